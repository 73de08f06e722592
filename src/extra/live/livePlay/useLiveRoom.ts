// The overlay's pager of lives: the opened live first, then further lives of its label three at a time, each
// loaded with its record and first goods page. The viewer socket joins the opened live's room once that live's
// record is in (never a further live's, never a made-up id); after a sign-in or sign-out in between, the records
// are loaded again and the socket joins again as who the member now is.
import { computed, ref, watch, type Ref } from 'vue'
import { furtherLives, type PosterSource } from '@/api/live'
import { usePagedList } from '@/composables/pagedList'
import { services } from '@/shell/services'
import { usePageTimer } from '@/shell/lifecycle'
import { useStore } from '@/store'
import type { LiveHandOff } from './handOff'
import { loadEntry, newEntry, type LiveEntry } from './liveEntry'
import { useViewerSocket } from './useViewerSocket'

export const FURTHER_PAGE = 3

export function posterSource(): PosterSource {
  const platform = services.device.getSystemInfoSync().platform
  return platform === 'ios' ? 4 : platform === 'android' ? 5 : 0
}

export function useLiveRoom(handOff: LiveHandOff) {
  const store = useStore()
  const timers = usePageTimer()
  const source = posterSource()
  const opened = handOff.liveId
  // each entry's goods list is kept raw, so the entries are not unwrapped
  const entries = ref([]) as unknown as Ref<LiveEntry[]>
  if (opened !== undefined) entries.value.push(newEntry(opened, source))
  const liveIndex = ref(0)
  /** nothing is drawn before the first record (or the opened live's refusal) */
  const isShow = ref(false)
  const current = computed<LiveEntry | undefined>(() => entries.value[liveIndex.value])

  const socket = useViewerSocket({
    // the stop belongs to the live whose room the socket joined: the opened one
    onStop: (stop) => {
      const first = entries.value[0]
      if (!first) return
      first.live_stop_info = stop
      first.show_live_stop = true
    },
  })

  /** who the records were loaded for */
  const member = () =>
    store.hasLogin ? `m${store.userInfo?.memberId ?? ''}:${store.userInfo?.access_token ? 1 : 0}` : 'guest'
  let loadedFor = member()

  async function load(entry: LiveEntry, index: number, goods: boolean): Promise<void> {
    const ok = await loadEntry(entry)
    if (ok || index === 0) isShow.value = true
    if (index === 0 && ok && entry.liveDetail && opened !== undefined) socket.join(entry.liveDetail, opened)
    if (goods) void entry.goods.reload()
  }

  const further = usePagedList<{ liveId?: number | string }>({
    pageSize: FURTHER_PAGE,
    fetch: ({ current: page, pageSize }) =>
      furtherLives({ liveId: opened ?? '', labelId: handOff.labelId, current: page, pageSize }),
    onPage: (reply) => {
      const rows = (reply as { data?: { list?: { liveId?: number | string }[] } | null }).data?.list ?? []
      for (const row of rows) {
        const id = Number(row.liveId)
        if (!Number.isSafeInteger(id) || id < 0) continue
        const entry = newEntry(id, source)
        entries.value.push(entry)
        void load(entry, entries.value.length - 1, true)
      }
    },
    // failed pages change nothing; the next approach to the end asks again
    onRefused: () => undefined,
    onError: () => undefined,
  })

  if (opened !== undefined) {
    void load(entries.value[0], 0, true)
    void further.reload()
  }

  function nearEnd(): void {
    if (further.hasMore.value && !further.loading.value) void further.loadMore()
  }

  // the member signed in (or out) on a page above: the records say who the viewer is, so they come again
  watch(member, (now) => {
    if (now === loadedFor) return
    loadedFor = now
    entries.value.forEach((entry, i) => void load(entry, i, false))
  })

  /** another try at a record that got no reply */
  function reload(index: number): void {
    const entry = entries.value[index]
    if (entry && !entry.loading) void load(entry, index, index === 0)
  }

  return { entries, liveIndex, isShow, current, socket, nearEnd, reload, timers, opened }
}
