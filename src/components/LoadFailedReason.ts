// What a page says in place of the record it could not open, from the road's outcome: a refusal in the back
// end's words (another try would be refused again), no reply or a sign-out with "重试".
import { NETWORK_FAIL_TEXT, type Failure } from '@/services/reply'

export interface LoadFailure {
  text: string
  retry: boolean
}

/** `fallback` speaks for a refusal that says nothing; null for a reply no longer wanted. */
export function loadFailureOf(failure: Failure, fallback: string): LoadFailure | null {
  if (failure.kind === 'stale') return null
  if (failure.kind === 'refused') return { text: failure.msg || fallback, retry: false }
  if (failure.kind === 'signedOut') return { text: '请登录', retry: true }
  return { text: NETWORK_FAIL_TEXT, retry: true }
}
