// Page stack (contract; the shell implements it).
import type { RouteRecord } from '@/router/types'

export type Query = Record<string, string>
export type NavTarget = string | { path: string; query?: Record<string, unknown> }

export interface PageInstance {
  /** unique per opened page */
  id: number
  path: string
  /** decoded texts */
  query: Query
  route: RouteRecord
  /** what the page component exposes (defineExpose), once mounted */
  exposed: Record<string, unknown> | null
}

/** Splits a target into a path and decoded text values. */
export declare function parseTarget(target: NavTarget): { path: string; query: Query }
export declare function push(target: NavTarget): Promise<void>
export declare function replace(target: NavTarget): Promise<void>
export declare function replaceAll(target: NavTarget): Promise<void>
export declare function switchTab(path: string): Promise<void>
export declare function back(n?: number): Promise<void>
/** pages on the stack, bottom first */
export declare function getPages(): readonly PageInstance[]
export declare function currentPage(): PageInstance | undefined
/** what the page below the current one exposes */
export declare function prePage(): Record<string, unknown> | undefined
/** runs after every navigation (push, replace, replaceAll, switchTab, back, browser back) */
export declare function onAfterNavigate(hook: (to: PageInstance, from: PageInstance | undefined) => void): () => void
