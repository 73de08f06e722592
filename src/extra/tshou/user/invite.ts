// The invitation: its link to the registration page with the promoter's id, its title, and the poster's bytes.
import { config } from '@/config'
import { weBtoa } from '@/services/share'

export const INVITE_SUMMARY = '有钱一起赚，快快加入吧～'
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The link carries the member id in base64, padding included. */
export function inviteLink(memberId: unknown, base = config.apiUrl): string {
  return base + 'pages/public/register?u=' + weBtoa(String(memberId ?? ''))
}

export function inviteTitle(member: { memberNickName?: string; memberName?: string }): string {
  return (member.memberNickName || member.memberName || '') + '诚挚邀请你一起来做精致分享家'
}

/** The poster as a data address; none unless the bytes are a PNG picture (an error page is no poster). */
export function invitePosterUrl(bytes: unknown): string {
  if (!(bytes instanceof ArrayBuffer)) return ''
  const view = new Uint8Array(bytes)
  if (view.length <= PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => view[i] !== b)) return ''
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) text += String.fromCharCode(...view.subarray(i, i + CHUNK))
  return 'data:image/png;base64,' + weBtoa(text).replace(/[\r\n]/g, '')
}

/** Which second-level line carries the collapse button: the second, and only that one. */
export function collapseAt(index: number): boolean {
  return index === 1
}

/** A reward shown as "¥" and the amount, 0 when empty. */
export function rewardText(sum: unknown): string {
  return '¥' + (sum === '' || sum === null || sum === undefined ? 0 : String(sum))
}
