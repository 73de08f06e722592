// Where an activity stands and how long its banners count, from the record's local time texts. The times are
// read at full precision; they are cut to minutes only where they are shown.
import { parseTimeText } from '@/utils/filters'
import type { LadderInfo, PinInfo, PreSellInfo } from './rules'

function at(text: unknown): number | undefined {
  return parseTimeText(text)?.getTime()
}

/** 1 before the start, 2 between start and end, 3 after (or when a time is missing). */
function period(start: unknown, end: unknown, now: number): 1 | 2 | 3 {
  const from = at(start)
  const to = at(end)
  if (from !== undefined && now < from) return 1
  if (from !== undefined && to !== undefined && now >= from && now <= to) return 2
  return 3
}

/** A pre-sale's `pre_run`. */
export function preRun(info: PreSellInfo, now: number): 1 | 2 | 3 {
  return period(info.startTime, info.endTime, now)
}

/** A ladder group's `ladder_run`: 2 strictly inside its period. */
export function ladderRun(info: LadderInfo, now: number): 1 | 2 | 3 {
  const from = at(info.startTime)
  const to = at(info.endTime)
  if (from !== undefined && now < from) return 1
  if (from !== undefined && to !== undefined && now > from && now < to) return 2
  return 3
}

/** The ladder progress in per cent: joined of the last step's number, 100 once it is reached. */
export function ladderProcess(info: LadderInfo): number {
  const rules = info.ruleList ?? []
  const need = Number(rules[rules.length - 1]?.joinGroupNum) || 0
  const joined = Number(info.joinedNum) || 0
  if (need <= 0) return 0
  return joined < need ? (joined / need) * 100 : 100
}

/** "YYYY-MM-DD HH:mm": a time text as it is shown. */
export function toMinute(text: unknown): string {
  return typeof text === 'string' && text.length > 16 ? text.slice(0, text.length - 3) : String(text ?? '')
}

/**
 * When a banner's count ends (epoch ms): the start while it is still ahead (group buying and pre-sale), else
 * the record's seconds to the end from the moment it arrived.
 */
export function bannerDeadline(info: PinInfo | PreSellInfo, arrived: number): number {
  const start = at(info.startTime)
  if (start !== undefined && arrived < start) return start
  return arrived + (Number(info.distanceEndTime) || 0) * 1000
}

/** The ladder banner counts to the start while `ladder_run` is 1, else the seconds to the end. */
export function ladderDeadline(info: LadderInfo, arrived: number): number {
  if (info.ladder_run === 1) {
    const start = at(info.startTime)
    if (start !== undefined) return start
  }
  return arrived + (Number(info.distanceEndTime) || 0) * 1000
}
