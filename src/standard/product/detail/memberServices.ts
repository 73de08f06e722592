// The goods detail's member services as plain functions: which saved address is chosen, the chat entry
// record.
import type { GoodsData, ProductRecord, StoreInf } from '@/api/product'
import type { ChatBaseInfo, UserCenterData } from '@/store'
import type { AddressRecord } from './sheetTypes'

/** The address chosen on arrival: the one named by storage `addressId` when listed, else the default, else the first. */
export function pickAddress<T extends AddressRecord>(list: T[], stored: unknown): T | undefined {
  if (!list.length) return undefined
  const named =
    stored !== undefined && stored !== null && stored !== ''
      ? list.find((a) => String(a.addressId) === String(stored))
      : undefined
  return named ?? list.find((a) => Number(a.isDefault) === 1) ?? list[0]
}

/** "送至" for a saved address: its region followed directly by its detail. */
export function addressText(a: AddressRecord): string {
  return `${a.addressAll ?? ''}${a.detailAddress ?? ''}`
}

/** The chat entry record: the member, the store, and the goods card of the product the page loaded. */
export function chatEntry(opts: {
  member: UserCenterData
  memberId?: number | string
  store: StoreInf
  goods: GoodsData
  product: ProductRecord
  goodsId: string | number
}): ChatBaseInfo {
  const { member, store, goods, product } = opts
  return {
    memberId: member.memberId ?? opts.memberId,
    memberName: member.memberName,
    memberNickName: member.memberNickName,
    memberAvatar: member.memberAvatar,
    storeId: store.storeId,
    storeLogo: store.storeLogo,
    storeName: store.storeName,
    source: 'goods',
    showData: {
      productId: product.productId,
      goodsName: goods.goodsName,
      goodsImage: goods.shareImage,
      goodsPrice: product.productPrice,
      goodsId: opts.goodsId,
    },
  }
}
