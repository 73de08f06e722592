// The pay password's one rule: the cashiers check it at blur and before a payment, the pages that set or change the
// pay password before they send it, and the fixture before it keeps it, so no member can set one he cannot pay with.

export const PAY_PASSWORD_MIN_LENGTH = 6
export const PAY_PASSWORD_MAX_LENGTH = 20

const PAY_PASSWORD = new RegExp(`^[A-Za-z0-9_.]{${PAY_PASSWORD_MIN_LENGTH},${PAY_PASSWORD_MAX_LENGTH}}$`)

/** 6 to 20 Latin letters, digits, underscores or points, and nothing else. */
export function isPayPassword(text: string): boolean {
  return PAY_PASSWORD.test(text)
}

/** What a member is told when a pay password breaks the rule. */
export const PAY_PASSWORD_RULE_TEXT = '请输入6~20位英文、数字或符号'
