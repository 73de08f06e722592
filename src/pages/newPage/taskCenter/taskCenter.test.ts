/*
 * Checks how the task page ends an exchange that fails: which text is told, in what order against
 * the loading indicator, and that the page can be used again. The cards are replaced by a stub
 * that emits the exchange and receives the lock, while the request layer is answered by the test
 * back end. Each row sets its answer, mounts the page, emits a quantity of 2 and then reads the
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import TaskCentre from './taskCenter.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/shell/lifecycle', () => ({ onLoad: () => {}, onShow: () => {}, onReachBottom: () => {} }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
/**
 * Mock factories run before the module's ordinary constants are initialised, so the spy they hand
 * out has to be created by vi.hoisted.
 */
const login = vi.hoisted(() => ({ offerSignIn: vi.fn() }))
vi.mock('@/services/login', () => login)
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const EXCHANGE = 'team/v1/userPackage/exchangePackage'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const closeShow = vi.fn()
// the cards and their sheet: only the exchange they ask for and the lock they are given
const Cards = defineComponent({
  props: { index: { type: Number, default: 0 }, isExchange: Boolean },
  emits: ['backFn'],
  // The stub exposes closeShow as the page would find it on the real cards; a call to it would
  // mean the page treated a failed exchange as done.
  setup: (_props, { expose }) => {
    expose({ closeShow })
    return () => h('div')
  },
})

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  // The spies live for the whole file. Without the reset, calls of an earlier row would be
  // counted, and index 0 of the call order would belong to that row.
  Object.values(feedback).forEach((fn) => fn.mockReset())
  closeShow.mockReset()
  login.offerSignIn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().convertFn({ id: 7, packageId: 3 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const cards = () => wrapper!.findComponent(Cards)

async function exchange(): Promise<void> {
  // TaskList is swapped for the stub, so the emit below stands for a confirmed sheet with a
  // quantity of 2.
  wrapper = mount(TaskCentre, { global: { stubs: { Banner: true, Tab: true, TaskList: Cards, loadingState: true } } })
  cards().vm.$emit('backFn', 2)
  await flushPromises()
}

describe('the exchange of a package', () => {
  // The columns are the row's name, the back end's answer, the toast titles expected, and how
  // often sign-in is offered. A signed-out reply offers sign-in and toasts nothing.
  it.each([
    ['refused', () => backEnd.refuse(EXCHANGE, '积分不足'), ['积分不足'], 0],
    ['without reply', () => backEnd.noReply(EXCHANGE), ['网络错误，请稍后重试'], 0],
    ['signed out', () => backEnd.signOut(EXCHANGE), [], 1],
  ])('%s: told once its indicator is down, and it may be tried again', async (_name, answer, told, offers) => {
    answer()
    await exchange()
    // id and packageId come from the package put into the store, packageNum from the emitted
    // quantity; the key must be 32 word characters.
    expect(backEnd.sent(EXCHANGE)[0].data).toEqual({
      id: 7,
      packageId: 3,
      packageNum: 2,
      idempotencyKey: expect.stringMatching(/^\w{32}$/),
    })
    expect(login.offerSignIn).toHaveBeenCalledTimes(offers)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '领取中', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.toast.mock.calls.map(([t]) => t.title)).toEqual(told)
    // hiding the indicator closes whatever toast is up, so nothing may be told before it
    for (const order of feedback.toast.mock.invocationCallOrder)
      expect(order).toBeGreaterThan(feedback.hideLoading.mock.invocationCallOrder[0])
    // The lock given to the cards is released after each failure; left on, it would block another
    // try.
    expect(cards().props('isExchange')).toBe(false)
    expect(closeShow).not.toHaveBeenCalled()
  })
})
