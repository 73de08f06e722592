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
import { $api } from '@/services/pageHelpers'

export interface SectionOptions {
  productId: Readonly<Ref<string>>
  goodsId: Readonly<Ref<string>>
  /** a section has been drawn: the anchors' sections may have moved */
  onDrawn: () => void
}

export function useSections(opts: SectionOptions) {
  const { productId, goodsId } = opts
  const recommendedList = ref<RecommendedGoods[]>([])
  const goodsCommentsInfo = ref<GoodsCommentsInfo>({})
  const rankData = ref<RankEntry[]>([])
  const hasRecommend = computed(() => recommendedList.value.length > 0)

  async function getRecommend(): Promise<void> {
    try {
      const reply = await getGoodsRecommend(productId.value)
      if (reply.state !== 200) {
        $api.msg(reply.msg)
        return
      }
      recommendedList.value = reply.data?.list ?? []
      await nextTick()
      opts.onDrawn()
    } catch {
      // the section stays hidden
    }
  }

  async function getGoodsCommentSummary(): Promise<void> {
    try {
      const reply = await getGoodsComment(productId.value)
      if (reply.state !== 200) {
        $api.msg(reply.msg)
        return
      }
      goodsCommentsInfo.value = reply.data ?? {}
      await nextTick()
      opts.onDrawn()
    } catch {
      // the section stays as it was
    }
  }

  async function getRank(): Promise<void> {
    try {
      const reply = await getGoodsRank(goodsId.value)
      if (reply.state === 200) rankData.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // the ticker stays hidden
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
    hasRecommend,
    getRecommend,
    getGoodsCommentSummary,
    getRank,
    goEvaluation,
    goProductDetail,
  }
}
