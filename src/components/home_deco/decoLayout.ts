// The renderer's own logic, apart from drawing: reading layouts and start-up pictures from their JSON texts,
// the top colours that follow the top carousel, the once-a-day start-up picture, and the small rules of the
// home's top bar.
import type { DecoBlock, StartupPicture } from '@/api/deco'
import { getStorage, setStorage } from '@/shell/storage'
import { bandGradient, safeColor, safeImageUrl, safeNumber } from './safeStyle'

export const TOP_CAT_NAV = 'top_cat_nav'

/** A JSON text that should hold a list: the list, or null when the text is empty, broken or holds no list. */
export function parseJsonList<T = unknown>(text: unknown): T[] | null {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : null
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The blocks of a layout list; whatever is not a record is left out. */
export function layoutBlocks(list: unknown[] | null): DecoBlock[] | null {
  return list ? list.filter(isRecord) : null
}

export interface TopColours {
  /** the band behind the top carousel and the home's status-bar strip */
  titleNViewBackground: string | undefined
  /** the plain colour of the shown picture: the background of the top bar and the strip */
  pureBgColor: string | undefined
}

function entriesOf(block: DecoBlock): Record<string, unknown>[] {
  return Array.isArray(block.data) ? block.data.filter(isRecord) : []
}

function hasPicture(entry: Record<string, unknown>): boolean {
  return typeof entry.img === 'string' ? entry.img.trim() !== '' : !!entry.img
}

/**
 * Prepares a layout that has just arrived: a top carousel with entries gives the top its first picture's colour
 * in the gradient form (whatever its style) and then loses its entries without picture. Returns the colours when
 * a carousel set them (the last one wins), else undefined. Colours that are not plain colour values count as none.
 */
export function prepareLayout(blocks: DecoBlock[]): TopColours | undefined {
  let colours: TopColours | undefined
  for (const block of blocks) {
    if (block.type !== TOP_CAT_NAV) continue
    const entries = entriesOf(block)
    if (entries.length === 0) continue
    const color = safeColor(entries[0].bg_color)
    colours = { titleNViewBackground: bandGradient(color), pureBgColor: color }
    block.data = entries.filter(hasPicture)
  }
  return colours
}

/**
 * The colours when a top carousel shows picture n: every carousel that has an entry n sets them, plain when its
 * `swiper_bg_style` is 1, else in the gradient form. Undefined when no carousel has such an entry.
 */
export function carouselColours(blocks: readonly DecoBlock[] | null | undefined, n: number): TopColours | undefined {
  let colours: TopColours | undefined
  for (const block of blocks ?? []) {
    if (block.type !== TOP_CAT_NAV) continue
    const entry = entriesOf(block)[n]
    if (!entry) continue
    const color = safeColor(entry.bg_color)
    colours = {
      pureBgColor: color,
      titleNViewBackground: String(block.swiper_bg_style) === '1' ? color : bandGradient(color),
    }
  }
  return colours
}

/** How long a shown start-up picture stays away. */
export const STARTUP_INTERVAL_MS = 86_400_000
export const STARTUP_KEY = 'homeCookie'

/** The storage key of the start-up picture's last time: "homeCookie" followed by the page type. */
export function startupKey(type: string | undefined | null): string {
  return STARTUP_KEY + (type ?? '')
}

/**
 * Whether the start-up picture is due on a renderer mounted now. When it is, the time is stored at once, whether
 * or not the layout then brings a picture.
 */
export function takeStartupTurn(type: string | undefined | null, now: number = Date.now()): boolean {
  return takeStartupTurnAt(startupKey(type), now)
}

/** The same rule under any storage key (a store's start-up picture keeps its own). */
export function takeStartupTurnAt(key: string, now: number = Date.now()): boolean {
  const stored = Number(getStorage<unknown>(key))
  const due = !Number.isFinite(stored) || stored <= 0 || now - stored > STARTUP_INTERVAL_MS
  if (due) setStorage(key, now)
  return due
}

export const STARTUP_MAX_WIDTH = 580
export const STARTUP_MAX_HEIGHT = 776

/** The box of the start-up picture in rpx: its size, never beyond 580 × 776. */
export function startupBox(width: unknown, height: unknown): { width: number; height: number } {
  const w = safeNumber(width, 100000) ?? STARTUP_MAX_WIDTH
  const h = safeNumber(height, 100000) ?? STARTUP_MAX_HEIGHT
  return { width: Math.min(w, STARTUP_MAX_WIDTH), height: Math.min(h, STARTUP_MAX_HEIGHT) }
}

/** The start-up picture to show: the first of the list, when it has a usable address. */
export function startupPicture(list: readonly StartupPicture[] | null | undefined): StartupPicture | undefined {
  const first = list?.[0]
  return first && safeImageUrl(first.imgUrl) ? first : undefined
}

/**
 * The size at which the page draws the start-up picture, in rpx: the first picture's own, else 0.75 × the window
 * width and 0.56 × the window height (px), each × 1.8.
 */
export function startupSize(
  first: StartupPicture | undefined,
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number } {
  const round = (n: number) => Math.round(n * 1000) / 1000
  const own = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
  const w = own(first?.width)
  const h = own(first?.height)
  return {
    width: w !== undefined && Number.isFinite(w) ? w : round(0.75 * windowWidth * 1.8),
    height: h !== undefined && Number.isFinite(h) ? h : round(0.56 * windowHeight * 1.8),
  }
}

/** The unread badge: none below 1, the number up to 99, "99+" above. */
export function badgeText(msgNum: unknown): string {
  const n = Number(msgNum)
  if (!Number.isFinite(n) || n < 1) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

// letters and digits, each followed by at most one hyphen
const SIGN_IN_CODE = /^(?:[A-Za-z0-9]-?)+$/

/** Whether a scanned text is the code of a sign-in elsewhere. */
export function isSignInCode(text: unknown): text is string {
  return typeof text === 'string' && SIGN_IN_CODE.test(text)
}

/** A live room opened from a live card of a layout: the positions of the card it came from. */
export interface WatchNumEvent {
  /** the block's position in the layout */
  decoIndex: number | string
  /** the card's position in the block */
  index: number | string
  /** the opening layout's key, as the room's query carried it */
  listKey?: string
}

declare module '@/shell/events' {
  interface AppEvents {
    /** sent by the live room as it opens; the renderer named by `listKey` raises that card's viewer count */
    updateWatchNum: WatchNumEvent
  }
}

/**
 * Raises by one the viewer count of the live card at `index` of the block at `decoIndex`; false (nothing changed)
 * when the positions name no card of this layout.
 */
export function raiseWatchNum(
  blocks: readonly DecoBlock[] | null | undefined,
  decoIndex: unknown,
  index: unknown,
): boolean {
  const b = Number(decoIndex)
  const c = Number(index)
  if (!blocks || !Number.isInteger(b) || !Number.isInteger(c) || b < 0 || c < 0) return false
  const block = blocks[b]
  const data = block?.data
  const list = isRecord(data) && Array.isArray(data.info) ? data.info : undefined
  const card: unknown = list?.[c]
  if (!isRecord(card)) return false
  card.viewingNum = (Number(card.viewingNum) || 0) + 1
  return true
}

/** The sub-categories a panel keeps, and whether it ends with "查看更多". */
export const PANEL_KEEP = 9
export const PANEL_MORE_ABOVE = 7

export function panelCategories<T>(list: readonly T[] | null | undefined): { kept: T[]; more: boolean } {
  const kept = (list ?? []).slice(0, PANEL_KEEP)
  return { kept, more: kept.length > PANEL_MORE_ABOVE }
}

/** The first characters of a name, counted as characters rather than code units. */
export function cutName(name: unknown, length: number): string {
  return Array.from(name === undefined || name === null ? '' : String(name))
    .slice(0, length)
    .join('')
}
