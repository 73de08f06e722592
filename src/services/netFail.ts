// What a member is told when a call fails before the back end could answer (time-out, no connection,
// a body that is not a reply): never nothing.
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { SignedOutError } from '@/services/request'

export const NETWORK_FAIL_TEXT = '网络错误，请稍后重试'

/** Toasts `text` (the page's own failure text) or the app-wide network text; quiet after a sign-out. */
export function callFailed(error?: unknown, text?: string): void {
  // state 266 has signed the member out already; the gate that follows says what to do
  if (error instanceof SignedOutError) return
  services.feedback.toast({ title: text || L(NETWORK_FAIL_TEXT), icon: 'none' })
}
