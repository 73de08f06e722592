// The member-centre record the app keeps as userCenterData, built from the fixture's member.
import type { AppState, MemberRecord } from '../appState'

export function memberCenterRecord(state: AppState, member: MemberRecord): Record<string, unknown> {
  const p = member.profile
  const email = typeof p.memberEmail === 'string' ? p.memberEmail : ''
  return {
    memberNickName: '',
    memberAvatar: '',
    profilePic: '',
    memberBalance: '0.00',
    memberIntegral: 0,
    toPaidOrder: 0,
    toDeliverOrder: 0,
    toReceivedOrder: 0,
    toEvaluateOrder: 0,
    afterSaleNum: 0,
    followProductNum: 0,
    followStoreNum: 0,
    lookLogNum: 0,
    ...p,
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
