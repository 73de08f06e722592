// Delivery addresses and the region tree: the address book, its form saves, and the change of an order's address.
import request, { type ApiReply } from '@/services/request'
import { useStore } from '@/store'

type Id = number | string

/** A delivery address as the back end stores it. */
export interface MemberAddress {
  addressId: Id
  memberName: string
  telMobile: string
  provinceCode: Id
  cityCode: Id
  /** 0 when the city has no districts */
  districtCode: Id
  /** the region names joined without separator */
  addressAll: string
  detailAddress: string
  isDefault: number
  [field: string]: unknown
}

/** One region of the tree; `children` is empty for a region without subdivisions. */
export interface RegionNode {
  regionCode: string
  regionName: string
  children: RegionNode[]
}

/** What an address form sends (without the token copy, which is added at call time). */
export interface AddressForm {
  memberName: string
  provinceCode: Id
  cityCode: Id
  districtCode: Id
  addressAll: string
  detailAddress: string
  telMobile: string
  isDefault: 0 | 1
  addressId?: Id
}

/** The whole region tree, its top level first. */
export function getRegionList(): Promise<ApiReply<RegionNode[]>> {
  return request<ApiReply<RegionNode[]>>({ url: 'v3/system/front/region/list' })
}

/** The member's addresses. */
export function getAddressList(): Promise<ApiReply<{ list: MemberAddress[] }>> {
  return request<ApiReply<{ list: MemberAddress[] }>>({ url: 'v3/member/front/memberAddress/list' })
}

/** One address of the member, for its edit form. */
export function getAddressDetail(addressId: Id): Promise<ApiReply<MemberAddress>> {
  return request<ApiReply<MemberAddress>>({ url: 'v3/member/front/memberAddress/detail', data: { addressId } })
}

/** Adds an address (no `addressId`) or saves an edited one. */
export function saveAddress(form: AddressForm): Promise<ApiReply<unknown>> {
  const editing = form.addressId !== undefined && form.addressId !== ''
  // the back end still takes the token a second time as `key`: read from the store now, never kept
  const data: Record<string, unknown> = { key: useStore().userInfo?.access_token ?? '', ...form }
  if (!editing) delete data.addressId
  return request<ApiReply<unknown>>({
    url: editing ? 'v3/member/front/memberAddress/edit' : 'v3/member/front/memberAddress/add',
    method: 'POST',
    data,
  })
}

/** Deletes one address. */
export function deleteAddress(addressId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/member/front/memberAddress/del',
    method: 'POST',
    data: { addressIds: addressId },
  })
}

/** Moves an existing order to another of the member's addresses. */
export function updateOrderAddress(orderSn: string, addressId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/business/front/orderOperate/updateAddress',
    method: 'POST',
    data: { orderSn, addressId },
  })
}
