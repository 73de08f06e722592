// The cache size as the settings row shows it: steps of 1024, two decimals above a kilobyte.
const UNITS: [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

export function cacheSizeText(bytes: unknown): string {
  const n = Math.trunc(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  for (const [step, unit] of UNITS) {
    // n / step is exact in binary, so toFixed rounds true halves up
    if (n >= step) return (n / step).toFixed(2) + unit
  }
  return n + 'B'
}
