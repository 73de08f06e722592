// A store's contacts under its lines: the chat (handed the order's first line), the phone, the store's home.
import type { Ref } from 'vue'
import type { OrderDetail, OrderStore } from '@/api/order'
import { phoneDigits } from '@/shell/feedback'
import { services } from '@/shell/services'
import type { NavTarget } from '@/shell/stack'
import { useStore } from '@/store'
import { $L } from '@/utils/lang'

export function useStoreContacts(opts: {
  allData: Readonly<Ref<OrderDetail | null>>
  go: (target: NavTarget) => void
}) {
  const { allData, go } = opts
  const store = useStore()

  function contactStore(item: OrderStore): void {
    const order = allData.value
    // Until the order has loaded there is nothing to describe to the chat, so the tap neither
    // saves nor navigates.
    if (!order) return
    const center = store.userCenterData
    // Only the first line is handed on. A store with a missing or empty line list gives undefined
    // here, and `orderProductList` below becomes an empty array.
    const line = item.orderProductListVOList?.[0]
    // The store and order details travel through the shared store, because the route carries only
    // `vid`. They are therefore saved before `go` opens the chat.
    store.saveChatBaseInfo({
      memberId: center.memberId,
      memberName: center.memberName,
      memberNickName: center.memberNickName,
      memberAvatar: center.memberAvatar,
      storeId: item.storeId,
      storeLogo: item.storeLogo,
      storeName: item.storeName,
      source: 'order',
      showData: {
        orderSn: item.orderSn,
        orderStateValue: order.orderStateValue,
        createTime: order.createTime,
        orderProductList: line
          ? [
              {
                productId: line.orderProductId,
                goodsName: line.goodsName,
                goodsImage: line.productImage,
                goodsPrice: line.productShowPrice,
              },
            ]
          : [],
      },
    })
    go({ path: '/standard/chat/detail', query: { vid: item.storeId } })
  }

  function callStore(item: OrderStore): void {
    const digits = phoneDigits(item.servicePhone ?? '')
    // A missing number reaches this test as '' run through `phoneDigits`. Without at least one
    // digit the tap ends in a toast, and `makePhoneCall` is not reached.
    if (!/\d/.test(digits)) {
      services.feedback.toast({ title: $L('该商家暂未设置电话'), icon: 'none' })
      return
    }
    services.feedback.makePhoneCall(digits)
  }

  function openStore(item: OrderStore): void {
    go({ path: '/standard/store/shopHomePage', query: { vid: item.storeId } })
  }

  return { contactStore, callStore, openStore }
}
