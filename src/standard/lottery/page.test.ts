import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requireLogin } from '@/services/login'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import detail from './detail.vue'
import lotRec from './lotRec.vue'
import { drawDetail, fakePlatform, mountInLottery, NOW, unmountAll } from './testKit'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/services/login', async (original) => ({
  ...(await original<typeof import('@/services/login')>()),
  requireLogin: vi.fn(() => false),
}))
const { push } = vi.hoisted(() => ({ push: vi.fn(async (_to: unknown) => {}) }))
vi.mock('@/router', async (original) => {
  const real = await original<typeof import('@/router')>()
  return { ...real, router: { ...real.router, push } }
})

const BASE = 'v3/promotion/front/draw/'

let platform: ReturnType<typeof fakePlatform>
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setActivePinia(createPinia())
  backEnd.reset()
  platform = fakePlatform()
  backEnd.reply(BASE + 'integral', { remainNum: 3, integral: 10 })
  backEnd.reply(BASE + 'winList', [])
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(50)
  }
}

async function openPage(query: Record<string, string>) {
  const page = mountInLottery(detail, {})
  page.hook('load', query)
  page.hook('show')
  await settle()
  return page
}

describe('the lottery page', () => {
  it('sends a guest to sign in with its own route, loads all the same, and asks again once back signed in', async () => {
    backEnd.reply(BASE + 'detail', drawDetail({ drawId: 7 }))
    const { hook, wrapper } = await openPage({ drawId: '7' })
    expect(requireLogin).toHaveBeenCalledWith({ path: '/standard/lottery/detail', query: { drawId: '7' } })
    expect(backEnd.sent(BASE + 'detail')).toHaveLength(1)
    expect(wrapper.find('.game').exists()).toBe(true)
    // back from the records, still a guest: nothing asked again
    hook('hide')
    hook('show')
    await flushPromises()
    expect(backEnd.sent(BASE + 'detail')).toHaveLength(1)
    hook('hide')
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 } as never)
    hook('show')
    await settle()
    expect(backEnd.sent(BASE + 'detail')).toHaveLength(2)
    expect(backEnd.sent(BASE + 'integral')).toHaveLength(2)
  })

  it.each([
    ['the decoded scene over drawId', { drawId: '3', scene: '%3612' }, '612'],
    ['no id from a malformed scene: nothing asked', { scene: '%E0%A4%A' }, null],
    ['no id from text: nothing asked', { drawId: 'javascript:1' }, null],
  ])('takes %s', async (_name, query, id) => {
    backEnd.reply(BASE + 'detail', drawDetail())
    await openPage(query)
    expect(backEnd.sent(BASE + 'detail').map((o) => (o.data as { drawId: string }).drawId)).toEqual(id ? [id] : [])
  })

  it.each([
    [
      'a draw type outside 1 to 5: the header alone',
      () => backEnd.reply(BASE + 'detail', drawDetail({ drawType: 9 })),
      1,
      [],
    ],
    [
      'a refused record: blank, header too, and its message',
      () => backEnd.refuse(BASE + 'detail', '活动不存在'),
      0,
      ['活动不存在'],
    ],
    ['no reply: blank and the network message', () => backEnd.noReply(BASE + 'detail'), 0, ['网络错误，请稍后重试']],
  ])('%s', async (_name, answer, headers, toasts) => {
    answer()
    const { wrapper } = await openPage({ drawId: '1' })
    expect(wrapper.findAll('.lot-head')).toHaveLength(headers)
    expect(wrapper.find('.game').exists()).toBe(false)
    expect(platform.toasts()).toEqual(toasts)
  })
})

describe('the prize records', () => {
  const RECORDS = BASE + 'drawRecordList'
  const row = (n: number) => ({ prizeType: n % 2 ? 1 : 2, description: `奖品${n}`, recordTime: '2027-01-01 10:00:00' })

  async function openRecords() {
    const page = mountInLottery(lotRec, {})
    page.hook('load', { drawId: '5' })
    await flushPromises()
    return page
  }

  it('pages by the back end’s size, stops where the total ends, and opens points or coupons', async () => {
    backEnd.answer(
      RECORDS,
      { state: 200, data: { list: [row(1), row(2)], pagination: { current: 1, pageSize: 2, total: 4 } } },
      { state: 200, data: { list: [row(3), row(4)], pagination: { current: 2, pageSize: 2, total: 4 } } },
    )
    const { wrapper, hook } = await openRecords()
    hook('reachBottom')
    await flushPromises()
    hook('reachBottom')
    await flushPromises()
    expect(backEnd.sent(RECORDS).map((o) => o.data)).toEqual([
      { drawId: '5', isMyPrize: true, current: 1 },
      { drawId: '5', isMyPrize: true, current: 2 },
    ])
    expect(wrapper.findAll('[data-testid="prize-row"]').map((r) => r.find('.lot-rec__desc').text())).toEqual([
      '奖品1',
      '奖品2',
      '奖品3',
      '奖品4',
    ])
    const see = wrapper.findAll('.lot-rec__see')
    await see[0].trigger('click')
    await see[1].trigger('click')
    expect(push.mock.calls.map(([to]) => to)).toEqual(['/pages/user/myIntegral', '/pages/coupon/myCoupon'])
  })

  it.each([
    [
      'no prizes: "暂无数据" and no footer',
      () => backEnd.reply(RECORDS, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } }),
      '暂无数据',
    ],
    ['a failed first page is said, never shown as none', () => backEnd.noReply(RECORDS), '网络错误，请稍后重试'],
  ])('%s', async (_name, answer, shown) => {
    answer()
    const { wrapper } = await openRecords()
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.find('.ls-row').exists()).toBe(false)
    if (shown !== '暂无数据') expect(wrapper.text()).not.toContain('暂无数据')
  })
})
