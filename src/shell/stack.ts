// The page stack: which pages are open, in what order, and the top one mirrored in the address bar.
// Tab pages sit only at the bottom of the stack and stay alive (mounted) once opened, also while
// another tab is shown; every other page lives exactly as long as it is on the stack.
import { markRaw, shallowReactive } from 'vue'
import type { RouteRecord } from '@/router/types'
import type { NavTarget, PageInstance, Query } from './page'
import { findRoute, isTabPath, pageConfig, tabBar } from '@/router/routes'
import { contextOf, findContext, resetRuntime, runHooks, setActivePage, unloadPage } from './runtime'
import { services } from './services'
import {
  currentAddress,
  historyBack,
  historyForward,
  historyPush,
  historyReplace,
  startHistory,
  stopHistory,
} from './history'

export type { NavTarget, PageInstance, Query } from './page'

type NavigateHook = (to: PageInstance, from: PageInstance | undefined) => void

/** bottom first; a tab page can only be at the bottom */
const stack = shallowReactive<PageInstance[]>([])
/** tab pages opened so far, by path, kept alive while another page or tab is shown */
const tabPages = shallowReactive(new Map<string, PageInstance>())
const navigateHooks = new Set<NavigateHook>()
let nextId = 1
let started = false

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a lone "%" (as in "50%") is kept as typed
    return text
  }
}

function toText(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

function normalisePath(path: string): string {
  const trimmed = path.trim()
  return trimmed.startsWith('/') ? trimmed : '/' + trimmed
}

/** Splits a target into a path and decoded text values. */
export function parseTarget(target: NavTarget): { path: string; query: Query } {
  const text = typeof target === 'string' ? target : String(target.path ?? '')
  const cut = text.indexOf('?')
  const path = normalisePath(cut < 0 ? text : text.slice(0, cut))
  const query: Query = {}
  if (cut >= 0) {
    for (const pair of text.slice(cut + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (!name) continue
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  if (typeof target !== 'string' && target.query) {
    for (const [name, value] of Object.entries(target.query)) {
      const v = toText(value)
      if (v !== undefined) query[name] = v
    }
  }
  return { path, query }
}

/** "/path?name=value…" with every name and value URI-encoded, as the address bar shows it. */
export function formatAddress(path: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function urlOf(page: PageInstance): string {
  return '#' + formatAddress(page.path, page.query)
}

interface Resolved {
  path: string
  query: Query
  route: RouteRecord
}

// Only the pages of the route table open: links and stored return records name a few others.
function resolve(target: NavTarget): Resolved | undefined {
  let parsed: { path: string; query: Query }
  try {
    parsed = parseTarget(target)
  } catch {
    return undefined
  }
  const route = findRoute(parsed.path)
  if (!route) {
    if (import.meta.env.DEV) console.warn(`[shell] no page at ${parsed.path}; navigation refused`)
    return undefined
  }
  return { ...parsed, route }
}

function isTab(path: string): boolean {
  return isTabPath(path)
}

function entryPath(): string {
  const entry = normalisePath(pageConfig.entryPagePath)
  if (findRoute(entry)) return entry
  return normalisePath(tabBar.list[0]?.pagePath ?? entry)
}

function create(r: Resolved): PageInstance {
  const page: PageInstance = markRaw({ id: nextId++, path: r.path, query: r.query, route: r.route, exposed: null })
  contextOf(page)
  return page
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function close(page: PageInstance): void {
  if (tabPages.get(page.path) === page) tabPages.delete(page.path)
  unloadPage(page)
}

function commit(from: PageInstance | undefined): void {
  const to = top()
  setActivePage(to?.id)
  if (!to) return
  for (const hook of [...navigateHooks]) {
    try {
      hook(to, from)
    } catch (err) {
      console.error('after-navigation hook failed', err)
    }
  }
}

type HistoryMode = 'write' | 'none'

function doPush(r: Resolved, mode: HistoryMode): void {
  const from = top()
  const page = create(r)
  stack.push(page)
  if (mode === 'write') historyPush(urlOf(page))
  commit(from)
}

/** `extraEntries`: history entries above the stack's own (an address the member typed). */
function doSwitchTab(r: Resolved, extraEntries = 0): void {
  const from = top()
  const entries = stack.length + extraEntries
  let tab = tabPages.get(r.path)
  if (from === tab && stack.length === 1 && extraEntries === 0) return
  while (stack.length) {
    const page = stack.pop()!
    if (!page.route.tab) close(page)
  }
  if (!tab) {
    tab = create(r)
    tabPages.set(r.path, tab)
  }
  stack.push(tab)
  historyBack(Math.max(0, entries - 1), urlOf(tab))
  commit(from)
}

function goHome(extraEntries = 0): void {
  const route = findRoute(entryPath())
  if (route) doSwitchTab({ path: route.path, query: {}, route }, extraEntries)
}

function doBack(n: number, fromBrowser: boolean): void {
  const from = top()
  if (!from) return
  const steps = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1
  if (stack.length === 1) {
    // nothing below: a page opened by a link goes to the home tab; a tab page stays
    if (!from.route.tab) goHome()
    else if (fromBrowser) historyReplace(urlOf(from))
    return
  }
  const count = Math.min(steps, stack.length - 1)
  for (let i = 0; i < count; i++) close(stack.pop()!)
  const now = top()!
  if (fromBrowser) historyReplace(urlOf(now))
  else historyBack(count, urlOf(now))
  commit(from)
}

export function push(target: NavTarget): Promise<void> {
  const r = resolve(target)
  if (r) {
    if (isTab(r.path)) doSwitchTab(r)
    else doPush(r, 'write')
  }
  return Promise.resolve()
}

export function replace(target: NavTarget): Promise<void> {
  const r = resolve(target)
  if (!r) return Promise.resolve()
  if (isTab(r.path)) {
    doSwitchTab(r)
    return Promise.resolve()
  }
  const from = top()
  if (from) {
    stack.pop()
    // a tab page leaves the stack but stays alive
    if (!from.route.tab) close(from)
  }
  const page = create(r)
  stack.push(page)
  historyReplace(urlOf(page))
  commit(from)
  return Promise.resolve()
}

export function replaceAll(target: NavTarget): Promise<void> {
  const r = resolve(target)
  if (!r) return Promise.resolve()
  const from = top()
  const entries = stack.length
  while (stack.length) close(stack.pop()!)
  for (const tab of [...tabPages.values()]) close(tab)
  const page = create(r)
  if (isTab(r.path)) tabPages.set(r.path, page)
  stack.push(page)
  historyBack(Math.max(0, entries - 1), urlOf(page))
  commit(from)
  return Promise.resolve()
}

export function switchTab(path: string): Promise<void> {
  const r = resolve(path)
  if (r && isTab(r.path)) doSwitchTab(r)
  else if (r && import.meta.env.DEV) console.warn(`[shell] ${r.path} is not a tab page`)
  return Promise.resolve()
}

/** The app's own back; a page that asked to hear app-initiated backs (onBackPress with `appBacks`) may refuse it. */
export function back(n = 1): Promise<void> {
  const page = top()
  if (!page || !refusesBack(page, 'navigateBack')) doBack(n, false)
  return Promise.resolve()
}

/** pages on the stack, bottom first */
export function getPages(): readonly PageInstance[] {
  return stack.slice()
}

export function currentPage(): PageInstance | undefined {
  return top()
}

/** what the page below the current one exposes */
export function prePage(): Record<string, unknown> | undefined {
  return stack[stack.length - 2]?.exposed ?? undefined
}

/** runs after every navigation (push, replace, replaceAll, switchTab, back, browser back) */
export function onAfterNavigate(hook: (to: PageInstance, from: PageInstance | undefined) => void): () => void {
  navigateHooks.add(hook)
  return () => navigateHooks.delete(hook)
}

/** Every mounted page, for the shell to draw: kept-alive tab pages first, then the stack above them. */
export function livePages(): PageInstance[] {
  const tabs = [...tabPages.values()]
  return [...tabs, ...stack.filter((p) => !tabs.includes(p))]
}

/** The back arrow or the browser's back: the top page may refuse (onBackPress answering true). */
export function userBack(): boolean {
  const page = top()
  if (page && refusesBack(page, 'backbutton')) return false
  doBack(1, false)
  return true
}

/** Where a back came from: the member's back (title-bar arrow, browser or system back) or the app's own. */
export type BackSource = 'backbutton' | 'navigateBack'

function refusesBack(page: PageInstance, from: BackSource): boolean {
  const ctx = findContext(page.id)
  return !!ctx && runHooks(ctx, 'backPress', { from }).some((answer) => answer === true)
}

function openAddress(address: string, extraEntries: number): boolean {
  const r = address ? resolve(address) : undefined
  if (!r) return false
  if (isTab(r.path)) doSwitchTab(r, extraEntries)
  else doPush(r, 'none')
  return true
}

/**
 * Opens the first page: the one the address names ("#/path?x=…", so share links work), else the home tab.
 * A page of the table opens alone (back from it goes home); a tab opens as that tab.
 */
export function startStack(): void {
  if (started) return
  started = true
  let opened = false
  if (!stack.length) {
    const address = currentAddress()
    const r = address ? resolve(address) : undefined
    const home = findRoute(entryPath())
    const first = r ?? (home ? { path: home.path, query: {}, route: home } : undefined)
    if (!first) return
    const page = create(first)
    if (isTab(first.path)) tabPages.set(first.path, page)
    stack.push(page)
    opened = true
  }
  startHistory(urlOf(stack[0]), {
    onUserBack(steps) {
      // as the phone's back key, a back while a dialog is open closes the dialog and stays on the page
      if (services.feedback.dismissModal?.()) {
        historyForward(steps)
        return
      }
      const current = top()
      const ctx = current && findContext(current.id)
      if (!current || !ctx?.hooks.backPress.length) {
        doBack(steps, true)
        return
      }
      // the entry comes back before the page hears the back: whatever the page opens from its hook then starts
      // from where the stack is, and a back it lets through goes the usual way
      historyForward(steps)
      if (!refusesBack(current, 'backbutton')) doBack(steps, false)
    },
    onUserForward(steps, forwardAddress) {
      // a page closed earlier, reopened fresh; anything else returns to where the member was
      const r = steps === 1 ? resolve(forwardAddress) : undefined
      if (r && !isTab(r.path)) doPush(r, 'none')
      else historyBack(steps, urlOf(top()!))
    },
    onForeignEntry(foreignAddress) {
      // an address outside the table: stay where the member was
      if (!openAddress(foreignAddress, 1)) historyBack(1, urlOf(top()!))
    },
  })
  // pages opened before the start each get their entry too
  for (const page of stack.slice(1)) historyPush(urlOf(page))
  if (opened) commit(undefined)
}

/** Closes everything without running page hooks (tests, or a restart). */
export function resetStack(): void {
  started = false
  stack.splice(0)
  tabPages.clear()
  navigateHooks.clear()
  resetRuntime()
  stopHistory()
}
