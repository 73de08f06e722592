// Characters an account name may not hold. "-", "=" and the backslash pass, as do letters, digits, spaces and
// everything not listed here (the right single quotation mark among them).
const ASCII_PUNCTUATION = '!"#$%&\'()*+,./:;<>?@[]^_`{|}~'
const OTHER_PUNCTUATION = '·—‘“”、。《》【】！（），：；？￥'

export const ACCOUNT_SPECIAL_CHARACTERS: ReadonlySet<string> = new Set([...ASCII_PUNCTUATION, ...OTHER_PUNCTUATION])

export const MSG_ACCOUNT_SPECIAL = '名称不能包含特殊字符.'

export function hasSpecialCharacter(text: string): boolean {
  for (const ch of text) if (ACCOUNT_SPECIAL_CHARACTERS.has(ch)) return true
  return false
}
