// What a player's overlay asks of its host page. The overlay never navigates by itself (goods detail of the
// short-video overlay aside); every request names the host it belongs to, so with two player pages alive (a post
// opened from an author home opened from another post, or a player under a live room) only the right one acts.
import type { PageAddress } from './pageCount'

export interface OverlayNav extends PageAddress {
  /** the host page the overlay belongs to */
  host: string
  /** pages on the stack when sent */
  pageLength: number
}

declare module '@/shell/events' {
  interface AppEvents {
    goBack: { host: string }
    goGoodsDetail: OverlayNav
    goLiveUserCenter: OverlayNav
    /** the member deleted a post: author homes reload */
    updateState: undefined
  }
}

let hosts = 0

/** An id no other player page of this app run has. */
export function newHostId(prefix: string): string {
  hosts += 1
  return `${prefix}-${hosts}`
}
