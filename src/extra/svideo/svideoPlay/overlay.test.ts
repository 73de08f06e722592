/*
 * Mounts the real overlay over a fake back end and a fake clock, with a stub in place of the video
 * element that records each play and pause. The path is the same throughout: `mountOverlay` writes
 * the hand-off keys, installs the answers, mounts and gives the list a height, then `swipeTo`
 * moves it. Neither helper advances the clock, so a test must do that itself before it expects a
 * switch to play. The record of plays and the wrapper are shared between tests and are renewed in
 * the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { router } from '@/router'
import { on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import VidoePlayAppCon from './VidoePlayAppCon.vue'
import '@/features/svideo/overlayEvents'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))
/**
 * Hoisted because the mock factories below are lifted above ordinary declarations and could not
 * otherwise reach it. The lifecycle and stack mocks share this one object, so both agree on which
 * page is current.
 */
const page = vi.hoisted(() => ({ id: 1, path: '/extra/svideo/svideoPlay', query: {} }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useCurrentPage: () => page,
}))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The stack is two deep, with the same page object in both places.
  getPages: () => [page, page],
  currentPage: () => page,
}))
/**
 * The stub looks up `played.play` and `played.pause` at each call, so a test may swap in a fresh
 * array to forget earlier calls.
 */
const played = vi.hoisted(() => ({ play: [] as string[], pause: [] as string[] }))
vi.mock('@/components/video/ShellVideo.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'ShellVideo',
    props: {
      src: { type: String, default: '' },
      poster: { type: String, default: '' },
      fit: { type: String, default: '' },
    },
    emits: ['play', 'pause', 'refused'],
    setup(props, { expose, emit }) {
      // as a video element does: every pause, the overlay's own too, reports itself
      expose({
        // The path is recorded when play is called, and the event goes out before the promise
        // resolves, so the overlay hears of the play first.
        play: async () => {
          played.play.push(props.src as string)
          emit('play')
          return true
        },
        pause: () => {
          played.pause.push(props.src as string)
          emit('pause')
        },
      })
      return () => h('video', { src: props.src })
    },
  }),
}))

const PLAYING = 'v3/video/front/video/playingPage'
const LIST = 'v3/video/front/video/videoList'
const H = 800

/**
 * The path is built from the id, so a recorded play names its post: id 3 gives '/oss/v3.mp4'.
 * State 2 is the value `isApproved` accepts.
 */
function post(id: number) {
  return {
    state: 200,
    msg: '',
    data: {
      videoInfo: { videoPath: `/oss/v${id}.mp4`, state: 2, likeNum: 1 },
      authorInfo: { authorId: 9, memberNickname: 'a' },
      goodsList: [{ goodsId: 50, defaultProductId: 500, goodsName: 'g', goodsPrice: '9.90' }],
    },
  }
}

let wrapper: VueWrapper
async function mountOverlay(total: number) {
  // These must be stored before the mount, because the overlay reads the hand-off once, before it
  // first draws. The label 3 comes back in the list request checked below.
  setStorage('svideo_id', 1)
  setStorage('sauthor_id', 9)
  setStorage('slabel_id', 3)
  backEnd.otherwise(({ url, data }: { url: string; data: Record<string, number> }) => {
    if (url === PLAYING) return post(data.videoId)
    if (url === LIST) {
      // Ids start at 2 because post 1 is the opened one. With a total of 6, page 1 slices from 0
      // and gives 2 and 3, page 2 slices from 2 and gives 4 and 5. The overlay can therefore hold
      // `total` + 1 cells in the end.
      const start = (data.current - 1) * data.pageSize
      const ids = Array.from({ length: total }, (_, k) => k + 2).slice(start, start + data.pageSize)
      return {
        state: 200,
        msg: '',
        data: {
          list: ids.map((videoId) => ({ videoId, authorId: 9 })),
          pagination: { current: data.current, pageSize: 2, total },
        },
      }
    }
    return { state: 200, msg: '', data: null }
  })
  wrapper = mount(VidoePlayAppCon, { props: { hostId: 'svideo-1', visible: true, fade: true } })
  // Lets the first replies arrive without moving the clock, so the 200 ms wait before the first
  // play is still running when this helper returns.
  await flushPromises()
  const list = wrapper.find('.ov-list').element as HTMLElement
  // The test DOM does no layout and would report a height of 0. With 800 here, a scroll offset can
  // be turned into a cell index.
  Object.defineProperty(list, 'clientHeight', { value: H, configurable: true })
  return list
}

async function swipeTo(list: HTMLElement, index: number) {
  // The pointer press marks the scroll that follows as the member's own. Without it the overlay
  // ignores the scroll, as the re-snap test shows.
  list.dispatchEvent(new Event('pointerdown'))
  // The offset is set before the event, since a handler can only read the position the list has by
  // then: index 2 means 1600.
  list.scrollTop = index * H
  list.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

beforeEach(() => {
  // The fake clock has to be in place before the mount, or the overlay's timers would run in real
  // time.
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  backEnd.reset()
  played.play = []
  played.pause = []
  setServices({ feedback: { toast: vi.fn(), modal: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the overlay pager', () => {
  it('starts with the opened post and the first two after it, playing the first 200 ms after it loads', async () => {
    await mountOverlay(6)
    expect(backEnd.sent(LIST)[0].data).toEqual({ videoId: 1, labelId: 3, current: 1, pageSize: 2 })
    expect(wrapper.findAll('[data-test="cell"]')).toHaveLength(3)
    // The replies are already in at this point, so an empty record shows that the play waits for
    // the clock and not for the data.
    expect(played.play).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(played.play).toEqual(['/oss/v1.mp4'])
  })

  it('switches 200 ms after the list rests, a newer swipe winning, and plays by position', async () => {
    const list = await mountOverlay(6)
    await vi.advanceTimersByTimeAsync(200)
    played.play = []
    await swipeTo(list, 1)
    // The first swipe is at 0 ms and the second at 100 ms, so the play is due at 300 ms. If the
    // first timer survived, post 2 would play at 200 ms, inside the 199 ms step below.
    await vi.advanceTimersByTimeAsync(100)
    await swipeTo(list, 2)
    await vi.advanceTimersByTimeAsync(199)
    expect(played.play).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(played.play).toEqual(['/oss/v3.mp4'])
    // only the current cell and its neighbours hold a video
    expect(wrapper.findAll('video').length).toBeLessThanOrEqual(3)
  })

  it('asks for more three screens before the end, and for nothing once the list says no more', async () => {
    const list = await mountOverlay(4)
    expect(backEnd.sent(LIST)).toHaveLength(1)
    await swipeTo(list, 1)
    // Three cells were held after the mount, so reaching index 1 fetches page 2. That makes 1 + 4
    // = 5 cells, and as 2 pages of 2 cover the total of 4, the later swipes send nothing.
    expect(backEnd.sent(LIST)).toHaveLength(2)
    expect(wrapper.findAll('[data-test="cell"]')).toHaveLength(5)
    await swipeTo(list, 2)
    await swipeTo(list, 3)
    expect(backEnd.sent(LIST)).toHaveLength(2)
  })

  it('draws only the cells around the current one, however many the list holds', async () => {
    const list = await mountOverlay(200)
    const drawn = () => wrapper.findAll('[data-test="cell"]').map((c) => Number(c.attributes('data-index')))
    const nodes = () => wrapper.element.querySelectorAll('*').length
    // Reads the component's own records rather than the DOM, so the test can tell what is held
    // from what is drawn.
    const cells = () => (wrapper.vm as unknown as { cells: unknown[] }).cells.length
    let atTen = 0
    for (let i = 1; i <= 60; i += 1) {
      await swipeTo(list, i)
      await vi.advanceTimersByTimeAsync(200)
      // The window is five cells starting two before the current one and cut off at 0: index 1
      // draws 0 to 4, index 60 draws 58 to 62.
      const from = Math.max(0, i - 2)
      expect(drawn()).toEqual([from, from + 1, from + 2, from + 3, from + 4])
      // The node count at index 10, with a full window, is the baseline for the count after index
      // 60.
      if (i === 10) atTen = nodes()
    }
    // the records grew with every page, the drawn cells did not
    expect(cells()).toBeGreaterThan(60)
    expect(nodes()).toBe(atTen)
    // the spacers keep every cell at its own offset: the list still ends where its last cell would
    const [top, bottom] = [list.firstElementChild, list.lastElementChild] as HTMLElement[]
    // After index 60 the window starts at 58, so 58 undrawn cells of 100% each stand above it.
    expect(top.style.height).toBe('5800%')
    // The last drawn index is 62, so 63 cells are above the bottom spacer or drawn. If 65 were
    // held, the spacer would be 200%.
    expect(bottom.style.height).toBe(`${(cells() - 63) * 100}%`)
  })

  it('ignores a scroll the member did not make (a re-snap)', async () => {
    const list = await mountOverlay(6)
    // No pointer press comes first, so this counts as a scroll by the browser. Waiting 300 ms
    // outlasts the 200 ms switch delay, and the list must be back at 0.
    list.scrollTop = H
    list.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-test="overlay"]').attributes('data-current')).toBe('0')
    expect(list.scrollTop).toBe(0)
  })

  /** the cells showing the play icon */
  const iconAt = () =>
    wrapper
      .findAll('[data-test="cell"]')
      .filter((c) => c.find('.ov-pause svg').exists())
      .map((c) => Number(c.attributes('data-index')))
  const last = () => played.play[played.play.length - 1]

  it('plays the current video again after each switch, swiping back included (0 → 1 → 2 → 1)', async () => {
    const list = await mountOverlay(6)
    await vi.advanceTimersByTimeAsync(200)
    for (const [to, src] of [
      [1, '/oss/v2.mp4'],
      [2, '/oss/v3.mp4'],
      [1, '/oss/v2.mp4'],
    ] as const) {
      await swipeTo(list, to)
      await vi.advanceTimersByTimeAsync(200)
      // On the way back the last play was post 3, so finding post 2 here needs a new play call and
      // not a leftover record.
      expect(last()).toBe(src)
      // The stub reports the overlay's own pauses as well, so an icon left over from leaving this
      // cell would show up here.
      expect(iconAt()).not.toContain(to)
    }
  })

  it('pauses every video under goods detail and plays the current one again when it closes', async () => {
    const list = await mountOverlay(6)
    await vi.advanceTimersByTimeAsync(200)
    await swipeTo(list, 1)
    await vi.advanceTimersByTimeAsync(200)
    // Each post has one product, so the second picture belongs to the cell at index 1, which is
    // post 2. The ids reach the address as strings.
    await wrapper.findAll('[data-test="post-goods"] img')[1].trigger('click')
    expect(router.push).toHaveBeenCalledWith({
      path: '/standard/product/detail',
      query: { productId: '500', goodsId: '50', videoId: '2' },
    })
    // the host hides the overlay under the pushed page, and shows it when the page comes back
    played.play = []
    // Emptied so that the pause found next can only come from the hide.
    played.pause = []
    await wrapper.setProps({ visible: false })
    expect(played.pause).toContain('/oss/v2.mp4')
    await wrapper.setProps({ visible: true })
    // The clock has not moved since the show: coming back plays at once, without the 200 ms a
    // switch takes, and plays only the current post.
    expect(played.play).toEqual(['/oss/v2.mp4'])
    expect(iconAt()).not.toContain(1)
  })

  it("keeps the member's own pause over a hide and show, and lets go of it at a switch", async () => {
    const list = await mountOverlay(6)
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.findAll('.ov-pause')[0].trigger('click')
    expect(iconAt()).toContain(0)
    played.play = []
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    // The show that plays in the test above must stay silent here, because the member paused this
    // post.
    expect(played.play).toEqual([])
    expect(iconAt()).toContain(0)
    await wrapper.findAll('.ov-pause')[0].trigger('click')
    // A tap on the same layer resumes at once, with no wait on the clock.
    expect(played.play).toEqual(['/oss/v1.mp4'])
    expect(iconAt()).not.toContain(0)
    // paused again, then away and back: the switch plays it
    await wrapper.findAll('.ov-pause')[0].trigger('click')
    await swipeTo(list, 1)
    await vi.advanceTimersByTimeAsync(200)
    await swipeTo(list, 0)
    await vi.advanceTimersByTimeAsync(200)
    expect(last()).toBe('/oss/v1.mp4')
    expect(iconAt()).not.toContain(0)
  })

  it('asks its own host to go back, and removes the hand-off keys when it goes', async () => {
    const asks: unknown[] = []
    on('goBack', (e) => asks.push(e))
    await mountOverlay(2)
    await wrapper.find('[data-test="overlay-back"]').trigger('click')
    // The event carries the `hostId` given at the mount, which lets a player page tell its own
    // overlay from another's.
    expect(asks).toEqual([{ host: 'svideo-1' }])
    // Unmounted by hand because the keys go only when the overlay does; a removed key reads as
    // undefined.
    wrapper.unmount()
    expect([getStorage('svideo_id'), getStorage('sauthor_id'), getStorage('slabel_id')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})
