// Sharing the goods: the poster share road for the product shown, whose poster follows a product set by a
// variant switch or an activity; a long press on the poster downloads the poster address.
import { watch, type Ref } from 'vue'
import { getPosterBytes, POSTER_PATH } from '@/api/activity'
import type { GoodsData } from '@/api/product'
import { usePosterShare } from '@/components/posterShare/usePosterShare'
import { config } from '@/config'

export interface ShareOptions {
  productId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  /** the `source` the poster calls send */
  source: string
}

export function useShare(opts: ShareOptions) {
  const { productId, goodsData, source } = opts
  const share = usePosterShare({
    fetchPoster: () => getPosterBytes(productId.value, source),
    posterAddress: () =>
      `${config.apiUrl}${POSTER_PATH}?productId=${encodeURIComponent(productId.value)}&source=${source}`,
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

  watch(productId, (id, before) => {
    if (before && id && id !== before) void share.getGoodsPoster()
  })

  return share
}
