// The deadline line of an after-sale: the back end's local time text read with its seconds, and the time left
// in days, hours and minutes; nothing in the last two minutes.

/** "YYYY-MM-DD HH:MM:SS" as epoch ms (local); a date or time without three parts reads as now. */
export function parseDeadline(text: string, now = Date.now()): number {
  const [date = '', time = ''] = text.trim().split(' ')
  const d = date.split('-').map(Number)
  const t = time.split(':').map(Number)
  if (d.length !== 3 || t.length !== 3 || [...d, ...t].some((n) => !Number.isFinite(n))) return now
  return new Date(d[0], d[1] - 1, d[2], t[0], t[1], t[2]).getTime()
}

/** "3 天 4 小时 5 分钟 ", "4 小时 5 分钟 ", "5 分钟 ", or "" from two minutes down. */
export function formatLeft(ms: number): string {
  const minutesAll = Math.floor(Math.max(0, ms) / 60000)
  const days = Math.floor(minutesAll / 1440)
  const hours = Math.floor((minutesAll % 1440) / 60)
  const minutes = minutesAll % 60
  if (days > 0) return `${days} 天 ${hours} 小时 ${minutes} 分钟 `
  if (hours > 0) return `${hours} 小时 ${minutes} 分钟 `
  if (minutes > 1) return `${minutes} 分钟 `
  return ''
}

/** The words after the time, by state; none for states without a deadline line. */
export function deadlineEnd(state: number): string {
  if ([100, 101, 102].includes(state)) return '自动确认'
  if (state === 201) return '自动取消退款申请'
  return ''
}
