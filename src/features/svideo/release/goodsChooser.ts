// What the two goods choosers share: the list searched by a keyword and paged, its first load's failure shown in
// its place (never as "nothing"), and the hand-back of the picks to the form beneath and to the stored `selGoods`.
import { computed, ref } from 'vue'
import { usePagedList, type PagedListOptions, type PageRequest } from '@/composables/pagedList'
import { router } from '@/router'
import { NETWORK_FAIL_TEXT } from '@/services/reply'
import { onReachBottom } from '@/shell/lifecycle'
import { prePage } from '@/shell/stack'
import { writeSelGoods, type ReleaseGoods } from './selGoods'

export interface GoodsSearchOptions<T, R> extends Pick<PagedListOptions<T, R>, 'pick' | 'signedOut'> {
  fetch: (page: PageRequest, keyword: string) => Promise<R>
}

export function useGoodsSearch<T, R = unknown>(opts: GoodsSearchOptions<T, R>) {
  const goods_name = ref('')
  const failText = ref('')

  const goods = usePagedList<T, R>({
    fetch: (page) => opts.fetch(page, goods_name.value),
    pick: opts.pick,
    signedOut: opts.signedOut,
    // the rows stay as they were; the first load's failure is shown in their place
    onRefused: (reply) => (failText.value = (reply as { msg?: string } | null)?.msg || NETWORK_FAIL_TEXT),
    onError: () => (failText.value = NETWORK_FAIL_TEXT),
  })
  const { list, loading, loaded, failed } = goods
  const firstLoading = computed(() => !loaded.value && loading.value)
  const firstFailed = computed(() => failed.value && !loaded.value && !loading.value && !list.value.length)

  function restart(): void {
    failText.value = ''
    void goods.reload()
  }

  function onInput(event: Event): void {
    goods_name.value = (event.target as HTMLInputElement).value
    restart()
  }

  /** "取消": the keyboard goes, the keyword is emptied and the list starts again. */
  function cancel(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    goods_name.value = ''
    restart()
  }

  onReachBottom(() => void goods.loadMore())

  return { goods, goods_name, failText, firstLoading, firstFailed, restart, onInput, cancel }
}

export type GoodsSearch = ReturnType<typeof useGoodsSearch>

/** "确认": the picks become the `selGoods` of the form beneath and the stored list, and the chooser goes back. */
export function handBackGoods(picked: ReleaseGoods[]): void {
  const below = prePage() as { selGoods?: unknown } | undefined
  if (below && 'selGoods' in below) below.selGoods = picked
  writeSelGoods(picked)
  void router.back(1)
}
