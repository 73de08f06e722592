// How the confirm-order page answers a call that failed: a signed-out member signs in again, anything else is told.
import { goLogin } from '@/services/login'
import { callFailed } from '@/services/netFail'
import { SignedOutError } from '@/services/request'

export function failed(e: unknown): void {
  if (e instanceof SignedOutError) void goLogin()
  else callFailed(e)
}
