// A list page whose rows do not fill its screen cannot be scrolled, so its bottom is never reached and the next
// page would never be asked for. After each page lands the list checks whether its page can scroll yet and asks
// for the next page while it cannot (a failed page waits for the member, as at the bottom).
import { getCurrentInstance, inject, nextTick, watch, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/shell/runtime'

/** what the check reads of a paged list */
export interface FillablePager {
  loading: Ref<boolean>
  hasMore: Ref<boolean>
  loaded: Ref<boolean>
  failed: Ref<boolean>
  loadMore(): Promise<void>
}

/** the gap to the end that counts as the bottom, as the page host counts it */
const BOTTOM_GAP = 50

export function fillsPage(el: Pick<HTMLElement, 'scrollHeight' | 'clientHeight'>): boolean {
  return el.scrollHeight - el.clientHeight > BOTTOM_GAP
}

/** `enabled`: whether the list is the one the page shows now (a search showing its history is not) */
export function useFillPage(pager: FillablePager, enabled: () => boolean = () => true): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  if (!ctx) return
  watch(
    () => pager.loading.value,
    async (loading) => {
      if (loading || !pager.loaded.value || pager.failed.value || !pager.hasMore.value || !enabled()) return
      await nextTick()
      const el = ctx.scroller
      if (el && ctx.active && !fillsPage(el)) void pager.loadMore()
    },
  )
}
