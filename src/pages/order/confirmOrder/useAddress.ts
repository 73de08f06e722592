// The receiving address of the confirm-order page: the one stored by the goods detail (or this page), and the
// way to the address list, which hands the picked one back.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getAddressList, type MemberAddress } from '@/api/address'
import { router } from '@/router'
import { getStorage } from '@/shell/storage'
import { callShown, loadFailureOf, type LoadFailure } from './underIndicator'

export interface OrderAddress {
  orderAddress: Ref<Partial<MemberAddress>>
  hasAddress: ComputedRef<boolean>
  /** the sign-out when the member has been signed out meanwhile (the load goes no further), else null */
  loadAddresses(): Promise<LoadFailure | null>
  operateAddress(): void
}

export function useAddress(): OrderAddress {
  const orderAddress = ref<Partial<MemberAddress>>({})
  const hasAddress = computed(() => orderAddress.value.addressId !== undefined && orderAddress.value.addressId !== '')

  /**
   * Only the address the goods detail (or this page) stored is preselected, never the default one. The sign-out
   * when the member has been signed out meanwhile; any other failure confirms without an address.
   */
  async function loadAddresses(): Promise<LoadFailure | null> {
    const r = await callShown(getAddressList())
    if (!r.ok) return r.kind === 'signedOut' ? loadFailureOf(r) : null
    const list = Array.isArray(r.data?.list) ? r.data.list : []
    const stored = getStorage<unknown>('addressId')
    if (!list.length || stored === undefined || stored === null || stored === '') return null
    const hit = list.find((a) => String(a.addressId) === String(stored))
    if (hit) orderAddress.value = hit
    return null
  }

  function operateAddress(): void {
    void router.push({
      path: '/pages/address/list',
      query: { source: 1, sourceId: hasAddress.value ? String(orderAddress.value.addressId) : '' },
    })
  }

  return { orderAddress, hasAddress, loadAddresses, operateAddress }
}
