// @vitest-environment jsdom
// The agreement reaches the screen through the sanitizer, which needs a real DOM implementation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import PrivacyPolicy from './privacyPolicy.vue'

// Vitest lifts this call above the imports, so the factory loads the kit with its own import()
// instead of using the backEnd binding above.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const AGREEMENT = 'v3/system/front/agreement/detail'

/**
 * Hoisted so that the object exists when the mock factory below runs. The page's onLoad callback
 * is parked in load, which lets a test fire it with a query of its choice.
 */
const shell = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void), setTitle: vi.fn() }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (shell.load = fn),
  setNavigationBarTitle: shell.setTitle,
}))

const feedback = { toast: vi.fn() }
let wrapper: VueWrapper

beforeEach(() => {
  backEnd.reset()
  // An empty but successful agreement is the default, so the title cases, which script no answer,
  // still settle.
  backEnd.otherwise({ state: 200, msg: '', data: { content: '' } })
  shell.setTitle.mockReset()
  feedback.toast.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper.unmount())

async function open(query: Record<string, string>) {
  wrapper = mount(PrivacyPolicy)
  // Mounting has to come first, because the page registers its onLoad callback during setup;
  // before that, load is empty or still holds the previous page's callback.
  shell.load?.(query)
  await flushPromises()
}

const text = () => wrapper.find('.rich-text')

describe('agreement viewer', () => {
  // The last row has no type: the title falls back to the privacy one, while the agreementCode
  // sent is an empty string and not "privacy_policy".
  it.each<[Record<string, string>, string]>([
    [{ type: 'register_agreement' }, '用户协议'],
    [{ type: 'privacy_policy' }, '隐私协议'],
    [{}, '隐私协议'],
  ])('%j is titled %s and asks for that code', async (query, title) => {
    await open(query)
    expect(shell.setTitle).toHaveBeenCalledWith(title)
    expect(backEnd.request).toHaveBeenCalledWith({
      url: 'v3/system/front/agreement/detail',
      method: 'GET',
      data: { agreementCode: query.type ?? '' },
    })
  })

  it('shows tags that arrive as entities as formatted text', async () => {
    backEnd.answer(AGREEMENT, {
      state: 200,
      msg: '',
      data: { content: '&lt;h2&gt;一、账号&lt;/h2&gt;&lt;p&gt;请妥善保管&lt;strong&gt;密码&lt;/strong&gt;&lt;/p&gt;' },
    })
    await open({ type: 'register_agreement' })
    expect(text().find('h2').text()).toBe('一、账号')
    expect(text().find('p strong').text()).toBe('密码')
    // Entities that were never decoded would show up here as literal tags in the visible text.
    expect(text().text()).not.toContain('<')
  })

  it('drops scripts and handlers that arrive in the text', async () => {
    backEnd.answer(AGREEMENT, {
      state: 200,
      msg: '',
      data: {
        content: '&lt;p&gt;条款&lt;/p&gt;&lt;img src=x onerror=alert(1)&gt;&lt;script&gt;alert(2)&lt;/script&gt;',
      },
    })
    await open({ type: 'privacy_policy' })
    // Decoding has to come before sanitizing: in entity form the handler and the script are plain
    // text, which a sanitizer would let through.
    expect(text().html()).not.toMatch(/onerror|<script/)
    expect(text().text()).toContain('条款')
  })

  // Replies are functions, so a rejection comes into being only when called and not while the
  // table is built, where it would count as unhandled.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', async () => ({ state: 255, msg: '协议不存在', data: null })],
    ['a reply without content', async () => ({ state: 200, msg: '', data: {} })],
    ['content that is no text', async () => ({ state: 200, msg: '', data: { content: 12 } })],
    ['no reply', async () => Promise.reject({ errMsg: 'request:fail' })],
    ['a signed-out answer', async () => Promise.reject(new SignedOutError())],
  ])('%s leaves the page empty without a message', async (_name, reply) => {
    backEnd.answer(AGREEMENT, reply)
    await open({ type: 'privacy_policy' })
    // Comparing innerHTML rather than text also catches leftover empty tags.
    expect(text().element.innerHTML).toBe('')
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
