// The goods detail's member services as plain functions: which saved address is chosen, the chat entry
// record, the poster's data address and the saved file's name.
import type { GoodsData, ProductRecord, StoreInf } from '@/api/product'
import type { ChatBaseInfo, UserCenterData } from '@/store'
import { weBtoa } from '@/services/share'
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

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

/** The poster's bytes as a data address; undefined when they are no PNG picture (an error page, nothing). */
export function posterDataUrl(bytes: ArrayBuffer | null | undefined): string | undefined {
  if (!(bytes instanceof ArrayBuffer)) return undefined
  const view = new Uint8Array(bytes)
  if (view.length < 8 || PNG_SIGNATURE.some((b, i) => view[i] !== b)) return undefined
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) text += String.fromCharCode(...view.subarray(i, i + CHUNK))
  return 'data:image/png;base64,' + weBtoa(text).replace(/[\r\n]/g, '')
}

/** A saved poster is named by the time it was saved. */
export function posterFileName(now: number): string {
  return `${now}.png`
}

/** Hands a picture address to the browser as a download (the web's photo album). */
export function downloadFile(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
