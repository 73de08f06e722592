// The rush-buy zone's records: the label gate, the day's stages, and the goods of the chosen stage with the
// member's limit state. A reply for a stage no longer chosen is dropped, its `status` with it; the pull-down
// ends with every reply, or with none.
import { ref, shallowRef } from 'vue'
import {
  getSeckillGoods,
  getSeckillLabels,
  getSeckillStages,
  type SeckillGoods,
  type SeckillGoodsPage,
  type SeckillStage,
} from '@/api/seckill'
import type { ApiReply } from '@/api/types'
import { usePagedList } from '@/composables/pagedList'
import { router } from '@/router'
import { call, NETWORK_FAIL_TEXT, toastMsg } from '@/services/reply'
import { stopPullDownRefresh } from '@/shell/lifecycle'
import { services } from '@/shell/services'

export const LIMIT_TIPS: Record<number, string> = {
  1: '哎哟，您的抢购金额已达上限，请明天再来哦~',
  2: '哎哟，当前场次抢购已达上限 ，请明天再来哦~',
  3: '哎哟，当日总额度已经满额，请明天再来哦~',
}

/** The tab text: what follows the first "日" of the stage name, the empty text without one. */
export function stageTime(name: string | undefined): string {
  const at = (name ?? '').indexOf('日')
  return at < 0 ? '' : (name ?? '').slice(at + 1)
}

function networkToast(): void {
  services.feedback.toast({ title: NETWORK_FAIL_TEXT, icon: 'none' })
}

export function useTimeLimit() {
  const seckillId = ref('')
  const labelId = ref<number | string | undefined>()
  const lable = shallowRef<SeckillStage[]>([])
  const lableValue = ref<number | string>(1)
  const navNo = ref(0)
  const status = ref(0)

  const goods = usePagedList<SeckillGoods, ApiReply<SeckillGoodsPage | null>>({
    fetch: () => getSeckillGoods({ seckillId: seckillId.value, labelId: 0, stageId: lableValue.value }),
    onPage: (reply) => {
      status.value = Number(reply?.data?.status) || 0
    },
  })

  async function getGoodList(): Promise<void> {
    try {
      await goods.reload({ keep: true })
    } finally {
      stopPullDownRefresh()
    }
  }

  async function getlable(): Promise<void> {
    const outcome = await call(getSeckillStages(seckillId.value), { refused: 'toast', signedOut: 'quiet' })
    if (!outcome.ok) return
    const list = Array.isArray(outcome.data?.list) ? outcome.data.list : []
    if (!list.length) return networkToast()
    lable.value = list
    lableValue.value = list[0].stageId ?? ''
    void getGoodList()
  }

  async function getActivityList(): Promise<void> {
    const outcome = await call(getSeckillLabels(seckillId.value, 1), { refused: 'toast', signedOut: 'quiet' })
    if (!outcome.ok) return
    const list = Array.isArray(outcome.data?.list) ? outcome.data.list : []
    if (!list.length) return networkToast()
    labelId.value = list[0].labelId
    // the label is only a gate: without one the zone stays empty
    if (labelId.value === undefined || labelId.value === null || labelId.value === 0 || labelId.value === '') return
    void getlable()
  }

  function load(id: string): void {
    // an id from a link is used only when it is a number
    seckillId.value = /^\d{1,15}$/.test(id) ? id : ''
    if (seckillId.value) void getActivityList()
  }

  function changeTab(index: number, stageId: number | string | undefined): void {
    if (index === navNo.value) return
    navNo.value = index
    lableValue.value = stageId ?? ''
    void getGoodList()
  }

  function tips(value: number): void {
    toastMsg(LIMIT_TIPS[value] ?? '')
  }

  function goGoodsDetail(item: SeckillGoods): void {
    void router.push({
      path: '/standard/product/detail',
      query: { productId: item.productId, goodsId: item.goodsId, isRobProduct: true, stageId: lableValue.value },
    })
  }

  return {
    lable,
    navNo,
    status,
    goodsList: goods.list,
    load,
    changeTab,
    tips,
    goGoodsDetail,
    refresh: getGoodList,
  }
}
