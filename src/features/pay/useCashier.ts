// The road every cashier shares (goods, verification fee, points, gift package): the method list and its choice,
// the balance and its pay password, the one lock from the tap until the page has left, and the balance payment
// with its intent key, the password emptied after each try and the pay state asked after a lost or refused
// reply. A cashier page keeps only its own calls, hand-offs and endings.
import { computed, ref } from 'vue'
import type { PayInfo, PayMethod } from '@/api/pay'
import type { ApiReply } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { onHide, onShow, onUnload, usePageTimer } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import type { Outcome } from '@/services/reply'
import { $L } from '@/utils/lang'
import type { MoneyValue } from '@/utils/money'
import { PAY_PASSWORD_RULE_TEXT } from '@/utils/payPassword'
import {
  askSetPayPassword,
  balanceCovers,
  balancePaid,
  cashierLoadFailure,
  mayChooseBalance,
  payPasswordSet,
  type CashierLoadFailure,
  type PayState,
} from './cashier'

export interface CashierOptions {
  /** the figures the balance is weighed against */
  balance: () => MoneyValue
  needPay: () => MoneyValue
  /** the payment itself, run under the lock; the page's own road by method */
  pay: () => Promise<void>
  /** whether the member has a pay password; undefined when the back end could not say (the mall's call by default) */
  askPasswordSet?: () => Promise<boolean | undefined>
  /** the password row, once open, stays open when another method is chosen (its text goes with the balance only) */
  keepPasswordRow?: boolean
  /** the colour of the "立即设置" confirm, where the page's dialog has one */
  setPasswordColor?: string
}

/** One balance payment: what names the intent, how it is sent with the password and key, and how its state is asked. */
export interface BalancePayment {
  inputs: unknown
  send: (payPwd: string, key: string) => Promise<ApiReply<unknown>>
  askState: () => Promise<PayState>
  /** the payment's figures as they are now, after a failure that left it unpaid */
  onInfo?: (info: PayInfo) => void
}

export function useCashier(options: CashierOptions) {
  const timers = usePageTimer()
  /** one key per balance payment: the same for its retries while the outcome is unknown or refused */
  const intent = useIntentKey()
  const methods = ref<PayMethod[]>([])
  const selData = ref<PayMethod | null>(null)
  const balanceCon = ref(false)
  const passwordVal = ref('')
  const isShowPasw = ref(false)
  const hasSetPassword = ref(false)
  /** the page is on its way off after a payment's end: nothing more is paid here */
  const leaving = ref(false)
  /** what the load could not get, in place of the cashier */
  const loadFailure = ref<CashierLoadFailure | null>(null)
  let wasHidden = false

  const covers = computed(() => balanceCovers(options.balance(), options.needPay()))

  /** a payment is out: held until its reply or the other app answers, and shut once the page leaves */
  const payAction = useAction(async (): Promise<void> => {
    if (leaving.value) return
    await options.pay()
  })
  /** from the tap until the page has left after a payment's end */
  const paying = computed(() => payAction.busy.value || leaving.value)

  /** Keeps the method list; the first is chosen, and a first balance opens the password row, unless `choose` is false. */
  function takeMethods(list: unknown, choose = true): void {
    methods.value = Array.isArray(list) ? (list as PayMethod[]) : []
    const first = methods.value[0]
    if (!choose || !first) return
    selData.value = first
    if (first.payMethod === 'balance') balanceCon.value = true
  }

  async function checkPassword(): Promise<void> {
    // unknown: the balance road asks for a pay password, and the check runs again on the next show
    const set = await (options.askPasswordSet ?? payPasswordSet)()
    if (set !== undefined) hasSetPassword.value = set
  }

  function askSetPassword(): void {
    void askSetPayPassword(options.setPasswordColor)
  }

  function select(item: PayMethod): void {
    if (paying.value) return
    if (item.payMethod === 'balance') {
      const may = mayChooseBalance(hasSetPassword.value, options.balance(), options.needPay(), options.setPasswordColor)
      if (!may) return
      selData.value = item
      balanceCon.value = true
      return
    }
    // the password row goes with the balance, and empties the password as it goes
    selData.value = item
    if (!options.keepPasswordRow) balanceCon.value = false
  }

  /** The row emptied a password that breaks the rule: say why. */
  function passwordRefused(): void {
    services.feedback.toast({ title: $L(PAY_PASSWORD_RULE_TEXT), icon: 'none', duration: 1000 })
  }

  function loadFailed(outcome: Outcome<unknown>): void {
    loadFailure.value = cashierLoadFailure(loadFailure.value, outcome)
  }

  /**
   * Sends a balance payment with the typed password, which leaves the page with this one try, and the intent's key,
   * kept for a retry until the payment is known made. True once paid (a lost or refused reply asks the state first).
   */
  async function payByBalance(p: BalancePayment): Promise<boolean> {
    const payPwd = passwordVal.value
    passwordVal.value = ''
    const paid = await balancePaid(p.send(payPwd, intent.keyFor(p.inputs)), p.askState, p.onInfo ?? (() => undefined))
    if (paid) intent.done()
    return paid
  }

  /** The page leaves after a payment's end: nothing more is paid or chosen here meanwhile. */
  function leaveAfter(ms: number, go: () => void): void {
    leaving.value = true
    timers.setTimeout(go, ms)
  }

  // back from setting a pay password (or from a payment app), the balance may be chosen now
  onHide(() => {
    wasHidden = true
  })
  onShow(() => {
    if (wasHidden) void checkPassword()
  })
  onUnload(() => {
    passwordVal.value = ''
  })

  return {
    timers,
    methods,
    selData,
    balanceCon,
    passwordVal,
    isShowPasw,
    hasSetPassword,
    leaving,
    loadFailure,
    covers,
    payAction,
    paying,
    takeMethods,
    checkPassword,
    askSetPassword,
    select,
    passwordRefused,
    loadFailed,
    payByBalance,
    leaveAfter,
  }
}

export type Cashier = ReturnType<typeof useCashier>
