// Lengths handed to inline styles: "Nrpx" (1/750 of the frame width) becomes what the style sheets get from
// the build step, since a browser knows no rpx unit. Numbers are rpx.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `calc(${value} * var(--rpx))`
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}
