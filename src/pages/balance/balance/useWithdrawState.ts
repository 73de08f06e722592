// What the withdrawal page knows of the back end: the available balance (asked of it, never taken from the stored
// member record, which may be old) and, after a reply that never came, the balance and the withdrawals in progress
// that tell whether the application was carried out.
import { ref } from 'vue'
import { getCashLog, getMemberBalance, type CashRecord } from '@/api/wallet'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import type { MoneyValue } from '@/utils/money'
import { compareMoney, formatCents, sumCents, toCents } from '@/utils/money'

/** made: the balance fell by the amount; not made: it did not; unknown: the balance could not be asked */
export type LostReplyVerdict = 'made' | 'notMade' | 'unknown'

export function useWithdrawState() {
  /** the available balance; null until the back end has said */
  const balance = ref<MoneyValue>(null)
  /** what the last failed balance call said; empty once a balance arrived */
  const balanceError = ref('')
  /** the withdrawals in progress, asked after a lost reply and shown */
  const records = ref<CashRecord[]>([])

  async function loadBalance(): Promise<boolean> {
    const r = await call(getMemberBalance(), { refused: 'toast' })
    if (!r.ok) {
      balanceError.value = r.kind === 'signedOut' ? '请登录' : r.kind === 'refused' && r.msg ? r.msg : NETWORK_FAIL_TEXT
      return false
    }
    if (!r.data) return false
    balance.value = r.data.balanceAvailable
    balanceError.value = ''
    return true
  }

  /** Asks the balance and the records after the reply to a withdrawal of `amount` from `before` was lost. */
  async function afterLostReply(before: MoneyValue, amount: string): Promise<LostReplyVerdict> {
    const [known, log] = await Promise.all([
      loadBalance(),
      call(getCashLog({ current: 1, pageSize: 10, state: 1 }), { refused: 'toast' }),
    ])
    if (log.ok) records.value = log.data?.list ?? []
    if (!known || before === null || before === undefined) return 'unknown'
    const after = formatCents(sumCents(toCents(before), -toCents(amount)))
    return compareMoney(balance.value, after) <= 0 ? 'made' : 'notMade'
  }

  return { balance, balanceError, records, loadBalance, afterLostReply }
}
