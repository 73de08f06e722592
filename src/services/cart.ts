// Putting goods into the cart: the member's cart lives on the back end, a visitor's in the guest cart kept in
// storage under "cart_list" until a sign-in hands it over.
import { cartAdd, getCartCount } from '@/api/cart'
import type { GoodsInfo } from '@/api/goods'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg } from '@/services/reply'
import { router } from '@/router'
import { getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import { trvStatEvent } from '@/services/stat'

export type { GoodsInfo } from '@/api/goods'

type Id = number | string

export const GUEST_CART_KEY = 'cart_list'
export const GOODS_DETAIL_PATH = '/standard/product/detail'
/** how long a refused add keeps its message on screen */
export const REFUSED_TOAST_MS = 700

/** A cart line before the merge has set its quantity. */
export interface GuestCartLineFields {
  goodsId: Id | undefined
  /** unique within its store group */
  productId: Id | undefined
  productImage: string | undefined
  goodsName: string | undefined
  /** every writer writes 1: the line is chosen for purchase */
  isChecked: 1 | 0
  productPrice: unknown
  /** left out by writers that know no stock */
  productStock?: unknown
  /** the chosen variant values, each followed by a blank (goods detail only) */
  specValues?: string
  [field: string]: unknown
}

export interface GuestCartLine extends GuestCartLineFields {
  buyNum: number
}

export interface GuestPromotionGroup {
  cartList: GuestCartLine[]
  [field: string]: unknown
}

export interface GuestStoreGroup {
  storeId: Id | undefined
  storeName: string | undefined
  checkedAll: boolean
  /** exactly one promotion group */
  promotionCartGroupList: GuestPromotionGroup[]
  [field: string]: unknown
}

export interface GuestCart {
  storeCartGroupList: GuestStoreGroup[]
  checkedAll: boolean
  invalidList: unknown[]
  [field: string]: unknown
}

export interface CartStore {
  storeId: Id | undefined
  storeName: string | undefined
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

/** Ids compare by value: 12 and "12" are the same id; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  const x = String(a)
  const y = String(b)
  if (x === y) return true
  return NUMERIC.test(x) && NUMERIC.test(y) && Number(x) === Number(y)
}

/** The goods' `productId`, or its `defaultProductId` where that is empty, 0 or missing. */
export function goodsProductId(goods: GoodsInfo | null | undefined): Id | undefined {
  const own = goods?.productId
  if (present(own) && own !== 0 && own !== '0') return own as Id
  const fallback = goods?.defaultProductId
  return present(fallback) ? (fallback as Id) : undefined
}

/** Where a goods card leads: goods detail with the product and the goods. */
export function goodsDetailTarget(goods: GoodsInfo | null | undefined): {
  path: string
  query: Record<string, string>
} {
  const query: Record<string, string> = {}
  const productId = goodsProductId(goods)
  if (productId !== undefined) query.productId = String(productId)
  if (present(goods?.goodsId)) query.goodsId = String(goods?.goodsId)
  return { path: GOODS_DETAIL_PATH, query }
}

export function toGoodsDetail(goods: GoodsInfo | null | undefined): void {
  void router.push(goodsDetailTarget(goods))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored guest cart; undefined when none is stored or what is stored is no cart. */
export function readGuestCart(): GuestCart | undefined {
  const stored = getStorage<unknown>(GUEST_CART_KEY)
  if (!isRecord(stored) || !Array.isArray(stored.storeCartGroupList)) return undefined
  return stored as GuestCart
}

function linesOf(group: unknown): GuestCartLine[][] {
  if (!isRecord(group) || !Array.isArray(group.promotionCartGroupList)) return []
  return group.promotionCartGroupList
    .filter((p): p is GuestPromotionGroup => isRecord(p) && Array.isArray((p as GuestPromotionGroup).cartList))
    .map((p) => p.cartList)
}

/** The number of lines over every promotion group of every store group; 0 without a guest cart. */
export function guestCartCount(cart: GuestCart | undefined = readGuestCart()): number {
  if (!cart) return 0
  let count = 0
  for (const group of cart.storeCartGroupList) for (const list of linesOf(group)) count += list.length
  return count
}

function newStoreGroup(line: GuestCartLine, store: CartStore): GuestStoreGroup {
  return {
    storeId: store.storeId,
    storeName: store.storeName,
    checkedAll: true,
    promotionCartGroupList: [{ cartList: [line] }],
  }
}

/**
 * Merges a line into the guest cart and writes it back at once, so the next add reads a cart that holds this
 * one. The same product of the same store gets `quantity` more pieces (no stock cap); a new product joins its
 * store's group, or a new group is appended for a new store. Nothing else of the stored record changes. Null when
 * the write was not kept (storage full or unavailable).
 */
export function mergeGuestCart(line: GuestCartLineFields, store: CartStore, quantity: number): GuestCart | null {
  const fresh: GuestCartLine = { ...line, buyNum: quantity }
  const cart = readGuestCart()
  let next: GuestCart
  if (!cart) {
    next = { storeCartGroupList: [newStoreGroup(fresh, store)], checkedAll: true, invalidList: [] }
  } else {
    next = cart
    const groups = cart.storeCartGroupList.filter(
      (g): g is GuestStoreGroup => isRecord(g) && sameId(g.storeId, store.storeId),
    )
    const held = groups
      .flatMap((g) => linesOf(g).flat())
      .filter((l) => isRecord(l) && sameId(l.productId, line.productId))
    if (held.length > 0) {
      // a quantity stored as text must add up, not run on as "21"
      for (const l of held) l.buyNum = (Number(l.buyNum) || 0) + quantity
    } else if (groups.length > 0) {
      const group = groups[0]
      const promotion = linesOf(group)[0]
      if (promotion) promotion.push(fresh)
      else group.promotionCartGroupList = [{ cartList: [fresh] }]
    } else {
      cart.storeCartGroupList.push(newStoreGroup(fresh, store))
    }
  }
  return setStorage(GUEST_CART_KEY, next) ? next : null
}

/**
 * The guest cart line of a goods summary record, values as the record holds them. A card copies the product's
 * stock; the layout's own cart icons know none.
 */
export function guestLineOf(goods: GoodsInfo, withStock = true): GuestCartLine {
  const line: GuestCartLine = {
    buyNum: 1,
    goodsId: goods.goodsId,
    productId: goodsProductId(goods),
    productImage: goods.goodsPic || goods.goodsImage,
    goodsName: goods.goodsName,
    isChecked: 1,
    productPrice: goods.goodsPrice,
  }
  if (withStock) line.productStock = goods.productStock
  return line
}

export type AddCartOutcome = { ok: false } | { ok: true; member: true } | { ok: true; member: false; cart: GuestCart }

export interface AddCartOptions {
  /** send the "cart" statistics event on success (goods cards do, the layout's own cart icons do not) */
  stat?: boolean
  /** copy the product's stock into a guest line */
  stock?: boolean
  /** how long the guest's success toast shows, in ms */
  guestToastMs?: number
  /** the guest line as the caller builds it, in place of the one of the goods summary */
  guestLine?: GuestCartLine
  /** a member's success toast in place of the back end's message (the live room says its own) */
  memberToast?: string
}

export const GUEST_ADD_FAILED = '加入购物车失败'

function sendCartStat(goods: GoodsInfo): void {
  void trvStatEvent({ behaviorType: 'cart', goodsId: goods.goodsId, storeId: goods.storeId })
}

/**
 * Puts `num` pieces of a goods into the cart: a member's through the back end (its message shown either way, a
 * refusal for 700 ms), a visitor's into the guest cart with "加入购物车成功！". A request that gets no reply, or
 * a reply that signs the member out, shows nothing.
 */
export async function addGoodsToCart(goods: GoodsInfo, num = 1, opts: AddCartOptions = {}): Promise<AddCartOutcome> {
  const { stat = true, stock = true } = opts
  const productId = goodsProductId(goods)
  if (useStore().userInfo?.access_token) {
    const r = await call(cartAdd({ productId: productId ?? '', number: num }), {
      refused: (refusal) => toastMsg(refusal.msg, REFUSED_TOAST_MS),
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    if (!r.ok) return { ok: false }
    $api.msg(opts.memberToast ?? r.msg)
    if (stat) sendCartStat(goods)
    return { ok: true, member: true }
  }
  const line = opts.guestLine ?? guestLineOf(goods, stock)
  const cart = mergeGuestCart(line, { storeId: goods.storeId, storeName: goods.storeName }, num)
  if (!cart) {
    // the cart was not kept: saying it was would lose the goods at sign-in
    $api.msg(L(GUEST_ADD_FAILED))
    return { ok: false }
  }
  $api.msg(L('加入购物车成功！'), opts.guestToastMs)
  if (stat) sendCartStat(goods)
  return { ok: true, member: false, cart }
}

/** `addGoodsToCart` answering only whether the goods went in. */
export async function addCart(goods: GoodsInfo, num = 1, opts: AddCartOptions = {}): Promise<boolean> {
  return (await addGoodsToCart(goods, num, opts)).ok
}

/**
 * The cart count shown on a tab page: the member's from the back end (a refusal shows its message and gives
 * undefined, as does a request without reply), a visitor's as the lines of the guest cart.
 */
export async function getCartNum(): Promise<number | undefined> {
  if (!useStore().hasLogin) return guestCartCount()
  // no reply, or signed out: the count stays as it was
  const r = await call(getCartCount(), { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' })
  return r.ok ? Number(r.data) || 0 : undefined
}
