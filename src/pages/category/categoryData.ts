// The category tab's records: first-level names in the left column and the swiper pictures of a category.
import type { DiyLink } from '@/services/diyNavTo'

export const NAME_MAX = 5

export interface SwiperPicture extends DiyLink {
  imgUrl: string
}

/** A first-level name as the left column shows it: its first 5 characters. */
export function shortName(name: string | null | undefined): string {
  return Array.from(String(name ?? ''))
    .slice(0, NAME_MAX)
    .join('')
}

/**
 * The swiper pictures a category's `mobileImage` text holds: a JSON list, without pictures whose address is
 * empty. Null, text that is no list, and a list that cannot be read give none.
 */
export function parsePictures(mobileImage: string | null | undefined): SwiperPicture[] {
  if (typeof mobileImage !== 'string' || !mobileImage.startsWith('[')) return []
  let list: unknown
  try {
    list = JSON.parse(mobileImage)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (p): p is SwiperPicture => !!p && typeof p === 'object' && typeof p.imgUrl === 'string' && p.imgUrl !== '',
  )
}
