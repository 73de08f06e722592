/*
 * Mounts the live room's overlay with a fake socket, stub videos and a back end whose live records
 * arrive only when a test hands them over. That control over arrival order is what lets the tests
 * check when the viewer's socket opens and which live it joins. `mountOverlay` writes the hand-off
 * ids, sets up the replies and mounts; `answer` then settles one live's record, and `made` lists
 * the sockets opened so far. The later groups act as a member or a guest on the mounted cells and
 * read what was emitted, toasted or announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { on } from '@/shell/events'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import LivePlayAppCon from './LivePlayAppCon.vue'
import '@/features/svideo/overlayEvents'
import { made, resetSockets, type FakeSocket } from '@/testing/socket'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))
const login = vi.hoisted(() => ({ goLogin: vi.fn(async () => undefined) }))
vi.mock('@/services/login', async (importOriginal) => ({ ...(await importOriginal<object>()), goLogin: login.goLogin }))
/**
 * Both the current page and the page stack are built from this object, so the sign-in route and
 * the stack length expected further down come from here.
 */
const page = vi.hoisted(() => ({ id: 1, path: '/extra/live/livePlay', query: { live_id: '7' } }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useCurrentPage: () => page,
}))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Two entries make the stack length 2, the `pageLength` expected when the anchor's home is
  // opened.
  getPages: () => [page, page],
  currentPage: () => page,
}))
/** the stub videos by address: make one fail, see its retries */
const videos = vi.hoisted(() => new Map<string, { fail: () => void; retry: ReturnType<typeof vi.fn> }>())
vi.mock('@/components/video/ShellVideo.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'ShellVideo',
    props: { src: { type: String, default: '' } },
    emits: ['failed', 'play', 'pause'],
    setup(props, { expose, emit }) {
      const retry = vi.fn(async () => true)
      // Each stub enters itself under the address it had at setup. A test can then fail one live's
      // video and watch that same video's retry.
      videos.set(props.src, { fail: () => emit('failed'), retry })
      expose({ play: async () => true, pause: () => undefined, retry })
      return () => h('video', { src: props.src })
    },
  }),
}))

vi.mock('@/shell/socket', () => import('@/testing/socket').then((kit) => kit.socketModule()))

const PLAYING = 'v3/video/front/video/live/playingPage'
const FURTHER = 'v3/video/front/video/live/liveList'
const GOODS = 'v3/video/front/video/live/goodsList'
const OPENED = 7

const toast = vi.fn()
type Record_ = Record<string, unknown>

function liveRecord(liveId: number, extra: Record_ = {}): Record_ {
  return {
    liveId,
    liveState: 2,
    playState: 1,
    authorId: 40 + liveId,
    memberNickname: `anchor${liveId}`,
    goodsNum: 2,
    ...extra,
  }
}

/** answers each playingPage when the test says so */
let held: Map<number, (body: unknown) => void>
let wrapper: VueWrapper

async function mountOverlay(further: number[] = [8, 9]): Promise<void> {
  // The overlay reads both ids once, as it is created, so they have to be in storage before the
  // mount.
  setStorage('slive_id', OPENED)
  setStorage('slabel_id', 3)
  held = new Map()
  // A record request hangs until the test calls `answer`. A second request for the same live
  // replaces the stored resolver, so `answer` settles the newest one.
  backEnd.answer(
    PLAYING,
    ({ data }: { data: { liveId: number } }) => new Promise((resolve) => held.set(data.liveId, resolve)),
  )
  backEnd.reply(FURTHER, {
    list: further.map((liveId) => ({ liveId })),
    pagination: { current: 1, pageSize: 3, total: further.length },
  })
  backEnd.reply(GOODS, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } })
  wrapper = mount(LivePlayAppCon, { props: { hostId: 'live-1', visible: true, fade: false, streamPaused: false } })
  await flushPromises()
}

async function answer(liveId: number, body: unknown): Promise<void> {
  // A live that has not been asked for has no resolver, and the call then passes without effect.
  held.get(liveId)?.(body)
  await flushPromises()
}

const vm = () =>
  wrapper.vm as unknown as {
    entries: { live_id: number; show_live_stop: boolean; live_ban: boolean }[]
    liveIndex: number
  }

beforeEach(() => {
  videos.clear()
  // A fresh store has to be active before a test signs in or mounts the overlay, otherwise a
  // member from an earlier test would carry over.
  setActivePinia(createPinia())
  clearStorage()
  backEnd.reset()
  resetSockets()
  toast.mockReset()
  login.goLogin.mockClear()
  setServices({
    feedback: { toast, modal: vi.fn(async () => ({ confirm: false, cancel: true })) } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ platform: 'android' }) } as unknown as DeviceService,
  })
})

afterEach(() => wrapper?.unmount())

describe('the viewer socket of the room', () => {
  it('waits for the opened live’s record, whatever arrives first, and joins that live', async () => {
    await mountOverlay()
    await answer(8, { state: 200, msg: '', data: liveRecord(8) })
    await answer(9, { state: 200, msg: '', data: liveRecord(9) })
    // Two records have arrived, but neither is that of the opened live, so there must be no socket
    // yet.
    expect(made.sockets).toHaveLength(0)
    await answer(OPENED, { state: 200, msg: '', data: liveRecord(OPENED) })
    expect(made.sockets).toHaveLength(1)
    // The record names no viewer and nobody is signed in, so the guest's name and '0' are sent.
    // The query's values are strings, including the live id.
    expect(made.opts[0].query).toMatchObject({
      live_id: String(OPENED),
      author_name: '游客',
      author_id: '0',
      is_own: '0',
    })
  })

  it('opens none for an opened live that cannot load: a banned live, its taps saying so', async () => {
    await mountOverlay([])
    // A state other than 200 is a refusal. `loadEntry` marks the live as banned with its own text
    // and drops this message, which is why the screen must not contain it.
    await answer(OPENED, { state: 255, msg: '直播不存在', data: null })
    expect(made.sockets).toHaveLength(0)
    const screen = wrapper.find('[data-test="live-banned"]').text()
    expect(screen).toContain('该直播已被禁止')
    expect(screen).not.toContain('直播不存在')
    await wrapper.find('[data-test="live-like"]').trigger('click')
    await wrapper.find('[data-test="live-share"]').trigger('click')
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['该直播已被禁止', '该直播已被禁止'])
  })

  it('marks the opened live ended on a stop, while another live is on screen', async () => {
    await mountOverlay()
    for (const id of [OPENED, 8, 9]) await answer(id, { state: 200, msg: '', data: liveRecord(id) })
    // Live 8 is now on screen, but the socket was joined for live 7. The stop must mark the entry
    // of the joined live and leave the visible one alone.
    vm().liveIndex = 1
    made.sockets[0].fire('stop_live', { msg: { forbidReason: '', playbackTime: '0:1:2', viewingNum: 3 } })
    await nextTick()
    expect(vm().entries.map((e) => e.show_live_stop)).toEqual([true, false, false])
  })

  it('joins again as the member after a sign-in, with records loaded for the member', async () => {
    await mountOverlay([])
    await answer(OPENED, { state: 200, msg: '', data: liveRecord(OPENED) })
    const first = made.sockets[0]
    // Signing in makes the overlay ask for the record again. `held` then has the new request's
    // resolver, so the next `answer` delivers the member's record and the second socket can carry
    // the name Mia.
    useStore().login({ access_token: 'tok', refresh_token: 'r', memberId: 5 })
    await flushPromises()
    await answer(OPENED, {
      state: 200,
      msg: '',
      data: liveRecord(OPENED, { author: { authorId: 12, memberNickname: 'Mia' } }),
    })
    expect(first.close).toHaveBeenCalled()
    expect(made.sockets).toHaveLength(2)
    expect(made.opts[1].query).toMatchObject({ author_name: 'Mia', author_id: '12' })
    // The token is not a plain value in the options: `auth` is a function that passes it to a
    // callback, as socket.io allows.
    const auth = made.opts[1].auth as (cb: (d: object) => void) => void
    auth((d) => expect(d).toEqual({ token: 'tok' }))
  })

  it('removes the hand-off keys and closes its socket when it goes', async () => {
    await mountOverlay([])
    await answer(OPENED, { state: 200, msg: '', data: liveRecord(OPENED) })
    wrapper.unmount()
    // A removed key reads as undefined. If either were left, the next room's overlay could pick up
    // this room's live or label.
    expect([getStorage('slive_id'), getStorage('slabel_id')]).toEqual([undefined, undefined])
    expect(made.sockets[0].close).toHaveBeenCalled()
  })
})

describe('what the viewer does', () => {
  // Signs in before the mount, so the records are loaded for a member from the start. Live 7 is
  // open and playing, live 8 is banned with the reason 'rules', and the returned socket is the one
  // joined for live 7. Fields in `record` are spread last and so override the defaults of live 7.
  async function signedInRoom(record: Record_ = {}) {
    useStore().login({ access_token: 'tok', refresh_token: 'r', memberId: 5 })
    await mountOverlay([8])
    const author = { author: { authorId: 12, memberNickname: 'Mia' } }
    await answer(OPENED, { state: 200, msg: '', data: liveRecord(OPENED, { ...author, ...record }) })
    await answer(8, { state: 200, msg: '', data: liveRecord(8, { ...author, playState: 2, forbidReason: 'rules' }) })
    return made.sockets[0]
  }
  // Picks the payloads of one event out of the socket's emits, in the order they were sent.
  const sentOf = (socket: FakeSocket, event: string) =>
    socket.emit.mock.calls.filter(([e]) => e === event).map(([, p]) => p)

  it('sends a comment for the live on screen and empties the field; blanks send nothing', async () => {
    const socket = await signedInRoom()
    const field = wrapper.find('[data-live="7"] [data-test="live-comment"]')
    // Spaces alone must not be sent; the single message expected below is the one typed after
    // them.
    await field.setValue('  ')
    await field.trigger('keydown', { key: 'Enter' })
    await field.setValue('你好')
    await field.trigger('keydown', { key: 'Enter' })
    // The author here is the viewer, 12, taken from the record's `author`, and not the anchor of
    // the live.
    expect(sentOf(socket, 'send_msg')).toEqual([{ author_id: 12, author_name: 'Mia', live_id: OPENED, msg: '你好' }])
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('a comment typed while the socket is down says so and keeps its text for another try', async () => {
    const socket = await signedInRoom()
    // The fake socket only changes its flag; no disconnect event is fired. The comment therefore
    // has to check the connection at the moment of sending, and the field is emptied only once the
    // text has gone.
    socket.connected = false
    const field = wrapper.find('[data-live="7"] [data-test="live-comment"]')
    await field.setValue('你好')
    await field.trigger('keydown', { key: 'Enter' })
    expect(sentOf(socket, 'send_msg')).toEqual([])
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['连接已断开，消息未发送'])
    expect((field.element as HTMLInputElement).value).toBe('你好')
    // connected again, the same text goes
    socket.connected = true
    await field.trigger('keydown', { key: 'Enter' })
    expect(sentOf(socket, 'send_msg')).toEqual([{ author_id: 12, author_name: 'Mia', live_id: OPENED, msg: '你好' }])
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('likes for the anchor of the live on screen; a banned live says why and sends nothing', async () => {
    const socket = await signedInRoom()
    await wrapper.find('[data-live="7"] [data-test="live-like"]').trigger('click')
    // A like carries the anchor's id, 40 + 7 = 47, where a comment carries the viewer's 12.
    expect(sentOf(socket, 'update_like_num')).toEqual([{ author_id: 47, live_id: OPENED }])
    vm().liveIndex = 1
    await nextTick()
    await wrapper.find('[data-live="8"] [data-test="live-like"]').trigger('click')
    await wrapper.find('[data-live="8"] [data-test="live-share"]').trigger('click')
    // The one like is still that of live 7; the tap on the banned live 8 added none.
    expect(sentOf(socket, 'update_like_num')).toHaveLength(1)
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['该直播已被禁止', '该直播已被禁止'])
    // The reason appears on the banned live's screen, while the toasts above show the title alone.
    expect(wrapper.find('[data-live="8"] [data-test="live-banned"]').text()).toContain('rules')
  })

  it('asks a guest to sign in with the room as the way back, and sends nothing', async () => {
    await mountOverlay([])
    await answer(OPENED, { state: 200, msg: '', data: liveRecord(OPENED) })
    await wrapper.find('[data-test="live-like"]').trigger('click')
    const field = wrapper.find('[data-test="live-comment"]')
    await field.setValue('hi')
    await field.trigger('keydown', { key: 'Enter' })
    // The like and the comment each ask for a sign-in, hence two calls.
    expect(login.goLogin).toHaveBeenCalledTimes(2)
    expect(login.goLogin).toHaveBeenCalledWith({ path: '/extra/live/livePlay', query: { live_id: '7' } })
    // `update_user` is set aside, so what is left would be a like or a comment that slipped out
    // for a guest.
    expect(made.sockets[0].emit.mock.calls.filter(([e]) => e !== 'update_user')).toEqual([])
  })

  it('shows the counts only to the anchor, "--" until the socket sends them', async () => {
    // `isSelf` makes the viewer the anchor of live 7, which brings the counts up and takes the
    // follow button away.
    await signedInRoom({ isSelf: 1 })
    const counts = () => wrapper.find('[data-live="7"] [data-test="live-counts"]').text()
    expect(counts()).toContain('--')
    made.sockets[0].fire('get_like_num', { like_num: 12345 })
    made.sockets[0].fire('get_click_num', { click_num: 9999 })
    await nextTick()
    // 12345 is shown in units of ten thousand, cut to two decimals: 1.2345 becomes 1.23w. 9999 is
    // below ten thousand and stays whole.
    expect(counts()).toMatch(/1\.23w人气.*9999观看/)
    expect(wrapper.find('[data-live="7"] [data-test="live-follow"]').exists()).toBe(false)
  })

  it('asks its own room, by name, to go back and to open the anchor home', async () => {
    await signedInRoom()
    const heard: unknown[] = []
    // The overlay speaks to its room through shared events, and `host` names the room meant. Both
    // listeners are removed before the assertions, so a failed check leaves none behind for later
    // tests.
    const offs = [on('goBack', (e) => heard.push(e)), on('goLiveUserCenter', (e) => heard.push(e))]
    await wrapper.find('[data-live="7"] [data-test="live-back"]').trigger('click')
    await wrapper.find('[data-live="7"] .cell__anchor').trigger('click')
    offs.forEach((off) => off())
    expect(heard).toEqual([
      { host: 'live-1' },
      { host: 'live-1', pageLength: 2, path: '/extra/svideo/myVideo', query: { author_id: '47' } },
    ])
  })
})

describe('a stream that does not load', () => {
  // The default record is on air and not banned, so with this address `hasStream` holds and a
  // stream is expected to play.
  const onAir = (id: number) => liveRecord(id, { pullUrl: `/oss/live/${id}/live.m3u8` })
  const failed = (id: number) => wrapper.find(`[data-live="${id}"] [data-test="live-stream-failed"]`)

  it('the page’s stream under the opened live: its cell says so, and "重试" asks the room to try again', async () => {
    await mountOverlay([])
    await answer(OPENED, { state: 200, msg: '', data: onAir(OPENED) })
    expect(failed(OPENED).exists()).toBe(false)
    // The opened live's stream belongs to the page, not to the overlay. Its failure therefore
    // comes in as a prop, and the retry goes out as an event for the page to act on.
    await wrapper.setProps({ streamFailed: true })
    expect(failed(OPENED).text()).toContain('直播加载失败')
    await failed(OPENED).find('button').trigger('click')
    expect(wrapper.emitted('retryStream')).toHaveLength(1)
  })

  it('a further live’s own stream says so in its cell and loads again on "重试"', async () => {
    await mountOverlay([8])
    await answer(OPENED, { state: 200, msg: '', data: onAir(OPENED) })
    await answer(8, { state: 200, msg: '', data: onAir(8) })
    vm().liveIndex = 1
    // Once live 8 is on screen its own video is rendered and enters itself in `videos`; before
    // that the lookup below would find nothing.
    await flushPromises()
    const video = videos.get('/oss/live/8/live.m3u8')!
    video.fail()
    await nextTick()
    expect(failed(8).text()).toMatch(/直播加载失败\s*重试/)
    await failed(8).find('button').trigger('click')
    expect(video.retry).toHaveBeenCalledTimes(1)
    // The stub's retry resolves to true and no play event is fired, so the notice must go without
    // waiting for one.
    expect(failed(8).exists()).toBe(false)
  })
})
