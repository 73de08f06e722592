// Where a goods card or layout goods opens. A layout with rules of its own (the promoter home) provides them;
// elsewhere goods open the mall's goods detail and the cards keep their cart icons.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { GoodsInfo } from '@/api/goods'
import { toGoodsDetail } from '@/services/cart'
import { MALL_FIGURES, type GoodsFigures } from './goodsDisplay'

export interface GoodsOpenRules {
  open: (goods: GoodsInfo) => void
  /** false: the two-column cards draw no cart icon */
  cardCart?: boolean
  /** the prices and sales the layout's goods show; the storefront's where absent */
  figures?: GoodsFigures
}

export const GOODS_OPEN_RULES: InjectionKey<GoodsOpenRules> = Symbol('goodsOpenRules')

const MALL: GoodsOpenRules = { open: (goods) => toGoodsDetail(goods), cardCart: true, figures: MALL_FIGURES }

/** For a component's setup: the host's goods rules, else the mall's. */
export function useGoodsOpen(): GoodsOpenRules {
  return (getCurrentInstance() ? inject(GOODS_OPEN_RULES, null) : null) ?? MALL
}

/** The figures of the host's goods rules, else the storefront's. */
export function useGoodsFigures(): GoodsFigures {
  return useGoodsOpen().figures ?? MALL_FIGURES
}
