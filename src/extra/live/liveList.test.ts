/*
 * Drives the live list page through its labels, its pages of lives, a change of label, the module
 * switch and failed label calls. One address answers both the label call and the lives calls, and
 * `serve` tells them apart by the label id in the request. `asked` turns the sent requests into
 * short strings, so a test can check their order as well as their number. Replies have to be
 * arranged before `open`, which mounts the page and lets the first calls settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import LiveList from './liveList.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({}) as { bottom?: () => void })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
// An empty module stands in for the icon's style entry, so the test run loads no stylesheet
// through it.
vi.mock('vant/es/icon/style/index', () => ({}))

const LIST = 'v3/video/front/video/live/list'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

type Query = { labelId?: number; current?: number }
/** labels 5 (13 lives) and 6 (none); a label's page may be held back by `hold` */
function serve(hold: Record<string, Promise<void>> = {}) {
  backEnd.answer(LIST, async ({ data }: { data?: Query }) => {
    if (!data?.labelId) {
      return {
        state: 200,
        msg: '',
        data: { labelList: [5, 6].map((labelId) => ({ labelId, labelName: `L${labelId}` })) },
      }
    }
    // Only a page named in `hold` waits here; for other keys the lookup gives undefined and the
    // await goes straight on.
    await hold[`${data.labelId}:${data.current}`]
    const total = data.labelId === 5 ? 13 : 0
    const from = (data.current! - 1) * 10
    // Label 5 gives 10 rows on page 1 and min(10, 13 - 10) = 3 on page 2. Label 6 has a total of 0
    // and gives none, and the outer max keeps a page past the end from asking for a negative
    // length.
    const liveList = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      liveId: data.labelId! * 100 + from + i,
      liveName: `直播${from + i}`,
      liveState: 2,
    }))
    return { state: 200, msg: '', data: { liveList, pagination: { current: data.current, pageSize: 10, total } } }
  })
}

async function open() {
  wrapper = mount(LiveList)
  await flushPromises()
}

/**
 * A lives request reads as label:page:size, so '5:2:10' is page 2 of label 5; a request without a
 * label id reads as 'labels'.
 */
const asked = () =>
  backEnd.sent(LIST).map(({ data }) => {
    const q = (data ?? {}) as Query & { pageSize?: number }
    return q.labelId ? `${q.labelId}:${q.current}:${q.pageSize}` : 'labels'
  })
const cards = () => wrapper.findAll('[data-live-id]')

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the live list', () => {
  it('asks for the labels, then page 1 of the first label, marked; pages 10 at a time to the end line', async () => {
    serve()
    await open()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('L5')
    expect(cards()).toHaveLength(10)
    hooks.bottom?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(asked()).toEqual(['labels', '5:1:10', '5:2:10'])
    expect(cards()).toHaveLength(13)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  it('a card opens its room with its position and the label', async () => {
    serve()
    await open()
    await cards()[2].trigger('click')
    // The third card of page 1 has live id 5 * 100 + 0 + 2 = 502. Route query values are strings,
    // hence the quotes around the numbers.
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/live/livePlay',
      query: expect.objectContaining({ live_id: '502', index: '2', labelId: '5' }),
    })
  })

  it('another label starts afresh and the old label’s late page never lands; the chosen label asks nothing', async () => {
    let release = () => {}
    // A promise runs its executor at once, so `release` already holds the resolver before the page
    // is mounted.
    serve({ '5:1': new Promise<void>((r) => (release = r)) })
    wrapper = mount(LiveList)
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await flushPromises()
    // Label 5's page is let go only after label 6 has been chosen and answered. Its ten lives
    // belong to an older generation and must be dropped, or they would show under label 6.
    release()
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(true)
    // This tab is already chosen, so `changeLabel` returns early and the list below has no second
    // '6:1:10'.
    await tabs[1].trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['labels', '5:1:10', '6:1:10'])
  })

  it('a switched-off module (258) shows the placeholder alone; no label asks for no lives', async () => {
    backEnd.refuse(LIST, '模块未开启', 258)
    await open()
    expect(wrapper.findComponent({ name: 'notOpen' }).exists()).toBe(true)
    expect(wrapper.find('[data-testid="live-search"]').exists()).toBe(false)
    wrapper.unmount()

    // The reset also forgets the first mount's request, so `asked` counts the second mount alone.
    backEnd.reset().reply(LIST, { labelList: [] })
    await open()
    expect(asked()).toEqual(['labels'])
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
  })

  it.each([
    ['refused', () => backEnd.refuse(LIST, '系统繁忙'), '系统繁忙'],
    ['unanswered', () => backEnd.noReply(LIST), '网络错误，请稍后重试'],
  ])('labels %s say why with another try, never "nothing"', async (_name, arrange, said) => {
    arrange()
    await open()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain(said)
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
    // The working answer replaces the failing one before the tap. The retry asks for the labels
    // again and goes on to page 1 of the first label, which is why ten cards follow.
    serve()
    await wrapper.find('[data-testid="load-failed"] button').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(10)
  })

  it('the search bar opens the live search', async () => {
    serve()
    await open()
    await wrapper.find('[data-testid="live-search"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/extra/live/liveSearch')
  })
})
