// The receiving address of the confirm-order page: the one stored by the goods detail (or this page), and the
// way to the address list, which hands the picked one back.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getAddressList, type MemberAddress } from '@/api/address'
import { $api } from '@/services/pageHelpers'
import { goLogin } from '@/services/login'
import { callFailed } from '@/services/netFail'
import { SignedOutError } from '@/services/request'
import { router } from '@/router'
import { services } from '@/shell/services'
import { getStorage } from '@/shell/storage'

export interface OrderAddress {
  orderAddress: Ref<Partial<MemberAddress>>
  hasAddress: ComputedRef<boolean>
  /** false when the member has been signed out meanwhile: the load goes no further */
  loadAddresses(): Promise<boolean>
  operateAddress(): void
}

export function useAddress(): OrderAddress {
  const orderAddress = ref<Partial<MemberAddress>>({})
  const hasAddress = computed(() => orderAddress.value.addressId !== undefined && orderAddress.value.addressId !== '')

  /**
   * Only the address the goods detail (or this page) stored is preselected, never the default one. False when the
   * member has been signed out meanwhile; any other failure confirms without an address.
   */
  async function loadAddresses(): Promise<boolean> {
    let reply
    try {
      reply = await getAddressList()
    } catch (e) {
      if (e instanceof SignedOutError) {
        services.feedback.hideLoading()
        void goLogin()
        return false
      }
      // the message outlives the indicator, which would take it along; the confirmation goes on without
      services.feedback.hideLoading()
      callFailed(e)
      return true
    }
    if (reply.state !== 200) {
      services.feedback.hideLoading()
      $api.msg(reply.msg)
      return true
    }
    const list = Array.isArray(reply.data?.list) ? reply.data.list : []
    const stored = getStorage<unknown>('addressId')
    if (!list.length || stored === undefined || stored === null || stored === '') return true
    const hit = list.find((a) => String(a.addressId) === String(stored))
    if (hit) orderAddress.value = hit
    return true
  }

  function operateAddress(): void {
    void router.push({
      path: '/pages/address/list',
      query: { source: 1, sourceId: hasAddress.value ? String(orderAddress.value.addressId) : '' },
    })
  }

  return { orderAddress, hasAddress, loadAddresses, operateAddress }
}
