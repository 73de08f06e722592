// The anchor's broadcast: the pusher with its preview, the start (push address, then the pusher), the owner's
// socket with its chat, notices and counts, the stop, and the end of it all when the page goes. The live state
// begins only once the pusher has started (or reports that it has); a failed start says why and stays previewing.
// The push address lives in this closure alone: never in page state, storage, an address or a log.
import { ref } from 'vue'
import { getLivePath, type LiveDetail } from '@/api/live'
import { useAction } from '@/composables/useAction'
import { call } from '@/services/reply'
import { commentText, createLiveFeed, createLiveEnd, ownerIdentity, type LiveStop } from '@/services/liveSocket'
import type { PageTimers } from '@/shell/lifecycle'
import { livePusher, PUSH_STARTED_CODE, type LivePushFailure } from '@/shell/livePusher'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'

export interface PushSessionOptions {
  liveId: () => number
  record: () => LiveDetail | null
  timers: PageTimers
  onStop: (stop: LiveStop) => void
}

const isSelf = (r: LiveDetail) => r.isSelf === true || Number(r.isSelf) === 1

export function usePushSession(opts: PushSessionOptions) {
  const live_state = ref(false)
  const end = createLiveEnd()
  const { feed, handlers } = createLiveFeed({ timers: opts.timers, onStop: opts.onStop })
  const pusher = livePusher.create({ mode: 'SD', beauty: 9, whiteness: 9, fit: 'fillCrop' })
  let pushurl = ''

  function goLive(): void {
    const record = opts.record()
    live_state.value = true
    if (end.holding || !record) return
    end.open({
      role: 'owner',
      identity: ownerIdentity(record, opts.liveId() || 1),
      handlers,
      twice: !isSelf(record),
    })
  }

  // the pusher saying it pushes counts as a start, once, whoever asked for it
  pusher.onStateChange(({ code }) => {
    if (code === PUSH_STARTED_CODE && !end.holding) goLive()
  })

  const start = useAction(async () => {
    // nothing is shown for a refused address: the page stays as it was
    const outcome = await call(getLivePath(opts.liveId()), { refused: 'quiet' })
    const path = outcome.ok ? outcome.data?.livePath : undefined
    if (typeof path !== 'string' || !path) return
    pushurl = path
    try {
      await pusher.start(pushurl)
    } catch (err) {
      const text = (err as Partial<LivePushFailure> | null)?.errMsg
      services.feedback.toast({ title: typeof text === 'string' && text ? text : L('推流失败'), icon: 'none' })
      return
    }
    goLive()
  })

  /** Sends the typed comment; 'empty' for a text of spaces, 'offline' while the socket is away. */
  function send(typed: string): 'sent' | 'empty' | 'offline' {
    const record = opts.record()
    const msg = commentText(typed)
    if (!msg) return 'empty'
    const sent = end.send('send_msg', {
      author_id: record?.authorId ?? 0,
      author_name: record?.memberNickname ?? '',
      live_id: opts.liveId(),
      msg,
    })
    return sent ? 'sent' : 'offline'
  }

  /** Stops pushing; settles however the stop went. */
  async function stop(): Promise<void> {
    try {
      await pusher.stop()
    } catch {
      // a failed stop leaves as a finished one does
    }
  }

  function mediaOff(): void {
    pusher.setCamera(false)
    pusher.setMicrophone(false)
  }

  /** The page goes: the socket closes, the camera closes, the push address is forgotten. */
  function close(): void {
    end.close()
    pusher.destroy()
    pushurl = ''
  }

  return { live_state, feed, pusher, start, send, stop, mediaOff, close }
}
