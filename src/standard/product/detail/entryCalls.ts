// The calls an opened goods detail makes besides its records: the promoter's binding, the footprint and the
// video's click. None of their replies changes the page.
import { editRelation } from '@/api/login'
import { addLookLog, updateGoodsClickNum } from '@/api/product'
import { call } from '@/services/reply'
import { getStorage, setStorage } from '@/shell/storage'
import type { TokenRecord } from '@/store'

function storedAccessToken(): string {
  return getStorage<TokenRecord>('userInfo')?.access_token ?? ''
}

// the replies of the binding and of the video's click are not looked at
const UNHEARD = { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' } as const

async function estabTs(id: string): Promise<void> {
  await call(editRelation(id), UNHEARD)
}

/** A signed-in member is bound to the promoter now; a visitor's promoter is kept for the sign-in. */
export function notePromoter(id: string): void {
  if (storedAccessToken()) void estabTs(id)
  else setStorage('u', id)
}

export async function addLook(productId: string): Promise<void> {
  // a footprint that did not arrive is not worth a message
  await call(addLookLog(productId), { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' })
}

export async function updateVideoClick(videoId: string, entryGoodsId: string): Promise<void> {
  await call(updateGoodsClickNum(videoId, entryGoodsId), UNHEARD)
}
