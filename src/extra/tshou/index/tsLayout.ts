// What the promoter home makes of its layout reply, with the shared layout readers.
import type { DecoBlock, DecoOs, HomeDecoData, StartupPicture } from '@/api/deco'
import { layoutBlocks, parseJsonList, startupSize, TOP_CAT_NAV } from '@/components/home_deco/decoLayout'

export interface TsLayout {
  /** null: the promoter home has no layout */
  deco_data: DecoBlock[] | null
  home_page_img: StartupPicture[]
  width: number
  height: number
  /** undefined: the strip and the top spacing keep their state (a layout without blocks) */
  home_is_show_top_cat: boolean | undefined
  isShowSwiper: boolean | undefined
}

export function decoOs(platform: string | undefined): DecoOs {
  return platform === 'android' || platform === 'ios' ? platform : ''
}

export function readTsLayout(
  data: HomeDecoData | null | undefined,
  windowWidth: number,
  windowHeight: number,
): TsLayout {
  const none = { home_page_img: [], width: 0, height: 0, home_is_show_top_cat: undefined, isShowSwiper: undefined }
  if (!data || (typeof data === 'object' && Object.keys(data).length === 0)) return { deco_data: null, ...none }
  const deco_data = layoutBlocks(parseJsonList(data.data))
  const pictures = (parseJsonList<StartupPicture>(data.showTip) ?? []).filter(
    (p): p is StartupPicture => typeof p === 'object' && p !== null,
  )
  const size = pictures.length ? startupSize(pictures[0], windowWidth, windowHeight) : { width: 0, height: 0 }
  const first = deco_data?.[0]
  return {
    deco_data,
    home_page_img: pictures,
    ...size,
    home_is_show_top_cat: first ? first.type === TOP_CAT_NAV : undefined,
    isShowSwiper: first ? first.type === TOP_CAT_NAV && Array.isArray(first.data) && first.data.length > 0 : undefined,
  }
}
