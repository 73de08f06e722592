// What the favourites and the history do alike with their goods rows: the leftward swipe that uncovers one
// row's buttons, the share sheet of a row's goods, the removals (one at a time, a row's or the whole list's),
// and the way to the goods list from the empty page.
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { call, toastMsg } from '@/services/reply'
import type { AppShareData } from '@/services/share'
import { SHOW_AFTER_PX, swipeStep, type Point } from '@/utils/swipe'

export const GOODS_LIST_PATH = '/standard/product/list'

/** what a row's goods carry into the share sheet */
export interface ShareableGoods {
  shareLink?: string
  goodsName?: string
  goodsBrief?: string
}

export interface GoodsRowsOptions<G extends ShareableGoods> {
  /** the picture of the goods in the share sheet (each list names it its own way) */
  imageOf(goods: G): string | undefined
  /** a swipe that starts this close to the left edge is left to the system's back gesture */
  edgePx?: number
}

export interface GoodsRows<K, G> {
  /** the key of the row the last swipe went over; -1 once the buttons were put away */
  marked: Ref<K | -1 | null>
  /** the day (or other group) the last swipe started in, where rows come in groups; -1 once put away */
  markedGroup: Ref<number>
  /** the marked row shows its buttons */
  buttonsShown: Ref<boolean>
  shareShown: Ref<boolean>
  shareData: Ref<AppShareData | null>
  /** a removal is out */
  removing: Ref<boolean>
  /** a pointer went down on a row, at `point` (in the row's frame of the list's choice) */
  touchStart(point: Point, group?: number): void
  /** the pointer moved over the row `key`, now at `point` */
  touchMove(e: PointerEvent, key: K, point: Point): void
  /** in the capture phase of a row's click: the click that ends a swipe opens nothing */
  afterSwipe(e: MouseEvent): void
  hideButtons(): void
  share(goods: G): void
  /** asks the removal of a row; once accepted its message shows, `removed` drops the row and the buttons go */
  remove(request: () => Promise<ApiReply<unknown>>, removed: () => void): Promise<void>
  /** asks the removal of the whole list; once accepted its message shows and `emptied` clears the list */
  empty(request: () => Promise<ApiReply<unknown>>, emptied: () => void): Promise<void>
  goShopping(): void
}

/** Call in the page's setup. */
export function useGoodsRows<K, G extends ShareableGoods>(options: GoodsRowsOptions<G>): GoodsRows<K, G> {
  const marked = ref<K | -1 | null>(null) as Ref<K | -1 | null>
  const markedGroup = ref(-1)
  const buttonsShown = ref(false)
  const shareShown = ref(false)
  const shareData = ref<AppShareData | null>(null)
  let start: Point = { x: 0, y: 0 }
  // a swipe ends with a click on the row, which must not open the goods
  let swiped = false
  // one removal at a time, of a row or of the whole list
  const removal = useAction((send: () => Promise<void>) => send())

  function hideButtons(): void {
    marked.value = -1
    markedGroup.value = -1
    buttonsShown.value = false
  }

  function touchStart(point: Point, group = -1): void {
    start = point
    markedGroup.value = group
    swiped = false
  }

  function touchMove(e: PointerEvent, key: K, point: Point): void {
    if (e.pointerType === 'mouse' && e.buttons === 0) return
    marked.value = key
    if (Math.abs(start.x - point.x) > SHOW_AFTER_PX) swiped = true
    const step = swipeStep(start, point, options.edgePx)
    if (step === 'show') buttonsShown.value = true
    else if (step === 'hide') buttonsShown.value = false
  }

  function afterSwipe(e: MouseEvent): void {
    if (!swiped) return
    swiped = false
    e.stopPropagation()
  }

  function share(goods: G): void {
    shareData.value = {
      href: goods.shareLink,
      title: goods.goodsName,
      summary: goods.goodsBrief,
      imageUrl: options.imageOf(goods),
    }
    shareShown.value = true
    hideButtons()
  }

  async function send(request: () => Promise<ApiReply<unknown>>, accepted: () => void): Promise<void> {
    // a refusal is told and changes nothing; no reply changes nothing either
    await removal.run(async () => {
      const reply = await call(request(), { refused: 'toast' })
      if (!reply.ok) return
      toastMsg(reply.msg)
      accepted()
    })
  }

  function remove(request: () => Promise<ApiReply<unknown>>, removed: () => void): Promise<void> {
    return send(request, () => {
      removed()
      hideButtons()
    })
  }

  function empty(request: () => Promise<ApiReply<unknown>>, emptied: () => void): Promise<void> {
    return send(request, emptied)
  }

  function goShopping(): void {
    void router.push(GOODS_LIST_PATH)
  }

  return {
    marked,
    markedGroup,
    buttonsShown,
    shareShown,
    shareData,
    removing: removal.busy,
    touchStart,
    touchMove,
    afterSwipe,
    hideButtons,
    share,
    remove,
    empty,
    goShopping,
  }
}
