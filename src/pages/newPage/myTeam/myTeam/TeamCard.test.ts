/*
 * Checks what the team card shows when its totals arrive, fail to arrive, or fail after an earlier
 * success. A fake back end from the testing kit replaces the request module; each test sets the
 * answer for the weight endpoint first and then has the card fetch. The card is mounted afresh for
 * each test with a signed-in member, and toasts are read from a shared feedback fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import TeamCard from './TeamCard.vue'

// The kit is imported inside the factory, since the factory is lifted above this file's imports
// and could not use one of them.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('vant/es/icon/style/index', () => ({}))

const WEIGHT = 'team/v1/weight/getWeight'
const NETWORK = '网络错误，请稍后重试'
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper<InstanceType<typeof TeamCard>>

const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Calls the method the card exposes, as mounting is not relied on to fetch; the flush lets the
 * outcome reach the screen.
 */
async function load(): Promise<void> {
  await wrapper.vm.getTeamNumber()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  for (const fn of Object.values(feedback)) fn.mockReset()
  // The reset just above leaves modal returning undefined, so it gets a promise again, answering
  // as if the user cancelled.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
  wrapper = mount(TeamCard)
})
afterEach(async () => {
  // The flush lets work still pending after the unmount finish before the next test resets the
  // back end.
  wrapper.unmount()
  await flushPromises()
})

describe('the team card', () => {
  it.each([
    ['refused with a msg', () => backEnd.answer(WEIGHT, { code: 255, msg: '系统繁忙', content: null }), '系统繁忙', []],
    ['without a reply', () => backEnd.noReply(WEIGHT), NETWORK, [NETWORK]],
    ['after a sign-out', () => backEnd.signOut(WEIGHT), '请登录', []],
  ])(
    '%s before any totals: stays on screen and says what failed; "重试" loads them',
    async (_n, arrange, text, told) => {
      arrange()
      await load()
      const card = wrapper.find('[data-testid="team-card"]')
      expect(card.exists()).toBe(true)
      expect(card.text()).toContain(text)
      expect(card.text()).not.toContain('团队人数')
      // A toast is expected just for the missing reply; a refusal and a sign-out are told on the
      // card alone.
      expect(toasts()).toEqual(told)

      // The good answer replaces the failing one before the click, so the retry button itself must
      // start the new request.
      backEnd.teamReply(WEIGHT, { teamSize: 12, directSize: 3 })
      await card.find('button').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-testid="team-size"]').text()).toBe('12')
      expect(wrapper.find('.load-failed').exists()).toBe(false)
    },
  )

  it('a failure after the totals came keeps them', async () => {
    backEnd.teamReply(WEIGHT, { teamSize: 12 })
    await load()
    backEnd.noReply(WEIGHT)
    await load()
    expect(wrapper.find('[data-testid="team-size"]').text()).toBe('12')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})
