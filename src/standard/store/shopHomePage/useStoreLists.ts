// The store home's four lists below its head: all goods (sorted), new goods by day, coupons three a page with
// their taking, and the store's own categories. Each paged list keeps its own paging, so a late reply of one
// never moves another's page.
import { ref, shallowRef, type Ref } from 'vue'
import { receiveCoupon, type CouponRecord } from '@/api/coupon'
import { getStoreCoupons } from '@/api/activity'
import { getGoodsList, type GoodsInfo } from '@/api/goods'
import { getNewGoods, getStoreCategory, type NewGoodsDay, type StoreCategory } from '@/api/store'
import { usePagedList } from '@/composables/pagedList'
import { useAction } from '@/composables/useAction'
import { call, toastMsg } from '@/services/reply'
import { pageScrollTo } from '@/shell/lifecycle'
import { useStore } from '@/store'
import { checkPaginationHasMore } from '@/utils/common'
import { endOnEmpty } from '../parts/paging'
import { sortCode, type SortIdx } from '../parts/sort'

/**
 * Also the stride between a coupon's place in the list and its page: places 0 to 2 belong to page
 * 1, places 3 to 5 to page 2.
 */
export const COUPON_PAGE = 3

export interface StoreListsOptions {
  vid: Readonly<Ref<string>>
  searchVal: Readonly<Ref<string>>
  askLogin: () => void
}

export function useStoreLists(opts: StoreListsOptions) {
  const store = useStore()
  const commodNavIdx = ref<SortIdx>('0')
  const isAscendingOrder = ref(true)
  const grid_list = ref(true)
  const conpon_show = ref(false)

  const goods = usePagedList<GoodsInfo, Awaited<ReturnType<typeof getGoodsList>>>({
    // Sort, keyword and store are read when a page is asked, not when the list is set up, so a
    // change of any of them needs a reload, or pages of two different queries would stand in one
    // list.
    fetch: (page) =>
      getGoodsList({
        ...page,
        sort: sortCode(commodNavIdx.value, isAscendingOrder.value),
        keyword: opts.searchVal.value || undefined,
        storeId: opts.vid.value,
      }),
    pick: endOnEmpty,
    // the goods list says nothing of a refusal
    onRefused: () => undefined,
  })

  const newGoods = usePagedList<NewGoodsDay, Awaited<ReturnType<typeof getNewGoods>>>({
    fetch: (page) => getNewGoods({ ...page, storeId: opts.vid.value, keyword: opts.searchVal.value || undefined }),
    pick: endOnEmpty,
  })

  function commoditiesNav(idx: SortIdx): void {
    pageScrollTo({ scrollTop: 0 })
    // Choosing '2' flips the direction each time, also when coming from another sort. The flag
    // starts as true, so the first choice asks with false. Both values are set before the reload
    // because the fetch reads them.
    if (idx === '2') isAscendingOrder.value = !isAscendingOrder.value
    commodNavIdx.value = idx
    void goods.reload()
  }

  // coupons: three a page; a coupon taken reloads its own page into its own places
  const coupons = shallowRef<CouponRecord[]>([])
  const couponPages = ref(0)
  const couponMore = ref(true)
  const couponLoading = ref(false)
  const couponEmpty = ref(false)
  // Number of the current run through the coupon pages. Each ask remembers it, and a reply whose
  // number is no longer current is dropped.
  let couponGen = 0

  // Without a page it asks for the one after the last loaded. With a page it loads that page
  // again, even while another ask is running or when no further page is left.
  async function getCouponList(page?: number): Promise<void> {
    const reload = page !== undefined
    if (!reload && (couponLoading.value || !couponMore.value)) return
    const n = page ?? couponPages.value + 1
    // Only a fresh first page opens a new run; later pages and reloads join the current one, so
    // they are dropped together once the list starts over.
    const gen = n === 1 && !reload ? ++couponGen : couponGen
    couponLoading.value = true
    const r = await call(getStoreCoupons(opts.vid.value, n, COUPON_PAGE), {
      refused: 'toast',
      noReply: 'quiet',
      stale: () => gen !== couponGen,
    })
    // By now the loading flag belongs to the newer run, so a dropped reply must not clear it.
    if (!r.ok && r.kind === 'stale') return
    couponLoading.value = false
    // couponPages has not moved, so after a refusal or no reply the next ask without a page tries
    // the same page again.
    if (!r.ok) return
    const list = Array.isArray(r.data?.list) ? r.data.list : []
    const pagination = (r.data as { pagination?: Parameters<typeof checkPaginationHasMore>[0] } | null)?.pagination
    if (reload) {
      // a page loaded again goes back into its own places
      const next = coupons.value.slice()
      // For page 2 the first coupon lands in place 3. A reply shorter than the page leaves the
      // places it does not reach as they were.
      list.forEach((c, i) => (next[COUPON_PAGE * (n - 1) + i] = c))
      coupons.value = next
    } else if (n === 1) {
      coupons.value = list
      couponEmpty.value = list.length === 0
    } else coupons.value = [...coupons.value, ...list]
    // Reloading an earlier page tells nothing about the end of the list: with three pages loaded,
    // page 1 again leaves both values alone, while page 3 again renews couponMore.
    if (!reload || n >= couponPages.value) {
      couponPages.value = Math.max(couponPages.value, n)
      couponMore.value = list.length > 0 && checkPaginationHasMore(pagination)
    }
  }

  function firstCoupons(): Promise<void> {
    couponPages.value = 0
    couponMore.value = true
    // An ask still running would otherwise make getCouponList return at once, and the new first
    // page would not be asked.
    couponLoading.value = false
    couponGen += 1
    return getCouponList()
  }

  const receiving = useAction(async (index: number) => {
    const coupon = coupons.value[index]
    const r = await call(receiveCoupon(coupon.couponId ?? ''), { refused: 'toast' })
    if (!r.ok) return
    toastMsg('领取成功', 1500)
    const next = coupons.value.slice()
    // The mark shows at once, without waiting for the reload below, and stays if that reload
    // fails.
    next[index] = { ...coupon, isReceive: 2 }
    coupons.value = next
    // Place 4 gives floor(4 / 3) + 1 = 2, so page 2 is asked again and its reply overwrites places
    // 3 to 5, the mark just set included.
    await getCouponList(Math.floor(index / COUPON_PAGE) + 1)
  })

  function receive(index: number): void {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    void receiving.run(index)
  }

  const classifyList = shallowRef<StoreCategory[]>([])
  const no_content_fenlei = ref(false)
  let classifyGen = 0

  async function getShopClassify(): Promise<void> {
    const gen = ++classifyGen
    const r = await call(getStoreCategory(opts.vid.value), {
      refused: 'toast',
      noReply: 'quiet',
      stale: () => gen !== classifyGen,
    })
    // A stale, refused or missing reply leaves the former categories and the empty flag standing.
    if (!r.ok) return
    const list = Array.isArray(r.data) ? r.data : []
    classifyList.value = list
    no_content_fenlei.value = list.length === 0
  }

  return {
    commodNavIdx,
    isAscendingOrder,
    grid_list,
    conpon_show,
    goods,
    newGoods,
    commoditiesNav,
    coupons,
    couponMore,
    couponEmpty,
    couponLoading,
    getCouponList,
    firstCoupons,
    receive,
    receivingBusy: receiving.busy,
    classifyList,
    no_content_fenlei,
    getShopClassify,
  }
}
