// The reserve fields of virtual goods, tested by type before an order check. Shared by both checkouts.
import { $api } from '@/services/pageHelpers'
import { checkEmail, checkIdentity, checkMobileEnd } from '@/services/validate'

const MOBILE_END = /1[3-9]\d{9}$/
const HAS_DIGIT = /\d/
const DAY_AND_MONTH = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])'
const IDENTITY_18 = new RegExp(`^[1-9]\\d{5}(?:18|19|20)\\d{2}${DAY_AND_MONTH}\\d{3}[\\dXx]`)
const IDENTITY_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${DAY_AND_MONTH}\\d{3}`)

function refuse(text: string): false {
  $api.msg(text, 1500)
  return false
}

/** True when the value is accepted; false after its message was shown. */
export function checkPreMsg(
  reserveType: number | string,
  value: unknown,
  reserveName: string,
  isRequired: unknown,
): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  const required = Number(isRequired) === 1
  const n = reserveName ?? ''
  switch (Number(reserveType)) {
    case 1:
      if (required) return checkMobileEnd(text, n)
      return text === '' || MOBILE_END.test(text) || refuse(`请输入正确的${n}!`)
    case 2:
      if (required) return checkIdentity(text, n)
      return text === '' || IDENTITY_18.test(text) || IDENTITY_15.test(text) || refuse(`请输入正确的${n}`)
    case 3:
      if (!required) return true
      if (text === '') return refuse(`请输入${n}`)
      return HAS_DIGIT.test(text) || refuse(`请输入正确的${n}`)
    case 5:
      if (required) return checkEmail(text, n)
      return text === '' || checkEmail(text, n)
    default:
      // text, and any type this app does not know: a member must never be stuck without a message
      return !required || text !== '' || refuse(`请输入${n}`)
  }
}
