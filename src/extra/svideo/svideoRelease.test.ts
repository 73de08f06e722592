/*
 * Drives the short-video form from its load to its publish or its back, against a faked back end,
 * router and page stack. The lifecycle mock puts the page's callbacks into `hooks`, and the form
 * is mounted through the shared kit, which works with that same object. Goods travel through the
 * storage key `selGoods`, so the tests write it before opening the form and read it again after
 * each step. Replies are set before the form opens, because loading a post sends its request at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { BASE, postFormKit } from '@/features/svideo/release/testKit'
import { getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import Form from './svideoRelease.vue'

// The factory is hoisted above the imports, so it loads the kit itself; it gets the same module
// instance as `backEnd` above, and replies set in a test reach the page's requests.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => [{ path: '/extra/svideo/myVideo' }, { path: '/extra/svideo/svideoRelease' }],
}))
type Hook = (...args: unknown[]) => unknown
/**
 * Created with `vi.hoisted` because the hoisted mock factory below writes to it; a plain const
 * would not exist yet.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
const title = vi.hoisted(() => ({ set: vi.fn() }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onShow: (fn: Hook) => (hooks.show = fn),
  onBackPress: (fn: Hook) => (hooks.back = fn),
  setNavigationBarTitle: title.set,
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))

const { feedback, open: openForm } = postFormKit(Form, {
  hooks,
  labels: [{ labelId: 2, labelName: '美食' }],
  settings: [
    { name: 'bind_goods_num', value: '5' },
    { name: 'member_bind_goods', value: '0' },
  ],
  stubs: { ShellVideo: true },
})
let wrapper: VueWrapper

const POST = {
  videoId: 42,
  videoName: '旧标题',
  introduction: '旧简介',
  labelId: 2,
  labelName: '美食',
  videoThemeImageUrl: 'http://x/c.png',
  videoThemeImage: 'files/goods/c.png',
  width: 720,
  height: 1280,
  videoPathUrl: 'http://x/v.mp4',
  videoPath: 'files/video/v.mp4',
  goodsList: [
    { goodsId: 7, defaultProductId: 70, goodsName: '耳机', goodsPrice: 9 },
    { goodsId: 8, productId: 80, goodsName: '音箱', goodsPrice: 19 },
  ],
}

async function open(query: Record<string, string>): Promise<void> {
  wrapper = await openForm(query)
}

beforeEach(() => {
  // These mocks live as long as the file, so an earlier test's call would otherwise satisfy a
  // later `toHaveBeenCalledWith`.
  for (const fn of [router.back, router.push, title.set]) fn.mockReset()
})

describe('the short-video form', () => {
  it('edits a post as it came: its goods stored, deletable without the goods row, and sent again', async () => {
    // A leftover of another form: the exact comparison below fails if loading a post keeps it or
    // merges with it.
    setStorage('selGoods', [{ goodsId: 'stale' }])
    backEnd.reply(BASE + 'detail', POST)
    backEnd.reply(BASE + 'editVideo')
    await open({ video_id: '42', edit: 'true' })
    expect(title.set).toHaveBeenCalledWith('编辑')
    expect(getStorage('selGoods')).toEqual(POST.goodsList)
    // the goods row is off by the setting, the post's goods still show
    expect(wrapper.find('[data-testid="goods-pick-row"]').exists()).toBe(false)
    const goodsRows = wrapper.findAll('[data-testid="release-goods-row"]')
    expect(goodsRows).toHaveLength(2)
    // Deleting goods 7 must reach storage at once, before anything is published.
    await goodsRows[0].find('button').trigger('click')
    expect(getStorage('selGoods')).toEqual([POST.goodsList[1]])

    await wrapper.find('[data-testid="publish"]').trigger('click')
    await flushPromises()
    // `goodsIds` is '8' because goods 7 was deleted. `videoId` is the text '42' from the query,
    // not the post's number 42, and the full image and video URLs are not sent, just their paths.
    expect(backEnd.sent(BASE + 'editVideo').map((r) => r.data)).toEqual([
      {
        videoName: '旧标题',
        introduction: '旧简介',
        labelId: 2,
        videoPath: 'files/video/v.mp4',
        videoThemeImage: 'files/goods/c.png',
        width: 720,
        height: 1280,
        goodsIds: '8',
        type: 1,
        videoId: '42',
      },
    ])
    expect(feedback.toast).toHaveBeenCalledWith({ title: '编辑成功！', icon: 'none', duration: 500 })
    // Fake time moves on a second, so a return delayed behind the 500 ms toast has run when it is
    // checked.
    vi.advanceTimersByTime(1000)
    expect(router.back).toHaveBeenCalledWith(1)
  })

  // Each failure is wrapped in a function, so it is set up inside its own test and not while the
  // table is built.
  it.each([
    ['a refusal', () => backEnd.refuse(BASE + 'detail', '作品不存在'), '作品不存在'],
    ['no reply', () => backEnd.noReply(BASE + 'detail'), '网络错误，请稍后重试'],
  ])('shows a post that failed to load (%s) as failed, never as an empty form to publish', async (_, fail, text) => {
    fail()
    await open({ video_id: '42' })
    expect(wrapper.find('[data-testid="publish"]').exists()).toBe(false)
    expect(wrapper.text()).toContain(text)
  })

  it('starts without stored goods and forgets them on the member’s back', async () => {
    setStorage('selGoods', [{ goodsId: 'stale' }])
    await open({ roleType: '2', storeId: '9' })
    expect(getStorage('selGoods')).toBeUndefined()
    expect(backEnd.sent(BASE + 'detail')).toHaveLength(0)
    // Opening has already emptied the key, so it is filled again; otherwise the last check would
    // pass without the back hook doing anything.
    setStorage('selGoods', [{ goodsId: 1 }])
    expect(hooks.back({ from: 'backbutton' })).not.toBe(true)
    expect(getStorage('selGoods')).toBeUndefined()
  })

  it('keeps "发布" off until every field is there, and tells a title of spaces', async () => {
    // Three spaces count as a filled field for the button but not for the check on publishing, so
    // the click gets through and ends in the toast.
    backEnd.reply(BASE + 'detail', { ...POST, videoName: '   ' })
    await open({ video_id: '42' })
    const button = wrapper.find('[data-testid="publish"]')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '请输入标题', icon: 'none' })
    await wrapper.find('[data-testid="video-clear"]').trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
  })

  it('previews the video full screen in place of the form, and "×" brings the form back', async () => {
    backEnd.reply(BASE + 'detail', POST)
    await open({ video_id: '42' })
    await wrapper.find('[data-testid="video-preview"]').trigger('click')
    await flushPromises()
    // The first flush lets the click start its lazy import, this waits for the import, and the
    // next flush renders the loaded layer.
    await vi.dynamicImportSettled()
    await flushPromises()
    const layer = wrapper.find('[data-testid="video-preview-layer"]')
    expect(layer.exists()).toBe(true)
    expect(wrapper.find('.video-release__form').attributes('style')).toContain('display: none')
    await layer.find('button').trigger('click')
    expect(wrapper.find('[data-testid="video-preview-layer"]').exists()).toBe(false)
    // The style attribute may be gone altogether once the form shows again, hence the empty text
    // as a fallback.
    expect(wrapper.find('.video-release__form').attributes('style') ?? '').not.toContain('display: none')
  })
})
