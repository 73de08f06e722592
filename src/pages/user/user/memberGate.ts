// The gate of the member's own pages: a visitor is sent to sign in first, and a call that ends in a
// sign-out (state 266) offers the sign-in instead of staying silent.
import { useStore } from '@/store'
import { goLogin, requireLogin } from '@/utils/login'
import { callFailed } from '@/utils/netFail'
import { SignedOutError } from '@/utils/request'

/** True for a member; a visitor is taken to the sign-in page, which brings them back here. */
export function admitMember(): boolean {
  return useStore().hasLogin || requireLogin()
}

/** A call that failed without a reply: the sign-in offer after a sign-out, else the network message. */
export function memberCallFailed(error: unknown, text?: string): void {
  if (error instanceof SignedOutError) void goLogin()
  else callFailed(error, text)
}

/** The call as it is, with the sign-in offered when it ends in a sign-out (for lists that stay quiet then). */
export function offerSignIn<T>(call: Promise<T>): Promise<T> {
  return call.catch((error: unknown) => {
    if (error instanceof SignedOutError) void goLogin()
    throw error
  })
}
