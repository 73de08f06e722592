// The sign-in gate: the return record `fromurl`, the sign-in prompt, and where a member lands after signing in.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { currentPage, getPages } from '@/shell/stack'
import { services } from '@/shell/services'
import { router } from '@/router'
import { findRoute, isTabPath } from '@/router/routes'
import { useStore } from '@/store'
import { L } from '@/utils/lang'

export const FROM_URL_KEY = 'fromurl'
export const LOGIN_PATH = '/pages/public/login'
export const MINE_TAB_PATH = '/pages/user/user'

/** Where to come back to after sign-in: a route path and its query. */
export interface FromUrlRecord {
  url: string
  query?: Record<string, unknown>
}

export interface RouteLike {
  path: string
  query?: Record<string, unknown>
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored return record, or undefined when none (or nothing usable) is stored. */
export function getFromUrl(): FromUrlRecord | undefined {
  const stored = getStorage<unknown>(FROM_URL_KEY)
  if (!isPlainObject(stored) || typeof stored.url !== 'string' || !stored.url) return undefined
  return isPlainObject(stored.query) ? { url: stored.url, query: stored.query } : { url: stored.url }
}

/** Stores the return record in place of any earlier one. */
export function setFromUrl(record: FromUrlRecord): void {
  setStorage(FROM_URL_KEY, record.query === undefined ? { url: record.url } : { url: record.url, query: record.query })
}

/** Stores the return record only when none is stored; answers whether it did. */
export function keepFromUrl(record: FromUrlRecord): boolean {
  if (getFromUrl()) return false
  setFromUrl(record)
  return true
}

export function clearFromUrl(): void {
  removeStorage(FROM_URL_KEY)
}

/** Reads the return record and removes it: it is used once. */
export function takeFromUrl(): FromUrlRecord | undefined {
  const record = getFromUrl()
  clearFromUrl()
  return record
}

function normalise(url: string): string {
  const path = url.split('?')[0]
  return path.startsWith('/') ? path : '/' + path
}

/**
 * Opens a recorded page in place of the current one. A tab page is switched to; a path outside the route table
 * opens nothing (answers false), since the record comes from storage.
 */
export function openRecordedPage(record: FromUrlRecord): boolean {
  const path = normalise(record.url)
  if (!findRoute(path)) return false
  if (isTabPath(path)) void router.switchTab(path)
  else void router.replace({ path, query: record.query ?? {} })
  return true
}

/**
 * After a completed sign-in: the mine tab when the record names it; else back to the page below the sign-in
 * page; and when the sign-in page is the only page, the recorded page (the mine tab when there is none).
 */
export function loginGoPage(): void {
  const record = takeFromUrl()
  const pages = getPages().length
  if (record && record.url.includes('pages/user/user')) {
    void router.switchTab(MINE_TAB_PATH)
  } else if (pages > 1) {
    void router.back(1)
  } else if (!record || !openRecordedPage(record)) {
    void router.switchTab(MINE_TAB_PATH)
  }
}

function pageRoute(route?: RouteLike): RouteLike {
  if (route?.path) return route
  const page = currentPage()
  return page ? { path: page.path, query: page.query } : { path: '', query: {} }
}

/**
 * The sign-in prompt of the app-wide data: a modal "请登录"; on confirm the route (the page on top when none is
 * given) becomes the return record, replacing any earlier one, and the sign-in page opens.
 */
export async function goLogin(route?: RouteLike): Promise<void> {
  let answer
  try {
    answer = await services.feedback.modal({ title: L('提示'), content: L('请登录'), showCancel: true })
  } catch {
    return
  }
  if (!answer?.confirm) return
  const { path, query } = pageRoute(route)
  if (path) setFromUrl({ url: path, query: query ?? {} })
  void router.push(LOGIN_PATH)
}

/**
 * The gate pages run themselves: true for a signed-in member; otherwise the page's own route becomes the return
 * record (replacing any earlier one), the sign-in page opens, and the answer is false.
 */
export function requireLogin(route?: RouteLike): boolean {
  if (useStore().hasLogin) return true
  const { path, query } = pageRoute(route)
  if (path) setFromUrl({ url: path, query: query ?? {} })
  void router.push(LOGIN_PATH)
  return false
}

let offering = false

/**
 * The one sign-in offer after the back end has signed the member out (state 266): the gate asks, and the page
 * becomes the return. Several calls failing together offer it once.
 */
export function offerSignIn(): void {
  if (offering) return
  offering = true
  void goLogin().finally(() => {
    offering = false
  })
}
