// The followed stores' rows: the leftward swipe that uncovers one row's buttons (never from the left edge,
// which the system's back gesture owns), and the three row actions, each followed 1500 ms after its toast by
// the list again from page 1.
import { ref } from 'vue'
import { editFollowStore, editSpecialFollow, type FollowedStore } from '@/api/store'
import type { ApiReply } from '@/api/types'
import { useAction } from '@/composables/useAction'
import { call } from '@/services/reply'
import { usePageTimer } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import { swipeStep, type Point } from '@/utils/swipe'

export const EDGE_PX = 30
export const RELOAD_AFTER_MS = 1500
export const MSG_SPECIAL = '特别关注成功！'
export const MSG_CANCELLED = '取消关注成功！'

export function useFollowRows(reload: () => void) {
  const timer = usePageTimer()
  /** the store id of the row last moved under the finger */
  const touched = ref<FollowedStore['storeId'] | null>(null)
  const open = ref(false)
  let start: Point = { x: 0, y: 0 }
  // a swipe ends with a click on the row, which must not open the store
  let swiped = false

  function touchStart(point: Point): void {
    start = point
    swiped = false
  }

  function touchMove(storeId: FollowedStore['storeId'], point: Point): void {
    touched.value = storeId
    if (Math.abs(start.x - point.x) > 5) swiped = true
    const step = swipeStep(start, point, EDGE_PX)
    if (step === 'show') open.value = true
    else if (step === 'hide') open.value = false
  }

  function isOpen(storeId: FollowedStore['storeId']): boolean {
    return open.value && touched.value === storeId
  }

  function close(): void {
    open.value = false
  }

  function afterSwipe(e: MouseEvent): void {
    if (!swiped) return
    swiped = false
    e.stopPropagation()
  }

  const action = useAction(async (send: () => Promise<ApiReply<unknown>>, text: string) => {
    const r = await call(send(), { refused: 'toast' })
    if (!r.ok) return
    close()
    services.feedback.toast({ title: text, icon: 'success', duration: RELOAD_AFTER_MS })
    timer.setTimeout(reload, RELOAD_AFTER_MS)
  })

  function setSpecial(row: FollowedStore, isTop: 0 | 1): void {
    void action.run(() => editSpecialFollow(row.followId ?? '', isTop), isTop ? MSG_SPECIAL : MSG_CANCELLED)
  }

  function unfollow(row: FollowedStore): void {
    void action.run(() => editFollowStore(row.storeId ?? '', 'false'), MSG_CANCELLED)
  }

  return { touched, open, busy: action.busy, touchStart, touchMove, isOpen, close, afterSwipe, setSpecial, unfollow }
}
