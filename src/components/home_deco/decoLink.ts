// Links of layout blocks: a link type and its value become a page move, a web address opened outside the app,
// or, for the four member-only pages, a `needLogin` to the page that hosts the layout. Where the app-wide
// dispatcher of operator pictures opens a type the same way, the link is handed to it.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { router } from '@/router'
import { useStore } from '@/store'
import { diyNavTo, type DiyLink, type DiyLinkInfo } from '@/services/diyNavTo'
import { L } from '@/utils/lang'

export interface DecoLinkInfo {
  productId?: number | string
  defaultProductId?: number | string
  seckillId?: number | string
  decoId?: number | string
  id?: number | string
  [field: string]: unknown
}

/** The link fields of a tappable layout entry. */
export interface DecoLink {
  url_type?: string
  /** an address, a goods, category, live or lottery id, a keyword; for short-video cards the video record */
  url?: unknown
  info?: DecoLinkInfo | null
  [field: string]: unknown
}

/** A picture of a layout list (carousels, the entry grid, picture combinations). */
export interface DecoPicture extends DecoLink {
  img?: string
  width?: number | string
  height?: number | string
}

export interface DecoLinkContext {
  /** set on the store home: keyword links search that store only */
  storeId?: string | number
  /** answers a member-only link tapped while nobody is signed in */
  emitNeedLogin: () => void
  /** a live card of the style "one": the block's position in the layout and the card's in the block */
  decoIndex?: number
  index?: number
  /** the layout's own key: the live room sends it back, so only this layout raises the card's count */
  listKey?: string
}

type Query = Record<string, unknown>

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// goods records carry productId 0 when only the default product is named
function emptyId(value: unknown): boolean {
  return !present(value) || value === 0 || value === '0'
}

// Values the link does not carry are left out rather than sent as "undefined".
function compact(query: Query): Query {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => present(value)))
}

function infoOf(link: DecoLink): DecoLinkInfo {
  const info = link.info
  return typeof info === 'object' && info !== null ? info : {}
}

// Short-video cards give the whole video record as the value; an editor link may give it as JSON text.
function videoRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'object' && value !== null) return value as Record<string, unknown>
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value)
      if (typeof parsed === 'object' && parsed !== null) return parsed as Record<string, unknown>
    } catch {
      // not a record
    }
  }
  return {}
}

interface OwnRow {
  path: string
  memberOnly?: boolean
  /** switched to as a tab rather than pushed */
  tab?: boolean
  query?: (link: DecoLink, ctx: DecoLinkContext) => Query
}

// Types opened here: their query differs from the app-wide dispatcher's, or only layouts have them.
const OWN: Record<string, OwnRow> = {
  goods: {
    path: '/standard/product/detail',
    query: (link) => {
      const info = infoOf(link)
      return compact({
        productId: emptyId(info.productId) ? info.defaultProductId : info.productId,
        goodsId: link.url,
      })
    },
  },
  category: { path: '/standard/product/list', query: (link) => compact({ categoryId: link.url }) },
  keyword: {
    path: '/standard/product/list',
    query: (link, ctx) => compact({ keyword: link.url, source: 'search', storeId: ctx.storeId }),
  },
  svideo_center: { path: '/pages/index/information', tab: true },
  svideo: {
    path: '/extra/svideo/svideoPlay',
    query: (link) => {
      const video = videoRecord(link.url)
      return compact({ video_id: video.videoId, curLabelId: video.labelId, author_id: video.authorId })
    },
  },
  draw: { path: '/standard/lottery/detail', memberOnly: true, query: (link) => compact({ drawId: link.url }) },
  robProduct: {
    path: '/pages/newPage/timeLimit/timeLimit',
    query: (link) => compact({ seckillId: infoOf(link).seckillId }),
  },
  voucher_center: { path: '/pages/coupon/couponCenter', memberOnly: true },
  spreader_center: { path: '/extra/tshou/index/index', memberOnly: true },
  sign_center: { path: '/standard/signIn/signIn', memberOnly: true },
}

// Types the app-wide dispatcher opens exactly as layouts want them, as its own link form.
const SHARED: Record<string, (link: DecoLink) => DiyLink> = {
  url: (link) => ({ link_type: 'url', link_value: typeof link.url === 'string' ? link.url : '' }),
  topic: (link) => ({ link_type: 'topic', info: infoOf(link) as DiyLinkInfo }),
  seckill: (link) => ({ link_type: 'seckill', info: infoOf(link) as DiyLinkInfo }),
  live: (link) => ({ link_type: 'live', link_value: link.url as DiyLink['link_value'] }),
  brand_home: () => ({ link_type: 'brand_home' }),
  ladder_group: () => ({ link_type: 'ladder_group' }),
  presale: () => ({ link_type: 'presale' }),
  point: () => ({ link_type: 'point' }),
  live_center: () => ({ link_type: 'live_center' }),
  spell_group: () => ({ link_type: 'spell_group' }),
  rank: () => ({ link_type: 'rank' }),
  store_list: () => ({ link_type: 'store_list' }),
}

const own = (type: string) => (Object.prototype.hasOwnProperty.call(OWN, type) ? OWN[type] : undefined)
const shared = (type: string) => (Object.prototype.hasOwnProperty.call(SHARED, type) ? SHARED[type] : undefined)

/** Whether tapping the link does anything (an empty "url" or an unknown type does not). */
export function isLinkable(link: DecoLink | null | undefined): boolean {
  const type = link?.url_type
  if (typeof type !== 'string') return false
  if (type === 'url') return typeof link?.url === 'string' && link.url.trim() !== ''
  return Boolean(own(type) || shared(type))
}

// What a picture-only link opens, said for a screen reader: the picture itself carries the words as drawing.
const LABELS: Record<string, (link: DecoLink) => string> = {
  goods: () => L('查看商品'),
  category: () => L('查看分类'),
  keyword: (link) => (typeof link.url === 'string' && link.url.trim() ? `${L('搜索')} ${link.url.trim()}` : L('搜索')),
  topic: (link) => textOf(infoOf(link).title) || L('专题'),
  url: () => L('打开链接'),
  live: () => L('观看直播'),
  live_center: () => L('直播'),
  svideo: (link) => textOf(videoRecord(link.url).videoName) || L('观看视频'),
  svideo_center: () => L('短视频'),
  seckill: () => L('限时秒杀'),
  robProduct: () => L('限时秒杀'),
  draw: () => L('抽奖'),
  voucher_center: () => L('领券中心'),
  spreader_center: () => L('推手中心'),
  sign_center: () => L('签到'),
  brand_home: () => L('品牌馆'),
  ladder_group: () => L('阶梯团'),
  presale: () => L('预售'),
  point: () => L('积分商城'),
  spell_group: () => L('拼团'),
  rank: () => L('排行榜'),
  store_list: () => L('店铺街'),
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The accessible name of a link drawn as a picture alone; a picture that opens nothing is called a picture. */
export function decoLinkLabel(link: DecoLink | null | undefined): string {
  const type = link?.url_type
  if (!link || typeof type !== 'string' || !isLinkable(link) || !Object.hasOwn(LABELS, type)) return L('图片')
  return LABELS[type](link)
}

/**
 * Follows a layout link. Member-only types ask the host page for sign-in instead and store nothing: the host's
 * sign-in dialog records the page the member stands on. Unknown types do nothing.
 */
export function decoNavTo(link: DecoLink | null | undefined, ctx: DecoLinkContext): void {
  const type = link?.url_type
  if (!link || typeof type !== 'string') return

  // a live card of the style "one" tells the live room where it sits, so the count can be raised here
  if (type === 'live' && ctx.decoIndex !== undefined && ctx.index !== undefined) {
    void router.push({
      path: '/extra/live/livePlay',
      query: compact({ live_id: link.url, decoIndex: ctx.decoIndex, index: ctx.index, listKey: ctx.listKey }),
    })
    return
  }

  const viaApp = shared(type)
  if (viaApp) {
    diyNavTo(viaApp(link))
    return
  }

  const row = own(type)
  if (!row) return
  if (row.memberOnly && !useStore().hasLogin) {
    ctx.emitNeedLogin()
    return
  }
  if (row.tab) {
    void router.switchTab(row.path)
    return
  }
  void router.push({ path: row.path, query: row.query ? row.query(link, ctx) : {} })
}

/** A renderer with link rules of its own (the points mall) provides them here; the blocks below follow them. */
export const DECO_LINK_RULES: InjectionKey<(link: DecoLink) => void> = Symbol('decoLinkRules')
/** the layout renderer's key for the live rooms its cards open */
export const DECO_LIVE_KEY: InjectionKey<string> = Symbol('decoLiveKey')

export interface DecoLinkProps {
  storeId?: string | number
}

/** Positions of a live card of the style "one". */
export interface DecoLinkPositions {
  decoIndex: number
  index: number
}

/** For a block's setup: follows links with the host's store id, and emits `needLogin` from the block. */
export function useDecoLink(
  props: DecoLinkProps,
  emit: (event: 'needLogin') => void,
): (link: DecoLink | null | undefined, positions?: DecoLinkPositions) => void {
  const ownRules = getCurrentInstance() ? inject(DECO_LINK_RULES, null) : null
  if (ownRules) return (link) => link && ownRules(link)
  const listKey = getCurrentInstance() ? inject(DECO_LIVE_KEY, undefined) : undefined
  return (link, positions) =>
    decoNavTo(link, {
      storeId: props.storeId,
      emitNeedLogin: () => emit('needLogin'),
      decoIndex: positions?.decoIndex,
      index: positions?.index,
      listKey,
    })
}
