// The gate of the member's own pages: a visitor is sent to sign in first; the one sign-in offer where no
// call carries the sign-out (the reply road and the paged list offer it themselves).
import { memberCallFailed, requireLogin } from '@/services/login'
import { SignedOutError } from '@/services/request'

/** True for a member; a visitor is taken to the sign-in page, which brings them back here. */
export function admitMember(): boolean {
  return requireLogin()
}

/** The same one sign-in offer where no call carries the sign-out: a tap of a visitor, or a failure told later. */
export function askToSignIn(): void {
  memberCallFailed(new SignedOutError())
}
