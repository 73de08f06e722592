// The buttons of the promoter detail's specification sheet, by the goods' state, the stock and how it was opened.
import type { SheetButton } from '@/components/specSheet/specRules'
import { L } from '@/utils/lang'

/** '' from the specification row or "库存不足"; 'add' from the bottom "立即购买" */
export type TsSheetMode = '' | 'add'

export function tsSheetButtons(opts: {
  onSale: boolean
  noStock: boolean
  mode: TsSheetMode
  /** the commission as shown, two decimals */
  commission: string
}): SheetButton[] {
  if (!opts.onSale) return [{ text: '商品已下架', action: null }]
  if (opts.noStock) return [{ text: '库存不足', action: null }]
  const buy: SheetButton = { text: '立即购买', action: 'buy' }
  if (opts.mode === 'add') return [buy]
  return [buy, { text: '分享赚', price: `¥${opts.commission}`, inline: true, action: 'share' }]
}

export const rewardNote = (commission: string): string => `${L('奖励')} ¥${commission}`
