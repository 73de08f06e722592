// What the live card shows of a live as the back end's lists send it (`LiveSummary`).
import type { LiveSummary } from '@/api/live'
import { initNum } from '@/utils/display'

export type { LiveSummary }

export const REPLAY_STATE = 4

export const isReplay = (live: Pick<LiveSummary, 'liveState'>) => Number(live.liveState) === REPLAY_STATE

/** The anchor's nickname, else the member name. */
export const anchorName = (live: Pick<LiveSummary, 'memberNickname' | 'memberName'>) =>
  live.memberNickname || live.memberName || ''

/** The goods count over the second goods: "99+" above 99. */
export function goodsCountText(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n) || n < 0) return '0'
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** A live page's count: above 9999 in the "w" form; nothing becomes 0. */
export function liveCount(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return String(typeof value === 'number' || typeof value === 'string' ? initNum(value) : 0)
}
