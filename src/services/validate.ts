// Validators of what members type. Each shows at most one message through the page toast and answers
// true when the value is valid; messages are shown as written (no text lookup).
// Every rule runs in time linear in the input: no pattern with nested repeats.
import { $api } from '@/services/pageHelpers'

type Value = string | number | null | undefined

/** The white space of the password and blank-text rules. */
const WS = '\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'
const HAS_WS = new RegExp(`[${WS}]`)
const NOT_WS = new RegExp(`[^${WS}]`)
const HAS_CJK = /[\u4e00-\u9fa5]/

const MOBILE_END = /1[3-9]\d{9}$/
// a number typed into a field: the whole text, so a longer value that merely ends in a number is refused
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /\d{4}-\d{6,8}/
const TLD = /^[A-Za-z]{2,6}$/
const DAY_AND_MONTH = '(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])'
const IDENTITY_18 = new RegExp(`^[1-9]\\d{5}(?:18|19|20)\\d{2}${DAY_AND_MONTH}\\d{3}[\\dXx]`)
const IDENTITY_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${DAY_AND_MONTH}\\d{3}`)

interface Messages {
  empty: string
  invalid: string
}

function isEmpty(value: Value): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

function messages(label: string | undefined, empty: string, invalid: string): Messages {
  return label ? { empty: `请输入${label}!`, invalid: `请输入正确的${label}!` } : { empty, invalid }
}

function check(value: Value, text: Messages, rule: (text: string) => boolean): boolean {
  if (isEmpty(value)) {
    $api.msg(text.empty)
    return false
  }
  if (rule(String(value))) return true
  $api.msg(text.invalid)
  return false
}

function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

function isAlnum(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122)
}

function isSeparator(code: number): boolean {
  return code === 45 || code === 95 || code === 46 // - _ .
}

/** Runs of letters and digits joined by single "-", "_" or ".". */
function isRuns(text: string): boolean {
  if (text === '') return false
  let afterSeparator = true
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (isAlnum(code)) afterSeparator = false
    else if (isSeparator(code) && !afterSeparator) afterSeparator = true
    else return false
  }
  return !afterSeparator
}

function isEmail(text: string): boolean {
  const at = text.indexOf('@')
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false
  const host = text.slice(at + 1)
  // the top-level part holds no dot, so it follows the last one
  const dot = host.lastIndexOf('.')
  if (dot < 0) return false
  return isRuns(text.slice(0, at)) && isRuns(host.slice(0, dot)) && TLD.test(host.slice(dot + 1))
}

/** A mobile number: the whole text is eleven digits, "1" and then 3 to 9. */
export function checkMobile(value: Value, label?: string): boolean {
  return check(value, messages(label, '请输入手机号!', '请输入正确的手机号!'), isMobile)
}

/**
 * A mobile number at the end of the text: a country prefix or other leading text may stand before it. The rule of
 * reserve fields, required or optional alike.
 */
export function checkMobileEnd(value: Value, label?: string): boolean {
  return check(value, messages(label, '请输入手机号!', '请输入正确的手机号!'), (text) => MOBILE_END.test(text))
}

/** A mobile number, or a landline with a four-digit area code anywhere in the text. */
export function checkTel(value: Value, label?: string): boolean {
  return check(
    value,
    messages(label, '请输入电话号码!', '请输入正确的电话号码!'),
    (text) => MOBILE_END.test(text) || LANDLINE.test(text),
  )
}

/** A whole e-mail address. */
export function checkEmail(value: Value, label?: string): boolean {
  return check(value, messages(label, '请输入邮箱!', '请输入正确的邮箱!'), isEmail)
}

/** A mainland identity-card number at the start of the text (18- or 15-character form, no check digit). */
export function checkIdentity(value: Value, label?: string): boolean {
  return check(
    value,
    messages(label, '请输入身份证号', '请输入正确的身份证号'),
    (text) => IDENTITY_18.test(text) || IDENTITY_15.test(text),
  )
}

/** 6 to 20 characters, no common CJK ideograph, no white space; the first failing test speaks. */
export function checkPwd(value: Value): boolean {
  const text = isEmpty(value) ? '' : String(value)
  let message = ''
  if (text.length < 6) message = '密码最少6位哦～'
  else if (text.length > 20) message = '密码最多20位哦～'
  else if (HAS_CJK.test(text)) message = '密码不可以有中文哦～'
  else if (HAS_WS.test(text)) message = '密码中不可以有空格哦～'
  if (!message) return true
  $api.msg(message)
  return false
}

/** True when the text is empty once white space is cut from both ends. Shows nothing. */
export function checkSpace(text: Value): boolean {
  // a text is blank after trimming exactly when it holds no other character
  return isEmpty(text) || !NOT_WS.test(String(text))
}
