// Sharing a points goods: chat and timeline as a web page, and its server-made poster (kept by "保存海报"
// or a long press, shared as the poster's own address).
import type { Ref } from 'vue'
import { getPointPosterBytes, POINT_POSTER_PATH, type PointGoodsDetail } from '@/api/point'
import { usePosterShare } from '@/components/posterShare/usePosterShare'
import { config } from '@/config'

/** the `source` every poster request sends */
export const POSTER_SOURCE = 0

export function usePointShare(opts: { productId: Readonly<Ref<string>>; goodsData: Readonly<Ref<PointGoodsDetail>> }) {
  const { productId, goodsData } = opts
  return usePosterShare({
    fetchPoster: () => getPointPosterBytes(productId.value, POSTER_SOURCE),
    posterAddress: () =>
      `${config.apiUrl}${POINT_POSTER_PATH}?integralProductId=${encodeURIComponent(productId.value)}&source=${POSTER_SOURCE}`,
    shareRecord: () => {
      const g = goodsData.value
      return {
        href: g.shareLink ?? '',
        title: g.goodsName ?? '',
        desc: g.goodsBrief ?? '',
        imageUrl: g.shareImage ?? '',
      }
    },
  })
}
