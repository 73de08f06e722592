// What the promoter widgets work out: where a promoter layout link leads, the carousel colour form, the
// commission text, the label tab a category link picks, and the search history.
import type { DecoBlock, StartupPicture } from '@/api/deco'
import type { DecoLink } from '@/components/home_deco/decoLink'
import { TOP_CAT_NAV } from '@/components/home_deco/decoLayout'
import { safeColor } from '@/components/home_deco/safeStyle'
import { isWebAddress } from '@/services/diyNavTo'
import { decimalText } from '@/utils/money'

export const TS_HOME = '/extra/tshou/index/index'
export const TS_DETAIL = '/extra/tshou/goods/detail'
export const TS_LIST = '/extra/tshou/goods/list'
export const TS_SEARCH = '/extra/tshou/search/search'
export const MALL_DETAIL = '/standard/product/detail'
/** The renderer type of the promoter home: its start-up stamp is "homeCookie" + this. */
export const TS_TYPE = 'Ts'
export const MSG_SIGN_IN = '请登录～'

type Id = number | string | null | undefined
type Query = Record<string, string>

export type TsTarget =
  | { kind: 'push'; path: string; query: Query }
  | { kind: 'replaceAll'; path: string }
  | { kind: 'url'; url: string }
  | { kind: 'label'; labelId: string }
  | { kind: 'signIn' }
  | null

function present(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

function emptyId(value: unknown): boolean {
  return !present(value) || String(value) === '0'
}

function compact(query: Record<string, unknown>): Query {
  return Object.fromEntries(
    Object.entries(query)
      .filter(([, v]) => present(v))
      .map(([k, v]) => [k, String(v)]),
  )
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

// a short-video link names its video as a record, or as that record in JSON text
function videoOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return record(JSON.parse(value))
    } catch {
      return {}
    }
  }
  return record(value)
}

/** The product a goods record or link info names: its own product, else the default one. */
export function productOf(goods: { productId?: Id; defaultProductId?: Id } | null | undefined): string | undefined {
  if (!goods) return undefined
  const id = emptyId(goods.productId) ? goods.defaultProductId : goods.productId
  return emptyId(id) ? undefined : String(id)
}

/** The promoter goods detail of a goods. */
export function detailTarget(goods: { productId?: Id; defaultProductId?: Id; goodsId?: Id }): TsTarget {
  const productId = productOf(goods)
  return productId ? { kind: 'push', path: TS_DETAIL, query: compact({ productId, goodsId: goods.goodsId }) } : null
}

const push = (path: string, query: Query = {}): TsTarget => ({ kind: 'push', path, query })
const member = (signedIn: boolean, path: string): TsTarget => (signedIn ? push(path) : { kind: 'signIn' })

/** Where a block link of the promoter layout leads (`skipTo`). */
export function blockTarget(link: DecoLink | null | undefined, signedIn: boolean): TsTarget {
  if (!link) return null
  const info = record(link.info)
  const value = link.url
  switch (link.url_type) {
    case 'url':
      return isWebAddress(value) ? { kind: 'url', url: value.trim() } : null
    case 'goods': {
      const productId = productOf(info)
      return productId ? push(TS_DETAIL, compact({ productId, goodsId: value })) : null
    }
    case 'category':
      return present(value) ? { kind: 'label', labelId: String(value) } : null
    case 'keyword':
      return push(TS_LIST, compact({ name: value }))
    case 'topic': {
      const id = present(info.decoId) ? info.decoId : info.id
      return push('/pages/index/topic', compact({ id }))
    }
    case 'brand_home':
      return push('/pages/public/brand')
    case 'seckill':
      return push('/pages/seckill/seckill', compact({ seckillId: info.seckillId }))
    case 'ladder_group':
      return push('/standard/ladder/index/index')
    case 'presale':
      return push('/standard/presale/index/list')
    case 'voucher_center':
      return member(signedIn, '/pages/coupon/couponCenter')
    case 'point':
      return { kind: 'replaceAll', path: '/standard/point/index/index' }
    case 'svideo_center':
      return push('/extra/svideo/svideoList')
    case 'live_center':
      return push('/extra/live/liveList')
    case 'spreader_center':
      return member(signedIn, TS_HOME)
    case 'live':
      return present(value) ? push('/extra/live/livePlay', { live_id: String(value) }) : null
    case 'svideo': {
      const video = videoOf(value)
      return push(
        '/extra/svideo/svideoPlay',
        compact({ video_id: video.videoId, label_id: video.labelId, author_id: video.authorId }),
      )
    }
    case 'spell_group':
      return push('/standard/pinGroup/index/index')
    case 'sign_center':
      return member(signedIn, '/standard/signIn/signIn')
    default:
      return null
  }
}

/** Where the start-up picture leads. */
export function startupTarget(picture: StartupPicture | null | undefined): TsTarget {
  if (!picture) return null
  const info = record(picture.info)
  switch (picture.link_type) {
    case 'url':
      return isWebAddress(picture.link_value) ? { kind: 'url', url: picture.link_value.trim() } : null
    case 'keyword':
      return push(TS_LIST, compact({ name: picture.link_value }))
    case 'goods':
      return emptyId(info.defaultProductId) ? null : push(TS_DETAIL, { productId: String(info.defaultProductId) })
    case 'category':
      return present(info.labelId) ? { kind: 'label', labelId: String(info.labelId) } : null
    default:
      return null
  }
}

/**
 * The carousel colour form: a hex colour of 3 or 6 digits becomes rgba(r,g,b,1); any other colour is lowered.
 * Only values the layout's style check lets through are converted: anything else reads as none.
 */
export function tsColour(value: unknown): string | undefined {
  const safe = safeColor(value)
  if (safe === undefined) return undefined
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(safe)
  if (!hex) return safe.toLowerCase()
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},1)`
}

/** Writes the converted colour back into every top carousel entry of a layout that has just arrived. */
export function convertCarouselColours(blocks: DecoBlock[]): void {
  for (const block of blocks) {
    if (block.type !== TOP_CAT_NAV || !Array.isArray(block.data)) continue
    for (const entry of block.data as Record<string, unknown>[]) {
      if (typeof entry === 'object' && entry !== null && 'bg_color' in entry) entry.bg_color = tsColour(entry.bg_color)
    }
  }
}

/** A commission or price with two decimals: 2 → "2.00", 3.5 → "3.50"; an unreadable value reads "0.00". */
export function moneyText(value: unknown): string {
  return decimalText(typeof value === 'number' || typeof value === 'string' ? value : null, 2, 'round')
}

/** The tab of a label: its position in the tab list (the first tab is "首页"), ids compared by value; -1 for none. */
export function labelTabIndex(tabs: readonly { labelId?: Id; labelName?: string }[], labelId: Id): number {
  if (!present(labelId)) return -1
  return tabs.findIndex((t, i) => i > 0 && present(t.labelId) && String(t.labelId) === String(labelId))
}

export const HISTORY_KEY = 'ts_his_keyword'
export const HISTORY_MAX = 12

/** The history after a search: the text first, each entry once, no blank entries, at most 12. */
export function nextHistory(text: string, stored: readonly string[]): string[] {
  const out: string[] = []
  for (const entry of [text, ...stored]) {
    if (!entry.trim() || out.includes(entry)) continue
    out.push(entry)
    if (out.length === HISTORY_MAX) break
  }
  return out
}

/** The stored history text split into its entries, blanks dropped. */
export function readHistory(stored: unknown): string[] {
  return typeof stored === 'string' ? stored.split('~').filter((e) => e.trim() !== '') : []
}
