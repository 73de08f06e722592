/*
 * Opens the invitation page against a scripted back end and checks how it tells a failed load of
 * the invitation record from a record that is merely empty. Each test sets the reply for the
 * carousel address first, then opens the page, which mounts it and runs its load hook with the
 * query. The poster drawing and the router are mocked, so what is checked is the text drawn from
 * the reply, the address and the retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import Invitation from './invitation.vue'

// The factory imports the kit itself because it is hoisted above the imports and cannot rely on
// backEnd's import having run.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))
vi.mock('./invitation/posterDraw', () => ({
  drawQr: vi.fn().mockResolvedValue('data:image/png;base64,qr'),
  createPoster: vi.fn(),
  readAsDataUrl: vi.fn(),
  saveToAlbum: vi.fn(),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
// The rest of the module stays real; onLoad alone is replaced, so that a test chooses the query
// and the moment of loading.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const CAROUSEL = 'team/v1/baseInfo/getCarousel'
const NETWORK = '网络错误，请稍后重试'
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/**
 * Looks the element up at each call, since a retry redraws the page and an element found earlier
 * could be out of date.
 */
const code = () => wrapper.find('[data-testid="invitation-code"]')

async function open(query: Record<string, string> = {}): Promise<void> {
  wrapper = mount(Invitation, { global: { stubs: { CardChange: true } } })
  // Must follow the mount, which is when the page registers the handler.
  hooks.load(query)
  await flushPromises()
}

beforeEach(() => {
  // A fresh Pinia per test; it has to be active before useStore is called further down, outside
  // any component.
  setActivePinia(createPinia())
  backEnd.reset()
  for (const fn of Object.values(feedback)) fn.mockReset()
  // mockReset above has removed the modal's answer, so it is given again: a dialog resolves as
  // cancelled.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(async () => {
  wrapper.unmount()
  // Lets promises still pending after the unmount settle inside this test instead of the next one.
  await flushPromises()
})

describe('the invitation record', () => {
  // The arranging steps are functions because the table is built while tests are collected; run
  // there, they would come before beforeEach resets backEnd.
  const FAILURES: [string, () => void, string][] = [
    ['refused', () => backEnd.answer(CAROUSEL, { code: 255, msg: '系统繁忙', content: null }), '系统繁忙'],
    ['without a reply', () => backEnd.noReply(CAROUSEL), NETWORK],
    ['after a sign-out', () => backEnd.signOut(CAROUSEL), '请登录'],
  ]

  it.each(FAILURES)(
    '%s: says what failed instead of "无邀请码！" and counts of 0; "重试" loads it',
    async (_n, arrange, text) => {
      arrange()
      await open()
      expect(wrapper.find('.load-failed').text()).toContain(text)
      // Neither the no-code text nor a zero count may appear, as both would pass a failed load off
      // as a real answer.
      expect(code().exists()).toBe(false)
      expect(wrapper.text()).not.toContain('无邀请码！')
      expect(wrapper.text()).not.toContain('0人')
      expect(feedback.hideLoading).toHaveBeenCalled()

      // The new reply has to be in place before the click, because the retry asks the same address
      // again.
      backEnd.teamReply(CAROUSEL, { invitationCode: 'QL1', directSize: 2, teamSize: 5 })
      await wrapper.find('.load-failed button').trigger('click')
      await flushPromises()
      expect(code().text()).toBe('QL1')
      expect(wrapper.find('[data-testid="direct-count"]').text()).toBe('2人')
      expect(wrapper.find('.load-failed').exists()).toBe(false)
    },
  )

  it('a failure with a code in the address keeps that code and leaves the counts unsaid', async () => {
    backEnd.noReply(CAROUSEL)
    // The code comes from the query here and needs no reply, whereas the counts have no source but
    // the record.
    await open({ invitationCode: 'QL9' })
    expect(code().text()).toBe('QL9')
    expect(wrapper.find('[data-testid="direct-count"]').exists()).toBe(false)
    expect(wrapper.find('.load-failed').text()).toContain(NETWORK)
  })

  it('a record without a code is real: "无邀请码！" and its counts', async () => {
    // An empty object is a successful reply, so the missing fields are drawn as no code and 0
    // instead of as a failure.
    backEnd.teamReply(CAROUSEL, {})
    await open()
    expect(code().text()).toBe('无邀请码！')
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('0人')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})
