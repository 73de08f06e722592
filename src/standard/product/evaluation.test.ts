/*
 * Runs the reviews page against a simulated back end that filters and pages a generated list of
 * reviews. The page's lifecycle callbacks are caught when it registers them, and the tests call
 * them to load the page or to reach its bottom. From there a test compares the requests sent with
 * the reviews, tabs and footer drawn. The list, the refusal switch and the recorded calls are
 * shared state, set afresh before each test; a test that needs other reviews must serve them
 * before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import EvaluationPage from './evaluation.vue'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Hoisted because vi.mock factories are moved above the imports and would otherwise run before
 * this constant exists.
 */
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/shell/imagePreview', () => preview)
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  bottom: undefined as undefined | (() => void),
}))
// Keeps the real module and replaces only the two hooks the tests fire by hand.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

type Review = { score: number; content: string; images: string[]; replyContent: string; memberName: string }
type Call = { url: string; data: Record<string, unknown> }

/** 45 reviews: every 9th bad (1 star), every 7th middling (3 stars), every 4th with pictures. */
function reviews(count: number): Review[] {
  // Counts from 1, so "every 9th" means 9, 18 and so on. The 9 rule is tested before the 7 rule:
  // review 63 would be bad, not middling. Every 5th has no text, and number 6 alone has a reply.
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1
    return {
      memberName: `会员${i}`,
      score: i % 9 === 0 ? 1 : i % 7 === 0 ? 3 : 5,
      content: i % 5 === 0 ? '' : `第${i}条`,
      images: i % 4 === 0 ? [`/p${i}a.png`, `/p${i}b.png`] : [],
      replyContent: i === 6 ? '谢谢' : '',
    }
  })
}

/**
 * The 'all' tab sends type '', which has no entry here, so the list is then served unfiltered.
 */
const KINDS: Record<string, (r: Review) => boolean> = {
  hasPic: (r) => r.images.length > 0,
  high: (r) => r.score >= 4,
  middle: (r) => r.score >= 2 && r.score < 4,
  low: (r) => r.score < 2,
}

/**
 * Read at each request, so a test can turn refusal on and off while the page stays open.
 */
let refuse = false
/**
 * The counts cover the full list, while the rows and the total follow the chosen type. Page 3 of
 * 45 at size 20 is slice(40, 60), which yields the last 5. middleCount is left out on purpose for
 * the tab test.
 */
function serveReviews(all: Review[]) {
  backEnd.otherwise(({ data }: Call) => {
    if (refuse) return { state: 255, msg: '评价加载失败', data: null }
    const current = Number(data.current)
    const size = Number(data.pageSize)
    const kind = KINDS[String(data.type)]
    const rows = kind ? all.filter(kind) : all
    return {
      state: 200,
      msg: '',
      data: {
        commentsCount: all.length,
        highPercent: all.length ? '80%' : '0%',
        hasPicCount: all.filter(KINDS.hasPic).length,
        highCount: all.filter(KINDS.high).length,
        lowCount: all.filter(KINDS.low).length,
        list: rows.slice((current - 1) * size, current * size),
        pagination: { current, pageSize: size, total: rows.length },
      },
    }
  })
}

const sent = () => backEnd.request.mock.calls.map((c) => (c[0] as Call).data)
const names = () => wrapper.findAll('.review__name').map((n) => n.text())
const footer = () => wrapper.find('[data-state]').attributes('data-state')
const toast = vi.fn()

let wrapper: VueWrapper

/**
 * The page registers its load callback while mounting, so the callback can only be called
 * afterwards; the flush then lets the first reply reach the screen.
 */
async function open() {
  wrapper = mount(EvaluationPage, { attachTo: document.body, global: { stubs: { 'van-icon': true } } })
  hooks.load?.({ productId: '10501' })
  await flushPromises()
}

async function bottom() {
  hooks.bottom?.()
  await flushPromises()
}

beforeEach(() => {
  refuse = false
  backEnd.reset()
  toast.mockReset()
  preview.previewImage.mockReset()
  serveReviews(reviews(45))
  setServices({ feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the reviews page', () => {
  it('pages 20, 20 and 5 reviews of all kinds, then says there are no more', async () => {
    await open()
    expect(sent()[0]).toEqual({ productId: '10501', current: 1, pageSize: 20, type: '' })
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(20)
    expect(footer()).toBe('allow_loading_more')
    await bottom()
    await bottom()
    expect(sent().map((d) => d.current)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(45)
    expect(footer()).toBe('no_more_data')
    // A further bottom-reach after the last page must send nothing, so the count stays at three.
    await bottom()
    expect(sent()).toHaveLength(3)
  })

  it('draws the counts on the tabs, 0 for one the reply lacks, and the good-review rate', async () => {
    await open()
    // Of 45 reviews, 5 are bad (9 to 45), 6 middling (7 to 42) and 34 good, and 11 have pictures.
    // The middle tab still shows 0 because the reply has no count for it.
    expect(wrapper.findAll('.evaluation__tab').map((t) => t.text())).toEqual([
      '全部（45）',
      '有图（11）',
      '好评（34）',
      '中评（0）',
      '差评（5）',
    ])
    expect(wrapper.find('.evaluation__title').text()).toBe('商品评价（45）')
    expect(wrapper.find('.evaluation__rate').text()).toBe('好评率80%')
  })

  it('a tab chosen after two pages shows the first page of its kind alone, and pages on in that kind', async () => {
    // With 200 reviews there are 22 bad ones, enough for a second page of that kind: 20 and then
    // 2.
    serveReviews(reviews(200))
    await open()
    await bottom()
    await wrapper.findAll('.evaluation__tab')[4].trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ current: 1, type: 'low' })
    // Exactly 20 shows that the 40 reviews already loaded were replaced, not added to.
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(20)
    expect(wrapper.findAll('.evaluation__tab--on').map((t) => t.text())).toEqual(['差评（22）'])
    await bottom()
    expect(sent().at(-1)).toMatchObject({ current: 2, type: 'low' })
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(22)
  })

  it('a refused page toasts its message, keeps the list, and the next bottom-reach asks for it again', async () => {
    await open()
    refuse = true
    await bottom()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '评价加载失败' }))
    expect(wrapper.findAll('[data-testid="review"]')).toHaveLength(20)
    refuse = false
    await bottom()
    // Page 2 is asked for twice: a refused page does not move the page number on, so no reviews
    // are skipped.
    expect(sent().map((d) => d.current)).toEqual([1, 2, 2])
  })

  it('a review without text shows the word of its stars; the reply and pictures show; a picture opens the preview', async () => {
    serveReviews([
      { memberName: 'a', score: 5, content: '', images: ['/x.png', '/y.png'], replyContent: '' },
      { memberName: 'b', score: 1, content: '', images: [], replyContent: '' },
      { memberName: 'c', score: 3, content: '', images: [], replyContent: '多谢' },
    ])
    await open()
    // Stars 5, 1 and 3 stand in for the missing text as good, bad and middling.
    expect(wrapper.findAll('.review__content').map((c) => c.text())).toEqual(['好评', '差评', '中评'])
    expect(wrapper.find('.review__reply').text()).toBe('商家回复：多谢')
    // The second picture is clicked, and the preview receives its zero-based position, 1, with
    // both addresses of that review.
    await wrapper.findAll('.review__pic')[1].trigger('click')
    expect(preview.previewImage).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['/x.png', '/y.png'], current: 1, indicator: 'number', loop: true }),
    )
    expect(names()).toHaveLength(3)
  })

  it('a product without reviews shows the empty state and tabs of 0', async () => {
    serveReviews([])
    await open()
    expect(wrapper.text()).toContain('该商品暂无评价')
    expect(wrapper.findAll('.evaluation__tab').map((t) => t.text())[0]).toBe('全部（0）')
    // With no reviews the loading footer is not drawn at all, rather than drawn in its "no more"
    // state.
    expect(wrapper.find('[data-state]').exists()).toBe(false)
  })
})
