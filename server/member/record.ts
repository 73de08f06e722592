// The member-centre record the app keeps as userCenterData, built from the fixture's member.
import type { AppState, MemberRecord } from '../appState'
import { runningAfterSales } from '../afterSale/state'
import { pointsBalance } from '../ledger/state'
import { orderBook } from '../order/state'

/** The mine tab's badges: the member's own orders in each state. */
function orderCounts(state: AppState, memberId: number) {
  // Deleted orders are dropped here, so no badge counts them.
  const own = orderBook(state).orders.filter((o) => o.memberId === memberId && !o.deleted)
  // The parameter type is taken from the list itself, so it follows the order book's type.
  const count = (test: (o: (typeof own)[number]) => boolean) => own.filter(test).length
  return {
    toPaidOrder: count((o) => o.orderState === 10),
    toDeliverOrder: count((o) => o.orderState === 20),
    toReceivedOrder: count((o) => o.orderState === 30),
    toEvaluateOrder: count((o) => o.orderState === 40 && o.evaluateState === 1),
  }
}

/**
 * Order matters in the returned object: the blanks and zeros come before the profile and are only
 * defaults, while counts, points and identity come after it and override profile fields of the
 * same name. cartNum adds up quantities, not lines: two lines of 3 give 6, and no cart gives 0.
 */
export function memberCenterRecord(state: AppState, member: MemberRecord): Record<string, unknown> {
  const p = member.profile
  // Anything but a string counts as no email, which also sets hasMemberEmail to 0.
  const email = typeof p.memberEmail === 'string' ? p.memberEmail : ''
  return {
    memberNickName: '',
    memberAvatar: '',
    profilePic: '',
    memberBalance: '0.00',
    followProductNum: 0,
    followStoreNum: 0,
    lookLogNum: 0,
    ...p,
    ...orderCounts(state, member.memberId),
    afterSaleNum: runningAfterSales(state, member.memberId),
    memberIntegral: pointsBalance(state, member.memberId),
    memberId: member.memberId,
    memberName: member.memberName,
    memberMobile: member.memberMobile,
    memberEmail: email,
    hasMemberEmail: email ? 1 : 0,
    hasLoginPassword: member.passwordHash ? 1 : 0,
    hasPayPassword: member.payPasswordHash ? 1 : 0,
    cartNum: (state.carts.get(member.memberId) ?? []).reduce((n, l) => n + l.buyNum, 0),
  }
}
