// The ad page's count: a random 15 to 29 seconds, reported once on the tick that takes it from 1 to 0.

/** 15 + floor(15 × r), r in [0, 1). */
export function pickSeconds(r: number): number {
  return 15 + Math.floor(15 * Math.min(Math.max(r, 0), 0.999999))
}

/** One of the videos, each with the same chance. */
export function pickVideo<T>(list: readonly T[], r: number): T | undefined {
  return list[Math.min(list.length - 1, Math.floor(list.length * Math.max(r, 0)))]
}

/** One tick: whether to report the view now, whether the timer stops, and the seconds left after it. */
export function tick(downTimes: number): { report: boolean; stop: boolean; next: number } {
  const report = downTimes === 1
  if (downTimes <= 0) return { report, stop: true, next: downTimes }
  return { report, stop: false, next: downTimes - 1 }
}
