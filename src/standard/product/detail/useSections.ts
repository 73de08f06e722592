// The sections below the goods: the reviews summary, the rank ticker and the recommended goods, and the pages
// they open.
import { computed, nextTick, ref, type Ref } from 'vue'
import {
  getGoodsComment,
  getGoodsRank,
  getGoodsRecommend,
  type GoodsCommentsInfo,
  type RankEntry,
  type RecommendedGoods,
} from '@/api/product'
import { router } from '@/router'
import { call } from '@/services/reply'

export interface SectionOptions {
  productId: Readonly<Ref<string>>
  goodsId: Readonly<Ref<string>>
  /** a section has been drawn: the anchors' sections may have moved */
  onDrawn: () => void
}

// a section whose call did not arrive stays as it was, unannounced
const SECTION_CALL = { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' } as const

export function useSections(opts: SectionOptions) {
  const { productId, goodsId } = opts
  const recommendedList = ref<RecommendedGoods[]>([])
  const goodsCommentsInfo = ref<GoodsCommentsInfo>({})
  const rankData = ref<RankEntry[]>([])
  /** the ranking call has answered (or failed): until then the ticker's room stays reserved */
  const rankSettled = ref(false)
  const hasRecommend = computed(() => recommendedList.value.length > 0)

  async function getRecommend(): Promise<void> {
    const r = await call(getGoodsRecommend(productId.value), SECTION_CALL)
    if (!r.ok) return
    recommendedList.value = r.data?.list ?? []
    await nextTick()
    opts.onDrawn()
  }

  async function getGoodsCommentSummary(): Promise<void> {
    const r = await call(getGoodsComment(productId.value), SECTION_CALL)
    if (!r.ok) return
    goodsCommentsInfo.value = r.data ?? {}
    await nextTick()
    opts.onDrawn()
  }

  async function getRank(): Promise<void> {
    // the ticker stays hidden, even over a refusal
    try {
      const r = await call(getGoodsRank(goodsId.value), { ...SECTION_CALL, refused: 'quiet' })
      if (r.ok) rankData.value = Array.isArray(r.data) ? r.data : []
    } finally {
      rankSettled.value = true
    }
  }

  function goEvaluation(): void {
    void router.push({ path: '/standard/product/evaluation', query: { productId: productId.value } })
  }

  function goProductDetail(id: unknown): void {
    void router.push({ path: '/standard/product/detail', query: { productId: String(id ?? '') } })
  }

  return {
    recommendedList,
    goodsCommentsInfo,
    rankData,
    rankSettled,
    hasRecommend,
    getRecommend,
    getGoodsCommentSummary,
    getRank,
    goEvaluation,
    goProductDetail,
  }
}
