// The small functions every screen shares. Most are installed as page helpers ("$" + name); the ones that
// belong to another module are re-exported here so that `utils/common` offers the whole set.
import { getCurrentInstance, getCurrentScope, isRef, onScopeDispose, ref, type Ref } from 'vue'
import { onPageCleanup } from '@/shell/lifecycle'
import { getPages } from '@/shell/stack'
import { services } from '@/shell/services'
import { setStorage } from '@/shell/storage'
import { router } from '@/router'
import { L } from './lang'

export { checkSpace, checkMobile, checkTel, checkPwd, checkEmail, checkIdentity } from './validate'
export {
  getPartNumber,
  aboutNum,
  formatW,
  formatPercent,
  isShowTime,
  formatChatTime,
  formAdd0,
  formatNorm,
  format,
} from './filters'
export { emoji, emojiPath } from './display'
export { checkUpdate } from './app-update-check'
export { uuid, getRandomString } from './random'
export { arrCom } from './share'
export { loginGoPage } from './login'
export { diyNavTo, useDiyNavTo } from './diyNavTo'
export { multifileUpload } from './upload'

export interface Pagination {
  current?: number | string
  pageSize?: number | string
  total?: number | string
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** More rows follow while current × pageSize is below total; a missing or non-numeric field answers false. */
export function checkPaginationHasMore(pagination: Pagination | null | undefined): boolean {
  const current = asNumber(pagination?.current)
  const pageSize = asNumber(pagination?.pageSize)
  const total = asNumber(pagination?.total)
  if (current === undefined || pageSize === undefined || total === undefined) return false
  return current * pageSize < total
}

// Ties a cancel to the page (or component) being set up, so nothing of it runs once the page has gone.
function ownedByCaller(stop: () => void): void {
  // at the page's unload (or, outside a page, the widget's unmount); a widget that goes first takes it along
  if (getCurrentInstance()) onPageCleanup(stop)
  if (getCurrentScope()) onScopeDispose(stop)
}

export const DEBOUNCE_WAIT = 400

export interface Debounced<A extends unknown[]> {
  (this: unknown, ...args: A): void
  /** drops the pending run, if any */
  cancel(): void
}

/**
 * Of a burst of calls less than `wait` ms apart (400 when none, or 0, is given), only the last runs, `wait` ms
 * after it, with its arguments. Create it in the page's setup: the pending run then belongs to that page and is
 * dropped when the page unloads.
 */
export function Debounce<A extends unknown[]>(action: (...args: A) => unknown, wait = DEBOUNCE_WAIT): Debounced<A> {
  const delay = wait || DEBOUNCE_WAIT
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const wrapped = function (this: unknown, ...args: A): void {
    if (gone) return
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action.apply(this, args)
    }, delay)
  } as Debounced<A>
  wrapped.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  ownedByCaller(() => {
    gone = true
    wrapped.cancel()
  })
  return wrapped
}

export const CLICK_LOCK_MS = 1500

/** The page's `onOff` flag: a ref, or a record holding it (the page itself, in the options style). */
export type ClickLockHolder = Ref<boolean> | { onOff?: boolean }

function runLocked(
  read: () => unknown,
  write: (open: boolean) => void,
  action: () => unknown,
  schedule: (reopen: () => void) => void,
): void {
  if (read() !== true) return
  write(false)
  try {
    action()
  } finally {
    // reopens even when the action throws, so one failure does not lock the button for good
    schedule(() => write(true))
  }
}

// Locks of script-setup screens, whose own state a template helper cannot see: one per screen instance,
// open when the screen is created, gone with it.
const screenLocks = new WeakMap<object, { onOff: boolean }>()

/** The flag a call stands for: the holder given, else the calling screen's `onOff` field, else its own lock. */
function lockOf(target: object): ClickLockHolder {
  if (isRef(target)) return target as Ref<boolean>
  // a component's public instance: what a template's `$frequentyleClick(...)` is called on
  const internal = (target as { $?: unknown }).$
  if (!internal || typeof internal !== 'object') return target as ClickLockHolder
  const data = (target as { $data?: object }).$data
  if (data && Object.prototype.hasOwnProperty.call(data, 'onOff')) return target as ClickLockHolder
  let lock = screenLocks.get(internal)
  if (!lock) screenLocks.set(internal, (lock = { onOff: true }))
  return lock
}

/**
 * Runs `action` while the calling screen's `onOff` flag is true, shuts the flag and opens it again 1500 ms later
 * (also when the action throws). A record without the flag never runs a locked action; a script-setup screen
 * calling it from its template has a lock of its own. In script-setup code prefer `useClickLock`.
 */
export function frequentyleClick(this: unknown, action: () => unknown, holder?: ClickLockHolder): void {
  const given = (holder ?? this) as object | undefined | null
  if (!given || typeof given !== 'object') return
  const target = lockOf(given)
  const read = () => (isRef(target) ? target.value : target.onOff)
  const write = (open: boolean) => {
    if (isRef(target)) target.value = open
    else target.onOff = open
  }
  runLocked(read, write, action, (reopen) => setTimeout(reopen, CLICK_LOCK_MS))
}

/** The click lock of one page: its `onOff` flag, true at the start, and the lock; its timer ends with the page. */
export function useClickLock(): { onOff: Ref<boolean>; frequentyleClick: (action: () => unknown) => void } {
  const onOff = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  ownedByCaller(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })
  const lock = (action: () => unknown) =>
    runLocked(
      () => onOff.value,
      (open) => {
        onOff.value = open
      },
      action,
      (reopen) => {
        timer = setTimeout(() => {
          timer = undefined
          reopen()
        }, CLICK_LOCK_MS)
      },
    )
  return { onOff, frequentyleClick: lock }
}

export const HOME_TAB_PATH = '/pages/index/index'

/** Back one page; from the only page on the stack, to the home tab with nothing else left. */
export function back(..._ignored: unknown[]): void {
  if (getPages().length > 1) void router.back(1)
  else void router.replaceAll(HOME_TAB_PATH)
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/**
 * Turns the escaped HTML of goods details, agreements and answers back into markup for the rich-text widget, in
 * one pass ("&amp;lt;" gives "&lt;"), and marks every picture with the class "rich_text_image". The result is
 * markup from the back end: it reaches the screen only through the sanitising rich-text component.
 */
export function quillEscapeToHtml(html?: string | null): string {
  if (!html) return ''
  return String(html)
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_whole, name: string) => ENTITIES[name.toLowerCase()])
    .split('<img')
    .join("<img class='rich_text_image'")
}

/** The pieces between the separators, empty pieces kept, nothing trimmed. */
export function cutRuleStr(text: string | null | undefined, separator: string): string[] {
  return String(text ?? '').split(String(separator))
}

/**
 * The text with positions start to end + 1 (counted from 1) replaced: start 4, end 6 and "****" show the first
 * three and the last four digits of a mobile number.
 */
export function replaceConByPosition(text: string | number, start: number, end: number, replacement: string): string {
  const value = String(text ?? '')
  return value.substring(0, start - 1) + replacement + value.substring(end + 1)
}

export function setCookie(): void {
  setStorage('cookie', 'cookie')
}

export function setStoreIsCookie(storeId: string | number): void {
  setStorage('storeIsCookie' + storeId, 'storeIsCookie' + storeId)
}

export function setPointIsCookie(): void {
  setStorage('pointIsCookie', 'pointIsCookie')
}

/** A toast without icon; by default the notice of a feature not open yet. */
export function trvCommonTip(text?: string): void {
  services.feedback.toast({ title: text || L('该功能在升级中～'), icon: 'none' })
}

/** The code by which the app names itself to the sign-in calls. */
export function getLoginClient(): number {
  return 3
}

// The functions below serve a build of the pages for the chat app's browser; in the app they do nothing.

export function weiXinBrowerShare(..._args: unknown[]): void {}

export function WXBrowserShareStart(..._args: unknown[]): void {}

export function WXBrowserShareThen(..._args: unknown[]): void {}

export function getQueryVariable(..._args: unknown[]): void {}

export function weiXinBrowerPay(..._args: unknown[]): void {}
