// The delivery row: the member's saved addresses, the one goods are sent to, and the freight to a picked city.
import { ref, type Ref } from 'vue'
import { calculateExpress } from '@/api/activity'
import { getAddressList as fetchAddressList, type MemberAddress } from '@/api/address'
import type { DeliverInfo } from '@/api/product'
import type { PickedRegion } from '@/components/deliveryArea.vue'
import { call } from '@/services/reply'
import { getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { addressText, pickAddress } from './memberServices'

export interface DeliveryOptions {
  productId: Readonly<Ref<string>>
  /** its freight is replaced by the picked city's */
  deliverInfo: Ref<DeliverInfo>
  /** the region picker */
  picker: Readonly<Ref<{ showAddress(): void } | null>>
}

export function useDelivery(opts: DeliveryOptions) {
  const store = useStore()
  const { productId, deliverInfo } = opts
  // the member services fill these: saved addresses, the chosen one and its text
  const addressList = ref<MemberAddress[]>([])
  const curAddress = ref('')
  const sourceId = ref<string | number>('')

  async function getAddressList(): Promise<void> {
    if (!store.hasLogin) return
    // a list that did not arrive leaves the row as it is
    const r = await call(fetchAddressList(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (!r.ok) return
    const list = r.data?.list ?? []
    const chosen = pickAddress(list, getStorage('addressId'))
    if (!chosen) return
    addressList.value = list
    curAddress.value = addressText(chosen)
    sourceId.value = chosen.addressId
  }

  function showAddress(): void {
    opts.picker.value?.showAddress()
  }

  function checkAddress(address: MemberAddress): void {
    sourceId.value = address.addressId ?? ''
    curAddress.value = addressText(address)
    setStorage('addressId', address.addressId)
    void getUserEx(address.cityCode)
  }

  /** A picked region changes the text and the freight only; the purchase keeps the saved address. */
  function successSelectAddress(picked: PickedRegion): void {
    curAddress.value = picked.text
    void getUserEx(picked.cityCode)
  }

  async function getUserEx(cityCode: unknown): Promise<void> {
    const r = await call(calculateExpress(String(cityCode ?? ''), productId.value), {
      refused: 'toast',
      signedOut: 'quiet',
    })
    if (r.ok) deliverInfo.value = { ...deliverInfo.value, expressFee: r.data }
  }

  return { addressList, curAddress, sourceId, getAddressList, showAddress, checkAddress, successSelectAddress }
}
