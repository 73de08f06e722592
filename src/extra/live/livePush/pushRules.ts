// The rules of the pushing page that need no screen: where leaving goes back to, what the live record's reply
// lets the page do, the goods badge, the stop summary and the share record.
import { config } from '@/config'
import type { LiveStop } from '@/services/liveSocket'
import { L } from '@/utils/lang'

export const AUTHOR_HOME_PATH = '/extra/svideo/myVideo'

interface StackPage {
  path: string
}

/**
 * How many pages to go back to leave towards the author home: to the lowest one on the stack, else to the bottom
 * page. `self` is this page's position on the stack (bottom first).
 */
export function backSteps(pages: readonly StackPage[], self: number): number {
  const home = pages.findIndex((p) => p.path === AUTHOR_HOME_PATH)
  return Math.max(0, self - (home >= 0 ? home : 0))
}

/** The page `grade` pages below `self`, when it is an author home. */
export function homeBelow<P extends StackPage>(pages: readonly P[], self: number, grade: number): P | undefined {
  const page = pages[self - grade]
  return grade > 0 && page?.path === AUTHOR_HOME_PATH ? page : undefined
}

/** A goods count as the button and the sheet's header show it. */
export function goodsBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return '0'
  return n > 99 ? '99+' : String(n)
}

export interface LiveRecordFields {
  liveState?: number | string
  playState?: number | string
  msg?: { msg?: unknown; remark?: unknown } | string | null
}

/** What the page shows in place of the live for a record it cannot broadcast; null for a live to push. */
export interface RecordProblem {
  title: string
  content: string
}

export function recordProblem(record: LiveRecordFields): RecordProblem | null {
  if (Number(record.liveState) === 5) return { title: L('提示'), content: L('该直播已被删除') }
  if (Number(record.playState) === 2) {
    const msg = typeof record.msg === 'object' && record.msg !== null ? record.msg : {}
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return { title: text(msg.msg) || L('该直播已被禁止'), content: text(msg.remark) }
  }
  if (Number(record.liveState) === 3) return { title: '', content: L('正在录制中，录制完成才可以观看哦！') }
  return null
}

/** The end-of-live popup's lines. */
export function stopSummary(stop: LiveStop): { title: string; time: string; likes: number; views: number } {
  return {
    title: stop.forbidReason || L('直播已结束'),
    time: stop.playbackTime || '0:0:0',
    likes: stop.popularityNum || 0,
    views: stop.viewingNum || 0,
  }
}

/** The live room's address the share hands on, as the viewers' share does. */
export function liveRoomLink(liveId: number): string {
  return `${config.apiUrl}extra/live/livePlay?live_id=${liveId}`
}
