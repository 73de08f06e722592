// The calls an opened goods detail makes besides its records: the promoter's binding, the footprint and the
// video's click. None of their replies changes the page.
import { editRelation } from '@/api/login'
import { addLookLog, updateGoodsClickNum } from '@/api/product'
import { $api } from '@/services/pageHelpers'
import { getStorage, setStorage } from '@/shell/storage'
import type { TokenRecord } from '@/store'

function storedAccessToken(): string {
  return getStorage<TokenRecord>('userInfo')?.access_token ?? ''
}

async function estabTs(id: string): Promise<void> {
  try {
    await editRelation(id)
  } catch {
    // the binding's reply is not looked at
  }
}

/** A signed-in member is bound to the promoter now; a visitor's promoter is kept for the sign-in. */
export function notePromoter(id: string): void {
  if (storedAccessToken()) void estabTs(id)
  else setStorage('u', id)
}

export async function addLook(productId: string): Promise<void> {
  try {
    const reply = await addLookLog(productId)
    if (reply.state !== 200) $api.msg(reply.msg)
  } catch {
    // a footprint that did not arrive is not worth a message
  }
}

export async function updateVideoClick(videoId: string, entryGoodsId: string): Promise<void> {
  try {
    await updateGoodsClickNum(videoId, entryGoodsId)
  } catch {
    // not looked at
  }
}
