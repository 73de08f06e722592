// What the password pages ask of a new password. A pay password must be one every cashier takes; the sign-in
// password keeps its own rule and messages.
import { $api } from '@/services/pageHelpers'
import { checkPwd } from '@/services/validate'
import { $L } from '@/utils/lang'
import { isPayPassword, PAY_PASSWORD_RULE_TEXT } from '@/utils/payPassword'

/** True when the new password may be sent; otherwise its rule's message has been shown. */
export function checkNewPassword(pay: boolean, text: string): boolean {
  if (!pay) return checkPwd(text)
  if (isPayPassword(text)) return true
  $api.msg($L(PAY_PASSWORD_RULE_TEXT))
  return false
}
