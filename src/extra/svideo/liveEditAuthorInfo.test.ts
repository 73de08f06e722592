/*
 * Mounts the page that edits one text of the author, the nickname or the introduction, as chosen
 * by the query's type. The cases type into the field, press save and compare the request body, the
 * toasts and the moment the page goes back. Timers are faked because going back waits a second
 * after an accepted save. The limits and the character count from textRules are checked here
 * through the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Edit from './liveEditAuthorInfo.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Takes the load callback and the last title the page set, as the navigation bar itself is not
 * part of the mounted component.
 */
const hooks = vi.hoisted(() => ({ title: '' }) as { load?: (q: object) => void; title: string })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  setNavigationBarTitle: (title: string) => (hooks.title = title),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const UPDATE = 'v3/video/front/video/author/updateInfo'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  wrapper = mount(Edit)
  hooks.load?.(query)
  await flushPromises()
}

const field = () => wrapper.find('[data-testid="text-field"]')
const count = () => wrapper.find('[data-testid="count"]')
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)

async function type(text: string) {
  await field().setValue(text)
}

async function save() {
  await wrapper.find('button.q-primary').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Installed before the mount, so the timer the page starts after a save is a fake one that the
  // case moves on itself.
  vi.useFakeTimers()
  backEnd.reset()
  feedback.toast.mockReset()
  nav.back.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the text page', () => {
  it('takes its title and value from the query', async () => {
    await open({ type: 'nick_name', title: '更改昵称', val: '小明' })
    expect(hooks.title).toBe('更改昵称')
    expect((field().element as HTMLInputElement).value).toBe('小明')
    expect(field().attributes('placeholder')).toBe('请输入昵称,最多输入11个字符')
    expect(count().text()).toBe('2/11')
  })

  it.each([
    ['nick_name', 11],
    ['introduction', 50],
  ])('%s takes %i characters and refuses one more, leaving the text as it was', async (kind, limit) => {
    await open({ type: kind, title: '', val: '' })
    // The emoji takes two UTF-16 units but counts as one character. For the nickname that makes 10
    // + 1 = 11 characters in a string of length 12, so a check by length would refuse it.
    const full = '字'.repeat(limit - 1) + '😀'
    await type(full)
    // One character over the limit: takeTyped returns the old text, and the field must show that
    // text again rather than what was typed.
    await type(full + '多')
    expect((field().element as HTMLInputElement).value).toBe(full)
    expect(count().text()).toBe(`${limit}/${limit}`)
  })

  it('counts the introduction as 50 alone while empty, and the nickname shows no count or clear icon then', async () => {
    await open({ type: 'introduction', title: '个人简介', val: '' })
    expect(count().text()).toBe('50')
    await type('十二个字符十二个字符十二')
    expect(count().text()).toBe('12/50')
    // open() overwrites wrapper and afterEach unmounts just the last one, so the first page is
    // unmounted here.
    wrapper.unmount()
    await open({ type: 'nick_name', title: '', val: 'ab' })
    // Clearing leaves the nickname empty, which takes away both its count and the clear icon; the
    // empty introduction above keeps showing its limit.
    await wrapper.find('[data-testid="clear"]').trigger('click')
    expect(wrapper.find('[data-testid="count"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="clear"]').exists()).toBe(false)
  })

  it.each([
    ['nick_name', '请输入昵称'],
    ['introduction', '请输入简介'],
  ])('a %s of blanks only is not sent', async (kind, said) => {
    await open({ type: kind, title: '', val: '' })
    await type('   ')
    await save()
    // Blanks count as characters while typing, but a text of nothing else is stopped at the save
    // with the field's own toast.
    expect(backEnd.sent(UPDATE)).toHaveLength(0)
    expect(toasts()).toEqual([said])
  })

  it.each([
    ['nick_name', { memberNickname: ' 小 明 ' }],
    ['introduction', { introduction: ' 小 明 ' }],
  ])('a %s is sent as typed, alone; after the 200 the page goes back a second later', async (kind, body) => {
    await open({ type: kind, title: '', val: '' })
    backEnd.reply(UPDATE, null, '修改成功')
    await type(' 小 明 ')
    await save()
    // The page is still shown while it waits to go back; a second press in that second must not
    // send the text again, so one body is expected.
    await save()
    // The blanks around and inside the text are kept, and the body holds the edited field alone.
    expect(backEnd.sent(UPDATE).map((r) => r.data)).toEqual([body])
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功', duration: 1500 }))
    // Stops one millisecond short of the second, so the next step of 1 pins the delay at exactly
    // 1000.
    vi.advanceTimersByTime(999)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('a refused save says why and stays, and may be tried again', async () => {
    await open({ type: 'nick_name', title: '', val: '小明' })
    backEnd.refuse(UPDATE, '昵称已存在')
    await save()
    // Well past the one-second delay, so a return that was wrongly started would have happened by
    // now.
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual(['昵称已存在'])
    expect(nav.back).not.toHaveBeenCalled()
    await save()
    // The refusal must free the save button, or this second request would not go out.
    expect(backEnd.sent(UPDATE)).toHaveLength(2)
  })
})
