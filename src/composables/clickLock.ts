// The two guards of a tap: the debounce of a burst and the page's click lock. Both belong to the page that
// creates them and end with it.
import { getCurrentInstance, getCurrentScope, isRef, onScopeDispose, ref, type Ref } from 'vue'
import { onPageCleanup } from '@/shell/lifecycle'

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
