// Rules of the profile pages that need no page: the one-field comparison, the name limits and the name
// handed over in the address.
export const GENDERS = ['保密', '男', '女'] as const
export const NICK_LIMIT = 15
export const TRUE_NAME_LIMIT = 10

/** A value equal, as text, to what the page holds is not sent (the index 1 and "1" are equal). */
export function unchanged(value: unknown, held: unknown): boolean {
  return String(value ?? '') === String(held ?? '')
}

/** The refusal of a name too long for its kind, counted in characters after trimming; '' when it passes. */
export function nameTooLong(value: string, nick: boolean): string {
  const limit = nick ? NICK_LIMIT : TRUE_NAME_LIMIT
  if ([...value.trim()].length <= limit) return ''
  return nick ? `请输入${limit}个字以内的昵称` : `真实姓名最多输入${limit}位`
}

/** The name as the opener encoded it, decoded once; a text that is no URI encoding ("100%") stays as it is. */
export function decodeName(text: unknown): string {
  const raw = typeof text === 'string' ? text : ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** "2027-01-05" of a date by the device's clock. */
export function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
