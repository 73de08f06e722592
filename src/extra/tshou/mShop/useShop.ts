// The shop page's records: the shop, its goods page by page, the slid row and the delete.
import { ref, type Ref } from 'vue'
import { editSpreaderStore } from '@/api/tshou'
import { getSpreaderStore, getStoreGoods, type ShopGoods, type SpreaderStore, type TsPageOf } from '@/api/tshouMember'
import type { ApiReply } from '@/api/types'
import { usePagedList } from '@/composables/pagedList'
import { call, toastMsg } from '@/services/reply'
import { swipeStep, type Point } from '@/utils/swipe'
import { EDGE_PX, withoutProduct } from './shop'

/**
 * This refusal also turns authoState off; others are only toasted.
 */
const NO_RIGHTS = 269

/**
 * The caller owns navIdx. Each fetch reads its current value, so rows loaded under the other value
 * stay until the list is reloaded.
 */
export function useShop(navIdx: Ref<1 | 2>) {
  const mShop = ref<SpreaderStore>({})
  const authoState = ref(true)
  // Index of the row slid open, or -1 for none.
  const slid = ref(-1)
  let start: Point = { x: 0, y: 0 }
  const deleting = ref(false)

  const goods = usePagedList<ShopGoods, ApiReply<TsPageOf<ShopGoods> | null>>({
    fetch: (page) => getStoreGoods({ ...page, queryType: navIdx.value }),
  })

  /** The shop record first, then page 1 of the chosen list, whatever the shop's answer was. */
  async function loadShop(): Promise<void> {
    const reply = await call(getSpreaderStore(), {
      refused: (r) => {
        if (r.state === NO_RIGHTS) authoState.value = false
        toastMsg(r.msg)
      },
      signedOut: 'quiet',
    })
    if (reply.ok && reply.data) mShop.value = reply.data
    // An index may point at another row once the list is reloaded, so the open row is closed
    // first.
    slid.value = -1
    await goods.reload({ keep: true })
  }

  function touchStart(e: TouchEvent): void {
    const t = e.touches[0]
    if (t) start = { x: t.clientX, y: t.clientY }
  }

  function touchMove(e: TouchEvent, index: number): void {
    if (navIdx.value !== 1) return
    const t = e.touches[0]
    if (!t) return
    const step = swipeStep(start, { x: t.clientX, y: t.clientY }, EDGE_PX)
    // Showing a row replaces the one open before; hiding counts only for the row that is open.
    if (step === 'show') slid.value = index
    else if (step === 'hide' && slid.value === index) slid.value = -1
  }

  async function remove(row: ShopGoods): Promise<void> {
    // A second tap while a delete is out is dropped, so the count cannot fall twice for one row.
    if (deleting.value) return
    deleting.value = true
    try {
      const reply = await call(editSpreaderStore(String(row.productId), false), { refused: 'toast' })
      if (!reply.ok) return
      toastMsg(reply.msg, 1000)
      // The count may be text or missing: '3' becomes 2, and a missing one stays at 0 instead of
      // reaching -1.
      mShop.value = { ...mShop.value, goodsNumber: Math.max(0, Number(mShop.value.goodsNumber ?? 0) - 1) }
      goods.list.value = withoutProduct(goods.list.value, row.productId)
    } finally {
      // Runs after a refusal too, so the row closes and the next delete is possible.
      slid.value = -1
      deleting.value = false
    }
  }

  return { mShop, authoState, slid, goods, loadShop, touchStart, touchMove, remove }
}
