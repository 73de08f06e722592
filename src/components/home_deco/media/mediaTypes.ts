// Records of the lives and short videos that layout blocks list, and what their cards show of them.
import { config } from '@/config'

type Id = number | string

export interface LiveSummary {
  liveId?: Id
  liveName?: string
  liveCover?: string
  viewingNum?: number | string
  /** the state as text ("直播中", "回放", …) */
  liveStateValue?: string
  member_avatar?: string
  memberNickname?: string
  memberName?: string
  [field: string]: unknown
}

export interface VideoSummary {
  videoId?: Id
  labelId?: Id
  authorId?: Id
  videoName?: string
  videoImage?: string
  introduction?: string
  clickNum?: number | string
  member_avatar?: string
  memberNickname?: string
  memberName?: string
  [field: string]: unknown
}

/** A list of records from a block field: the list itself, or nothing for anything else. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : []
}

/** The `info` list of a block's `data` record. */
export function blockInfo<T>(data: unknown): T[] {
  return typeof data === 'object' && data !== null ? recordsOf<T>((data as { info?: unknown }).info) : []
}

/** The name shown for an anchor or an author: the nickname, else the member name. */
export function memberShownName(record: { memberNickname?: string; memberName?: string }): string {
  return record.memberNickname || record.memberName || ''
}

/** A count as shown before "人观看"; nothing becomes 0. */
export function countText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

export const LIVE_BADGE_ICON = config.imgUrl + 'svideo/zx_zhibo_gif.gif'
export const LIKES_ICON = config.imgUrl + 'svideo/zhibo-dianzan.gif'
export const PLAY_ICON = config.imgUrl + 'svideo/play.png'

/** The caption band of the style "five": svideo/zx_v_bg1.png to 3, by the card's position. */
export function captionBand(position: number): string {
  return `${config.imgUrl}svideo/zx_v_bg${(position % 3) + 1}.png`
}
