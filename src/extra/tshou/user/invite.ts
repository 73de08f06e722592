// The invitation: its link to the registration page with the promoter's id, its title, and the poster's bytes.
import { config } from '@/config'
import { weBtoa } from '@/services/share'

export const INVITE_SUMMARY = '有钱一起赚，快快加入吧～'

/** The link carries the member id in base64, padding included. */
export function inviteLink(memberId: unknown, base = config.apiUrl): string {
  return base + 'pages/public/register?u=' + weBtoa(String(memberId ?? ''))
}

export function inviteTitle(member: { memberNickName?: string; memberName?: string }): string {
  return (member.memberNickName || member.memberName || '') + '诚挚邀请你一起来做精致分享家'
}

/** Which second-level line carries the collapse button: the second, and only that one. */
export function collapseAt(index: number): boolean {
  return index === 1
}

/** A reward shown as "¥" and the amount, 0 when empty. */
export function rewardText(sum: unknown): string {
  return '¥' + (sum === '' || sum === null || sum === undefined ? 0 : String(sum))
}
