// App-wide events: pages and widgets that are not parent and child tell each other of changes
// (a collected goods, a live room opened from a card, …). A listener added while a page or widget
// is set up goes away with it, so a closed page is never called.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onPageCleanup } from './lifecycle'

/**
 * Event names and their payloads. Each area declares its own events where it sends them:
 * `declare module '@/shell/events' { interface AppEvents { name: Payload } }`
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type AppEventName = keyof AppEvents & string
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<string, Set<(payload: never) => void>>()

/** Listens to `name`; returns the function that stops listening. */
export function on<K extends AppEventName>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as (payload: never) => void)
  const stop = () => off(name, fn)
  if (getCurrentInstance()) {
    // a widget can go before its page; the page's own listeners go at its unload
    onBeforeUnmount(stop)
    onPageCleanup(stop)
  }
  return stop
}

/** Removes that one listener of `name`. */
export function off<K extends AppEventName>(name: K, fn: Listener<K>): void {
  const set = listeners.get(name)
  if (!set) return
  set.delete(fn as (payload: never) => void)
  if (!set.size) listeners.delete(name)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  const set = listeners.get(name)
  if (!set) return
  // a listener that goes away while the event runs must not skip the others
  for (const fn of [...set]) {
    try {
      ;(fn as Listener<K>)(payload)
    } catch (error) {
      // one failing listener must not keep the event from the others
      if (import.meta.env.DEV) console.error(`[events] ${name}`, error)
    }
  }
}
