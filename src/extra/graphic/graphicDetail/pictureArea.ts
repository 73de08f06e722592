// The picture area of a picture post: as high as the first picture's ratio asks at the full width of 750 units, at
// most 1000; a post without a usable size gets a square area.
import { safeImageUrl } from '@/components/home_deco/safeStyle'

/** the screen's width in units */
export const FULL_WIDTH = 750
export const MAX_HEIGHT = 1000

/** The area's height in units (rpx). */
export function pictureAreaHeight(width: unknown, height: unknown): number {
  const w = Number(width)
  const h = Number(height)
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return FULL_WIDTH
  return Math.min(MAX_HEIGHT, Math.round(((FULL_WIDTH * h) / w) * 100) / 100)
}

/** The post's pictures: a list of addresses (a single address counts as a list of one); unsafe ones left out. */
export function pictureList(videoImage: unknown): string[] {
  const raw = Array.isArray(videoImage) ? videoImage : typeof videoImage === 'string' ? videoImage.split(',') : []
  return raw.flatMap((src) => {
    const safe = typeof src === 'string' ? safeImageUrl(src.trim()) : ''
    return safe ? [safe] : []
  })
}
