// The viewer's live socket of the room: joined with the opened live's record only (never a further live's, never a
// made-up live id), held for the room's life, and joined again as the member after a sign-in in between. Notices
// run on the page's timers, so they end with it.
import { createLiveEnd, createLiveFeed, viewerIdentity, type LiveStop } from '@/services/liveSocket'
import type { LiveDetail } from '@/api/live'
import { onPageCleanup, usePageTimer } from '@/shell/lifecycle'

export function useViewerSocket(opts: { onStop: (stop: LiveStop) => void }) {
  const timers = usePageTimer()
  const end = createLiveEnd()
  const { feed, handlers } = createLiveFeed({ timers, onStop: opts.onStop })
  onPageCleanup(() => end.close())

  /** Joins the opened live's room as the record says who the viewer is; an earlier connection closes first. */
  function join(record: LiveDetail, liveId: number): void {
    end.open({ role: 'viewer', identity: viewerIdentity(record, liveId), handlers })
  }

  return { feed, end, join }
}
