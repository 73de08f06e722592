// The link dispatcher of operator-set pictures (start-up pictures, swipers, banners): a link type becomes a page
// with its query, a web address outside the app, or, for four pages that need a member, the sign-in gate.
import { getCurrentInstance } from 'vue'
import { router } from '@/router'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { setFromUrl } from './login'

export interface DiyLinkInfo {
  defaultProductId?: number | string
  goodsId?: number | string
  categoryId?: number | string
  grade?: number | string
  pid?: number | string
  decoId?: number | string
  id?: number | string
  seckillId?: number | string
  videoId?: number | string
  labelId?: number | string
  authorId?: number | string
  drawId?: number | string
  [field: string]: unknown
}

export interface DiyLink {
  link_type?: string
  /** the web address ("url"), the search words ("keyword") or the live id ("live") */
  link_value?: string | number
  info?: DiyLinkInfo | null
  [field: string]: unknown
}

/** "home" for the whole mall, or the id of the store whose page shows the link */
export type DiyScope = 'home' | string | number

/** Who hears `needLogin`: a callback, or a component (its `$emit` / `emit`). */
export type NeedLoginTarget =
  (() => void) | { $emit?: (event: 'needLogin') => void; emit?: (event: 'needLogin') => void } | null | undefined

type Query = Record<string, unknown>

interface LinkRow {
  path: string
  needsMember?: boolean
  /** the query; undefined when the link lacks what the page needs */
  query?: (link: DiyLink, info: DiyLinkInfo | undefined, scope: DiyScope | undefined) => Query | undefined
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function emptyId(value: unknown): boolean {
  return !present(value) || value === 0 || value === '0'
}

// Values the link does not carry are left out of the query rather than sent as "undefined".
function compact(query: Query): Query {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => present(value)))
}

function withInfo(build: (info: DiyLinkInfo) => Query) {
  return (_link: DiyLink, info: DiyLinkInfo | undefined): Query | undefined => (info ? compact(build(info)) : undefined)
}

const LINKS: Record<string, LinkRow> = {
  keyword: {
    path: '/standard/product/list',
    query: (link, _info, scope) => {
      const query: Query = { keyword: encodeURIComponent(String(link.link_value ?? '')), source: 'search' }
      if (present(scope) && scope !== 'home') query.storeId = scope
      return query
    },
  },
  goods: {
    path: '/standard/product/detail',
    query: withInfo((info) => ({ productId: info.defaultProductId, goodsId: info.goodsId })),
  },
  category: {
    path: '/standard/product/list',
    query: withInfo((info) =>
      String(info.grade) === '3' ? { categoryId: info.categoryId, pid: info.pid } : { categoryId: info.categoryId },
    ),
  },
  topic: {
    path: '/pages/index/topic',
    query: withInfo((info) => ({ id: emptyId(info.decoId) ? info.id : info.decoId })),
  },
  voucher_center: { path: '/pages/coupon/couponCenter', needsMember: true },
  brand_home: { path: '/pages/public/brand' },
  seckill: { path: '/pages/seckill/seckill', query: withInfo((info) => ({ seckillId: info.seckillId })) },
  rank: { path: '/standard/rank/aggr' },
  spell_group: { path: '/standard/pinGroup/index/index' },
  ladder_group: { path: '/standard/ladder/index/index' },
  presale: { path: '/standard/presale/index/list' },
  point: { path: '/standard/point/index/index' },
  svideo_center: { path: '/extra/svideo/svideoList' },
  live_center: { path: '/extra/live/liveList' },
  spreader_center: { path: '/extra/tshou/index/index', needsMember: true },
  live: { path: '/extra/live/livePlay', query: (link) => compact({ live_id: link.link_value }) },
  svideo: {
    path: '/extra/svideo/svideoPlay',
    query: withInfo((info) => ({ video_id: info.videoId, label_id: info.labelId, author_id: info.authorId })),
  },
  draw: { path: '/standard/lottery/detail', needsMember: true, query: withInfo((info) => ({ drawId: info.drawId })) },
  sign_center: { path: '/standard/signIn/signIn', needsMember: true },
  store_list: { path: '/standard/store/list' },
}

/** Only http and https addresses leave the app. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const { protocol } = new URL(value.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function raiseNeedLogin(target: NeedLoginTarget): void {
  if (typeof target === 'function') target()
  else if (typeof target?.$emit === 'function') target.$emit('needLogin')
  else if (typeof target?.emit === 'function') target.emit('needLogin')
}

/**
 * Opens the target of an operator link. The four member-only pages open only for a signed-in member; otherwise
 * their route is stored as the return record and `needLogin` is raised on the caller (`onNeedLogin`, or the
 * component the helper is called on). Unknown link types do nothing.
 */
export function diyNavTo(
  this: unknown,
  link: DiyLink | null | undefined,
  scope?: DiyScope,
  onNeedLogin?: NeedLoginTarget,
): void {
  const type = link?.link_type
  if (!link || typeof type !== 'string') return
  if (type === 'url') {
    const address = link.link_value
    if (isWebAddress(address)) services.app.openURL(address.trim())
    return
  }
  const row = Object.prototype.hasOwnProperty.call(LINKS, type) ? LINKS[type] : undefined
  if (!row) return
  const info = link.info ?? undefined
  const query = row.query ? row.query(link, info, scope) : {}
  if (!query) return
  if (row.needsMember && !useStore().hasLogin) {
    setFromUrl(Object.keys(query).length ? { url: row.path, query } : { url: row.path })
    raiseNeedLogin(onNeedLogin ?? (this as NeedLoginTarget))
    return
  }
  void router.push({ path: row.path, query })
}

/**
 * For a component's setup: a dispatcher whose `needLogin` is emitted by that component, so its host can answer
 * it (the home tab opens its sign-in dialog).
 */
export function useDiyNavTo(): (link: DiyLink | null | undefined, scope?: DiyScope) => void {
  const instance = getCurrentInstance()
  return (link, scope) => diyNavTo(link, scope, instance ? () => instance.emit('needLogin') : undefined)
}
