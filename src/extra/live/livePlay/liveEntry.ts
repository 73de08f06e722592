// One live of the room's pager: its record, its goods (ten a page, its own counter), its poster and the flags of
// its screens. A record the back end refuses makes the live a banned one ("该直播已被禁止", no reason; the
// refusal's own message is not shown as the title); one that gets no reply says so. Either screen leads back with
// "返回", and the live's share, like and cart taps show the same text.
import { markRaw, reactive } from 'vue'
import {
  liveGoods,
  livePlayingPage,
  livePosterUrl,
  type LiveDetail,
  type LiveGoods,
  type PosterSource,
} from '@/api/live'
import { usePagedList, type PagedList } from '@/composables/pagedList'
import { playableVideo } from '@/features/svideo/safeMedia'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import type { LiveStop } from '@/services/liveSocket'
import { L } from '@/utils/lang'

export const BANNED_TEXT = '该直播已被禁止'
export const GOODS_PAGE = 10

export const LIVE_ON = 2
export const LIVE_RECORDING = 3
export const LIVE_REPLAY = 4
export const LIVE_DELETED = 5
export const PLAY_BANNED = 2

export interface LiveEntry {
  live_id: number
  liveDetail: LiveDetail | null
  /** the first replay address, when it plays over http(s) */
  replayUrl: string
  /** the stream while on air, when it plays over http(s) */
  pullUrl: string
  goods: PagedList<LiveGoods>
  shareImg: string
  live_ban: boolean
  live_ban_info: { msg: string; remark: string }
  live_recording: boolean
  live_delete: boolean
  show_live_stop: boolean
  live_stop_info: LiveStop | null
  /** a record or a refusal has arrived */
  settled: boolean
  loading: boolean
}

export function newEntry(liveId: number, source: PosterSource): LiveEntry {
  const goods = usePagedList<LiveGoods>({
    pageSize: GOODS_PAGE,
    fetch: ({ current, pageSize }) => liveGoods({ liveId, current, pageSize }),
    // a failed goods page changes nothing; the next scroll to the end asks again
    onRefused: () => undefined,
    onError: () => undefined,
  })
  return reactive({
    live_id: liveId,
    liveDetail: null,
    replayUrl: '',
    pullUrl: '',
    goods: markRaw(goods),
    shareImg: livePosterUrl(liveId, source),
    live_ban: false,
    live_ban_info: { msg: '', remark: '' },
    live_recording: false,
    live_delete: false,
    show_live_stop: false,
    live_stop_info: null,
    settled: false,
    loading: false,
  }) as LiveEntry
}

const num = (v: unknown) => Number(v)

/** The flags a record sets: deleted, banned, and being recorded only when neither. */
export function flagsOf(d: LiveDetail): Pick<LiveEntry, 'live_delete' | 'live_ban' | 'live_recording'> {
  const deleted = num(d.liveState) === LIVE_DELETED
  const banned = num(d.playState) === PLAY_BANNED
  return { live_delete: deleted, live_ban: banned, live_recording: !banned && num(d.liveState) === LIVE_RECORDING }
}

/** Loads the live's record; answers whether one arrived (a refusal leaves the live refused). */
export async function loadEntry(entry: LiveEntry): Promise<boolean> {
  entry.loading = true
  try {
    const r = await call(livePlayingPage(entry.live_id), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (!r.ok || !r.data) {
      entry.live_ban = true
      entry.live_ban_info = { msg: !r.ok && r.kind === 'noReply' ? NETWORK_FAIL_TEXT : BANNED_TEXT, remark: '' }
      entry.settled = true
      return false
    }
    const d = r.data
    Object.assign(entry, flagsOf(d))
    entry.live_ban_info = entry.live_ban ? { msg: BANNED_TEXT, remark: d.forbidReason ?? '' } : { msg: '', remark: '' }
    entry.replayUrl = playableVideo(String(d.replayUrl ?? '').split(',')[0])
    entry.pullUrl = playableVideo(d.pullUrl)
    entry.liveDetail = d
    entry.settled = true
    return true
  } finally {
    entry.loading = false
  }
}

/** The title of a banned live's screen and of its taps' toasts: always one of our own texts, looked up. */
export const banTitle = (e: LiveEntry): string => L(e.live_ban_info.msg || BANNED_TEXT)

/** Any of the four screens covers the live. */
export const screenShown = (e: LiveEntry) => e.live_ban || e.live_recording || e.live_delete || e.show_live_stop

export const isReplayEntry = (e: LiveEntry) => num(e.liveDetail?.liveState) === LIVE_REPLAY

/** The replay video plays in the cell: a replay none of whose screens is up. */
export const hasReplay = (e: LiveEntry) => isReplayEntry(e) && !screenShown(e) && !!e.replayUrl

/** The stream plays: a live on air none of whose screens is up. */
export const hasStream = (e: LiveEntry) => num(e.liveDetail?.liveState) === LIVE_ON && !screenShown(e) && !!e.pullUrl

export const isSelfLive = (e: LiveEntry) => num(e.liveDetail?.isSelf) === 1 || e.liveDetail?.isSelf === true
export const isFollowing = (e: LiveEntry) => num(e.liveDetail?.isFollow) === 1 || e.liveDetail?.isFollow === true
