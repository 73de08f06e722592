// The like tap of a post, one rule for every screen that has one (the page's player, the overlay's cells, the
// picture post). The back end toggles, so the state after a tap is the reply's `isLike` (flipped from the one shown
// only when the reply names none). A reply that never came may have been carried out: the post's playing page is
// read again and shown as it is, and until that read succeeds the next tap reads it first, so a tap always ends
// where the member meant it to (the other state than the one he saw).
import { clickPraise, playingPage } from '@/api/svideo'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'

/** A post's liked state and count as its record holds them (written in place). */
export interface LikeRecord {
  isLike?: number | string | boolean | null
  likeNum?: number | string | null
}

/** What a screen keeps per post across taps. */
export interface LikeHolder {
  /** a like's reply was lost and the post was not read again since */
  likeUnsure: boolean
}

export interface LikeTap {
  videoId: number
  /** the record shown */
  record: () => LikeRecord | null | undefined
  holder: LikeHolder
  /** the count from the reply (the page's player, the picture post), else by one here (the overlay) */
  countFromReply: boolean
}

export const likedOf = (v: unknown): boolean => v === true || Number(v) === 1

function say(text: string): void {
  services.feedback.toast({ title: L(text), icon: 'none' })
}

/** Reads the post again and shows its state; answers the liked state, or undefined when nothing came. */
async function reread(tap: LikeTap): Promise<boolean | undefined> {
  const r = await call(playingPage(tap.videoId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
  const fresh = r.ok ? r.data?.videoInfo : undefined
  const rec = tap.record()
  if (!fresh || !rec) return undefined
  rec.isLike = likedOf(fresh.isLike) ? 1 : 0
  if (fresh.likeNum !== undefined && fresh.likeNum !== null) rec.likeNum = Number(fresh.likeNum) || 0
  tap.holder.likeUnsure = false
  return likedOf(rec.isLike)
}

/**
 * One tap (the caller has checked the sign-in and any gate). Answers the liked state when the tap changed it (the
 * opening list is told), else undefined.
 */
export async function tapLike(tap: LikeTap): Promise<boolean | undefined> {
  const rec = tap.record()
  if (!rec) return undefined
  const seen = likedOf(rec.isLike)
  if (tap.holder.likeUnsure) {
    const now = await reread(tap)
    if (now === undefined) {
      say(NETWORK_FAIL_TEXT)
      return undefined
    }
    // the lost one was carried out: the member is where this tap meant to go
    if (now !== seen) return now
  }
  const r = await call(clickPraise(tap.videoId), { refused: 'toast', noReply: 'quiet' })
  if (!r.ok) {
    if (r.kind !== 'noReply') return undefined
    tap.holder.likeUnsure = true
    const now = await reread(tap)
    if (now !== undefined && now !== seen) return now
    say(NETWORK_FAIL_TEXT)
    return undefined
  }
  const target = tap.record()
  if (!target) return undefined
  const data = r.data ?? {}
  const now = data.isLike === undefined || data.isLike === null ? !seen : likedOf(data.isLike)
  target.isLike = now ? 1 : 0
  const count = Number(data.likeNum)
  if (tap.countFromReply && data.likeNum !== undefined && data.likeNum !== null && Number.isFinite(count))
    target.likeNum = count
  else if (now !== seen) target.likeNum = Math.max(0, (Number(target.likeNum) || 0) + (now ? 1 : -1))
  return now !== seen ? now : undefined
}
