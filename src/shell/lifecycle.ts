// Page lifecycle composables. Call them in the setup of a page (or of a widget inside a page):
// they attach to the page the component is drawn in.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { addHook, findContext, PAGE_CONTEXT, type HookName, type PageContext } from './runtime'
import { currentPage, livePages, type BackSource, type PageInstance, type Query } from './stack'

function pageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const ctx = pageContext()
  if (!ctx) {
    // a slip in the app; unit tests mount pages and widgets alone on purpose
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.warn(`[shell] on${name[0].toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  // a widget that goes away takes its hooks along (the page itself unmounts only after onUnload ran)
  onBeforeUnmount(addHook(ctx, name, fn))
}

/** once, with the decoded query, before the first onShow */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}

/** each time the page becomes the top page, and when the app comes back while it is on top */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** when another page covers it or the app goes to the background */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** when it leaves the stack */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** Ends the pull-down refresh of the page on show. */
export function stopPullDownRefresh(): void {
  for (const page of livePages()) {
    const ctx = findContext(page.id)
    if (ctx) ctx.refreshing.value = false
  }
}

/** the route's reach-bottom distance (50 px unless it says otherwise) from the end of the content */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

export interface BackPressEvent {
  /** "backbutton": the title bar's arrow, the browser's or the system's back; "navigateBack": the app's own back() */
  from: BackSource
}

/**
 * A back is about to leave the page; answer true to stay. By default only the member's backs ask: a page that
 * goes back by itself after its own check should not be asked again. With `appBacks` the app's backs ask too.
 */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void, options: { appBacks?: boolean } = {}): void {
  register('backPress', (e: BackPressEvent) => (e.from === 'navigateBack' && !options.appBacks ? undefined : fn(e)))
}

export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

export interface PageTimers {
  setTimeout(fn: () => void, ms?: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms?: number): ReturnType<typeof setInterval>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void
}

/** Timers owned by the page: whatever is still pending when it unloads is cleared. */
export function usePageTimer(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const clearAll = () => {
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  }
  const ctx = pageContext()
  if (ctx) ctx.cleanups.add(clearAll)
  // outside a page (a widget tested alone) the component's end is the owner's end
  else if (getCurrentInstance()) onBeforeUnmount(clearAll)
  return {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      timeouts.delete(id)
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
  }
}

/** Runs `cleanup` when the page the caller is drawn in unloads (sockets, listeners). */
export function onPageCleanup(cleanup: () => void): void {
  const ctx = pageContext()
  if (ctx) ctx.cleanups.add(cleanup)
  else if (getCurrentInstance()) onBeforeUnmount(cleanup)
}

/** The page the caller is drawn in. */
export function useCurrentPage(): PageInstance {
  const ctx = pageContext()
  if (!ctx) throw new Error('useCurrentPage called outside a page')
  return ctx.page
}

/** Sets the title of the page on show, over the route's. */
export function setNavigationBarTitle(title: string): void {
  const page = currentPage()
  const ctx = page && findContext(page.id)
  if (ctx) ctx.title.value = String(title ?? '')
}

/** Sets the text of the route's title-bar button on show, over the route's; with the empty text none shows. */
export function setNavigationBarButtonText(text: string): void {
  const page = currentPage()
  const ctx = page && findContext(page.id)
  if (ctx) ctx.buttonText.value = String(text ?? '')
}

/** Scrolls the page on show to `scrollTop` px (smoothly when a duration is given). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const page = currentPage()
  const el = page && findContext(page.id)?.scroller
  if (!el) return
  const top = Math.max(0, Number(opts.scrollTop) || 0)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: opts.duration ? 'smooth' : 'auto' })
  else el.scrollTop = top
}
