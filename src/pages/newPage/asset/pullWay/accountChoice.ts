// The choice of the sample withdrawal accounts: marks on the records and the chosen list kept in step.
export interface SampleAccount {
  val: number
  isCheck: boolean
}

/** Toggles an account: chosen ones leave the list and lose their mark, others join it and get one. */
export function addFn(account: SampleAccount, pushL: SampleAccount[]): SampleAccount[] {
  if (!pushL.length) {
    account.isCheck = true
    return [account]
  }
  const at = pushL.findIndex((chosen) => chosen.val === account.val)
  if (at < 0) {
    account.isCheck = true
    return [...pushL, account]
  }
  account.isCheck = false
  return pushL.filter((_, i) => i !== at)
}
