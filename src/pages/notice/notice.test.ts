/*
 * Mounts the message list page and the receiving settings page against a fake back end and checks
 * what they send, show and open. The pages' lifecycle hooks are routed through `book` into a hook
 * book, so a test plays load, show, pull-down and reach-bottom by hand and then flushes the
 * pending promises. Replies are queued per path and fall back to a default success once used up.
 * Store, hook book, mocks and back end are shared by the tests and set up anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { callsTo, hookBook, installFakes, toasts, type Reply } from '../user/user/testKit'
import NoticePage from './notice.vue'
import ReceivingPage from './receivingSet.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// Vitest hoists `vi.mock` above the static imports, so the factory loads the kit by a dynamic
// import instead of using the imported `backEnd`.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * `add` starts as a placeholder because the hook book does not exist yet when hoisted code runs.
 * The mocked hooks look up `book.add` on each call, so replacing it later is enough.
 */
const book = vi.hoisted(() => ({ stop: vi.fn(), add: (() => {}) as (name: string, fn: (q?: unknown) => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  onShow: (fn: () => void) => book.add('show', fn),
  onPullDownRefresh: (fn: () => void) => book.add('pullDownRefresh', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
  stopPullDownRefresh: book.stop,
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

const hooks = hookBook()
// Has to run before the first mount: hooks that a page registers earlier would go to the empty
// placeholder and could not be run by a test.
book.add = hooks.add as typeof book.add

const LIST = 'v3/msg/front/msg/msgList'
const READ = 'v3/msg/front/msg/read'
const SET = 'v3/msg/front/msg/setting/isReceive'
const SETTINGS = 'v3/msg/front/msg/setting/list'

/**
 * The total defaults to the number of ids, which describes a list that ends with this page; a
 * larger total, such as 30 for ten ids, tells the page that more can be loaded.
 */
const page = (ids: number[], total = ids.length, current = 1) => ({
  state: 200,
  data: {
    list: ids.map((id) => ({ receiveId: id, msgState: 0, tplName: 'n' + id, msgLinkInfo: LINKS[id] })),
    pagination: { current, pageSize: 10, total },
  },
})
/**
 * The id of a notice picks its link: 1 leads to a page, 2 cannot be parsed, 3 is missing and 4 has
 * a type without a page. Ids above 4 find no entry and get an undefined link as well.
 */
const LINKS: Record<number, string | undefined> = {
  1: '{"type":"refund_news"}',
  2: '{broken',
  3: undefined,
  4: '{"type":"system_news"}',
}

let wrapper: VueWrapper

const fallback = (url: string): Reply => (url === LIST ? page([1, 2, 3, 4]) : { state: 200, msg: '', data: [] })
/** the path answers these in order (an Error as no reply), then as it does by default */
function answer(path: string, ...replies: (Reply | Error)[]) {
  // An Error is wrapped in a function so that the rejected promise comes into being only when the
  // function is called, not as an unhandled rejection while the test is still setting up.
  const bodies = replies.map((r) => (r instanceof Error ? () => Promise.reject(r) : r))
  backEnd.answer(path, ...bodies, () => fallback(path))
}

beforeEach(() => {
  // A fresh Pinia must be active before `useStore()` is called, or the login on the next line
  // would land in the store of an earlier test or find none.
  setActivePinia(createPinia())
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  installFakes()
  hooks.clear()
  book.stop.mockReset()
  nav.push.mockReset()
  backEnd.reset()
  backEnd.otherwise((o: { url: string }) => fallback(o.url))
})
// Unmounting keeps the page of one test from reacting during the next; the `?.` covers a first
// test that fails before anything is mounted.
afterEach(() => wrapper?.unmount())

/**
 * Plays load and then show, and settles the first list request before returning, so replies meant
 * for that request have to be queued before this is called.
 */
async function openList() {
  wrapper = mount(NoticePage, { global: { stubs: { 'van-icon': true } } })
  hooks.run('load', { tplType: 'system_news' })
  hooks.run('show')
  await flushPromises()
}
const tap = async (id: number) => {
  await wrapper.find(`[data-test="notice"][data-id="${id}"]`).trigger('click')
  await flushPromises()
}

describe('message list', () => {
  it('a tap sends the read mark and opens the page of the link', async () => {
    await openList()
    expect(callsTo(backEnd.request, LIST)[0].data).toEqual({ tplType: 'system_news', pageSize: 10, current: 1 })
    await tap(1)
    // The read mark carries the bare id, not an array, although the field is called `receiveIds`.
    expect(callsTo(backEnd.request, READ).map((c) => c.data)).toEqual([{ receiveIds: 1 }])
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/order/returnAndRefundList', query: { state: 0 } })
  })

  // The ids are those of `LINKS`. In all three cases the target is null, and the read mark must go
  // out regardless.
  it.each([
    ['not JSON', 2],
    ['missing', 3],
    ['of a kind not in the table', 4],
  ])('a link %s is marked read and opens nothing', async (_name, id) => {
    await openList()
    await tap(id)
    expect(callsTo(backEnd.request, READ).map((c) => c.data)).toEqual([{ receiveIds: id }])
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a refused read mark tells its message; the page still opens', async () => {
    answer(READ, { state: 255, msg: '标记失败' })
    await openList()
    await tap(1)
    expect(toasts()).toEqual(['标记失败'])
    expect(nav.push).toHaveBeenCalled()
  })

  // Ten of 30 notices arrive first, so reaching the bottom asks for page 2, which is refused. The
  // second reach must send nothing, leaving pages 1, 2; the next show starts over, giving 1, 2, 1.
  it('a refused page stops the paging until the next show', async () => {
    answer(LIST, page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30), { state: 255, msg: '加载失败' })
    await openList()
    hooks.run('reachBottom')
    await flushPromises()
    hooks.run('reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['加载失败'])
    expect(callsTo(backEnd.request, LIST).map((c) => c.data?.current)).toEqual([1, 2])
    expect(wrapper.text()).toContain('数据加载中...')
    hooks.run('show')
    await flushPromises()
    expect(callsTo(backEnd.request, LIST).map((c) => c.data?.current)).toEqual([1, 2, 1])
  })

  it.each([
    ['a reply', page([1])],
    ['no reply', new Error('offline')],
    ['a sign-out', new SignedOutError()],
  ])('a pull-down stops its indicator after %s', async (_name, reply) => {
    await openList()
    // Queued after the list has opened, so that the first load gets the default page and the
    // pull-down gets the reply under test.
    answer(LIST, reply)
    hooks.run('pullDownRefresh')
    await flushPromises()
    expect(book.stop).toHaveBeenCalledTimes(1)
  })

  it('an empty reply shows "暂无消息"', async () => {
    answer(LIST, page([]))
    await openList()
    expect(wrapper.find('[data-test="empty"]').text()).toBe('暂无消息~')
  })
})

describe('receiving settings', () => {
  const groups = (receive: number) => ({
    state: 200,
    data: [{ tplName: '订单消息', memberTplList: [{ tplName: '发货', tplCode: 'deliver', isReceive: receive }] }],
  })
  async function openSettings() {
    // The stub shows its value in `data-on` and emits the opposite on a click. Vue 3 writes false
    // on a `data-` attribute as the text "false", so both positions can be read.
    wrapper = mount(ReceivingPage, {
      global: {
        stubs: {
          'van-switch': {
            props: ['modelValue'],
            emits: ['update:modelValue'],
            template: '<button :data-on="modelValue" @click="$emit(\'update:modelValue\', !modelValue)" />',
          },
        },
      },
    })
    hooks.run('load')
    await flushPromises()
  }
  const sw = () => wrapper.find('[data-code="deliver"] button')

  it('a refused change leaves the switch as moved; an accepted one reloads the back end’s values', async () => {
    answer(SETTINGS, groups(1), groups(0))
    answer(SET, { state: 255, msg: '设置失败' }, { state: 200, msg: '' })
    await openSettings()
    expect(sw().attributes('data-on')).toBe('true')
    await sw().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['设置失败'])
    expect(sw().attributes('data-on')).toBe('false')
    await sw().trigger('click')
    await flushPromises()
    // Both clicks send 0, although the switch already stands at off before the second one: the
    // refused change left the back end's value at 1, and the value sent goes by that.
    expect(callsTo(backEnd.request, SET).map((c) => c.data)).toEqual([
      { tplCode: 'deliver', isReceive: 0 },
      { tplCode: 'deliver', isReceive: 0 },
    ])
    expect(sw().attributes('data-on')).toBe('false')
    // One request on opening and one after the accepted change; the refused change asks for no
    // reload.
    expect(callsTo(backEnd.request, SETTINGS)).toHaveLength(2)
  })
})
