// The goods record and its dynamic half: the goods, the product the page shows and the one a variant switch
// chose. The loads that follow a record belong to the other parts of the page, which hand them in.
import { computed, nextTick, ref } from 'vue'
import {
  getGoodsDetails,
  getGoodsDynamic,
  type DeliverInfo,
  type GoodsData,
  type GoodsParameter,
  type ProductRecord,
  type Spec,
  type StoreInf,
} from '@/api/product'
import { back } from '@/services/pageActions'
import { call, NETWORK_FAIL_TEXT, toastMsg, type Outcome } from '@/services/reply'
import { services } from '@/shell/services'
import { trvStatEvent } from '@/services/stat'
import { useStore } from '@/store'
import { quillEscapeToHtml } from '@/utils/common'
import { L } from '@/utils/lang'
import { withPictureAlt } from './pictureAlt'
import { onSale as isOnSale, parameterRows, valiInfo } from './rules'

/** Starts a picture's request at the first priority; an <img> of the same address then shares it. */
function startPicture(url: string): void {
  const img = new Image()
  img.setAttribute('fetchpriority', 'high')
  img.src = url
}

/** the `source` every goods, dynamic and poster call sends */
export const SOURCE = ''

export interface GoodsRecordOptions {
  /** this page is the top one: a refused record closes only this page */
  isTop: () => boolean
  /** the loads that follow a goods record, after its dynamic record was asked for */
  followUps: () => void
  /** the dynamic record names the product's activity (its promotion type) */
  onActivity: (promotionType: unknown) => void
  /** the dynamic record has been drawn: sections may have moved */
  onDrawn: () => void
}

function dynamicFields(g: GoodsData): GoodsData {
  const { effectSpecValueIds, followGoods, sales, state, shareLink, shareImage, isVirtualGoods } = g
  return { effectSpecValueIds, followGoods, sales, state, shareLink, shareImage, isVirtualGoods }
}

export function useGoodsRecord(opts: GoodsRecordOptions) {
  const store = useStore()
  const productId = ref('')
  const goodsId = ref('')
  const goodsData = ref<GoodsData>({})
  const defaultProduct = ref<ProductRecord>({})
  const choiceSpecDes = ref<ProductRecord>({})
  const isChoice = ref<'default' | 'choice'>('default')
  const specs = ref<Spec[]>([])
  const storeInf = ref<StoreInf>({})
  // the empty start record draws the delivery row already
  const deliverInfo = ref<DeliverInfo>({})
  const promotionId = ref<string | number>('')
  const showState = ref<0 | 1>(0)
  const goodsParameterList = ref<GoodsParameter[]>([])
  const goodsVideo = ref('')
  const showControls = ref(true)
  const isLoading = ref(false)
  /** what failed while no goods record is drawn; empty otherwise */
  const loadFailure = ref('')
  // a sign-out by the back end reloads each record once, as the visitor the member now is
  const reloadedSignedOut = { goods: false, dynamic: false }
  // who was signed in when the member-dependent records were loaded
  let loadedSignedIn = store.hasLogin
  // a reply that arrives after the page has gone starts no follow-up loads
  let gone = false

  const current = computed<ProductRecord>(() =>
    isChoice.value === 'choice' ? choiceSpecDes.value : defaultProduct.value,
  )
  const goodsOnSale = computed(() => isOnSale(goodsData.value.state))
  const specText = computed(
    () =>
      current.value.getSpecValues ||
      defaultProduct.value.getSpecValues ||
      choiceSpecDes.value.getSpecValues ||
      L('默认'),
  )
  const pics = computed(() => current.value.goodsPics ?? [])
  const serviceLabels = computed(() => goodsData.value.serviceLabels ?? [])
  const details = computed(() =>
    [goodsData.value.topTemplateContent, goodsData.value.goodsDetails, goodsData.value.bottomTemplateContent].filter(
      (html): html is string => !!html,
    ),
  )

  /** A goods that cannot be shown: its msg, and the page goes. */
  function goodsRefused(msg: string): void {
    toastMsg(msg)
    // only this page goes: a late reply must not close the page above it
    if (opts.isTop()) back()
  }

  /** A record that did not come: the page says so (a drawn page keeps what it shows); a sign-out reloads once. */
  function goodsFailed(r: Outcome<unknown>): void {
    if (r.ok || r.kind === 'refused' || r.kind === 'stale') return
    if (r.kind === 'signedOut' && !reloadedSignedOut.goods) {
      reloadedSignedOut.goods = true
      void getGoodsDetail()
      return
    }
    if (!isLoading.value) loadFailure.value = r.kind === 'signedOut' ? L('请登录') : L(NETWORK_FAIL_TEXT)
  }

  /** "重试" on a page whose goods record did not come. */
  function retryGoodsDetail(): void {
    loadFailure.value = ''
    services.feedback.showLoading({ title: L('加载中！') })
    void getGoodsDetail()
  }

  async function getGoodsDetail(): Promise<void> {
    if (gone) return
    const ask = getGoodsDetails({ productId: productId.value, goodsId: goodsId.value, source: SOURCE })
    // the loading goes as soon as the reply is in, before any message
    const r = await call(
      ask.finally(() => services.feedback.hideLoading()),
      { refused: (f) => goodsRefused(f.msg), stale: () => gone },
    )
    if (!r.ok) {
      goodsFailed(r)
      return
    }
    loadFailure.value = ''
    if (!r.data) {
      goodsRefused(r.msg)
      return
    }
    const data = { ...r.data }
    const pictureAlt = data.goodsName || L('商品图片')
    for (const key of ['topTemplateContent', 'goodsDetails', 'bottomTemplateContent'] as const) {
      if (data[key]) data[key] = withPictureAlt(quillEscapeToHtml(data[key]), pictureAlt)
    }
    // a reload keeps the dynamic fields until their own reply replaces them
    goodsData.value = isLoading.value ? { ...data, ...dynamicFields(goodsData.value) } : data
    if (data.goodsId !== undefined && data.goodsId !== null) goodsId.value = String(data.goodsId)
    // the goods record's product draws price and pictures until the dynamic record brings its own
    if (!isLoading.value && !valiInfo(defaultProduct.value) && data.defaultProduct)
      defaultProduct.value = data.defaultProduct
    // the gallery's first picture is the first screen's largest: it is asked for on this reply, ahead of the calls
    // below and of the drawing a task later, whose picture then comes from the same request
    if (!isLoading.value && pics.value[0]) startPicture(pics.value[0])
    void trvStatEvent({ behaviorType: 'gpv', goodsId: data.goodsId, storeId: data.storeInf?.storeId })
    goodsVideo.value = data.goodsVideo ?? ''
    showControls.value = !goodsVideo.value
    goodsParameterList.value = parameterRows(data.brandName, data.goodsParameterList)
    loadedSignedIn = store.hasLogin

    void getGoodsDetailDynamic()
    opts.followUps()
    // the first drawing of the page comes in the next task, so the dynamic record's call goes out before it
    if (!isLoading.value) await new Promise((resolve) => setTimeout(resolve))
    if (!gone) isLoading.value = true
  }

  async function getGoodsDetailDynamic(): Promise<void> {
    const r = await call(getGoodsDynamic({ productId: productId.value, goodsId: goodsId.value, source: SOURCE }), {
      refused: 'toast',
    })
    if (!r.ok) {
      if (r.kind === 'signedOut' && !reloadedSignedOut.dynamic) {
        reloadedSignedOut.dynamic = true
        void getGoodsDetailDynamic()
      }
      return
    }
    if (!r.data) {
      toastMsg(r.msg)
      return
    }
    const d = r.data
    goodsData.value = { ...goodsData.value, ...dynamicFields(d) }
    defaultProduct.value = d.defaultProduct ?? {}
    specs.value = d.specs ?? []
    storeInf.value = d.storeInf ?? {}
    deliverInfo.value = d.deliverInfo ?? {}
    promotionId.value = defaultProduct.value.promotionId ?? ''
    opts.onActivity(defaultProduct.value.promotionType)
    await nextTick()
    opts.onDrawn()
  }

  /** Signed in (or out) on another page since the member-dependent records were loaded: notes it once. */
  function memberChanged(): boolean {
    if (!isLoading.value || store.hasLogin === loadedSignedIn) return false
    loadedSignedIn = store.hasLogin
    return true
  }

  /** The page has gone: late replies start nothing. */
  function leave(): void {
    gone = true
  }

  return {
    productId,
    goodsId,
    goodsData,
    defaultProduct,
    choiceSpecDes,
    isChoice,
    specs,
    storeInf,
    deliverInfo,
    promotionId,
    showState,
    goodsParameterList,
    goodsVideo,
    showControls,
    isLoading,
    loadFailure,
    current,
    goodsOnSale,
    specText,
    pics,
    serviceLabels,
    details,
    getGoodsDetail,
    retryGoodsDetail,
    getGoodsDetailDynamic,
    memberChanged,
    leave,
  }
}
