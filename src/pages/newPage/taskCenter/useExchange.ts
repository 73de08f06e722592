// The exchange of the store's `conert` for points. It carries a key: tried again after a lost reply, the same
// package and quantity are exchanged once. After a lost reply the package count and the points are asked and
// shown; when the count says the exchange went through, the same key brings back its receipt.
import { getAccount } from '@/api/team'
import { exchangePackage, packageList, type ExchangeReceipt, type TaskPackage } from '@/api/task'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { offerSignIn } from '@/services/login'
import { call, showNoReply, toastMsg, type Outcome } from '@/services/reply'
import { getStorage } from '@/shell/storage'
import { useStore } from '@/store'
import type { CacheRecord } from '@/store'
import { L } from '@/utils/lang'

export interface ExchangeOptions {
  /** the exchange went through: close the sheet and show the receipt */
  succeeded: (receipt: ExchangeReceipt) => void
  /** the package list was asked again after a lost reply (the cards show the new counts) */
  listed: (packages: TaskPackage[]) => void
}

const held = (pkg: TaskPackage | undefined) => Number(pkg?.packageNum) || 0

export function useExchange(opts: ExchangeOptions) {
  const store = useStore()
  const intent = useIntentKey()

  function send(pkg: TaskPackage, quantity: number): Promise<Outcome<ExchangeReceipt>> {
    const key = intent.keyFor({ id: pkg.id, packageId: pkg.packageId, quantity })
    // told once the indicator is down: hiding it would take the toast with it
    return call(exchangePackage(pkg, quantity, key), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
  }

  /** The package count and the points after a lost reply; true when the count shows the exchange was made. */
  async function lookUp(pkg: TaskPackage, quantity: number): Promise<boolean> {
    const userId = getStorage<{ memberId?: number }>('userInfo')?.memberId
    const [list, account] = await Promise.all([
      call(packageList(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' }),
      call(getAccount(userId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' }),
    ])
    if (account.ok) store.memberObjFn((account.data ?? {}) as CacheRecord)
    if (!list.ok) return false
    const packages = Array.isArray(list.data) ? list.data : []
    opts.listed(packages)
    const now = packages.find((p) => String(p.id) === String(pkg.id))
    return now !== undefined && held(now) >= held(pkg) + quantity
  }

  type Ending = { ok: true; receipt: ExchangeReceipt } | { ok: false; tell: () => void }

  // the count is asked under the indicator, so nothing can be tapped before it is shown
  const action = useAction(
    async (quantity: number): Promise<Ending> => {
      const pkg = { ...(store.conert as TaskPackage) }
      const r = await send(pkg, quantity)
      if (r.ok) {
        intent.done()
        return { ok: true, receipt: r.data ?? {} }
      }
      if (r.kind === 'refused') return { ok: false, tell: () => toastMsg(r.msg) }
      if (r.kind === 'signedOut') return { ok: false, tell: offerSignIn }
      if (r.kind !== 'noReply') return { ok: false, tell: () => {} }
      const lost = () => showNoReply('toast', r.error)
      if (!(await lookUp(pkg, quantity))) return { ok: false, tell: lost }
      // it went through: the same key answers with the first receipt
      const again = await send(pkg, quantity)
      intent.done()
      return again.ok ? { ok: true, receipt: again.data ?? {} } : { ok: false, tell: lost }
    },
    { indicator: () => L('领取中') },
  )

  async function exchange(quantity: number): Promise<void> {
    const ending = await action.run(quantity)
    if (!ending) return
    // told once the indicator is down: hiding it would take a toast with it
    if (ending.ok) opts.succeeded(ending.receipt)
    else ending.tell()
  }

  return { busy: action.busy, exchange }
}
