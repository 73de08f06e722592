// The flash-sale page's records: the switch, then labels and banner side by side, the stages of the chosen
// label and the goods of the chosen stage (or label) on the paged list. A reply for a label or stage that is
// no longer chosen is dropped; the page's timer and its loading indicator end with every reply.
import { computed, ref, shallowRef } from 'vue'
import { toggleSeckillRemind } from '@/api/activity'
import {
  getSeckillBanner,
  getSeckillGoods,
  getSeckillLabels,
  getSeckillStages,
  type SeckillGoods,
  type SeckillGoodsPage,
  type SeckillLabel,
  type SeckillStage,
} from '@/api/seckill'
import { getSetting, isSettingOn } from '@/api/settings'
import type { ApiReply } from '@/api/types'
import { usePagedList } from '@/composables/pagedList'
import { router } from '@/router'
import { call, showNoReply, toastMsg } from '@/services/reply'
import { LOGIN_PATH, setFromUrl } from '@/services/login'
import { usePageTimer } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { parseBanner, type BannerPicture } from './bannerLink'

export const SOLD_OUT_TOAST = '该商品已抢完，去看看别的吧！'
const REMIND_RELOAD_MS = 1500

/** A goods reply of a label no longer chosen: dropped without a word. */
class EarlierChoice extends Error {}

export function useSeckill() {
  const store = useStore()
  const timers = usePageTimer()
  const seckillId = ref('')
  const activity_open = ref(false)
  /** the switch has answered (or failed): the "not open" view waits for it */
  const activity_known = ref(false)
  /** the banner has answered, or will not be asked: the head's picture depends on it */
  const banner_known = ref(false)
  const nav_list = shallowRef<SeckillLabel[]>([])
  const current = ref<'all' | number>('all')
  const label_id = ref<number | string>(0)
  const time_list = shallowRef<SeckillStage[]>([])
  const currIndex = ref(0)
  const stage_id = ref<number | string | undefined>()
  const swiper_list = shallowRef<BannerPicture[]>([])
  const is_show_banner = ref(true)
  const is_show_empty = ref(false)
  // every label change starts a new choice; a stage reply of an earlier one is dropped
  let choice = 0
  let indicators = 0

  function showIndicator(): void {
    indicators += 1
    services.feedback.showLoading()
  }
  function endIndicator(): void {
    indicators = Math.max(0, indicators - 1)
    if (!indicators) services.feedback.hideLoading()
  }

  const goods = usePagedList<SeckillGoods, ApiReply<SeckillGoodsPage | null>>({
    fetch: async ({ current: pn }) => {
      const mine = choice
      showIndicator()
      let reply: ApiReply<SeckillGoodsPage | null>
      try {
        reply = await getSeckillGoods({
          labelId: label_id.value,
          stageId: current.value === 'all' ? stage_id.value : undefined,
          seckillId: seckillId.value,
          current: pn,
        })
      } finally {
        endIndicator()
      }
      // the goods of a label no longer chosen never land, but the list settles, so paging lives on
      if (mine !== choice) throw new EarlierChoice()
      return reply
    },
    onError: (error) => {
      if (!(error instanceof EarlierChoice)) showNoReply('toast', error)
    },
    onPage: (_reply, page) => {
      if (page !== 1) return
      is_show_empty.value = current.value === 'all' ? time_list.value.length === 0 : goods.list.value.length === 0
    },
  })

  async function ifOpen(): Promise<void> {
    let values: string[] = []
    try {
      values = await getSetting(['seckill_is_enable'])
    } catch {
      // refused or unanswered: the module stays closed
      banner_known.value = true
      return
    } finally {
      activity_known.value = true
    }
    if (!isSettingOn(values[0])) {
      banner_known.value = true
      return
    }
    activity_open.value = true
    if (!/^\d{1,15}$/.test(seckillId.value)) {
      is_show_empty.value = true
      banner_known.value = true
      return
    }
    void getSeckillList()
    void getBannerList()
  }

  async function getBannerList(): Promise<void> {
    const outcome = await call(getSeckillBanner(seckillId.value), {
      // a 255 here leaves the empty view to the goods
      refused: (r) => r.state !== 255 && toastMsg(r.msg),
      signedOut: 'quiet',
    })
    banner_known.value = true
    if (!outcome.ok) return
    swiper_list.value = parseBanner(outcome.data?.banner)
    is_show_banner.value = swiper_list.value.length > 0
  }

  async function getSeckillList(): Promise<void> {
    const outcome = await call(getSeckillLabels(seckillId.value), {
      refused: (r) => (r.state === 255 ? (is_show_empty.value = true) : toastMsg(r.msg)),
      signedOut: 'quiet',
    })
    if (!outcome.ok) return
    const list = Array.isArray(outcome.data?.list) ? outcome.data.list : []
    if (list.length) {
      nav_list.value = list
      currIndex.value = 0
    } else is_show_empty.value = true
    void getSessionList()
  }

  async function getSessionList(): Promise<void> {
    const mine = choice
    const outcome = await call(getSeckillStages(seckillId.value), {
      refused: (r) => (r.state === 255 ? (is_show_empty.value = true) : toastMsg(r.msg)),
      signedOut: 'quiet',
      stale: () => mine !== choice,
    })
    if (!outcome.ok) return
    const list = Array.isArray(outcome.data?.list) ? outcome.data.list : []
    if (!list.length) {
      is_show_empty.value = true
      return
    }
    time_list.value = list
    stage_id.value = list[currIndex.value]?.stageId
    void goods.reload()
  }

  function changeSort(key: 'all' | number, labelId: number | string): void {
    if (key === current.value) return
    choice += 1
    current.value = key
    label_id.value = labelId
    currIndex.value = 0
    time_list.value = []
    goods.list.value = []
    // the new label's goods count from page 1, also when its stages never come
    goods.current.value = 0
    void getSessionList()
  }

  function changeList(index: number, stageId: number | string | undefined): void {
    currIndex.value = index
    stage_id.value = stageId
    void goods.reload()
  }

  async function setRemind(stageProductId: number | string | undefined): Promise<void> {
    if (!store.hasLogin) {
      const { path, query } = router.currentRoute
      setFromUrl({ url: path, query: { ...query } })
      void router.push(LOGIN_PATH)
      return
    }
    const outcome = await call(toggleSeckillRemind(stageProductId ?? ''), { refused: 'toast' })
    if (!outcome.ok) return
    if (outcome.msg) services.feedback.toast({ title: outcome.msg, icon: 'success' })
    timers.setTimeout(() => void goods.reload({ keep: true }), REMIND_RELOAD_MS)
  }

  function haveSoldOut(): void {
    toastMsg(SOLD_OUT_TOAST)
  }

  function reloadOnShow(): void {
    if (activity_open.value && stage_id.value !== undefined) void goods.reload({ keep: true })
  }

  return {
    seckillId,
    activity_open,
    activity_known,
    banner_known,
    nav_list,
    current,
    time_list,
    currIndex,
    swiper_list,
    is_show_banner,
    is_show_empty,
    goods_list: goods.list,
    hasmore: goods.hasMore,
    hasStages: computed(() => time_list.value.length > 0),
    loadMore: goods.loadMore,
    ifOpen,
    changeSort,
    changeList,
    setRemind,
    haveSoldOut,
    reloadOnShow,
  }
}
