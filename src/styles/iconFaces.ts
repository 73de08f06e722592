// Build-time: vant's icon font split into two faces of one family. A first screen would ask for the whole font
// (25 KB) beside the entry, over the slow line they share, though it draws a handful of icons; the icons that the
// first screens of the tabs, the goods detail, the order list and the store home draw come as a small face of their own (3 KB) and
// the whole font only for the other icons (unicode-range: a page loads only the faces whose icons it draws). No app
// code imports this.
import subsetFont from 'subset-font'

export const FIRST_ICONS = [
  // the goods detail
  ...[
    'arrow-left',
    'ellipsis',
    'like-o',
    'share-o',
    'arrow',
    'arrow-down',
    'location-o',
    'star',
    'service-o',
    'shop-o',
  ],
  // the discover tab and the order list
  'search',
  // the member centre
  ...['chat-o', 'setting-o', 'calendar-o', 'balance-pay', 'send-gift-o', 'logistics', 'comment-o', 'after-sale'],
  ...['friends-o', 'video-o', 'tv-o', 'shield-o', 'home-o'],
  // the store home's head, bottom bar and layout blocks
  ...['goods-collect-o', 'new-o', 'coupon-o', 'wap-home-o', 'bag-o', 'apps-o', 'fire-o', 'clock-o'],
  // vant's own, on many pages
  ...['cross', 'success', 'arrow-up'],
]

const ICON_RULE = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** `U+e601-e60f,U+e612` of ascending code points */
export function unicodeRange(codes: number[]): string {
  const runs: [number, number][] = []
  for (const c of codes) {
    const last = runs[runs.length - 1]
    if (last && c === last[1] + 1) last[1] = c
    else runs.push([c, c])
  }
  return runs.map(([a, b]) => 'U+' + a.toString(16) + (b > a ? '-' + b.toString(16) : '')).join(',')
}

export interface IconFaces {
  /** the first icons' face (woff2) and its code points */
  first: { font: Uint8Array; codes: number[] }
  /** the whole font, drawn for the other code points */
  rest: { font: Uint8Array; codes: number[] }
}

/** The two faces of the icon style sheet `css` (its icon rules) and its whole font (woff2). */
export async function splitIconFaces(css: string, whole: Uint8Array, firstNames = FIRST_ICONS): Promise<IconFaces> {
  const icons = new Map([...css.matchAll(ICON_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
  const unknown = firstNames.filter((name) => !icons.has(name))
  if (unknown.length) throw new Error(`not an icon of the font: ${unknown.join(', ')}`)
  const ascending = (a: number, b: number) => a - b
  const first = [...new Set(firstNames.map((name) => icons.get(name)!))].sort(ascending)
  const rest = [...new Set(icons.values())].filter((c) => !first.includes(c)).sort(ascending)
  const font = await subsetFont(Buffer.from(whole), String.fromCodePoint(...first), { targetFormat: 'woff2' })
  return { first: { font, codes: first }, rest: { font: whole, codes: rest } }
}

/** The face rule of one file of the family. */
export function iconFaceRule(url: string, codes: number[]): string {
  return (
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
    `src:url(${url}) format("woff2");unicode-range:${unicodeRange(codes)}}`
  )
}
