// The rules of the post grid: the split into two columns, the cover's box, the counts and what a card hands on.
import type { VideoSummary } from '@/api/svideoList'
import { cssLength } from '@/components/cssLength'
import { ratioHeight } from '@/components/home_deco/safeStyle'

/** the width of a card's cover, in rpx */
export const COVER_WIDTH = 345

/** Left: the first ⌊n/2⌋ posts; right: the rest, each in list order. */
export function gridColumns<T>(list: readonly T[]): [T[], T[]] {
  const cut = Math.floor(list.length / 2)
  return [list.slice(0, cut), list.slice(cut)]
}

/** The cover's height in rpx by the picture's ratio; a square when the record gives no usable size. */
export function coverRpx(post: Pick<VideoSummary, 'width' | 'height'>): number {
  const h = ratioHeight(COVER_WIDTH, post.width, post.height)
  return h && h > 0 ? Math.round(h * 100) / 100 : COVER_WIDTH
}

export function coverHeight(post: Pick<VideoSummary, 'width' | 'height'>): string {
  return cssLength(coverRpx(post))
}

/** A count (a number or a numeric text) moved by `by`; never below 0. */
export function shiftCount(value: unknown, by: number): number {
  const n = Number(value)
  return Math.max(0, (Number.isFinite(n) ? n : 0) + by)
}

/** The query a card opens its post with; `index` only in the index-tracking form. */
export function postQuery(
  post: VideoSummary,
  label: number | undefined,
  index: number | undefined,
): Record<string, string> {
  const query: Record<string, string> = { video_id: String(post.videoId), author_id: String(post.authorId ?? '') }
  const video = Number(post.videoType) === 1
  // a picture post is handed its label and place only by the index-tracking form
  if (label !== undefined && (video || index !== undefined)) query.curLabelId = String(label)
  if (index !== undefined) query.index = String(index)
  return query
}
