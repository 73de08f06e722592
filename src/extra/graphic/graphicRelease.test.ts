/*
 * Mounts the release form for picture posts through a shared kit and checks what it sends when a
 * post is edited, what it hands to the goods picker and when it asks before leaving. The mocked
 * lifecycle module stores the form's page callbacks in `hooks`, so tests can trigger the back key
 * and scrolling directly. Router and picture measuring are mocks reset before each test, and
 * `POST` is the saved post that the edit tests load and vary.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { BASE, postFormKit } from '@/features/svideo/release/testKit'
import { getStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import Form from './graphicRelease.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The form is the third entry, so going back 2 lands on the first page and going back 1 on the
  // second.
  getPages: () => [{ path: '/pages/index/index' }, { path: '/x' }, { path: '/extra/graphic/graphicRelease' }],
}))
const device = vi.hoisted(() => ({ readPictureSize: vi.fn() }))
vi.mock('@/shell/mediaInfo', () => device)
type Hook = (...args: unknown[]) => unknown
/**
 * The same object goes to the kit. Each registration overwrites the one before, so after a second
 * `open` the hooks belong to the newest form.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onShow: (fn: Hook) => (hooks.show = fn),
  onBackPress: (fn: Hook) => (hooks.back = fn),
  onPageScroll: (fn: Hook) => (hooks.scroll = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

const { feedback, open: openForm } = postFormKit(Form, {
  hooks,
  labels: [{ labelId: 1, labelName: '推荐' }],
  settings: [{ name: 'member_bind_goods', value: '1' }],
})
let wrapper: VueWrapper

/**
 * The pictures come twice in the same order: full addresses in `videoImageUrl` and stored paths in
 * `videoImage`. Having both apart lets a test tell which of them the form sends back.
 */
const POST = {
  videoId: 5,
  videoName: '图文',
  introduction: '简介',
  videoContent: '正文',
  labelId: 1,
  labelName: '推荐',
  videoImageUrl: ['http://x/a.png', 'http://x/b.png'],
  videoImage: 'files/goods/a.png,files/goods/b.png',
  imageInfo: null as string | null,
  goodsList: [{ goodsId: 3, defaultProductId: 30, goodsName: '杯子' }],
}

async function open(query: Record<string, string> = {}): Promise<void> {
  wrapper = await openForm(query)
}

beforeEach(() => {
  for (const fn of [router.back, router.push, device.readPictureSize]) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('editing a picture post', () => {
  // The stored sizes differ from the measured ones on purpose: 10 × 20 can only come from
  // `imageInfo`, 11 × 22 only from measuring the picture.
  it.each([
    [
      'with its sizes',
      JSON.stringify([
        { width: 10, height: 20 },
        { width: 30, height: 40 },
      ]),
      [
        { width: 10, height: 20 },
        { width: 30, height: 40 },
      ],
    ],
    [
      'without them: read from the pictures',
      null,
      [
        { width: 11, height: 22 },
        { width: 33, height: 44 },
      ],
    ],
  ])('sends its own paths and sizes again %s', async (_, imageInfo, sizes) => {
    device.readPictureSize.mockImplementation(async (url: string) =>
      url.endsWith('a.png') ? { width: 11, height: 22 } : { width: 33, height: 44 },
    )
    backEnd.reply(BASE + 'detail', { ...POST, imageInfo })
    backEnd.reply(BASE + 'editVideo')
    await open({ video_id: '5', roleType: '2', storeId: '9' })
    expect(wrapper.find('.top-header__title').text()).toBe('编辑')
    // Loading the post puts its goods into storage under `selGoods`.
    expect(getStorage('selGoods')).toEqual(POST.goodsList)
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that one request was sent. `width` and `height` are
    // those of the first picture, while `imageInfo` holds all sizes as a JSON string; `videoId` is
    // the query's string "5", not the number in the post.
    expect(backEnd.sent(BASE + 'editVideo').map((r) => r.data)).toEqual([
      {
        videoName: '图文',
        introduction: '简介',
        content: '正文',
        labelId: 1,
        videoImage: 'files/goods/a.png,files/goods/b.png',
        goodsIds: '3',
        type: 2,
        width: sizes[0].width,
        height: sizes[0].height,
        imageInfo: JSON.stringify(sizes),
        videoId: '5',
      },
    ])
    // The form leaves on a timer, so the clock has to be moved on before the step back can be
    // seen.
    vi.advanceTimersByTime(1000)
    expect(router.back).toHaveBeenCalledWith(2)
  })

  it('opens the picker with the author kind and store it came with', async () => {
    backEnd.reply(BASE + 'detail', POST)
    await open({ video_id: '5', roleType: '2', storeId: '9' })
    await wrapper.find('[data-testid="goods-pick-row"]').trigger('click')
    // Author kind and store are passed on as they stood in the form's own query.
    expect(router.push).toHaveBeenCalledWith({
      path: '/extra/svideo/svideoSeleGoods',
      query: { bindGoodsNum: '', roleType: '2', storeId: '9' },
    })
  })
})

describe('leaving the picture form', () => {
  it('goes back at once by the arrow when nothing is filled in, and asks when only a label is', async () => {
    await open()
    await wrapper.find('[data-testid="header-back"]').trigger('click')
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(router.back).toHaveBeenCalledWith(1)
    // The first half has already gone back once; without this reset the final check that nothing
    // was called could not hold.
    router.back.mockReset()

    const onlyLabel = {
      videoName: '',
      introduction: '',
      videoContent: '',
      videoImageUrl: [],
      videoImage: '',
      goodsList: [],
    }
    // The override empties texts, pictures and goods but leaves `labelId` and `labelName` from
    // `POST`, so the label alone must be enough to bring up the question.
    backEnd.reply(BASE + 'detail', { ...POST, ...onlyLabel })
    await open({ video_id: '5' })
    // Cancelling keeps the member on the form, which is why no step back may follow.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await wrapper.find('[data-testid="header-back"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '确定退出发布' }))
    expect(router.back).not.toHaveBeenCalled()
  })

  it('asks on the back key even when empty, and leaves on confirm', async () => {
    await open()
    // The hook answers true straight away, before the question has been settled; the actual
    // leaving comes later through the router. The arrow, by contrast, leaves an empty form without
    // asking.
    expect(hooks.back({ from: 'backbutton' })).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('pins the header once scrolled past 20 px', async () => {
    await open()
    // 20 is the boundary and still counts as not scrolled; the header is pinned from 21 on.
    hooks.scroll({ scrollTop: 20 })
    await flushPromises()
    expect(wrapper.find('[data-testid="header-pinned"]').exists()).toBe(false)
    hooks.scroll({ scrollTop: 21 })
    await flushPromises()
    expect(wrapper.find('[data-testid="header-pinned"]').exists()).toBe(true)
  })
})
