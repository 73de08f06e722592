// The phone and SMS-code rows every sign-in page with a code asks for.
import type { CodeFieldRow } from '@/components/base/PhoneCodeFields/types'
import { $L } from '@/utils/lang'

export function phoneRow(): CodeFieldRow {
  return { name: 'mobile', placeholder: $L('请输入手机号'), maxlength: 11, inputmode: 'numeric', autocomplete: 'tel' }
}

/** `enterkeyhint` "go" where the code is the form's last field */
export function smsCodeRow(enterkeyhint?: CodeFieldRow['enterkeyhint']): CodeFieldRow {
  const row: CodeFieldRow = {
    name: 'smsCode',
    placeholder: $L('请输入短信验证码'),
    maxlength: 6,
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
  }
  return enterkeyhint ? { ...row, enterkeyhint } : row
}
