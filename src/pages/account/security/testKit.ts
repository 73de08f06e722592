// Shared pieces of the account-security page tests: the feedback fake and ways to read what a page did.
import { vi, type Mock } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'

export const feedback = {
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
}

export function installFeedback(): void {
  for (const fn of Object.values(feedback)) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
}

export function toasts(): string[] {
  return feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

export interface SentCall {
  url: string
  method?: string
  data?: Record<string, unknown>
}

/** What the page handed the API client for one path, in order. */
export function callsTo(request: Mock, path: string): SentCall[] {
  return request.mock.calls.map((c) => c[0] as SentCall).filter((o) => o.url === path)
}

/** Lets replies that are already there land, without running timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** A reply the test answers later: `resolve` it, or `reject` it for a request without reply. */
export function pending<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export type Reply = { state: number; msg: string; data?: unknown }
type Scripted = Reply | Promise<Reply> | Error

/**
 * Makes the back end answer each path from a script: the next scripted reply in order, an Error as a request
 * without reply, and `fallback` once a path has none left. `answer(path, ...replies)` sets a path's script.
 */
export function scriptReplies(fallback: Reply): (path: string, ...list: Scripted[]) => void {
  backEnd.reset()
  backEnd.otherwise(fallback)
  const body = (next: Scripted) => (next instanceof Error ? () => Promise.reject(next) : () => next)
  return (path, ...list) => {
    backEnd.answer(path, ...list.map(body), fallback)
  }
}
