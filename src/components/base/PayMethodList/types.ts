import type { PayMethod } from '@/api/pay'
import type { MoneyValue } from '@/utils/money'

export interface PayMethodListProps {
  /** the methods on offer, in the back end's order */
  methods: readonly PayMethod[]
  /** the method now chosen, matched by its key: a copy of it carries the mark as well */
  chosen: PayMethod | null | undefined
  /** the name of the group for assistive technology: the heading the page shows above it */
  label: string
  /** the address of a method's picture; none draws no picture */
  iconOf: (method: PayMethod) => string | undefined
  /** the member's spendable balance, written on the balance method's row */
  balance?: MoneyValue
  /** the balance covers the amount due: its line stands out */
  balanceCovers?: boolean
}

/** What names a method: two rows of one kind may still go through different channels. */
export function methodKey(method: PayMethod | null | undefined): string {
  return method ? `${method.payMethod}/${method.payType}` : ''
}
