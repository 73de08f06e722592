/*
 * Mounts the ranking detail page on a faked back end and checks what it shows, shares and links
 * to. A test sets the ranking's reply with answerRank, then open() mounts the page, calls the
 * captured load hook and lets the requests finish. Shares go to a recording service, copied links
 * and toasts to the feedback mock and navigation to the router mock, so the outgoing actions can
 * be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { browserShareService, setShareService, type ShareRequest } from '@/shell/share'
import { backEnd } from '@/testing/api'
import DetailPage from './detail.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Hoisted because the router factory below reads it, and vi.mock factories are lifted above
 * ordinary constants.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
}))
vi.mock('vant/es/popup/style/index', () => ({}))

/**
 * The entry at index 1 has an empty reason, which gives the test of the reason line its row
 * without one.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productId: 10 + i,
    goodsId: i,
    goodsName: `g${i}`,
    goodsImage: `g${i}.png`,
    productPrice: 5,
    saleNum: 3,
    rankReason: i === 1 ? '' : '好评多',
  }))

/**
 * The recommendations are answered normally whatever the detail reply is, so a refused ranking can
 * still show a ranking card.
 */
function answerRank(detail: object) {
  backEnd.answer('v3/goods/front/goods/rank/detail', detail)
  backEnd.reply('v3/goods/front/goods/rank/moreRankRecommend', [{ rankId: 9, rankName: '推荐榜', goodsList: [] }])
  backEnd.otherwise({ state: 255, msg: 'unexpected', data: null })
}

const ok = (data: object | null) => ({ state: 200, msg: '', data })
const shared: ShareRequest[] = []
const feedback = { toast: vi.fn(), setClipboard: vi.fn(async () => undefined) }
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  wrapper = mount(DetailPage, { attachTo: document.body })
  hooks.load?.(query)
  await flushPromises()
}

async function shareToChat() {
  await wrapper.find('.rank-banner__btn[aria-label="分享"]').trigger('click')
  await flushPromises()
  // Looked up in the document rather than the wrapper, so the sheet is found wherever in the body
  // it is rendered. The first item is the chat share, which arrives as type 0.
  document.querySelector<HTMLButtonElement>('.share-sheet__item')!.click()
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  feedback.toast.mockReset()
  // Emptied in place, because the share service set below pushes to this constant array.
  shared.length = 0
  setShareService({ share: async (req) => void shared.push(req) })
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  // The share service outlives a single test, so the browser one is put back in place of the
  // recorder.
  setShareService(browserShareService)
})

describe('the ranking detail', () => {
  it('takes a shared code before the query id, for the calls and the links', async () => {
    answerRank(ok({ rankName: '热销榜', backgroundImage: '', categoryId: 7, goodsList: goods(2) }))
    await open({ scene: '12', rankId: '5' })
    // The detail call and the recommendation call both have to carry the shared code 12; the
    // query's 5 may appear in neither.
    const asked = backEnd.request.mock.calls.map((c) => (c[0].data as { rankId: string }).rankId)
    expect(asked).toEqual(['12', '12'])
    await shareToChat()
    expect(shared[0]).toMatchObject({
      type: 0,
      href: config.apiUrl + 'standard/rank/detail?rankId=12',
      title: '热销榜',
      imageUrl: 'g0.png',
    })
    await wrapper.find('.rank-banner__btn[aria-label="分享"]').trigger('click')
    await flushPromises()
    // The third item copies the link: it ends in the clipboard mock, not in the share service.
    document.querySelectorAll<HTMLButtonElement>('.share-sheet__item')[2].click()
    await flushPromises()
    expect(feedback.setClipboard).toHaveBeenCalledWith(config.apiUrl + 'standard/rank/detail?rankId=12')
  })

  it('shows places, buyers and reasons; a goods without a reason has no reason line', async () => {
    answerRank(ok({ rankName: '热销榜', backgroundImage: 'bg.png', categoryId: 7, goodsList: goods(5) }))
    await open({ rankId: '5' })
    const badges = wrapper.findAll('.ranked__badge').map((b) => b.attributes('style'))
    // Places past the third share one picture, so the fourth and fifth both give top4, while the
    // badge text counts on to 5.
    expect(badges.map((s) => s!.match(/top\d/)![0])).toEqual(['top1', 'top2', 'top3', 'top4', 'top4'])
    expect(wrapper.findAll('.ranked__badge').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5'])
    expect(wrapper.findAll('.ranked')[1].find('.ranked__reason').exists()).toBe(false)
    expect(wrapper.findAll('.ranked')[0].text()).toContain('3人购买')
    expect(wrapper.find('.rank-banner__bg').attributes('src')).toBe('bg.png')
  })

  it('a ranking without goods shares no picture and keeps the default banner', async () => {
    answerRank(ok({ rankName: '空榜', backgroundImage: '', categoryId: 7, goodsList: [] }))
    await open({ rankId: '5' })
    expect(wrapper.findAll('.ranked')).toHaveLength(0)
    expect(wrapper.find('.rank-banner__bg').attributes('src')).toBe(config.imgUrl + 'rank/rank_bg.png')
    await shareToChat()
    // With no goods there is no picture to take; the share still goes out, with an empty imageUrl.
    expect(shared[0].imageUrl).toBe('')
  })

  it('"查看全部榜单" opens the overview on the ranking\'s category', async () => {
    answerRank(ok({ rankName: '热销榜', backgroundImage: '', categoryId: 7, goodsList: goods(1) }))
    await open({ rankId: '5' })
    await wrapper.find('.rdetail__see').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/rank/aggr', query: { categoryId: 7 } })
  })

  it.each([
    [
      'a refusal is told; the banner, the row and the recommendations stay',
      { state: 255, msg: '榜单不存在', data: null },
      ['榜单不存在'],
      true,
    ],
    ['no ranking: the placeholder alone', ok(null), [], false],
  ])('%s', async (_name, reply, told, banner) => {
    // A refusal comes as state 255, an absent ranking as state 200 with null data. Of the two, the
    // second swaps the page for the placeholder, without a toast.
    answerRank(reply)
    await open({ rankId: '5' })
    expect(feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(told)
    expect(wrapper.find('.rank-banner').exists()).toBe(banner)
    expect(wrapper.find('.rank-card').exists()).toBe(banner)
    expect(wrapper.text().includes('暂无数据')).toBe(!banner)
  })
})
