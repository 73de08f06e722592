// What the page stack and the page runtime both speak of: an opened page and its query.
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
