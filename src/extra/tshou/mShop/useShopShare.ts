// Sharing from the shop through the promoter share sheet, loaded at the first share: a goods row, or the shop.
import { defineAsyncComponent, ref, shallowRef, type Component } from 'vue'
import type { TsShareRecord } from '@/components/tshou/useTsShare'

const TsShare = defineAsyncComponent(() => import('@/components/tshou/tsShare.vue'))

export function useShopShare() {
  const sheet = shallowRef<Component | null>(null)
  const show = ref(false)
  const goodsData = ref<TsShareRecord | null>(null)
  const shareType = ref<'goods' | 'shop'>('goods')

  /** The record and kind are replaced first, then the sheet opens. */
  function open(record: TsShareRecord, type: 'goods' | 'shop'): void {
    goodsData.value = record
    shareType.value = type
    sheet.value = TsShare
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  return { sheet, show, goodsData, shareType, open, close }
}
