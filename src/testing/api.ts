// The back end as unit tests see it: replies queued per call path, a refusal, a sign-out, no reply, and what
// was sent. A test fakes the API client with it in one line:
//   vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
// and queues replies through `backEnd`. The SignedOutError it hands out is the app's own.
import { vi } from 'vitest'
import type { RequestOptions } from '@/services/request'
import { SignedOutError } from '@/services/signedOut'

export { SignedOutError } from '@/services/signedOut'

type Answer = { body: unknown } | { error: unknown } | { pending: true }

/** What no reply looks like from the API client: the shell's HTTP failure. */
export const NO_REPLY = { errMsg: 'request:fail timeout' }

function createBackEnd() {
  const queues = new Map<string, Answer[]>()
  let fallback: Answer = { body: undefined }
  const pathOf = (url: string) => url.split('?')[0]

  const request = vi.fn(async (options: RequestOptions): Promise<unknown> => {
    const queue = queues.get(pathOf(options.url))
    // replies are used in order; the last one stays for later calls
    const next = queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? fallback)
    if ('pending' in next) return new Promise(() => {})
    if ('error' in next) throw next.error
    return typeof next.body === 'function' ? (next.body as (o: RequestOptions) => unknown)(options) : next.body
  })

  const queue = (url: string, answers: Answer[]) => {
    queues.set(pathOf(url), answers)
    return backEnd
  }

  const backEnd = {
    request,
    /** the bodies the path answers, in order (a function is called with the request's options) */
    answer: (url: string, ...bodies: unknown[]) =>
      queue(
        url,
        bodies.map((body) => ({ body })),
      ),
    /** a v3 reply of state 200 */
    reply: (url: string, data: unknown = null, msg = '') => queue(url, [{ body: { state: 200, msg, data } }]),
    /** a team-programme reply of code 200 */
    teamReply: (url: string, content: unknown = null, msg = '') => queue(url, [{ body: { code: 200, msg, content } }]),
    /** a reply the back end refused */
    refuse: (url: string, msg = '操作失败', state = 255, data: unknown = null) =>
      queue(url, [{ body: { state, msg, data } }]),
    /** the reply of state 266: the client has signed the member out */
    signOut: (url: string) => queue(url, [{ error: new SignedOutError() }]),
    /** no reply: time-out, no connection, HTTP error or a body that is not JSON */
    noReply: (url: string, error: unknown = NO_REPLY) => queue(url, [{ error }]),
    /** a reply that never comes */
    hang: (url: string) => queue(url, [{ pending: true }]),
    /** what a path without queued replies answers (undefined unless set) */
    otherwise: (body: unknown) => {
      fallback = { body }
      return backEnd
    },
    /** the options of every request sent to the path */
    sent: (url: string) => request.mock.calls.map(([o]) => o).filter((o) => pathOf(o.url) === pathOf(url)),
    /** forgets every queued reply and every request sent */
    reset: () => {
      queues.clear()
      fallback = { body: undefined }
      request.mockClear()
      return backEnd
    },
  }
  return backEnd
}

export const backEnd = createBackEnd()

/** The API client module with the fake in its place. */
export function requestModule() {
  return { default: backEnd.request, SignedOutError, intentCarriedOut: vi.fn() }
}
