/*
 * Drives usePushSession without a camera or network: a fake pusher, a fake socket module and a
 * scripted back end take the place of the real ones. Going live has two triggers, the pusher's
 * start promise resolving and its state report, and the tests fire them separately and together to
 * prove that one socket results. The fakes are shared module state renewed before each test, so a
 * session must be created inside a test, after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setLivePusher, PUSH_STARTED_CODE, type LivePusher } from '@/shell/livePusher'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { usePushSession } from './usePushSession'
import { made, resetSockets } from '@/testing/socket'

// Vitest hoists this above the imports, so the factory loads the kit with its own dynamic import
// instead of using a top-level binding.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

vi.mock('@/shell/socket', () => import('@/testing/socket').then((kit) => kit.socketModule()))

const PATH = 'v3/video/front/video/live/getLivePath'
/**
 * The query value is a marker that the storage and console test searches for.
 */
const SECRET = 'rtmp://push.example/live/7?txSecret=s3cr3t'
const RECORD = { authorId: 3, memberNickname: '主播', isSelf: 1, liveName: 'L' }

/** a pusher whose start the test settles, and which can report codes itself */
function fakePusher() {
  const heard = new Set<(s: { code: number }) => void>()
  // Stays null until start() is called, so succeed() and fail() do nothing before then. Tests
  // flush after start.run() to let the address reply arrive and start() fill this in.
  let settle: { ok: () => void; fail: (e: unknown) => void } | null = null
  const pusher = {
    attach: vi.fn(),
    startPreview: vi.fn(() => Promise.resolve()),
    start: vi.fn(
      (url: string) =>
        new Promise<void>((ok, fail) => {
          void url
          settle = { ok, fail }
        }),
    ),
    stop: vi.fn(() => Promise.resolve()),
    setCamera: vi.fn(),
    setMicrophone: vi.fn(),
    // The comma expression registers the listener and then returns its unsubscriber.
    onStateChange: (fn: (s: { code: number }) => void) => (heard.add(fn), () => heard.delete(fn)),
    destroy: vi.fn(),
  } satisfies LivePusher
  return {
    pusher,
    report: (code: number) => heard.forEach((fn) => fn({ code })),
    succeed: () => settle?.ok(),
    // Rejects with an object carrying errMsg, the field the session's catch block reads for its
    // toast.
    fail: (errMsg: string) => settle?.fail({ errMsg }),
  }
}

const timers = {
  setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
  setInterval: (fn: () => void, ms?: number) => setInterval(fn, ms),
  clearTimeout: (id: ReturnType<typeof setTimeout> | undefined) => clearTimeout(id),
  clearInterval: (id: ReturnType<typeof setInterval> | undefined) => clearInterval(id),
}
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const toast = vi.fn()
let fake: ReturnType<typeof fakePusher>

function session(record: object | null = RECORD) {
  return usePushSession({ liveId: () => 7, record: () => record, timers, onStop: vi.fn() })
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  resetSockets()
  toast.mockReset()
  setServices({ feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService })
  fake = fakePusher()
  // Reads `fake` when create() is called, and usePushSession calls it immediately, so each session
  // gets the current test's pusher.
  setLivePusher({ create: () => fake.pusher })
})
afterEach(() => setLivePusher('reset'))

describe('starting the broadcast', () => {
  it('goes live only once the pusher started, and opens one owner socket', async () => {
    backEnd.reply(PATH, { livePath: SECRET })
    const s = session({ ...RECORD, isSelf: 0 })
    const run = s.start.run()
    // Awaiting `run` here would hang: it is waiting for the pusher's start, which settles only
    // through succeed() or fail().
    await flush()
    expect(fake.pusher.start).toHaveBeenCalledWith(SECRET)
    expect(s.live_state.value).toBe(false)
    // the pusher reports its start and the start resolves: one socket either way
    fake.report(PUSH_STARTED_CODE)
    // The report has already called goLive(), so the call after the resolved start finds the
    // socket held and returns before opening another.
    fake.succeed()
    await run
    await flush()
    expect(s.live_state.value).toBe(true)
    expect(made.sockets).toHaveLength(1)
    // The handshake query carries the ids as strings, while the update_user payload below keeps
    // them as numbers.
    expect(made.opts[0].query).toEqual({ author_name: '主播', author_id: '3', live_id: '7', is_own: '1' })
    made.sockets[0].fire('connect')
    // the record does not call the anchor the live's own: he says who he is twice
    expect(made.sockets[0].emit.mock.calls).toEqual([
      ['update_user', { live_id: 7, is_own: 1, author_name: '主播', author_id: 3 }],
      ['update_user', { live_id: 7, is_own: 1, author_name: '主播', author_id: 3 }],
    ])
  })

  it('a failed start says why and keeps previewing, without a socket', async () => {
    backEnd.reply(PATH, { livePath: SECRET })
    const s = session()
    const run = s.start.run()
    await flush()
    fake.fail('暂不支持直播推流')
    await run
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂不支持直播推流' }))
    expect(s.live_state.value).toBe(false)
    expect(made.sockets).toHaveLength(0)
    // The action catches the rejection itself, so `run` resolves normally and busy is released for
    // another attempt.
    expect(s.start.busy.value).toBe(false)
  })

  it.each([
    ['a refused address', () => backEnd.refuse(PATH, '无权限')],
    ['a reply without an address', () => backEnd.reply(PATH, {})],
  ])('%s starts nothing and shows nothing', async (_name, arrange) => {
    // Has to run inside the test, because beforeEach resets the back end and would wipe a reply
    // set up while the table was built.
    arrange()
    const s = session()
    await s.start.run()
    expect(fake.pusher.start).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(s.live_state.value).toBe(false)
  })

  it('a pusher that reports its start later brings the live state and the socket', async () => {
    const s = session()
    // start.run() is never called here, so no address is requested: the report alone leads to the
    // live state.
    fake.report(PUSH_STARTED_CODE)
    await flush()
    expect(s.live_state.value).toBe(true)
    expect(made.sockets).toHaveLength(1)
    fake.report(PUSH_STARTED_CODE)
    await flush()
    expect(made.sockets).toHaveLength(1)
  })

  it('keeps the push address out of storage, the address bar and the console', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    )
    backEnd.reply(PATH, { livePath: SECRET })
    const s = session()
    const run = s.start.run()
    await flush()
    fake.succeed()
    await run
    // Closing first lets the checks below cover the whole life of the session, its teardown
    // included.
    s.close()
    // Keys are joined with their values, so an address used as a storage key would be caught too.
    const stored = Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k))
    stored.push(...Object.keys(sessionStorage).map((k) => k + '=' + sessionStorage.getItem(k)))
    expect(stored.join('\n')).not.toContain('s3cr3t')
    expect(location.href).not.toContain('s3cr3t')
    expect(JSON.stringify(logs.map((spy) => spy.mock.calls))).not.toContain('s3cr3t')
    expect(JSON.stringify(made.opts)).not.toContain('s3cr3t')
  })
})

describe('comments and the end', () => {
  async function live() {
    const s = session()
    // Goes live through the report, which needs neither an address reply nor a settled start.
    fake.report(PUSH_STARTED_CODE)
    await flush()
    return s
  }

  it('sends a typed comment as the anchor; spaces are not sent', async () => {
    const s = await live()
    // The trimmed text is empty, so send() returns before it reaches the socket.
    expect(s.send('   ')).toBe('empty')
    expect(s.send('大家好')).toBe('sent')
    expect(made.sockets[0].emit).toHaveBeenLastCalledWith('send_msg', {
      author_id: 3,
      author_name: '主播',
      live_id: 7,
      msg: '大家好',
    })
  })

  it('a comment while the socket is away is kept for another try', async () => {
    const s = await live()
    // Only the fake's flag changes; the session still holds the socket, and send() answers
    // 'offline' because nothing was delivered.
    made.sockets[0].connected = false
    expect(s.send('大家好')).toBe('offline')
  })

  it('closing ends the socket and the camera', async () => {
    const s = await live()
    s.close()
    expect(made.sockets[0].close).toHaveBeenCalled()
    expect(fake.pusher.destroy).toHaveBeenCalled()
  })
})
