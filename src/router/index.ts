// Navigation between the pages of the route table, and the page views recorded after each navigation.
//
// Query values are never URI-encoded here. A `{ path, query }` target keeps every value as it is: the stack holds
// the values, the address bar encodes each one on its own and pages get it back decoded once, so a value with "&",
// "=" or "?" arrives intact. A query text written into a string target is split by the stack at "&" and "=", so a
// value that may hold those characters has to travel in the record form.
import { getCurrentInstance, shallowRef } from 'vue'
import * as stack from '@/shell/stack'
import type { NavTarget, PageInstance, Query } from '@/shell/stack'
import { useCurrentPage } from '@/shell/lifecycle'
import { config } from '@/config'
import { trvStatEvent, updateStatCommonProperty } from '@/services/stat'
import { findRoute, isTabPath } from './routes'

export interface Route {
  path: string
  /** decoded texts */
  query: Query
}

export interface Router {
  push(target: NavTarget): Promise<void>
  replace(target: NavTarget): Promise<void>
  replaceAll(target: NavTarget): Promise<void>
  /** shows one of the four tab pages */
  pushTab(path: string): Promise<void>
  /** the same as pushTab */
  switchTab(path: string): Promise<void>
  back(n?: number): Promise<void>
  /** the page on show; reactive once installRouter has run */
  readonly currentRoute: Readonly<Route>
}

export const PAGE_VIEW_DELAY = 3000

// These pages send their own view events, which take the page addresses from the common properties set here.
export const STAT_EXCEPTION_PATHS: ReadonlySet<string> = new Set([
  '/standard/product/detail',
  '/standard/store/shopHomePage',
  '/standard/store/storeIntroduction',
  '/standard/store/productSearch',
  '/extra/tshou/goods/detail',
])

function pathOf(target: NavTarget): string {
  const text = typeof target === 'string' ? target : target.path
  const cut = text.indexOf('?')
  return cut < 0 ? text : text.slice(0, cut)
}

function routeOf(page: PageInstance | undefined): Route {
  return page ? { path: page.path, query: page.query } : { path: '', query: {} }
}

// Pages use no result of a navigation and hear nothing from the router, so a failure is only logged.
function attempt(what: string, run: () => Promise<void>): Promise<void> {
  const failed = (err: unknown) => console.warn(`[router] ${what} failed`, err)
  try {
    return run().catch(failed)
  } catch (err) {
    failed(err)
    return Promise.resolve()
  }
}

// Only the paths of the route table open; a few links name pages that do not exist.
function refuse(path: string): Promise<void> {
  console.warn(`[router] no such page: ${path}`)
  return Promise.resolve()
}

function open(op: (target: NavTarget) => Promise<void>) {
  return (target: NavTarget): Promise<void> => {
    const path = pathOf(target)
    return findRoute(path) ? attempt(`opening ${path}`, () => op(target)) : refuse(path)
  }
}

function switchTab(target: string): Promise<void> {
  const path = pathOf(target)
  return isTabPath(path) ? attempt(`opening ${path}`, () => stack.switchTab(path)) : refuse(path)
}

const current = shallowRef<Route | undefined>()

export const router: Router = {
  push: open((target) => stack.push(target)),
  replace: open((target) => stack.replace(target)),
  replaceAll: open((target) => stack.replaceAll(target)),
  pushTab: switchTab,
  switchTab,
  back(n = 1) {
    return attempt('going back', () => stack.back(n))
  },
  get currentRoute() {
    return current.value ?? routeOf(stack.currentPage())
  },
}

export function useRouter(): Router {
  return router
}

/** The route of the page the caller belongs to; outside a page, the page on show. */
export function useRoute(): Readonly<Route> {
  if (getCurrentInstance()) {
    try {
      const page = useCurrentPage()
      if (page) return routeOf(page)
    } catch {
      // not inside a page
    }
  }
  return router.currentRoute
}

function recordPageView(path: string, fromPath: string): void {
  const base = config.apiUrl.slice(0, -1)
  const pageUrl = base + path
  const referrerPageUrl = base + fromPath
  if (STAT_EXCEPTION_PATHS.has(path)) {
    updateStatCommonProperty({ pageUrl, referrerPageUrl })
    return
  }
  // Never cancelled: the view counts even when the member has left the page meanwhile.
  setTimeout(() => {
    // a page view that cannot be sent is lost without a word
    trvStatEvent({ behaviorType: 'pv', pageUrl, referrerPageUrl }).catch(() => undefined)
  }, PAGE_VIEW_DELAY)
}

function safeRecord(path: string, fromPath: string): void {
  try {
    recordPageView(path, fromPath)
  } catch (err) {
    // statistics must never stop a navigation
    console.warn('[router] page view not recorded', err)
  }
}

let installed = false
let firstPageId: number | undefined

/**
 * Starts following navigations: the current route and the page views. The first page gets its view too, with the
 * bare base address as its referrer, whether it was open before this call or opens after it.
 */
export function installRouter(): void {
  if (installed) return
  installed = true
  stack.onAfterNavigate((to, from) => {
    current.value = routeOf(to)
    if (!from && to.id === firstPageId) return
    safeRecord(to.path, from?.path ?? '')
  })
  const first = stack.currentPage()
  if (first) {
    firstPageId = first.id
    current.value = routeOf(first)
    safeRecord(first.path, '')
  }
}
