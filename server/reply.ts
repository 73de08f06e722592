// Reply envelopes. The client looks at the body, never at the HTTP status, so refusals go out as
// HTTP 200 with the state that names them.
import type { ApiReply, TeamReply } from '../src/api/types'

export const SIGNED_OUT = 266
export const FAILED = 255

const MAX_PAGE_SIZE = 100

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as every record of the fixture writes it: "YYYY-MM-DD HH:mm:ss" in the machine's zone, as the seeds read. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function isTeamPath(url: string): boolean {
  return url.startsWith('/team/v1/')
}

export function ok<T>(data: T, msg = '成功'): ApiReply<T> {
  return { state: 200, msg, data }
}

export function teamOk<T>(content: T, msg = '成功'): TeamReply<T> {
  return { code: 200, msg, content }
}

/** A refusal in the envelope of the path's family. */
export function refusal(
  url: string,
  state: number,
  msg: string,
): ApiReply<null> | (TeamReply<null> & { state?: number }) {
  if (!isTeamPath(url)) return { state, msg, data: null }
  // the client signs out on `state` 266, whatever the family
  return state === SIGNED_OUT ? { code: state, state, msg, content: null } : { code: state, msg, content: null }
}

/** Thrown by handlers and helpers; the error handler turns it into the envelope. */
export class ApiRefusal extends Error {
  constructor(
    readonly state: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiRefusal'
  }
}

/** The fields of a form (or JSON) body as texts; anything else reads as no fields. */
export function bodyFields(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) {
    if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  }
  return out
}

function whole(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of a list in the paging record of every "v3/" list. */
export function page<T>(all: T[], query: Record<string, string>, defaultSize = 10) {
  const current = whole(query.current, 1)
  const pageSize = whole(query.pageSize, defaultSize, MAX_PAGE_SIZE)
  return {
    list: all.slice((current - 1) * pageSize, current * pageSize),
    pagination: { current, pageSize, total: all.length },
  }
}
