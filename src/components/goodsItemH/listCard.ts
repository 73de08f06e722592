// What the two list goods cards share: the activity labels, the name with its search highlight, and where
// their taps lead.
import { router } from '@/router'
import type { GoodsActivity, GoodsInfo } from '@/api/goods'

export interface ActivityLabel {
  /** the label's style class */
  kind: 'spellGroup' | 'preSale' | 'secKill' | 'ladder_group' | 'discounts'
  text: string
}

const LABEL_KINDS: Record<number, ActivityLabel['kind']> = {
  102: 'spellGroup',
  103: 'preSale',
  104: 'secKill',
  105: 'ladder_group',
  201: 'discounts',
  202: 'discounts',
  203: 'discounts',
  204: 'discounts',
}

/** One label per activity the cards know, in the activities' order; other types get none. */
export function activityLabels(list: readonly GoodsActivity[] | null | undefined): ActivityLabel[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((a) => {
    const kind = LABEL_KINDS[Number(a?.promotionType)]
    return kind ? [{ kind, text: String(a.promotionName ?? '') }] : []
  })
}

export interface NameSegment {
  text: string
  /** the searched words, as the back end marked them */
  hit: boolean
}

const FONT_TAG = /<font\b[^>]*>([\s\S]*?)<\/font>/gi

/**
 * A goods name as text segments. The back end marks the searched words with a font tag; that tag becomes an
 * emphasised segment, and everything else, other markup included, stays text as it stands.
 */
export function nameSegments(name: string | null | undefined): NameSegment[] {
  const text = String(name ?? '')
  const out: NameSegment[] = []
  let last = 0
  for (const m of text.matchAll(FONT_TAG)) {
    if (m.index > last) out.push({ text: text.slice(last, m.index), hit: false })
    if (m[1]) out.push({ text: m[1], hit: true })
    last = m.index + m[0].length
  }
  if (last < text.length) out.push({ text: text.slice(last), hit: false })
  return out
}

/** The name without its highlight, for labels and titles. */
export function plainName(name: string | null | undefined): string {
  return nameSegments(name)
    .map((s) => s.text)
    .join('')
}

export function goGoodsDetail(goods: GoodsInfo): void {
  void router.push({
    path: '/standard/product/detail',
    query: { productId: goods.defaultProductId, goodsId: goods.goodsId },
  })
}

export function goStoreDetail(storeId: GoodsInfo['storeId']): void {
  void router.push({ path: '/standard/store/shopHomePage', query: { vid: storeId } })
}

export function toRankDetail(goods: GoodsInfo): void {
  void router.push({ path: '/standard/rank/detail', query: { rankId: goods.rankId } })
}
