// The store home's own records: the layout with its start-up pictures, the store record shown in the head, the
// follow button and the way into the chat with the store.
import { computed, ref, shallowRef, watch } from 'vue'
import type { DecoBlock, StartupPicture } from '@/api/deco'
import { startupPicture } from '@/components/home_deco/decoLayout'
import { editFollowStore, getStoreDeco, getStoreDetail, type StoreDetail } from '@/api/store'
import { useAction } from '@/composables/useAction'
import { useAfterPicture } from '@/composables/useAfterPicture'
import { router } from '@/router'
import { call, toastMsg } from '@/services/reply'
import { trvStatEvent } from '@/services/stat'
import { emit } from '@/shell/events'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import '@/components/storeItem/uploadCollect'
import { loadFailureOf, type LoadFailure } from '@/components/LoadFailedReason'
import { movedCount, parseLayout, parseStartup, STORE_CLOSED, startupBoxOf, takeStoreStartup } from './storeRules'

export interface StoreHomeOptions {
  /** the sign-in dialog of the page */
  askLogin: () => void
  /** a store without a layout: the page shows all goods at once */
  onNoLayout: () => void
}

export function useStoreHome(opts: StoreHomeOptions) {
  const store = useStore()
  const vid = ref('')
  const storeIndex = ref(-1)
  /** the opener's follower count, shown at the first show only */
  let queryFollow: string | undefined
  let shown = 0
  let judged = false

  const vender_detail = ref<StoreDetail>({})
  const is_favorites = ref('')
  const shop_open = ref(true)
  /** the layout could not be asked or did not come: what the page shows in its place */
  const failure = ref<LoadFailure | null>(null)
  const deco_data = shallowRef<DecoBlock[] | null>([])
  const no_content_decor = ref(false)
  const is_load_home_dec = ref(false)
  const home_page_img = shallowRef<StartupPicture[]>([])
  const storeIsCookie = ref(false)
  const store_width = ref(0)
  const store_height = ref(0)
  const shownPicture = computed(() => (storeIsCookie.value ? startupPicture(home_page_img.value) : undefined))

  // As on the home tab, the layout waits under the start-up picture until the picture is drawn (one second at
  // most): the picture covers the screen, and the blocks and their pictures would only hold it back.
  const afterPicture = useAfterPicture('startup-picture', 1000)
  const layoutHeld = computed(() => !!shownPicture.value && !afterPicture.open.value)
  watch(shownPicture, (picture) => {
    if (picture) afterPicture.hold()
  })

  function closePicture(): void {
    storeIsCookie.value = false
    afterPicture.release()
  }

  function setQuery(query: Record<string, string | undefined>, id: string): void {
    vid.value = id
    const index = Number(query.index)
    if (query.index !== undefined && query.index !== '' && Number.isInteger(index) && index >= 0) {
      storeIndex.value = index
      queryFollow = query.follow
    }
  }

  async function getShopHome(): Promise<void> {
    // an address without a store id names no store: nothing is asked
    if (!vid.value) {
      shop_open.value = false
      return
    }
    failure.value = null
    const info = services.device.getSystemInfoSync()
    const os = info.platform === 'android' || info.platform === 'ios' ? info.platform : ''
    // a refusal other than the closed store, or no reply, is said in place of the store (with 重试 where it helps)
    const r = await call(getStoreDeco(vid.value, os), {
      refused: (refusal) => {
        is_load_home_dec.value = true
        if (refusal.state === STORE_CLOSED) shop_open.value = false
      },
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    if (!r.ok) {
      if (r.kind !== 'refused' || r.state !== STORE_CLOSED) failure.value = loadFailureOf(r, '店铺不存在或已关闭')
      return
    }
    is_load_home_dec.value = true
    const layout = parseLayout(r.data?.data)
    if (layout === null) {
      no_content_decor.value = true
      deco_data.value = null
      opts.onNoLayout()
    } else if (layout) {
      deco_data.value = layout
      no_content_decor.value = false
    }
    const pictures = parseStartup(r.data?.showTip)
    if (pictures) {
      home_page_img.value = pictures
      const box = startupBoxOf(pictures, info.windowWidth, info.windowHeight)
      store_width.value = box.width
      store_height.value = box.height
    }
    // in the same task as the layout, so the layout is never drawn before the page knows it waits for the picture
    judgeScreenShow()
  }

  /** Once per load, after the layout reply. */
  function judgeScreenShow(): void {
    if (judged) return
    judged = true
    storeIsCookie.value = takeStoreStartup(vid.value, home_page_img.value)
    // without a picture to wait for, what waits for it goes now
    if (!shownPicture.value) afterPicture.release()
  }

  async function venderDetail(): Promise<void> {
    if (!vid.value) return
    const first = shown === 0
    shown += 1
    const r = await call(getStoreDetail(vid.value), { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' })
    if (!r.ok || !r.data) return
    const record = { ...r.data }
    // the opener's count stands only at the first show; later shows keep what the back end counts now
    if (first && storeIndex.value >= 0 && queryFollow !== undefined) record.followNumber = queryFollow
    vender_detail.value = record
    is_favorites.value = record.isFollow === 'true' ? 'true' : 'false'
  }

  const follow = useAction(async () => {
    const followed = is_favorites.value === 'false'
    const r = await call(editFollowStore(vid.value, followed ? 'true' : 'false'), { refused: 'toast' })
    if (!r.ok) return
    toastMsg(r.msg)
    is_favorites.value = followed ? 'true' : 'false'
    if (storeIndex.value !== -1)
      emit('uploadCollect', {
        index: storeIndex.value,
        state: followed,
        storeId: vender_detail.value.storeId ?? vid.value,
      })
    vender_detail.value = {
      ...vender_detail.value,
      followNumber: movedCount(vender_detail.value.followNumber, followed),
    }
    if (followed) void trvStatEvent({ behaviorType: 'fol', storeId: vid.value })
  })

  function collect(): void {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    // the button waits until the follow state is known
    if (!is_favorites.value) return
    void follow.run()
  }

  function tokefu(): void {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    const c = store.userCenterData
    const shop = vender_detail.value
    store.saveChatBaseInfo({
      memberId: c.memberId,
      memberName: c.memberName,
      memberNickName: c.memberNickName,
      memberAvatar: c.memberAvatar,
      // the room and its socket use the store of the address, also before the record arrived
      storeId: shop.storeId ?? vid.value,
      storeLogo: shop.storeLogoUrl,
      storeName: shop.storeName,
      source: 'store',
      showData: {},
    })
    void router.push({ path: '/standard/chat/detail', query: { vid: vid.value } })
  }

  return {
    vid,
    storeIndex,
    vender_detail,
    is_favorites,
    shop_open,
    failure,
    deco_data,
    no_content_decor,
    is_load_home_dec,
    home_page_img,
    storeIsCookie,
    shownPicture,
    layoutHeld,
    closePicture,
    pictureSettled: afterPicture.drawn,
    /** Runs `fn` once the start-up picture is drawn, or once the layout's reply says there is none. */
    afterStartup: afterPicture.later,
    store_width,
    store_height,
    following: follow.busy,
    setQuery,
    getShopHome,
    judgeScreenShow,
    venderDetail,
    collect,
    tokefu,
  }
}
