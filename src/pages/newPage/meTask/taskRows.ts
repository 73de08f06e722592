// Today's task rows as the list builds them from the task record: one row a task, the done ones last.
import type { TodayTask } from '@/api/task'

export interface TaskRow {
  title: string
  text: string
  isCheck: boolean
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** `allProgress` rows, the first `progress` of them done, then reversed so that the rows to do come first. */
export function buildRows(record: TodayTask): TaskRow[] {
  const all = count(record.allProgress)
  const done = Math.min(count(record.progress), all)
  const rows = Array.from({ length: all }, (_, i) => ({
    title: '观看一个广告视频',
    text: '十字内的文案简介文案',
    isCheck: i < done,
  }))
  return rows.reverse()
}

export function isComplete(record: TodayTask): boolean {
  return record.allProgress === record.progress
}

/** The claim button's label: by the reward status of the record, "领取中" while there is none. */
export function claimLabel(record: TodayTask | null): string {
  const status = record?.status
  if (status === 0) return '领取奖励'
  if (status === 1) return '已领取'
  return '领取中'
}

export function canClaim(record: TodayTask | null, complete: boolean): boolean {
  return complete && record?.status === 0
}
