// The cart icon beside a post's or a live's goods: one piece of the goods' default product, without goods detail.
// A post still under review or refused sells nothing; a member's goods go to the back end, a guest's into the
// guest cart (merged by store and product), with no statistics event either way.
import type { PostGoods } from '@/api/svideo'
import { addGoodsToCart, type GuestCartLine } from '@/services/cart'
import { $api } from '@/services/pageHelpers'
import { L } from '@/utils/lang'

/** how long the guest's success toast shows */
export const GUEST_TOAST_MS = 700

export const POST_GATE: Record<string, string> = {
  1: '该作品正在审核中',
  3: '该作品审核不通过',
}

/** The guest line of a post's goods: its default product, one piece, no spec values. */
export function postGuestLine(goods: PostGoods): GuestCartLine {
  return {
    buyNum: 1,
    goodsId: Number(goods.goodsId),
    productId: goods.defaultProductId,
    productImage: goods.goodsImage,
    goodsName: goods.goodsName,
    isChecked: 1,
    productPrice: goods.goodsPrice,
    productStock: goods.goodsStock,
  }
}

/**
 * Adds the goods; `postState` is the state of the post on screen (absent for a live). Answers whether it went in.
 */
export async function addPostGoods(goods: PostGoods, postState?: number | string): Promise<boolean> {
  const gate = postState === undefined ? undefined : POST_GATE[String(postState)]
  if (gate) {
    $api.msg(gate)
    return false
  }
  return addGoodsLine(goods)
}

/** The live room's add: no post gate, and a member's success says "加入购物车成功！" (a refusal its message). */
export function addLiveGoods(goods: PostGoods): Promise<boolean> {
  return addGoodsLine(goods, L(LIVE_ADDED))
}

export const LIVE_ADDED = '加入购物车成功！'

async function addGoodsLine(goods: PostGoods, memberToast?: string): Promise<boolean> {
  const outcome = await addGoodsToCart(
    {
      goodsId: goods.goodsId,
      defaultProductId: goods.defaultProductId,
      goodsName: goods.goodsName,
      goodsImage: goods.goodsImage,
      goodsPrice: goods.goodsPrice,
      storeId: goods.storeId,
      storeName: goods.storeName,
    },
    1,
    { stat: false, guestToastMs: GUEST_TOAST_MS, guestLine: postGuestLine(goods), memberToast },
  )
  return outcome.ok
}

/** A goods row of an author's goods tab: its own product (else the default), no post state to pass. */
export interface AuthorGoodsLine {
  productId?: number | string | null
  defaultProductId?: number | string | null
  goodsId?: number | string
  goodsName?: string
  goodsImage?: string
  goodsPic?: string
  goodsPrice?: number | string | null
  productStock?: number | string | null
  storeId?: number | string
  storeName?: string
}

/**
 * Adds one piece of an author's goods row: the member's through the back end (its message either way, a refusal for
 * 700 ms), a guest's line built from the row itself with the usual 1500 ms toast; no statistics event.
 */
export async function addAuthorGoods(row: AuthorGoodsLine): Promise<boolean> {
  return (await addGoodsToCart({ ...row }, 1, { stat: false })).ok
}
