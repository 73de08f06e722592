/*
 * Runs the real store over local storage, with the API client replaced by the fake back end. The
 * tests read a result in two places, the store's field and the raw JSON under its storage key,
 * because a mutation may touch one without the other. Calling restart() over the same storage
 * shows what outlives a process. Storage and the fake are emptied before each test, so a test must
 * store or queue whatever it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { backEnd } from '@/testing/api'
import { setServices, type DeviceService } from '@/shell/services'
import { initStat, trvStatEvent } from '@/services/stat'
import { useStore, type ChatBaseInfo, type TokenRecord } from './index'

// Vitest lifts this call above the imports, so the factory loads the kit by a dynamic import
// instead of using the `backEnd` binding imported above.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const requestMock = backEnd.request

const TOKEN: TokenRecord = { access_token: 'a1', refresh_token: 'r1', memberId: 42, loginTime: 1700000000000 }
const CHAT: ChatBaseInfo = {
  memberId: 42,
  memberName: 'm',
  memberNickName: 'm',
  memberAvatar: 'http://x/a.png',
  storeId: 0,
  storeName: '平台客服',
  storeLogo: 'http://x/s.png',
  source: '',
  showData: {},
}

/**
 * A missing key comes back as null, because the text 'null' is parsed in its place.
 */
const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/** A new process: a fresh store over whatever local storage holds. */
function restart() {
  // The new Pinia must be active before useStore runs. An empty Pinia makes the store's setup run
  // again, and that is when the stored chat record is read.
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  localStorage.clear()
  // The order matters: reset() also puts the default answer back to undefined, so the 200 reply
  // has to be set after it.
  backEnd.reset().otherwise({ state: 200 })
})

describe('initial state', () => {
  it('declares every field in order with its initial value', () => {
    const store = restart()
    // Comparing lists of entries checks the order too, which a comparison of two objects would
    // ignore.
    expect(Object.entries(store.$state)).toEqual([
      ['hasLogin', false],
      ['userInfo', { access_token: '', refresh_token: '' }],
      ['userCenterData', {}],
      ['addressList', []],
      ['chatBaseInfo', {}],
      ['honorLog', {}],
      ['honorSolo', {}],
      ['assetCard', {}],
      ['convertLog', []],
      ['wallet', []],
      ['honorCenter', []],
      ['bannerL', []],
      ['conert', {}],
      ['memberObj', {}],
      ['membetReal', {}],
      ['homeNav', null],
      ['brandL', []],
      ['location', {}],
    ])
  })

  it.each([
    ['a stored record', JSON.stringify(CHAT), CHAT],
    ['an unparsable value', '{"storeId":', {}],
    ['a stored list', '[1]', {}],
  ])('reads the chat entry record from storage at creation: %s', (_name, raw, expected) => {
    // Storage is filled before the store exists because the record is read once, at creation.
    // '{"storeId":' fails to parse, while '[1]' parses but is an array, which storedChat turns
    // down; both end as {}.
    localStorage.setItem('chatBaseInfo', raw)
    expect(restart().chatBaseInfo).toEqual(expected)
  })
})

describe('sign-in and sign-out', () => {
  it('login signs in, stores the token record at once and puts the member id into statistics', () => {
    // Statistics start with member 0, so the 42 read back below can only come from login.
    initStat(false, { memberId: 0 })
    const store = restart()
    store.login(TOKEN)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(TOKEN)
    expect(read('userInfo')).toEqual(TOKEN)
    expect(read('trvStatCommonProperty').memberId).toBe(42)
  })

  it('login while signed in replaces the token record and stays signed in', () => {
    const store = restart()
    store.login(TOKEN)
    const renewed = { ...TOKEN, access_token: 'a2', refresh_token: 'r2', memberId: 43 }
    store.login(renewed)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(renewed)
    expect(read('userInfo')).toEqual(renewed)
    expect(read('trvStatCommonProperty').memberId).toBe(43)
  })

  it('logout empties the member, removes what is stored of them, and a restart starts signed out', () => {
    const store = restart()
    store.login(TOKEN)
    store.setUserCenterData({ memberId: 42, memberName: 'm' })
    store.saveChatBaseInfo(CHAT)
    store.operateAddressData([{ addressId: 1 }])
    store.walletFn({ balanceAvailable: 1 })
    // The store has no method that writes these three keys, so the test plants them itself. The
    // first two are on the logout list; 'cart_list' is not and must survive.
    localStorage.setItem('addressId', '1')
    localStorage.setItem('cartListData', '[]')
    localStorage.setItem('cart_list', '[]')

    store.logout()

    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({ access_token: '', refresh_token: '' })
    expect(store.userCenterData).toEqual({})
    expect(store.chatBaseInfo).toEqual({})
    expect(store.addressList).toEqual([])
    // the team records go with the member: the next one must not see this one's wallet
    expect(store.wallet).toEqual({})
    for (const key of ['addressId', 'userInfo', 'userCenterData', 'chatBaseInfo', 'cartListData']) {
      // The key is passed as the message so that a failure tells which entry was left behind.
      expect(localStorage.getItem(key), key).toBeNull()
    }
    expect(localStorage.getItem('cart_list')).toBe('[]')
    expect(read('trvStatCommonProperty').memberId).toBe(0)

    // The chat record would come back here if logout had emptied only the field and not its
    // storage key.
    const next = restart()
    expect(next.hasLogin).toBe(false)
    expect(next.chatBaseInfo).toEqual({})
  })

  it('events after a sign-out carry member 0', async () => {
    // The position is refused, yet both events are still expected to go out.
    setServices({ device: { getLocation: vi.fn().mockRejectedValue({ errMsg: 'deny' }) } as unknown as DeviceService })
    const store = restart()
    store.login(TOKEN)
    // This event is awaited before the sign-out so that it is finished while member 42 is still
    // the current one.
    await trvStatEvent({ behaviorType: 'pv', pageUrl: 'p' })
    store.logout()
    await trvStatEvent({ behaviorType: 'pv', pageUrl: 'p' })
    // Each event travels as base64 of a JSON text in the field `u`, so it is decoded before its
    // member id can be read.
    const memberIds = requestMock.mock.calls.map(
      ([options]) => JSON.parse(Buffer.from((options.data as { u: string }).u, 'base64').toString()).memberId,
    )
    // The exact list also proves that two requests were sent, no more and no fewer.
    expect(memberIds).toEqual([42, 0])
  })
})

describe('mutations', () => {
  it.each([
    ['setUserCenterData', 'userCenterData', { memberId: 42, msgNum: 3 }],
    ['saveChatBaseInfo', 'chatBaseInfo', CHAT],
  ] as const)('%s replaces %s and stores it at once', (action, field, value) => {
    const store = restart()
    ;(store[action] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
    expect(read(field)).toEqual(value)
    // A new store takes only the chat record from storage, so the setUserCenterData row must leave
    // it empty.
    expect(restart().chatBaseInfo).toEqual(field === 'chatBaseInfo' ? value : {})
  })

  // Names of action and field do not always pair up: convertFn fills `conert`, and bannerObjFn
  // fills `bannerL`. The homeNav row puts a plain string through the same path as the objects.
  it.each([
    ['operateAddressData', 'addressList', [{ addressId: 1 }]],
    ['honorSoloFn', 'honorSolo', { type: 'honor', active: 0, list: [] }],
    ['honorLogFn', 'honorLog', { tit: '账单记录', type: 'active', list: [] }],
    ['assetCardFn', 'assetCard', { type: 'honnor', totalName: '可用金额(￥)', totalVal: 0 }],
    ['convertLogFn', 'convertLog', [{ id: 1 }]],
    ['walletFn', 'wallet', { balanceAvailable: 12.5 }],
    ['honorCenterFn', 'honorCenter', ['a', 'b']],
    ['bannerObjFn', 'bannerL', [{ imgUrl: 'x' }]],
    ['convertFn', 'conert', { id: 1, exchange: 10, limitSize: 5, packageNum: 2 }],
    ['memberObjFn', 'memberObj', { integralBean: 100 }],
    ['membetRealFn', 'membetReal', { nickName: 'n' }],
    ['homeNavFn', 'homeNav', 'linear-gradient(#f00,#0f0)'],
    ['brandFn', 'brandL', [{ brandInitial: 'A', goodsBrandInfoList: [] }]],
    ['setLocation', 'location', { latitude: 30.1, longitude: 120.2 }],
  ] as const)('%s replaces %s whole and stores nothing', (action, field, value) => {
    const store = restart()
    ;(store[action] as (v: unknown) => void)(value)
    expect(store[field]).toEqual(value)
    // Counting the entries catches a write under whatever key, not just the field's own name.
    expect(localStorage.length).toBe(0)
  })

  it('clearLocation empties the position', () => {
    const store = restart()
    // The position is filled first, since a new store's is already {} and would pass without any
    // clearing.
    store.setLocation({ latitude: 1, longitude: 2 })
    store.clearLocation()
    expect(store.location).toEqual({})
  })
})
