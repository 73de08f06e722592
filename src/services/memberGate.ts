// The gate of the member's own pages: a visitor is sent to sign in first, and a call that ends in a
// sign-out (state 266) offers the sign-in instead of staying silent, once for calls that fail together.
import { memberCallFailed, requireLogin } from '@/services/login'
import { SignedOutError } from '@/services/request'

/** True for a member; a visitor is taken to the sign-in page, which brings them back here. */
export function admitMember(): boolean {
  return requireLogin()
}

/** The call as it is, with the sign-in offered when it ends in a sign-out (for lists that stay quiet then). */
export function offerSignIn<T>(call: Promise<T>): Promise<T> {
  return call.catch((error: unknown) => {
    if (error instanceof SignedOutError) memberCallFailed(error)
    throw error
  })
}

/** The same one sign-in offer where no call carries the sign-out: a tap of a visitor, or a failure told later. */
export function askToSignIn(): void {
  memberCallFailed(new SignedOutError())
}
