// The shapes of the back end's replies: accepted (state or team code 200) with its data, or a refusal. Apart
// from the road so that the low services (statistics) can read a reply without the sign-in offer's imports.
import type { ApiReply, TeamReply } from '@/api/types'

export type AnyReply<T> = ApiReply<T> | TeamReply<T>

const OK = 200

/** A reply other than 200: its state (or team code), message and data, for pages that branch on a special state. */
export interface Refusal<D = unknown> {
  state: number | string | undefined
  msg: string
  data: D
  /** the reply as it came */
  reply: unknown
}

/** The data of an accepted reply, or null when it was refused; team replies (`code`, `content`) included. */
export function accepted<T>(reply: AnyReply<T> | null | undefined): { data: T; msg: string } | null {
  if (!reply || typeof reply !== 'object') return null
  if ('state' in reply) return reply.state === OK ? { data: reply.data as T, msg: reply.msg ?? '' } : null
  if ('code' in reply) return reply.code === OK ? { data: reply.content as T, msg: reply.msg ?? '' } : null
  return null
}

/** What a refusal carries: the state (the team code for team replies), the message and the data. */
export function refusalOf(reply: unknown): Refusal {
  const r = (reply ?? {}) as {
    state?: number | string
    code?: number | string
    msg?: unknown
    data?: unknown
    content?: unknown
  }
  const team = !('state' in r) && 'code' in r
  return {
    state: team ? r.code : r.state,
    msg: typeof r.msg === 'string' ? r.msg : r.msg == null ? '' : String(r.msg),
    data: team ? r.content : r.data,
    reply,
  }
}
