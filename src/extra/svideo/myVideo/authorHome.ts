// The rules of the author home: what the header, the badges, the tab strip, the publish button and its chooser
// show for an author record and the two short-video switches. Pure, so every state is easy to try.
import type { AuthorRecord } from '@/api/svideoAuthor'
import { L } from '@/utils/lang'

/** The fields of the author record the page and its tabs read (none before the record has arrived). */
export type AuthorHomeRecord = Partial<AuthorRecord>

export type TabName = 'video' | 'live' | 'goods' | 'favorite'
export const TAB_NAMES: readonly TabName[] = ['video', 'live', 'goods', 'favorite']

export interface HomeSwitches {
  video: boolean
  live: boolean
}

export const NO_SWITCHES: HomeSwitches = { video: false, live: false }

/** "1" switches a feature on; a missing pair leaves it off. */
export function readSwitches(pairs: readonly { name?: string; value?: unknown }[] | null | undefined): HomeSwitches {
  const on = (name: string) => (pairs ?? []).some((p) => p?.name === name && String(p.value) === '1')
  return { video: on('video_switch'), live: on('live_switch') }
}

const flag = (v: unknown) => v === true || v === 'true' || Number(v) === 1

export const isSelf = (r: AuthorHomeRecord | null | undefined): boolean => flag(r?.isSelf)
export const isFollowed = (r: AuthorHomeRecord | null | undefined): boolean => flag(r?.isFollow)
export const authorName = (r: AuthorHomeRecord | null | undefined): string => r?.memberNickname || r?.memberName || ''

/** A count as the header shows it: "0" when missing. */
export function countText(value: unknown): string {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? '0' : String(n)
}

/** A tab's or a badge's count: "99+" above 99, "0" when missing. */
export function cappedCount(value: unknown): string {
  const text = countText(value)
  return Number(text) > 99 ? '99+' : text
}

/** The unread badge: none at 0 (or missing), "99+" above 99. */
export function messageBadge(value: unknown): string {
  return Number(countText(value)) > 0 ? cappedCount(value) : ''
}

export function introText(r: AuthorHomeRecord | null | undefined, own: boolean): string {
  if (r?.introduction) return r.introduction
  return own ? L('请设置个人简介~') : L('这个人很懒，什么都没有写')
}

export interface HomeTab {
  name: TabName
  label: string
  count: string
}

/** The tab strip: "直播" for a store author while lives are on, "喜欢" on the own page only. */
export function homeTabs(r: AuthorHomeRecord | null | undefined, switches: HomeSwitches): HomeTab[] {
  const tabs: HomeTab[] = [{ name: 'video', label: L('动态'), count: cappedCount(r?.videoNum) }]
  if (switches.live && Number(r?.roleType) === 2)
    tabs.push({ name: 'live', label: L('直播'), count: cappedCount(r?.liveNum) })
  tabs.push({ name: 'goods', label: L('商品'), count: cappedCount(r?.goodsNum) })
  if (isSelf(r)) tabs.push({ name: 'favorite', label: L('喜欢'), count: cappedCount(r?.likeVideoNum) })
  return tabs
}

/** What a badge or the publish button does: ask to apply, tell of the restriction, or open the chooser. */
export type PublishStep =
  { kind: 'apply'; text: string; confirmText: string } | { kind: 'notice'; text: string } | { kind: 'chooser' }

const APPLY_ASK = '是否立即申请发布权限'
const UNDER_REVIEW = '审核中，请耐心等待'

function apply(r: AuthorHomeRecord, text: string): PublishStep {
  return { kind: 'apply', text, confirmText: Number(r.permissionState) === 3 ? L('再次申请') : L('确定') }
}

/** The restriction notice: a record with both a remark and a ban reason tells both, whatever it was handed. */
function notice(r: AuthorHomeRecord, text: string): PublishStep {
  if (r.remark && r.forbidReason) return { kind: 'notice', text: L('禁止发布：') + r.remark + ',' + r.forbidReason }
  return { kind: 'notice', text }
}

export interface PermissionBadge {
  text: string
  step: PublishStep
}

/** The permission badges of the own page; each line whose condition holds shows, so there can be two. */
export function permissionBadges(r: AuthorHomeRecord | null | undefined): PermissionBadge[] {
  if (!r || !isSelf(r)) return []
  const state = Number(r.permissionState)
  const value = r.permissionStateValue ?? ''
  const badges: PermissionBadge[] = []
  if (state === 0) badges.push({ text: value + '>', step: apply(r, L(APPLY_ASK)) })
  if (state === 1) badges.push({ text: value + '>', step: notice(r, L(UNDER_REVIEW)) })
  if (state === 3) badges.push({ text: value + '>', step: apply(r, value + '：' + (r.remark ?? '')) })
  if (state === 4 || (Number(r.roleType) === 2 && Number(r.liveState) === 0))
    badges.push({ text: value, step: notice(r, value + '：' + (r.remark || r.forbidReason || '')) })
  return badges
}

/** The publish button of the own page, by the right to publish. */
export function publishStep(r: AuthorHomeRecord): PublishStep {
  switch (Number(r.permissionState)) {
    case 0:
      return apply(r, L(APPLY_ASK))
    case 1:
      return notice(r, L(UNDER_REVIEW))
    case 3:
      return apply(r, r.remark ?? '')
    case 4:
      return notice(r, r.remark ?? '')
    default:
      return { kind: 'chooser' }
  }
}

export type ChooserItem = 'video' | 'graphic'

/** The publish chooser's items: "短视频" with short videos on, "图文"; both only with the right (or before applying). */
export function chooserItems(r: AuthorHomeRecord | null | undefined, switches: HomeSwitches): ChooserItem[] {
  const state = Number(r?.permissionState)
  if (!r || (state !== 0 && state !== 2)) return []
  return switches.video ? ['video', 'graphic'] : ['graphic']
}

/** "重新编辑" on a post of the own page: only with the right granted, on posts under review or refused. */
export function mayReEdit(r: AuthorHomeRecord | null | undefined, postState: unknown): boolean {
  const s = Number(postState)
  return isSelf(r) && Number(r?.permissionState) === 2 && (s === 1 || s === 3)
}

/** A count moved by one: a row's count as a number, never below 0. */
export function plusOne(value: unknown): number {
  const n = Number(value)
  return Math.max(0, (Number.isFinite(n) ? n : 0) + 1)
}
