// Sharing a points goods through the share sheet: chat, timeline, or its link copied.
import { ref, type Ref } from 'vue'
import type { PointGoodsDetail } from '@/api/point'
import { copyLink, trvShare as shareTo } from '@/components/shareSheet/trvShare'

export function usePointShare(opts: { goodsData: Readonly<Ref<PointGoodsDetail>> }) {
  const shareModel = ref(false)

  function goShare(): void {
    shareModel.value = true
  }

  function closeAll(): void {
    shareModel.value = false
  }

  function trvShare(type: 0, scene: string): void {
    const g = opts.goodsData.value
    shareTo(type, scene, {
      href: g.shareLink ?? '',
      title: g.goodsName ?? '',
      desc: g.goodsBrief ?? '',
      imageUrl: g.shareImage ?? '',
    })
    closeAll()
  }

  function copy(): void {
    void copyLink(opts.goodsData.value.shareLink ?? '')
  }

  return { shareModel, goShare, closeAll, trvShare, copy }
}
