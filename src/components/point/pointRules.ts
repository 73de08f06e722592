// What the points widgets work out: the points price text, where a points link leads, which layout blocks the
// points mall draws, and how many sub-labels a label page shows.
import { router } from '@/router'
import { isWebAddress } from '@/services/diyNavTo'
import { services } from '@/shell/services'
import { decimalText, isAmount, toCents } from '@/utils/money'
import { L } from '@/utils/lang'
import type { PointGoodsSummary } from '@/api/point'

export const POINT_DETAIL = '/standard/point/product/detail'
export const POINT_SEARCH = '/standard/point/search/search'
export const POINT_LABEL_LIST = '/standard/point/search/good_list'
export const MALL_DETAIL = '/standard/product/detail'
/** When the points start-up picture was last shown (ms). */
export const POINT_STARTUP_KEY = 'pointIsCookie'

type Id = number | string | undefined | null

function present(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

function nonZero(value: unknown): boolean {
  return present(value) && isAmount(value) && toCents(value) !== 0
}

function pointsNonZero(value: unknown): boolean {
  return present(value) && Number(value) !== 0 && Number.isFinite(Number(value))
}

/** The longest points-and-cash text drawn in full; beyond it the cash reads "￥...". */
export const PRICE_TEXT_MAX = 14

/**
 * The points price on one line: "100积分+￥9.90", "500积分", "￥25.50". The length rule counts the two values
 * as they come written in the record; cash is drawn with two decimals, cut on its decimal text.
 */
export function pointPriceText(integralPrice: unknown, cashPrice: unknown): string {
  const points = pointsNonZero(integralPrice)
  const cash = nonZero(cashPrice)
  let text = points ? `${String(integralPrice)}${L('积分')}` : ''
  if (points && cash) text += '+'
  if (cash) {
    const length = String(integralPrice ?? '').length + String(cashPrice).length
    text += length <= PRICE_TEXT_MAX ? `￥${decimalText(cashPrice as string | number, 2, 'cut')}` : '￥...'
  }
  return text
}

/** Whether the recommendation card draws its price pill at all. */
export function hasPointPrice(goods: PointGoodsSummary): boolean {
  return pointsNonZero(goods.integralPrice) || nonZero(goods.cashPrice)
}

export function hasMarketPrice(goods: PointGoodsSummary): boolean {
  return nonZero(goods.marketPrice)
}

function emptyId(value: Id): boolean {
  return !present(value) || String(value) === '0'
}

/** The goods card names its own product first; the recommendation card its default product. */
export function cardQuery(goods: PointGoodsSummary, kind: 'goods' | 'recommend'): Record<string, string> {
  const [first, second] =
    kind === 'goods' ? [goods.productId, goods.defaultProductId] : [goods.defaultProductId, goods.productId]
  const productId = emptyId(first as Id) ? second : first
  const query: Record<string, string> = {}
  if (!emptyId(productId as Id)) query.productId = String(productId)
  if (kind === 'goods' && !emptyId(goods.goodsId as Id)) query.goodsId = String(goods.goodsId)
  return query
}

export function openPointCard(goods: PointGoodsSummary, kind: 'goods' | 'recommend'): void {
  void router.push({ path: POINT_DETAIL, query: cardQuery(goods, kind) })
}

/** The link fields of a block entry or banner as the points dispatcher reads them. */
export interface PointLinkInfo {
  productId?: Id
  defaultProductId?: Id
  labelId?: Id
  pid?: Id
  labelName?: string
  [field: string]: unknown
}

export interface PointMove {
  path: string
  query: Record<string, string>
}

function text(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
}

function compact(query: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query)
      .filter(([, v]) => present(v))
      .map(([k, v]) => [k, String(v)]),
  )
}

export type PointTarget = PointMove | { url: string } | null

/** Where a block or banner link leads (`skipTo`); only points pages and http(s) addresses. */
export function blockTarget(linkType: unknown, value: unknown, info: PointLinkInfo | null | undefined): PointTarget {
  const productId = emptyId(info?.productId) ? info?.defaultProductId : info?.productId
  switch (linkType) {
    case 'url':
      return isWebAddress(value) ? { url: value.trim() } : null
    case 'goods':
      return { path: POINT_DETAIL, query: compact({ productId, goodsId: text(value) }) }
    case 'keyword':
      return { path: POINT_SEARCH, query: { keyword: encodeURIComponent(text(value)) } }
    case 'category':
      return { path: POINT_LABEL_LIST, query: compact({ labelId: text(value), type: info?.labelName }) }
    default:
      return null
  }
}

/** Where the start-up picture leads (`diyNavToOfIntegral`). */
export function startupTarget(picture: {
  link_type?: unknown
  link_value?: unknown
  info?: PointLinkInfo | null
}): PointTarget {
  const info = picture.info ?? {}
  switch (picture.link_type) {
    case 'url':
      return isWebAddress(picture.link_value) ? { url: picture.link_value.trim() } : null
    case 'keyword':
      return {
        path: POINT_SEARCH,
        query: { keyword: encodeURIComponent(text(picture.link_value)), source: 'search' },
      }
    case 'goods':
      return { path: POINT_DETAIL, query: compact({ productId: info.productId }) }
    case 'category':
      return { path: POINT_LABEL_LIST, query: compact({ labelId: info.labelId, type: info.labelName }) }
    default:
      return null
  }
}

export function followPointTarget(target: PointTarget): void {
  if (!target) return
  if ('url' in target) services.app.openURL(target.url)
  else void router.push(target)
}

/** The block types the points mall draws; `live`, `svideo` and anything else draw nothing. */
const SHOWN_WHEN_ON = new Set(['gonggao', 'nav', 'kefu', 'fuwenben', 'dapei', 'fzx', 'lunbo', 'more_tab'])

export function pointBlockShown(block: Record<string, unknown>): boolean {
  const type = block.type
  const on = String(block.is_show) === '1'
  if (type === 'top_cat_nav') return Array.isArray(block.data) && block.data.length > 0
  if (type === 'tupianzuhe') return Number(block.sele_style) !== 8
  if (type === 'tuijianshangpin') return block.show_style === 'small' || on
  if (type === 'fzkb') return present(block.id) && on
  return typeof type === 'string' && SHOWN_WHEN_ON.has(type) && on
}

/** Sub-labels shown on a label page: all under 5, 4 up to 9, 9 from 10; "查看更多" from 5. */
export function shownSubLabels<T>(list: readonly T[] | null | undefined): { kept: T[]; more: boolean } {
  const all = Array.isArray(list) ? list : []
  const n = all.length
  return { kept: n < 5 ? [...all] : all.slice(0, n <= 9 ? 4 : 9), more: n >= 5 }
}

/** A sub-label's name cut to its first 4 characters. */
export function filterFun(name: unknown): string {
  const chars = Array.from(text(name))
  return chars.length > 4 ? chars.slice(0, 4).join('') : chars.join('')
}
