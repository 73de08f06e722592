// Payments of the fixture: one per submitted order (or per unpaid order of the seed), paid once, by
// balance or through the sandbox's stand-in for a provider's notice.
import type { AppState, MemberRecord } from '../appState'

export interface Payment {
  paySn: string
  memberId: number
  needPayCents: number
  /** payment-info replies still to answer "being made" (dealState 1) */
  pendingPolls: number
  paid: boolean
  /** what the order (or whatever was paid for) does once paid */
  onPaid?: () => void
}

// Keyed by the member record: a fixture reset builds new records, and their payments go with the old ones.
const payments = new WeakMap<MemberRecord, Map<string, Payment>>()
let counter = 0

function held(member: MemberRecord): Map<string, Payment> {
  let map = payments.get(member)
  if (!map) payments.set(member, (map = new Map()))
  return map
}

export function createPayment(
  member: MemberRecord,
  opts: { needPayCents: number; pendingPolls?: number; paySn?: string; onPaid?: () => void },
): Payment {
  counter += 1
  const paySn = opts.paySn ?? `P${Date.now()}${String(counter).padStart(4, '0')}`
  const payment: Payment = {
    paySn,
    memberId: member.memberId,
    needPayCents: opts.needPayCents,
    pendingPolls: opts.pendingPolls ?? 0,
    paid: false,
    onPaid: opts.onPaid,
  }
  held(member).set(paySn, payment)
  return payment
}

export function findPayment(member: MemberRecord, paySn: string): Payment | undefined {
  return payments.get(member)?.get(paySn)
}

/** A payment of any member, for the provider's notice, which carries no member. */
export function findAnyPayment(state: AppState, paySn: string): Payment | undefined {
  for (const member of state.members.values()) {
    const found = findPayment(member, paySn)
    if (found) return found
  }
  return undefined
}

export function paymentsOf(member: MemberRecord): Payment[] {
  return [...(payments.get(member)?.values() ?? [])]
}

export function markPaid(payment: Payment): void {
  if (payment.paid) return
  payment.paid = true
  payment.onPaid?.()
}
