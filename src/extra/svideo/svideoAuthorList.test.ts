/*
 * Drives the list of authors found for a search word through its load and bottom-reach hooks, with
 * the back end scripted. It checks the paging requests, the end line, and how an empty first page
 * differs from a failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Authors from './svideoAuthorList.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn() } }))
/**
 * Holds the page's latest hook callbacks; hoisted so the mock factory can reach it.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, ((q?: object) => void) | undefined>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q?: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/loading/style/index', () => ({}))

const USERS = 'v3/video/front/video/search/userList'
let wrapper: VueWrapper

/**
 * The replaced onLoad never fires by itself, so the search word is handed over by hand once
 * mounting has registered the callback.
 */
async function open(searchName: string) {
  wrapper = mount(Authors)
  hooks.load?.({ search_name: searchName })
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  setServices({ feedback: { toast: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the more-users page', () => {
  it('pages ten authors at a time for the word as it came, to the end line', async () => {
    // Page 1 gives ids 100 to 109 and page 2 gives 200 to 202: 13 distinct authors, matching the
    // total.
    backEnd.answer(USERS, ({ data }: { data: { current: number } }) => ({
      state: 200,
      msg: '',
      data: {
        list: Array.from({ length: data.current === 1 ? 10 : 3 }, (_, i) => ({ authorId: data.current * 100 + i })),
        pagination: { current: data.current, pageSize: 10, total: 13 },
      },
    }))
    await open('a&b%')
    hooks.bottom?.()
    await flushPromises()
    // All 13 rows are in by now, so this second reach must send nothing.
    hooks.bottom?.()
    await flushPromises()
    expect(backEnd.sent(USERS).map((r) => r.data)).toEqual([
      { pageSize: 10, current: 1, keyword: 'a&b%' },
      { pageSize: 10, current: 2, keyword: 'a&b%' },
    ])
    expect(wrapper.findAll('.author-row')).toHaveLength(13)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  // The two flags are the expected empty picture and the expected failure notice; no case wants
  // both.
  it.each([
    [
      'no rows',
      () => backEnd.reply(USERS, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } }),
      true,
      false,
    ],
    ['a refused reply', () => backEnd.refuse(USERS, '系统繁忙'), false, true],
    ['no reply', () => backEnd.noReply(USERS), false, true],
  ])('a first page with %s ends the spinner; empty only when it came empty', async (_name, arrange, empty, failed) => {
    arrange()
    await open('小')
    expect(wrapper.find('.authors__spinner').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(empty)
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(failed)
  })
})
