// Per-page hook registry and dispatch. The stack says which page is on top and which left;
// the page host says when the page component is mounted; hooks run from those two facts.
import { ref, type InjectionKey, type Ref } from 'vue'
import type { PageInstance, Query } from './page'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHook = (...args: any[]) => unknown

export interface PageContext {
  page: PageInstance
  hooks: Record<HookName, AnyHook[]>
  /** the page component is mounted */
  ready: boolean
  loaded: boolean
  unloaded: boolean
  /** hooks last told the page it is shown */
  shown: boolean
  /** the stack wants it shown (top page) */
  active: boolean
  /** title set at run time, over the route's */
  title: Ref<string | undefined>
  /** text of the route's title-bar button set at run time, over the route's ("" hides it) */
  buttonText: Ref<string | undefined>
  refreshing: Ref<boolean>
  /** cleanups that run at unload (page timers and the like) */
  cleanups: Set<() => void>
  /** the page's scroll container, once drawn */
  scroller: HTMLElement | null
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

const contexts = new Map<number, PageContext>()
let appVisible = true

function emptyHooks(): Record<HookName, AnyHook[]> {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

/** The context of a page, created on first use. */
export function contextOf(page: PageInstance): PageContext {
  let ctx = contexts.get(page.id)
  if (!ctx) {
    ctx = {
      page,
      hooks: emptyHooks(),
      ready: false,
      loaded: false,
      unloaded: false,
      shown: false,
      active: false,
      title: ref(undefined),
      buttonText: ref(undefined),
      refreshing: ref(false),
      cleanups: new Set(),
      scroller: null,
    }
    contexts.set(page.id, ctx)
  }
  return ctx
}

export function findContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

/** Runs every hook of a kind; one failing hook neither stops the others nor the navigation. */
export function runHooks(ctx: PageContext, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of [...ctx.hooks[name]]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error(`page hook ${name} failed`, err)
    }
  }
  return results
}

export function addHook(ctx: PageContext, name: HookName, fn: AnyHook): () => void {
  ctx.hooks[name].push(fn)
  return () => {
    const list = ctx.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

function settle(ctx: PageContext): void {
  if (!ctx.ready || ctx.unloaded) return
  if (!ctx.loaded) {
    ctx.loaded = true
    runHooks(ctx, 'load', { ...ctx.page.query } as Query)
  }
  const want = ctx.active && appVisible
  if (want && !ctx.shown) {
    ctx.shown = true
    runHooks(ctx, 'show')
  } else if (!want && ctx.shown) {
    ctx.shown = false
    runHooks(ctx, 'hide')
  }
}

/** The page component has mounted: load, then show if it is on top. */
export function markReady(ctx: PageContext): void {
  if (ctx.ready || ctx.unloaded) return
  ctx.ready = true
  settle(ctx)
}

/** Tells every live page whether it is the one on top; hides run before the show. */
export function setActivePage(topId: number | undefined): void {
  const changed: PageContext[] = []
  for (const ctx of contexts.values()) {
    const active = ctx.page.id === topId
    if (ctx.active !== active) {
      ctx.active = active
      changed.push(ctx)
    }
  }
  changed.sort((a, b) => Number(a.active) - Number(b.active))
  for (const ctx of changed) settle(ctx)
}

export function setAppVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  const live = [...contexts.values()]
  live.sort((a, b) => Number(a.active && visible) - Number(b.active && visible))
  for (const ctx of live) settle(ctx)
}

export function isAppVisible(): boolean {
  return appVisible
}

/** The page left the stack: onUnload, then its owned timers and listeners go. */
export function unloadPage(page: PageInstance): void {
  const ctx = contexts.get(page.id)
  if (!ctx || ctx.unloaded) return
  ctx.unloaded = true
  ctx.active = false
  ctx.shown = false
  if (ctx.loaded) runHooks(ctx, 'unload')
  for (const clean of [...ctx.cleanups]) {
    try {
      clean()
    } catch (err) {
      console.error('page cleanup failed', err)
    }
  }
  ctx.cleanups.clear()
  contexts.delete(page.id)
}

/** Forgets every page (tests and a fresh start). */
export function resetRuntime(): void {
  contexts.clear()
  appVisible = true
}
