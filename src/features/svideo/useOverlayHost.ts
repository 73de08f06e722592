// The host side of the overlay (the page's overlay view of the shell): shown 1000 ms after the player mounts (with a
// 300 ms fade), shown again when the page is shown and hidden when it is covered; while it is shown the back key
// hides it and leaves 100 ms later. The overlay asks for navigation through events that name this host, so another
// player page alive on the stack never acts on them. The short-video and the live room both host one.
import { computed, onMounted, watch } from 'vue'
import { openByPageCount } from './pageCount'
import { router } from '@/router'
import { on } from '@/shell/events'
import { onBackPress, onPageCleanup, useCurrentPage, usePageTimer } from '@/shell/lifecycle'
import { hideOverlay, isOverlayShown, overlayFadeMs, overlayIdOf, showOverlay } from '@/shell/overlay'
import { currentPage } from '@/shell/stack'
import './overlayEvents'

export const FIRST_SHOW_MS = 1000
export const FADE_MS = 300
export const LEAVE_MS = 100

export function useOverlayHost(opts: {
  hostId: string
  showHide: () => 'show' | 'hide'
  /** the page's own video: played while the overlay is hidden on a shown page, paused under the overlay */
  playOwn: () => void
  pauseOwn: () => void
  /** how the page leaves (one page back by default) */
  leave?: () => void
  /** the host opens goods detail for its overlay (the live room; the short-video overlay opens it itself) */
  goodsDetail?: boolean
}) {
  const timers = usePageTimer()
  const page = useCurrentPage()
  const overlay = overlayIdOf(page)
  const shown = computed(() => isOverlayShown(overlay))
  const fading = computed(() => overlayFadeMs(overlay) > 0)
  let leaving = false
  onPageCleanup(() => hideOverlay(overlay))

  function show(fade: boolean): void {
    showOverlay(overlay, { fadeMs: fade ? FADE_MS : 0 })
    // the covered video stays paused: only the visible one plays
    opts.pauseOwn()
  }

  function hide(): void {
    hideOverlay(overlay)
  }

  function leave(): void {
    if (leaving) return
    leaving = true
    hide()
    timers.setTimeout(() => (opts.leave ? opts.leave() : void router.back()), LEAVE_MS)
  }

  /** the first reveal happened (or was due while another page covered this one) */
  let revealed = false

  onMounted(() => {
    timers.setTimeout(() => {
      revealed = true
      if (currentPage() === page) show(true)
    }, FIRST_SHOW_MS)
  })

  watch(opts.showHide, (now) => {
    if (now === 'hide') hide()
    // the page's first show comes before the first reveal, which fades in by itself
    else if (revealed) show(false)
  })

  onBackPress(() => {
    // a second press while leaving must not leave a second page
    if (leaving) return true
    if (!shown.value) return undefined
    leave()
    return true
  })

  // removed with this component; other pages' listeners of the same events stay
  on('goBack', (e) => {
    if (e.host === opts.hostId) leave()
  })
  on('goLiveUserCenter', (e) => {
    if (e.host !== opts.hostId) return
    void openByPageCount({ path: e.path, query: e.query }, e.pageLength)
    hide()
  })
  if (opts.goodsDetail) {
    on('goGoodsDetail', (e) => {
      if (e.host !== opts.hostId) return
      void openByPageCount({ path: e.path, query: e.query }, e.pageLength)
      hide()
    })
  }

  return { shown, fading, hide, leave }
}
