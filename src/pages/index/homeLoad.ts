// What the home tab makes of the layout reply: the layout, the start-up pictures with the size they are drawn
// at, and whether the strip of top categories stays.
import type { DecoBlock, DecoOs, HomeDecoData, StartupPicture } from '@/api/deco'
import { layoutBlocks, parseJsonList, startupSize, TOP_CAT_NAV } from '@/components/home_deco/decoLayout'

export interface HomeLayout {
  /** null: the home has no layout */
  deco_data: DecoBlock[] | null
  home_page_img: StartupPicture[]
  /** in rpx; 0 when there is no start-up picture */
  width: number
  height: number
  /** undefined: the strip keeps its state */
  home_is_show_top_cat: boolean | undefined
}

/** The layout asked for by platform: "android" or "ios", else none. */
export function decoOs(platform: string | undefined): DecoOs {
  return platform === 'android' || platform === 'ios' ? platform : ''
}

function isEmptyRecord(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)
  )
}

/** Reads a layout reply's `data` on a window of the given size (px). */
export function readHomeLayout(
  data: HomeDecoData | null | undefined,
  windowWidth: number,
  windowHeight: number,
): HomeLayout {
  if (isEmptyRecord(data)) {
    return { deco_data: null, home_page_img: [], width: 0, height: 0, home_is_show_top_cat: undefined }
  }
  const record = data as HomeDecoData
  const deco_data = layoutBlocks(parseJsonList(record.data))
  const pictures = parseJsonList<StartupPicture>(record.showTip)?.filter(
    (p): p is StartupPicture => typeof p === 'object' && p !== null,
  )
  let home_page_img: StartupPicture[] = []
  let size = { width: 0, height: 0 }
  if (pictures && pictures.length > 0) {
    home_page_img = pictures
    size = startupSize(pictures[0], windowWidth, windowHeight)
  }
  const home_is_show_top_cat = deco_data && deco_data.length > 0 ? deco_data[0].type === TOP_CAT_NAV : undefined
  return { deco_data, home_page_img, ...size, home_is_show_top_cat }
}
