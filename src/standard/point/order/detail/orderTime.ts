// The points order detail's clock: its time texts read to the minute, the deadline of its state, and the
// remaining time as its header writes it.
export const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/**
 * "YYYY-MM-DD HH:mm:ss" as a local moment with its seconds dropped; no time reads as midnight. A text that is
 * not a date (or a time without three parts) reads as the present moment.
 */
export function strtotime(text: unknown, now = Date.now()): number {
  if (typeof text !== 'string' || !text.trim()) return now
  const [datePart, timePart] = text.trim().split(' ')
  const date = datePart.split('-').map(Number)
  if (date.length !== 3 || date.some((n) => !Number.isFinite(n))) return now
  let hours = 0
  let minutes = 0
  if (timePart !== undefined) {
    const time = timePart.split(':').map(Number)
    if (time.length !== 3 || time.some((n) => !Number.isFinite(n))) return now
    ;[hours, minutes] = time
  }
  const at = new Date(date[0], date[1] - 1, date[2], hours, minutes).getTime()
  return Number.isFinite(at) ? at : now
}

/** The deadline a running order counts to: 24 h after it was made while unpaid, its automatic receipt once shipped. */
export function deadlineOf(
  order: { orderState?: number; createTime?: string; autoReceiveTime?: string },
  now = Date.now(),
): number | undefined {
  if (Number(order.orderState) === 10) return strtotime(order.createTime, now) + DAY_MS
  if (Number(order.orderState) === 30) return strtotime(order.autoReceiveTime, now)
  return undefined
}

/** "1 天 2 小时 3 分钟 ", "2 小时 3 分钟 ", "3 分钟 ", or nothing when less than two whole minutes remain. */
export function formatDuring(ms: number): string {
  const days = Math.floor(ms / DAY_MS)
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS)
  if (days > 0) return `${days} 天 ${hours} 小时 ${minutes} 分钟 `
  if (hours > 0) return `${hours} 小时 ${minutes} 分钟 `
  if (minutes > 1) return `${minutes} 分钟 `
  return ''
}
