// The one road from a back-end reply to what a page does with it: the data, or a named failure (refused,
// signed out, no reply) that the page's word at the call decides. The app's defaults are written here once: a
// sign-out offers the sign-in once, no reply tells the network text.
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { accepted, refusalOf, type AnyReply, type Refusal } from './replyShape'
import { offerSignIn } from './login'
import { SignedOutError } from './request'

export { accepted, refusalOf, type Refusal } from './replyShape'

export type Failure =
  | ({ kind: 'refused' } & Refusal)
  | { kind: 'signedOut' }
  | { kind: 'noReply'; error: unknown }
  /** the page no longer wants this reply (a later load started, or the page went) */
  | { kind: 'stale' }

export type Outcome<T> = { ok: true; data: T; msg: string; reply: unknown } | ({ ok: false } & Failure)

/** toast the back end's msg, nothing at all, or the page's own handling */
export type OnRefused = 'toast' | 'quiet' | ((refusal: Refusal) => void)
/** the network text, nothing at all, the page's own text, or its own handling */
export type OnNoReply = 'toast' | 'quiet' | { text: string } | ((error: unknown) => void)

export interface CallOptions {
  refused: OnRefused
  /** default 'toast': "网络错误，请稍后重试" */
  noReply?: OnNoReply
  /** default 'offer': the one sign-in offer; 'quiet' where the page's own gate follows; or the page's own offer */
  signedOut?: 'offer' | 'quiet' | (() => void)
  /** asked when the reply arrives: true drops it, and nothing is shown */
  stale?: () => boolean
}

/** What a member is told when a call fails before the back end could answer: never nothing. */
export const NETWORK_FAIL_TEXT = '网络错误，请稍后重试'

/** A toast of the back end's message; nothing for an empty one. */
export function toastMsg(msg: unknown, duration?: number, mask?: boolean): void {
  if ((typeof msg === 'string' || typeof msg === 'number') && msg !== '' && msg !== 0)
    services.feedback.toast({ title: String(msg), icon: 'none', duration, ...(mask ? { mask } : {}) })
}

function tellRefused(how: OnRefused, refusal: Refusal): void {
  if (how === 'toast') toastMsg(refusal.msg)
  else if (typeof how === 'function') how(refusal)
}

/** What no reply shows, as `noReply` says; for a caller that settles its own state first. */
export function showNoReply(how: OnNoReply, error: unknown): void {
  if (how === 'quiet') return
  if (typeof how === 'function') how(error)
  else services.feedback.toast({ title: how === 'toast' ? L(NETWORK_FAIL_TEXT) : how.text, icon: 'none' })
}

/**
 * Waits for a call and says what became of it. The failure has been handled as the options say by the time the
 * outcome arrives; the page only reads `ok` (and `data`), or `kind` where it does more.
 */
export async function call<T>(reply: Promise<AnyReply<T>>, options: CallOptions): Promise<Outcome<T>> {
  let body: AnyReply<T>
  try {
    body = await reply
  } catch (error) {
    if (options.stale?.()) return { ok: false, kind: 'stale' }
    if (error instanceof SignedOutError) {
      const how = options.signedOut ?? 'offer'
      if (how === 'offer') offerSignIn()
      else if (typeof how === 'function') how()
      return { ok: false, kind: 'signedOut' }
    }
    showNoReply(options.noReply ?? 'toast', error)
    return { ok: false, kind: 'noReply', error }
  }
  if (options.stale?.()) return { ok: false, kind: 'stale' }
  const good = accepted(body)
  if (good) return { ok: true, data: good.data, msg: good.msg, reply: body }
  const refusal = refusalOf(body)
  tellRefused(options.refused, refusal)
  return { ok: false, kind: 'refused', ...refusal }
}
