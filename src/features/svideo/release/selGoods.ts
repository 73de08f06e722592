// The goods bound to a post (or a live): their key, the stored list the goods picker opens with and hands back
// through, and the texts of the forms' goods row.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { L } from '@/utils/lang'
import type { PickedGoods } from '@/api/svideoRelease'

export const SEL_GOODS_KEY = 'selGoods'

type Id = number | string

/** A goods bound to a post, as a goods list of the back end sends it; `isSel` is set on goods picked on a picker. */
export type ReleaseGoods = PickedGoods

function present(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** Two records with the same key are the same goods: the default product when there is one, else the product. */
export function goodsKey(goods: Pick<ReleaseGoods, 'defaultProductId' | 'productId'>): string {
  if (present(goods.defaultProductId)) return String(goods.defaultProductId)
  return present(goods.productId) ? String(goods.productId) : ''
}

/** The price a bound-goods row shows: the product's when set, else the goods'. */
export function rowPrice(goods: ReleaseGoods): Id | undefined {
  if (present(goods.productPrice)) return goods.productPrice
  return present(goods.goodsPrice) ? goods.goodsPrice : undefined
}

/** The stored list; anything else stored under the key reads as none. */
export function readSelGoods(): ReleaseGoods[] | undefined {
  const stored = getStorage<unknown>(SEL_GOODS_KEY)
  if (!Array.isArray(stored)) return undefined
  return stored.filter((g): g is ReleaseGoods => typeof g === 'object' && g !== null && !Array.isArray(g))
}

export function writeSelGoods(list: readonly ReleaseGoods[]): void {
  setStorage(SEL_GOODS_KEY, list)
}

export function removeSelGoods(): void {
  removeStorage(SEL_GOODS_KEY)
}

/** The list without the goods of that key. */
export function withoutGoods(list: readonly ReleaseGoods[], key: Id): ReleaseGoods[] {
  return list.filter((g) => goodsKey(g) !== String(key))
}

/** `goodsIds` of a release: every goods in list order, an empty text for none. */
export function goodsIdsText(list: readonly ReleaseGoods[]): string {
  return list.map((g) => String(g.goodsId)).join(',')
}

/** The most goods that may be bound: a number above 0, else 0 (no limit). */
export function bindLimit(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** What the goods row of a form reads for `count` bound goods under the setting `bindGoodsNum`. */
export function goodsRowText(count: number, bindGoodsNum: unknown): string {
  const limit = bindLimit(bindGoodsNum)
  if (count > 0) return L('已选商品') + '：' + count + (limit > 0 ? '/' + limit : '')
  return limit > 0 ? L('请选择,最多选择') + limit + L('件商品(选填)') : L('请选择商品')
}
