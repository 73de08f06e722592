// What the points-mall home makes of its layout reply, with the shared layout readers.
import type { DecoBlock, DecoOs, HomeDecoData, StartupPicture } from '@/api/deco'
import { layoutBlocks, parseJsonList, startupSize, TOP_CAT_NAV } from '@/components/home_deco/decoLayout'

export interface PointLayout {
  /** null: the mall has no layout */
  deco_data: DecoBlock[] | null
  home_page_img: StartupPicture[]
  width: number
  height: number
  /** undefined: the tab strip keeps its state */
  home_is_show_top_cat: boolean | undefined
}

/**
 * Anything but the two names, undefined included, gives the empty string.
 */
export function pointOs(platform: string | undefined): DecoOs {
  return platform === 'android' || platform === 'ios' ? platform : ''
}

export function readPointLayout(
  data: HomeDecoData | null | undefined,
  windowWidth: number,
  windowHeight: number,
): PointLayout {
  // An empty object counts as no layout, just like null or undefined.
  const empty = !data || (typeof data === 'object' && Object.keys(data).length === 0)
  if (empty) return { deco_data: null, home_page_img: [], width: 0, height: 0, home_is_show_top_cat: undefined }
  const deco_data = layoutBlocks(parseJsonList(data.data))
  // `typeof null` is 'object', hence the second check; without it a null first entry would reach
  // `startupSize`.
  const pictures = (parseJsonList<StartupPicture>(data.showTip) ?? []).filter(
    (p): p is StartupPicture => typeof p === 'object' && p !== null,
  )
  // The first picture alone sets the size; with none left after the filter both sides are 0.
  const size = pictures.length ? startupSize(pictures[0], windowWidth, windowHeight) : { width: 0, height: 0 }
  // An empty or unreadable block list gives undefined, not false: only a real first block may
  // decide about the strip.
  const home_is_show_top_cat = deco_data && deco_data.length > 0 ? deco_data[0].type === TOP_CAT_NAV : undefined
  return { deco_data, home_page_img: pictures, ...size, home_is_show_top_cat }
}
