// The shared state store: the signed-in member, the member-centre and chat entry records, page caches.
import { defineStore } from 'pinia'
import { ref, toRaw, triggerRef, type Ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { updateStatCommonProperty } from '@/services/statRecord'

/** The `data` of a sign-in reply, kept whole. */
export interface TokenRecord {
  access_token: string
  refresh_token: string
  memberId?: number
  loginTime?: number
  [field: string]: unknown
}

/** The member-centre record (memberInfo / getInfo), plus the unread chat count `msgNum`. */
export interface UserCenterData {
  memberId?: number
  memberName?: string
  memberNickName?: string
  memberAvatar?: string
  profilePic?: string
  memberMobile?: string
  memberEmail?: string
  hasMemberEmail?: number
  hasLoginPassword?: number
  hasPayPassword?: number
  memberBalance?: number | string
  toPaidOrder?: number
  toDeliverOrder?: number
  toReceivedOrder?: number
  toEvaluateOrder?: number
  afterSaleNum?: number
  followProductNum?: number
  followStoreNum?: number
  lookLogNum?: number
  sellerUrl?: string
  msgNum?: number
  [field: string]: unknown
}

export type ChatSource = 'goods' | 'order' | 'store' | 'chat_list' | ''

/** What a chat is opened with; `storeId` 0 is the platform's own service. */
export interface ChatBaseInfo {
  memberId?: number | string
  memberName?: string
  memberNickName?: string
  memberAvatar?: string
  storeId?: number | string
  storeName?: string
  storeLogo?: string
  source?: ChatSource
  showData?: Record<string, unknown>
  [field: string]: unknown
}

export interface StorePosition {
  latitude?: number
  longitude?: number
}

/** A record a page hands to a widget through the store; its fields belong to that page. */
export type CacheRecord = Record<string, unknown>

const STORED_USER = 'userInfo'
const STORED_CENTER = 'userCenterData'
const STORED_CHAT = 'chatBaseInfo'
// a signed-out member leaves nothing of theirs behind
const REMOVED_AT_LOGOUT = ['addressId', STORED_USER, STORED_CENTER, STORED_CHAT, 'cartListData']

function emptyToken(): TokenRecord {
  return { access_token: '', refresh_token: '' }
}

function storedChat(): ChatBaseInfo {
  const value = getStorage<unknown>(STORED_CHAT)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ChatBaseInfo) : {}
}

// The field holds the very record committed, not a copy: a page that changed one value of it and commits
// it again must refresh every view reading it, which an assignment of the same object would not do.
function hold<T>(field: Ref<T>, value: T): void {
  if (toRaw(field.value) === toRaw(value)) triggerRef(field)
  else field.value = value
}

export const useStore = defineStore('app', () => {
  const hasLogin = ref(false)
  const userInfo = ref<TokenRecord>(emptyToken())
  const userCenterData = ref<UserCenterData>({})
  const addressList = ref<CacheRecord[]>([])
  const chatBaseInfo = ref<ChatBaseInfo>(storedChat())
  const honorLog = ref<CacheRecord>({})
  const honorSolo = ref<CacheRecord>({})
  const assetCard = ref<CacheRecord>({})
  const convertLog = ref<CacheRecord[]>([])
  // the balance reply record once the mine tab has loaded it; starts as an empty list, whose
  // fields read as absent just like an empty record's
  const wallet = ref<CacheRecord>([] as unknown as CacheRecord)
  const honorCenter = ref<string[]>([])
  const bannerL = ref<CacheRecord[]>([])
  const conert = ref<CacheRecord>({})
  const memberObj = ref<CacheRecord>({})
  const membetReal = ref<CacheRecord>({})
  const homeNav = ref<string | null>(null)
  const brandL = ref<CacheRecord[]>([])
  const location = ref<StorePosition>({})

  function login(record: TokenRecord): void {
    hasLogin.value = true
    hold(userInfo, record)
    updateStatCommonProperty({ memberId: record?.memberId })
    // written at once: the API client reads the stored record at every call
    setStorage(STORED_USER, record)
  }

  function logout(): void {
    hasLogin.value = false
    userInfo.value = emptyToken()
    userCenterData.value = {}
    chatBaseInfo.value = {}
    addressList.value = []
    // the team programme's records go too: the next member must not see this one's wallet or real-name state
    memberObj.value = {}
    membetReal.value = {}
    wallet.value = {}
    assetCard.value = {}
    honorLog.value = {}
    honorSolo.value = {}
    honorCenter.value = []
    convertLog.value = []
    conert.value = {}
    bannerL.value = []
    for (const key of REMOVED_AT_LOGOUT) removeStorage(key)
    updateStatCommonProperty({ memberId: 0 })
  }

  function setUserCenterData(record: UserCenterData): void {
    hold(userCenterData, record)
    setStorage(STORED_CENTER, record)
  }

  function operateAddressData(list: CacheRecord[]): void {
    hold(addressList, list)
  }

  function saveChatBaseInfo(record: ChatBaseInfo): void {
    hold(chatBaseInfo, record)
    setStorage(STORED_CHAT, record)
  }

  function honorSoloFn(record: CacheRecord): void {
    hold(honorSolo, record)
  }
  function honorLogFn(record: CacheRecord): void {
    hold(honorLog, record)
  }
  function assetCardFn(record: CacheRecord): void {
    hold(assetCard, record)
  }
  function convertLogFn(list: CacheRecord[]): void {
    hold(convertLog, list)
  }
  function walletFn(record: CacheRecord): void {
    hold(wallet, record)
  }
  function honorCenterFn(list: string[]): void {
    hold(honorCenter, list)
  }
  function bannerObjFn(list: CacheRecord[]): void {
    hold(bannerL, list)
  }
  function convertFn(record: CacheRecord): void {
    hold(conert, record)
  }
  function memberObjFn(record: CacheRecord): void {
    hold(memberObj, record)
  }
  function membetRealFn(record: CacheRecord): void {
    hold(membetReal, record)
  }
  function homeNavFn(value: string | null): void {
    hold(homeNav, value)
  }
  function brandFn(list: CacheRecord[]): void {
    hold(brandL, list)
  }
  function setLocation(position: StorePosition): void {
    hold(location, position)
  }
  function clearLocation(): void {
    location.value = {}
  }

  return {
    hasLogin,
    userInfo,
    userCenterData,
    addressList,
    chatBaseInfo,
    honorLog,
    honorSolo,
    assetCard,
    convertLog,
    wallet,
    honorCenter,
    bannerL,
    conert,
    memberObj,
    membetReal,
    homeNav,
    brandL,
    location,
    login,
    logout,
    setUserCenterData,
    operateAddressData,
    saveChatBaseInfo,
    honorSoloFn,
    honorLogFn,
    assetCardFn,
    convertLogFn,
    walletFn,
    honorCenterFn,
    bannerObjFn,
    convertFn,
    memberObjFn,
    membetRealFn,
    homeNavFn,
    brandFn,
    setLocation,
    clearLocation,
  }
})

export type AppStore = ReturnType<typeof useStore>
