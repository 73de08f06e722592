// The store's two ways out of the goods: its home page, and the chat with it (for members) carrying the
// goods card.
import type { Ref } from 'vue'
import type { GoodsData, ProductRecord, StoreInf } from '@/api/product'
import { router } from '@/router'
import { useStore } from '@/store'
import { chatEntry } from './memberServices'

export interface StoreLinkOptions {
  goodsId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  defaultProduct: Readonly<Ref<ProductRecord>>
  storeInf: Readonly<Ref<StoreInf>>
  askLogin: () => void
}

export function useStoreLinks(opts: StoreLinkOptions) {
  const store = useStore()
  const { goodsId, goodsData, defaultProduct, storeInf } = opts

  function goShopHome(): void {
    // The store named in the goods wins over the one loaded separately. With neither, vid is sent
    // as ''.
    const vid = goodsData.value.storeInf?.storeId ?? storeInf.value.storeId
    void router.push({ path: '/standard/store/shopHomePage', query: { vid: String(vid ?? '') } })
  }

  function toKefu(): void {
    // A guest is asked to log in and the function ends there: no chat data is saved and no page
    // opens.
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    // Here the fallback is for the whole store object, not just its id. In the merge below, fields
    // of the goods' store override those of storeInf; when the goods have no store, both halves
    // are the same object.
    const shop = goodsData.value.storeInf ?? storeInf.value
    // Saved before the push, so the goods card is already in the store when the chat page opens.
    store.saveChatBaseInfo(
      chatEntry({
        member: store.userCenterData,
        memberId: store.userInfo.memberId,
        store: { ...storeInf.value, ...shop },
        goods: goodsData.value,
        product: defaultProduct.value,
        goodsId: goodsData.value.goodsId ?? goodsId.value,
      }),
    )
    void router.push({ path: '/standard/chat/detail', query: { vid: String(shop.storeId ?? '') } })
  }

  return { goShopHome, toKefu }
}
