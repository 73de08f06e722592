// The checkout's calls run under the loading indicator: on a failed call it closes first and the failure is
// told after; on an accepted reply the indicator is the caller's.
import type { ApiReply } from '@/api/types'
import { call, NETWORK_FAIL_TEXT, showNoReply, toastMsg, type Outcome, type Refusal } from '@/services/reply'
import { services } from '@/shell/services'

export interface ShownCallOptions {
  /**
   * What a refusal shows once the indicator has closed: the back end's msg by default; 'quiet' leaves both the
   * indicator and the telling to the caller.
   */
  refused?: 'toast' | 'quiet' | ((refusal: Refusal) => void)
  /** true drops the reply, and the indicator is left to the later call */
  stale?: () => boolean
}

const hide = () => services.feedback.hideLoading()

/** A call made while the indicator shows; on an accepted reply the indicator is the caller's. */
export async function callShown<T>(reply: Promise<ApiReply<T>>, o: ShownCallOptions = {}): Promise<Outcome<T>> {
  const refused = o.refused ?? 'toast'
  const outcome = await call(reply, {
    refused:
      refused === 'quiet'
        ? 'quiet'
        : (r) => {
            hide()
            if (refused === 'toast') toastMsg(r.msg)
            else refused(r)
          },
    noReply: (error) => {
      hide()
      showNoReply('toast', error)
    },
    stale: o.stale,
  })
  // the sign-in offer is a dialog, which the closing leaves alone
  if (!outcome.ok && outcome.kind === 'signedOut') hide()
  return outcome
}

/** What the page shows in place of what it could not load, and whether another try may help. */
export interface LoadFailure {
  text: string
  retry: boolean
  /** the member was signed out: the load runs again once they are back */
  signedOut?: boolean
}

/** The failure of a load call as the page shows it: the back end's word, the sign-in, or the network text. */
export function loadFailureOf(outcome: Outcome<unknown>): LoadFailure | null {
  if (outcome.ok || outcome.kind === 'stale') return null
  if (outcome.kind === 'signedOut') return { text: '请登录', retry: true, signedOut: true }
  if (outcome.kind === 'refused') return { text: outcome.msg || NETWORK_FAIL_TEXT, retry: true }
  return { text: NETWORK_FAIL_TEXT, retry: true }
}
