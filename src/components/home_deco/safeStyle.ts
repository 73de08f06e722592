// Layout values (colours, sizes, picture addresses) come from the operator's editor and reach inline styles and
// img sources. Only values of a known, inert form pass; anything else reads as absent, so the caller's default
// applies. Nothing here can fetch, run or close a declaration (url(), expression(), ";", quotes, escapes).
import { config } from '@/config'
import { cssLength } from '@/components/cssLength'

// A small set of names the editor offers; the rest of CSS's names are not needed.
const NAMED_COLOURS: ReadonlySet<string> = new Set([
  'transparent',
  'white',
  'black',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'silver',
  'gold',
  'brown',
])

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUMBER = /^\d{1,3}(?:\.\d+)?%?$|^\.\d+%?$/
const ANGLE = /^-?\d{1,4}(?:\.\d+)?(?:deg|turn|rad|grad)$/
const DIRECTION = /^to (?:(?:top|bottom)(?: (?:left|right))?|(?:left|right)(?: (?:top|bottom))?)$/
const STOP = /^\d{1,3}(?:\.\d+)?%$/

/** Splits at the commas that are not inside parentheses; undefined when the parentheses do not balance. */
function splitTopLevel(text: string): string[] | undefined {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (ch === '(') depth++
    else if (ch === ')') {
      depth--
      if (depth < 0) return undefined
    } else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim())
      start = i + 1
    }
  }
  if (depth !== 0) return undefined
  parts.push(text.slice(start).trim())
  return parts
}

function plainColour(text: string): boolean {
  const value = text.toLowerCase()
  if (HEX.test(value) || NAMED_COLOURS.has(value)) return true
  const fn = /^(rgba?)\(([^()]*)\)$/.exec(value)
  if (!fn) return false
  const args = fn[2].split(',').map((a) => a.trim())
  if (args.length !== 3 && args.length !== 4) return false
  if (fn[1] === 'rgb' && args.length !== 3) return false
  return args.every((a) => NUMBER.test(a))
}

function gradient(text: string): boolean {
  const fn = /^linear-gradient\((.*)\)$/i.exec(text)
  if (!fn) return false
  const parts = splitTopLevel(fn[1])
  if (!parts || parts.length < 2) return false
  let stops = parts
  if (ANGLE.test(parts[0]) || DIRECTION.test(parts[0].toLowerCase().replace(/\s+/g, ' '))) stops = parts.slice(1)
  if (stops.length < 2) return false
  return stops.every((stop) => {
    // a colour optionally followed by one position
    const m = /^(.*?)(?:\s+(\d{1,3}(?:\.\d+)?%))?$/.exec(stop)
    if (!m) return false
    return plainColour(m[1].trim()) && (m[2] === undefined || STOP.test(m[2]))
  })
}

/**
 * A colour for a style: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba() of numbers, a few names, or a
 * linear-gradient() of those; undefined for anything else.
 */
export function safeColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text || text.length > 300) return undefined
  return plainColour(text) || gradient(text) ? text : undefined
}

// Layout sizes are small: a 750-unit frame, blank space of a few screens at most.
export const MAX_SIZE = 10000

/** A number from the layout (a number or a text of digits), non-negative, finite and within bounds. */
export function safeNumber(value: unknown, max = MAX_SIZE): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(value)) n = Number(value)
  else return undefined
  return Number.isFinite(n) && n >= 0 && n <= max ? n : undefined
}

/**
 * A length for a style, from a layout number in the given unit. "rpx" lengths come back in the form the
 * browser draws (the frame-width share), so they can go straight into a style.
 */
export function safeSize(value: unknown, unit: 'rpx' | 'px' | '%' = 'rpx'): string | undefined {
  const n = safeNumber(value)
  if (n === undefined) return undefined
  const rounded = Math.round(n * 100) / 100
  return unit === 'rpx' ? cssLength(rounded) : `${rounded}${unit}`
}

/**
 * The height of a picture drawn `boxWidth` wide, from the picture's width and height (only their ratio counts);
 * undefined when either is missing or not a usable number.
 */
export function ratioHeight(boxWidth: number, width: unknown, height: unknown): number | undefined {
  const w = safeNumber(width, 100000)
  const h = safeNumber(height, 100000)
  if (!w || h === undefined || h === 0) return undefined
  const result = (boxWidth * h) / w
  return result <= MAX_SIZE ? result : undefined
}

const BORDER_STYLES: ReadonlySet<string> = new Set(['solid', 'dashed', 'dotted', 'double'])

/** A line style of the divider; undefined for anything else. */
export function safeBorderStyle(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim().toLowerCase()
  return BORDER_STYLES.has(text) ? text : undefined
}

// No blanks, quotes, backslashes or control characters: the address may also end up inside url("…").
const URL_CHARS = /^[^\s"'\\<>`\p{Cc}]+$/u

/**
 * A picture address: http(s), a path under the app's own pictures, or a path on this origin starting with "/";
 * undefined for anything else (javascript:, data:, protocol-relative "//host", …).
 */
export function safeImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text || text.length > 2048 || !URL_CHARS.test(text)) return undefined
  if (config.imgUrl && text.startsWith(config.imgUrl) && !text.startsWith('//')) return text
  if (text.startsWith('/')) return text.startsWith('//') ? undefined : text
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/** A background-image value for a picture address, or undefined. */
export function safeBackgroundImage(value: unknown): string | undefined {
  const url = safeImageUrl(value)
  return url === undefined ? undefined : `url("${url}")`
}

/**
 * The top band of a carousel colour: the colour down to 42 % of the height, running to white at the bottom;
 * a gradient is kept as it is; undefined when the colour is not a safe one.
 */
export function bandGradient(colour: unknown): string | undefined {
  const safe = safeColor(colour)
  if (safe === undefined || /^linear-gradient\(/i.test(safe)) return safe
  return `linear-gradient(${safe} 0%, ${safe} 42%, #ffffff 100%)`
}
