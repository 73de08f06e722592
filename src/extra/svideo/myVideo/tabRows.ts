// The rows of the author home's tabs: where a post, a live or a goods row leads, and the counts a tab moves.
import type { VideoSummary } from '@/api/svideoList'
import { LIST_KEY_QUERY } from '@/components/svideo/postEvents'
import { safeImageUrl } from '@/components/home_deco/safeStyle'
import { config } from '@/config'
import type { AuthorHomeRecord } from './authorHome'

export const PLAYER_PATH = '/extra/svideo/svideoPlay'
export const GRAPHIC_PATH = '/extra/graphic/graphicDetail'
export const LIVE_ROOM_PATH = '/extra/live/livePlay'
export const VIDEO_RELEASE_PATH = '/extra/svideo/svideoRelease'
export const GRAPHIC_RELEASE_PATH = '/extra/graphic/graphicRelease'

/** the empty picture of every tab */
export const EMPTY_ICON = config.imgUrl + 'svideo/live_list_empty_icon.png'

export interface Target {
  path: string
  query: Record<string, string>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const isVideoPost = (post: Pick<VideoSummary, 'videoType'>) => Number(post.videoType) === 1

/** A post's cover, or nothing for an address that is no picture's. */
export const coverOf = (url: unknown): string => safeImageUrl(url) ?? ''

/**
 * Where a row of the posts tab opens its post: a short video in the player with the author, a picture post in
 * its detail with the row's place and this tab's key (so only this tab hears what that page reports).
 */
export function postTarget(
  post: VideoSummary,
  place: number,
  record: AuthorHomeRecord | null,
  authorId: string,
  listKey: string,
): Target {
  if (isVideoPost(post))
    return { path: PLAYER_PATH, query: { video_id: text(post.videoId), author_id: text(record?.authorId) || authorId } }
  return {
    path: GRAPHIC_PATH,
    query: {
      video_id: text(post.videoId),
      index: String(place),
      roleType: text(record?.roleType),
      [LIST_KEY_QUERY]: listKey,
    },
  }
}

/** Where "重新编辑" leads: the form of the post's kind, with the post and the author's role and store. */
export function reEditTarget(post: VideoSummary, place: number, record: AuthorHomeRecord | null): Target {
  const common = { video_id: text(post.videoId), roleType: text(record?.roleType), storeId: text(record?.storeId) }
  return isVideoPost(post)
    ? { path: VIDEO_RELEASE_PATH, query: { ...common, edit: 'true' } }
    : { path: GRAPHIC_RELEASE_PATH, query: { ...common, index: String(place) } }
}

/** Where a liked post opens. */
export function likedTarget(post: VideoSummary): Target {
  return { path: isVideoPost(post) ? PLAYER_PATH : GRAPHIC_PATH, query: { video_id: text(post.videoId) } }
}

/** A post under review or refused keeps the counts it shows. */
export const countsFrozen = (post: Pick<VideoSummary, 'state'>) => [1, 3].includes(Number(post.state))

/** The row an event names by its place; undefined for a place that is no row's. */
export function rowAt<T>(rows: readonly T[], index: unknown): T | undefined {
  const t = String(index ?? '').trim()
  return /^\d{1,9}$/.test(t) ? rows[Number(t)] : undefined
}
