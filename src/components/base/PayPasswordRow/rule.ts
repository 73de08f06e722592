// The pay password's rule, read by the row that takes it and by the cashiers that check it again before a payment.

export const PAY_PASSWORD_MIN_LENGTH = 6
export const PAY_PASSWORD_MAX_LENGTH = 20

const PAY_PASSWORD = new RegExp(`^[A-Za-z0-9_.]{${PAY_PASSWORD_MIN_LENGTH},${PAY_PASSWORD_MAX_LENGTH}}$`)

/** 6 to 20 Latin letters, digits, underscores or points, and nothing else. */
export function isPayPassword(text: string): boolean {
  return PAY_PASSWORD.test(text)
}

/** What a member is told when the typed password breaks the rule. */
export const PAY_PASSWORD_RULE_TEXT = '请输入6~20位英文、数字或符号'
