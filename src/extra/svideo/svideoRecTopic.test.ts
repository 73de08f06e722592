/*
 * Runs the topic page against a fake back end, with its load and bottom-reached hooks captured so
 * that a test can fire them. `open` mounts, passes the query to load and waits for the first page
 * of posts; the tests then look at the title, the picture, the cards and which of the end line,
 * empty picture or failure text is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Topic from './svideoRecTopic.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
const hooks = vi.hoisted(() => ({ titles: [] as string[] }) as Record<string, unknown> & { titles: string[] })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each mount overwrites the stored callback, so `open` and the tests reach the page mounted
  // last.
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  setNavigationBarTitle: (t: string) => hooks.titles.push(t),
}))

const DETAIL = 'v3/video/front/video/themeDetail'
let wrapper: VueWrapper
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

async function open(query: Record<string, string>) {
  // The mount comes first, because it is what registers the load callback called next.
  wrapper = mount(Topic)
  ;(hooks.load as (q: object) => void)(query)
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  hooks.titles = []
  Object.values(feedback).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the topic page', () => {
  it('takes its title from the address and pages through the posts under the picture', async () => {
    // Page 1 returns ten posts with ids 100 to 109, page 2 two posts with ids 200 and 201. The ids
    // never repeat across pages, and 10 + 2 reaches the total of 12.
    backEnd.answer(DETAIL, ({ data }: { data: { current: number } }) => ({
      state: 200,
      msg: '',
      data: {
        videoList: Array.from({ length: data.current === 1 ? 10 : 2 }, (_, i) => ({
          videoId: data.current * 100 + i,
          videoType: 1,
        })),
        themeInfo: { image: '/oss/t.png' },
        pagination: { current: data.current, pageSize: 10, total: 12 },
      },
    }))
    await open({ theme_id: '2', title: 'a&b 话题' })
    // The ampersand and the space must reach the title bar unchanged.
    expect(hooks.titles).toEqual(['a&b 话题'])
    expect(backEnd.sent(DETAIL)[0].data).toEqual({ themeId: '2', current: 1, pageSize: 10 })
    expect(wrapper.find('.topic__picture').attributes('src')).toBe('/oss/t.png')
    ;(hooks.bottom as () => void)()
    await flushPromises()
    // Twelve cards mean the second page was added to the first and did not replace it; with
    // nothing left to load, the end line may show.
    expect(wrapper.findAll('.post-card')).toHaveLength(12)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  it('a topic without posts shows its picture and the empty picture, no end line; no title keeps it empty', async () => {
    backEnd.reply(DETAIL, {
      videoList: [],
      themeInfo: { image: '/oss/t.png' },
      pagination: { current: 1, pageSize: 10, total: 0 },
    })
    await open({ theme_id: '3' })
    // Without a title in the address, the title bar is not touched at all, rather than set to
    // blank.
    expect(hooks.titles).toEqual([])
    expect(wrapper.find('.topic__picture').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(true)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(false)
  })

  // The second row arranges no answer: '1x' starts with a digit but is no topic id, and the member
  // sees the same words as for a refusal.
  it.each([
    ['a refused first page', () => backEnd.refuse(DETAIL, '话题不存在'), { theme_id: '9' }, '话题不存在'],
    ['an address that names no topic', () => {}, { theme_id: '1x' }, '话题不存在'],
  ])('%s says so and shows no empty picture', async (_name, arrange, query, text) => {
    arrange()
    await open(query)
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain(text)
    // A failed load must not look like a topic that has no posts, so the empty picture stays off.
    // The message stands in the page itself, hence no toast either.
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
