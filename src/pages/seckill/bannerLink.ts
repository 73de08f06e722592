// The flash-sale banners: the pictures of the banner reply, and where a tap on one leads.
import { router } from '@/router'
import { diyNavTo, isWebAddress, type DiyLink } from '@/services/diyNavTo'
import { services } from '@/shell/services'

export interface BannerPicture extends DiyLink {
  imgUrl: string
}

/** The banner JSON text as pictures; entries without a picture are dropped, and unreadable text gives none. */
export function parseBanner(text: unknown): BannerPicture[] {
  if (typeof text !== 'string' || !text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is BannerPicture =>
      !!e && typeof e === 'object' && typeof (e as BannerPicture).imgUrl === 'string' && !!(e as BannerPicture).imgUrl,
  )
}

type Target = { path: string; query?: Record<string, unknown>; memberOnly?: boolean }

const TARGETS: Record<string, (link: DiyLink) => Target> = {
  goods: (l) => ({
    path: '/standard/product/detail',
    query: { productId: l.info?.defaultProductId, goodsId: l.info?.goodsId },
  }),
  category: (l) => ({ path: '/standard/product/list', query: { categoryId: l.info?.categoryId } }),
  // encoded, as the goods list decodes its keyword
  keyword: (l) => ({
    path: '/standard/product/list',
    query: { keyword: encodeURIComponent(String(l.link_value ?? '')), source: 'search' },
  }),
  topic: (l) => ({ path: '/pages/index/topic', query: { id: l.info?.decoId } }),
  brand_home: () => ({ path: '/pages/public/brand' }),
  seckill: (l) => ({ path: '/pages/seckill/seckill', query: { seckillId: l.info?.seckillId } }),
  voucher_center: () => ({ path: '/pages/coupon/couponCenter', memberOnly: true }),
  spreader_center: () => ({ path: '/extra/tshou/index/index', memberOnly: true }),
  sign_center: () => ({ path: '/standard/signIn/signIn', memberOnly: true }),
  draw: (l) => ({ path: '/standard/lottery/detail', query: { drawId: l.info?.drawId }, memberOnly: true }),
}

function present(query: Record<string, unknown> = {}): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

/**
 * Opens a banner's target. Web addresses leave the app only for http and https; a member-only page asks a
 * signed-out member to sign in (`askLogin`) and opens nothing.
 */
export function skipTo(link: DiyLink, opts: { hasLogin: boolean; askLogin: () => void }): void {
  const type = link.link_type ?? ''
  if (type === 'url') {
    if (isWebAddress(link.link_value)) services.app.openURL(link.link_value.trim())
    return
  }
  const target = Object.prototype.hasOwnProperty.call(TARGETS, type) ? TARGETS[type](link) : undefined
  if (!target) {
    diyNavTo(link)
    return
  }
  if (target.memberOnly && !opts.hasLogin) {
    opts.askLogin()
    return
  }
  void router.push({ path: target.path, query: present(target.query) })
}
