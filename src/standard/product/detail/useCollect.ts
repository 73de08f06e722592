// Collecting the goods: a member's toggle of the product's follow, counted when it is collected.
import type { Ref } from 'vue'
import { editFollowProduct } from '@/api/activity'
import type { GoodsData, ProductRecord } from '@/api/product'
import { useAction } from '@/composables/useAction'
import { call, toastMsg } from '@/services/reply'
import { trvStatEvent } from '@/services/stat'
import { useStore } from '@/store'

export interface CollectOptions {
  /** its `followGoods` follows the reply */
  goodsData: Ref<GoodsData>
  defaultProduct: Readonly<Ref<ProductRecord>>
  /** also opened when the back end signed the member out meanwhile */
  askLogin: () => void
}

export function useCollect(opts: CollectOptions) {
  const store = useStore()
  const { goodsData, defaultProduct } = opts
  const collecting = useAction((collect: boolean) =>
    call(editFollowProduct(defaultProduct.value.productId ?? '', collect), {
      refused: 'toast',
      signedOut: opts.askLogin,
    }),
  )

  async function collectGoods(): Promise<void> {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    const collect = !goodsData.value.followGoods
    const r = await collecting.run(collect)
    if (!r?.ok) return
    goodsData.value = { ...goodsData.value, followGoods: collect }
    if (collect) {
      void trvStatEvent({
        behaviorType: 'fav',
        goodsId: goodsData.value.goodsId,
        storeId: goodsData.value.storeInf?.storeId,
      })
    }
    toastMsg(r.msg)
  }

  return { collectGoods }
}
