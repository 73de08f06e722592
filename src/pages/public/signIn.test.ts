/*
 * Exercises what happens after the back end hands over a token record, with the request module and
 * the default landing replaced by mocks. The guest cart tests write a cart to storage and check
 * what the readers turn it into. The sign-in tests script the member information reply, run
 * `completeSignIn`, then look at storage, the store, the recorded requests, the landing and the
 * toast. These mocks, the storage and the store are shared state, so each test relies on the reset
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { completeSignIn, guestCartInfo, guestCartLines, hasGuestCart } from './signIn'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// The factory loads the kit through a dynamic import because vitest hoists `vi.mock` above the
// file's imports, where a static binding would not be ready yet.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Created through `vi.hoisted` so that it exists when the hoisted mock factory below returns it; a
 * plain const would still be uninitialised then.
 */
const landing = vi.hoisted(() => ({ loginGoPage: vi.fn() }))
vi.mock('@/services/login', () => landing)

const toast = vi.fn()

/**
 * Ids, quantities and marks are `unknown` so that cases can store texts or undefined, which the
 * reader has to cope with.
 */
type Line = { productId: unknown; goodsId?: number; buyNum: unknown; productPrice?: string; isChecked: unknown }

function line(productId: unknown, buyNum: unknown, isChecked: unknown = 1, goodsId = 900): Line {
  return { productId, goodsId, buyNum, productPrice: '19.90', isChecked }
}

/**
 * Nesting is store, then promotion group, then line: `cart([[a, b], [c]], [[d]])` gives store 1
 * two groups and store 2 one group.
 */
function cart(...stores: Line[][][]) {
  return {
    storeCartGroupList: stores.map((groups, i) => ({
      storeId: i + 1,
      storeName: `store ${i + 1}`,
      checkedAll: true,
      promotionCartGroupList: groups.map((cartList) => ({ cartList })),
    })),
  }
}

const TOKEN = { access_token: 'acc', refresh_token: 'ref', memberId: 1001 }
const MEMBER = { memberId: 1001, memberName: 'quenlo_demo', memberMobile: '13800000000' }

/** The calls the module made, by path. */
function calls(path: string) {
  return backEnd.request.mock.calls
    .map((c) => c[0] as { url: string; method: string; data?: unknown })
    .filter((c) => c.url === path)
}

/**
 * Scripts one reply for the member information path; other paths get a 200 with null data, so a
 * relation call succeeds without its own setup. The promise is handed out as it is, so a rejecting
 * one should be passed right before the sign-in that consumes it.
 */
function answerMemberInfo(reply: Promise<unknown>) {
  backEnd.otherwise((opts: { url: string }) =>
    opts.url === 'v3/member/front/member/memberInfo' ? reply : Promise.resolve({ state: 200, msg: '', data: null }),
  )
}

beforeEach(() => {
  clearStorage()
  // A new pinia per test keeps `hasLogin` and the member data from leaking into the next one, and
  // lets `useStore` work outside a component.
  setActivePinia(createPinia())
  backEnd.reset()
  landing.loginGoPage.mockReset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})
// Restoring here rather than at the end of the test that fakes the clock also covers a failed
// assertion there.
afterEach(() => {
  vi.useRealTimers()
})

describe('guest cart at sign-in', () => {
  it.each<[string, unknown, string | undefined]>([
    ['no cart stored', undefined, undefined],
    ['a cart without marked lines', cart([[line(5, 1, 0)]]), '[]'],
    ['a cart without stores', {}, '[]'],
    [
      'marked lines of two stores, in stored order, the unmarked one left out',
      cart([[line(11, 2), line(12, 1, 0)], [line(13, 1)]], [[line(21, 3)]]),
      '[{"productId":11,"buyNum":2},{"productId":13,"buyNum":1},{"productId":21,"buyNum":3}]',
    ],
    ['ids written as texts', cart([[line('31', '2', '1')]]), '[{"productId":31,"buyNum":2}]'],
    [
      'a line the back end cannot use is left out, not the sign-in',
      cart([[line(undefined, 1), line(41, 0), line(42, 1)]]),
      '[{"productId":42,"buyNum":1}]',
    ],
  ])('%s', (_name, stored, expected) => {
    // Undefined means the key is never written, which differs from `{}`: the first yields
    // undefined, the second counts as a cart and yields '[]'.
    if (stored !== undefined) setStorage('cart_list', stored)
    expect(guestCartInfo()).toBe(expected)
    expect(hasGuestCart()).toBe(stored !== undefined)
  })

  it('gives the binding its long form of the marked lines', () => {
    expect(guestCartLines()).toEqual([])
    setStorage('cart_list', cart([[line(11, 2, 1, 501), line(12, 1, 0)]], [[line(21, 3, 1, 502)]]))
    expect(guestCartLines()).toEqual([
      { goodsId: 501, productId: 11, buyNum: 2, productPrice: '19.90', checked: 1 },
      { goodsId: 502, productId: 21, buyNum: 3, productPrice: '19.90', checked: 1 },
    ])
  })
})

describe('completeSignIn', () => {
  it('stores the member, starts the token clock, drops the guest cart, loads the member centre and lands', async () => {
    // Freezes `Date.now` so both stored times can be checked exactly: the clock key keeps
    // ...678901, while `loginTime` is floored to whole seconds, ...678000.
    vi.useFakeTimers({ now: 1_712_345_678_901 })
    setStorage('cart_list', cart([[line(1, 1)]]))
    answerMemberInfo(Promise.resolve({ state: 200, msg: '', data: MEMBER }))

    await expect(completeSignIn({ ...TOKEN })).resolves.toBe(true)

    expect(getStorage('trv_login_time')).toBe(1_712_345_678_901)
    expect(getStorage('cart_list')).toBeUndefined()
    expect(getStorage('userInfo')).toEqual({ ...TOKEN, loginTime: 1_712_345_678_000 })
    const store = useStore()
    expect(store.hasLogin).toBe(true)
    expect(store.userCenterData).toEqual(MEMBER)
    expect(getStorage('userCenterData')).toEqual(MEMBER)
    expect(landing.loginGoPage).toHaveBeenCalledOnce()
    expect(calls('v3/member/front/member/memberInfo')).toEqual([
      { url: 'v3/member/front/member/memberInfo', method: 'GET' },
    ])
    expect(toast).not.toHaveBeenCalled()
  })

  it('lands where the caller says instead of the return record', async () => {
    answerMemberInfo(Promise.resolve({ state: 200, msg: '', data: MEMBER }))
    const land = vi.fn()
    await expect(completeSignIn({ ...TOKEN }, { land })).resolves.toBe(true)
    expect(land).toHaveBeenCalledOnce()
    expect(landing.loginGoPage).not.toHaveBeenCalled()
  })

  // The stored value is turned into text, trimmed and must be 1 to 19 digits: 1002 is sent as
  // '1002', while '1002&x=1' and '' send nothing.
  it.each<[string, unknown, unknown]>([
    ['a promoter id', '1002', '1002'],
    ['a promoter id kept as a number', 1002, '1002'],
    ['nothing stored', undefined, undefined],
    ['something that is no member id', '1002&x=1', undefined],
    ['an empty text', '', undefined],
  ])('with relation, sends the stored promoter: %s', async (_name, stored, sent) => {
    if (stored !== undefined) setStorage('u', stored)
    answerMemberInfo(Promise.resolve({ state: 200, msg: '', data: MEMBER }))
    await completeSignIn({ ...TOKEN }, { relation: true })
    const relation = calls('v3/spreader/front/spreaderShare/editRelation')
    expect(relation).toEqual(
      sent === undefined ? [] : [expect.objectContaining({ method: 'POST', data: { spreaderMemberId: sent } })],
    )
    // The promoter stays in storage whether or not it was sent.
    expect(getStorage('u')).toBe(stored)
  })

  it('sends no relation call unless asked', async () => {
    setStorage('u', '1002')
    answerMemberInfo(Promise.resolve({ state: 200, msg: '', data: MEMBER }))
    await completeSignIn({ ...TOKEN })
    expect(calls('v3/spreader/front/spreaderShare/editRelation')).toEqual([])
  })

  // The relation call is not awaited and its rejection is swallowed; without that catch, vitest
  // would report an unhandled rejection.
  it('a relation call that fails changes nothing', async () => {
    setStorage('u', '1002')
    backEnd.otherwise((opts: { url: string }) =>
      opts.url.includes('editRelation')
        ? Promise.reject({ errMsg: 'request:fail' })
        : Promise.resolve({ state: 200, msg: '', data: MEMBER }),
    )
    await expect(completeSignIn({ ...TOKEN }, { relation: true })).resolves.toBe(true)
    expect(landing.loginGoPage).toHaveBeenCalledOnce()
  })

  // Replies are factories because a rejected promise built while the table is collected would go
  // unhandled before its test runs.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.resolve({ state: 255, msg: '系统繁忙', data: null })],
    ['a record without memberId', () => Promise.resolve({ state: 200, msg: '', data: { memberName: 'x' } })],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('member information failing by %s: signed in, no landing, "获取用户信息失败"', async (_name, reply) => {
    answerMemberInfo(reply())
    await expect(completeSignIn({ ...TOKEN })).resolves.toBe(false)
    expect(useStore().hasLogin).toBe(true)
    expect(getStorage('userInfo')).toMatchObject(TOKEN)
    // Token, clock and login state are stored before the member information is requested, so they
    // survive its failure.
    expect(typeof getStorage('trv_login_time')).toBe('number')
    expect(landing.loginGoPage).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '获取用户信息失败',
      duration: 800,
      mask: true,
      icon: 'none',
    })
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a landing', () => Promise.resolve({ state: 200, msg: '', data: MEMBER }), ['settle', 'land']],
    ['a failure', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['settle', 'toast']],
  ])("the caller's settle runs once the member information answered, before %s", async (_name, reply, order) => {
    answerMemberInfo(reply())
    const seen: string[] = []
    // Records into the same array as `settle` and `land`, so one comparison proves the order.
    toast.mockImplementation(() => seen.push('toast'))
    await completeSignIn({ ...TOKEN }, { settle: () => seen.push('settle'), land: () => seen.push('land') })
    expect(seen).toEqual(order)
  })

  it('signed out again while loading the member information: no landing and nothing shown', async () => {
    // The same false result as other failures, but silent: the signed-out kind returns before the
    // toast.
    answerMemberInfo(Promise.reject(new SignedOutError()))
    await expect(completeSignIn({ ...TOKEN })).resolves.toBe(false)
    expect(landing.loginGoPage).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
