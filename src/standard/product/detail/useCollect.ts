// Collecting the goods: a member's toggle of the product's follow, counted when it is collected.
import type { Ref } from 'vue'
import { editFollowProduct } from '@/api/activity'
import type { GoodsData, ProductRecord } from '@/api/product'
import { $api } from '@/services/pageHelpers'
import { trvStatEvent } from '@/services/stat'
import { useStore } from '@/store'

export interface CollectOptions {
  /** its `followGoods` follows the reply */
  goodsData: Ref<GoodsData>
  defaultProduct: Readonly<Ref<ProductRecord>>
  askLogin: () => void
  signInAgainOr: (err: unknown) => void
}

export function useCollect(opts: CollectOptions) {
  const store = useStore()
  const { goodsData, defaultProduct } = opts
  let collecting = false

  async function collectGoods(): Promise<void> {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    if (collecting) return
    const collect = !goodsData.value.followGoods
    collecting = true
    let reply
    try {
      reply = await editFollowProduct(defaultProduct.value.productId ?? '', collect)
    } catch (err) {
      opts.signInAgainOr(err)
      return
    } finally {
      collecting = false
    }
    if (reply.state === 200) {
      goodsData.value = { ...goodsData.value, followGoods: collect }
      if (collect) {
        void trvStatEvent({
          behaviorType: 'fav',
          goodsId: goodsData.value.goodsId,
          storeId: goodsData.value.storeInf?.storeId,
        })
      }
    }
    $api.msg(reply.msg)
  }

  return { collectGoods }
}
