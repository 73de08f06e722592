// Ids that arrive in page addresses (share links, typed addresses) are used only when they are ids.
const DIGITS = /^\d+$/

/** The id when the text is digits only; '' for anything else. */
export function linkId(value: string | undefined | null): string {
  return typeof value === 'string' && DIGITS.test(value) ? value : ''
}
