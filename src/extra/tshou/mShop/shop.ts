// The shop's rules: its name, the row a delete removes, and the owner id of a shared shop's address.
import { isWebAddress } from '@/services/diyNavTo'
import { linkId } from '@/utils/linkId'

export const SHOP_BRIEF = '你想要的都在这里,快来我的店里看看吧!'
export const EDGE_PX = 30

export function shopName(nickName: string | undefined, shopMemberName: string | undefined): string {
  return nickName ? nickName + '的小店' : (shopMemberName ?? '')
}

/** The rows without the one whose product was sent, wherever the list has moved meanwhile. */
export function withoutProduct<T extends { productId: number | string }>(rows: T[], productId: number | string): T[] {
  return rows.filter((r) => String(r.productId) !== String(productId))
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The owner from `scene` (encoded twice; it wins) or `u`; empty when neither is a promoter id. */
export function ownerOf(query: { scene?: unknown; u?: unknown }): string {
  if (typeof query.scene === 'string' && query.scene !== '') {
    const once = decode(query.scene)
    const twice = once === null ? null : decode(once)
    return twice === null ? '' : linkId(twice)
  }
  return typeof query.u === 'string' ? linkId(query.u) : ''
}

/** A share address from the back end goes out only when it is a web address. */
export function webLink(value: unknown): string {
  return isWebAddress(value) ? new URL(value.trim()).href : ''
}
