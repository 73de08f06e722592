/*
 * Drives the mounted invoice page through clicks and inputs against a programmed back end. A test
 * opens the page with a query and a list of saved titles, acts on it, then checks the requests
 * sent, the toasts shown and the two storage keys, invoice_info and is_need_invoice, that carry
 * the choice. Storage, store, back end and spies are shared by the tests, so they are reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import MyInvoice from './myInvoice.vue'

// The factory runs ahead of the static imports, so it loads the kit itself. The backEnd imported
// above comes from that same module.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Holds just the latest onLoad callback; open() calls it with the query a test wants.
 */
const hooks = vi.hoisted(() => ({ load: undefined as ((q: Record<string, string>) => void) | undefined }))
// The remaining lifecycle functions stay real. onLoad is captured so the test decides when the
// page loads, and pageScrollTo is replaced by a spy.
vi.mock('@/shell/lifecycle', async (orig) => ({
  ...(await orig<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  pageScrollTo: vi.fn(),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

const LIST = 'v3/member/front/memberInvoice/list'
const ADD = 'v3/member/front/memberInvoice/add'
const DEL = 'v3/member/front/memberInvoice/del'
/**
 * One title of each sort: 801 is personal (no company name) and the default, 802 is a plain
 * company title, 803 is a special one (type 2) that appears only when the query allows it.
 */
const SAVED = [
  { invoiceId: 801, invoiceTitle: '李明', companyName: null, invoiceType: 1, isDefault: 1 },
  { invoiceId: 802, invoiceTitle: '泉城科技', companyName: '泉城科技', invoiceType: 1, isDefault: 0 },
  { invoiceId: 803, invoiceTitle: '海岱贸易', companyName: '海岱贸易', invoiceType: 2, isDefault: 0 },
]

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/**
 * The list reply must be in place before the load callback runs, since loading is what requests
 * it.
 */
async function open(query: Record<string, string> = {}, list = SAVED) {
  backEnd.reply(LIST, { list })
  wrapper = mount(MyInvoice, { global: { stubs: { 'van-icon': true, 'van-switch': true } } })
  hooks.load?.(query)
  await flushPromises()
}

/**
 * Compares the full text, so '需要' does not pick '不需要'. The `!` means a missing option shows up as
 * an error at the following click.
 */
const option = (text: string) => wrapper.findAll('.inv-option').find((o) => o.text() === text)!
const lines = () => wrapper.findAll('.inv-history')
/**
 * One boolean per visible title, in list order, telling whether it carries the chosen mark.
 */
const marked = () => lines().map((l) => l.find('.inv-history__mark').exists())
const toasts = () => feedback.toast.mock.calls.map((c) => c[0].title)
const sent = (path: string) => backEnd.sent(path)
const submit = async () => {
  await wrapper.find('.inv-submit').trigger('click')
  await flushPromises()
}
/**
 * Finds inputs by name, so the part of the form that holds them must already be open.
 */
const fill = async (fields: Record<string, string>) => {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'token', refresh_token: 'r' })
  clearStorage()
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: null })
  for (const fn of Object.values(feedback)) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  for (const fn of Object.values(nav)) fn.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  // One test installs fake timers; restoring them here works even when that test fails midway.
  vi.useRealTimers()
})

it('an earlier choice is cleared at load; "不需要" stores that no invoice is wanted', async () => {
  setStorage('invoice_info', { invoiceId: 1 })
  setStorage('is_need_invoice', false)
  await open()
  expect([getStorage('invoice_info'), getStorage('is_need_invoice')]).toEqual([undefined, undefined])
  // Submitting without touching an option shows that "not wanted" is the starting state. The
  // return is immediate, with no timer to advance.
  await submit()
  expect(getStorage('is_need_invoice')).toBe(false)
  expect(nav.back).toHaveBeenCalledTimes(1)
})

describe('saved titles', () => {
  it('without the special invoice, its titles and option are left out', async () => {
    await open()
    await option('需要').trigger('click')
    // Each line's text includes its delete label. The special title 803 is missing because the
    // query did not allow it.
    expect(lines().map((l) => l.text())).toEqual(['李明删除', '泉城科技删除'])
    // Opens the new-title form; the click after it selects the company tab, where the special
    // option would otherwise be offered.
    await wrapper.find('.inv-toggle').trigger('click')
    await wrapper.findAll('.inv-tab')[1].trigger('click')
    expect(wrapper.text()).not.toContain('增值税专用发票')
  })

  it('a chosen company title other than the default is stored with its own id, content as a number', async () => {
    await open({ isVatInvoice: 'true' })
    await option('需要').trigger('click')
    await option('商品明细').trigger('click')
    // Index 2 is title 803, present only because isVatInvoice was passed. The default 801 starts
    // out chosen, so storing 803 proves the tap replaced it.
    await lines()[2].find('.inv-history__line').trigger('click')
    await submit()
    expect(getStorage('invoice_info')).toEqual({
      company_name: '海岱贸易',
      invoice_content: 2,
      invoiceId: 803,
      invoiceType: 2,
    })
  })

  it('closing the new-title form marks the chosen title again, which is what "确定" stores', async () => {
    await open()
    await option('需要').trigger('click')
    await lines()[1].find('.inv-history__line').trigger('click')
    await wrapper.find('.inv-toggle').trigger('click')
    // Opening the form hides the mark but must not forget the choice, as closing it brings 802
    // back.
    expect(marked()).toEqual([false, false])
    await wrapper.find('.inv-toggle').trigger('click')
    expect(marked()).toEqual([false, true])
    await submit()
    expect(getStorage<{ invoiceId: number }>('invoice_info')?.invoiceId).toBe(802)
  })

  it('deleting the chosen title leaves nothing chosen: "确定" asks for one', async () => {
    await open()
    await option('需要').trigger('click')
    backEnd.answer(DEL, { state: 200, msg: '' })
    await lines()[1].find('.inv-history__del').trigger('click')
    await flushPromises()
    expect(sent(DEL).map((o) => o.data)).toEqual([{ invoiceIds: 802 }])
    expect(toasts()).toEqual(['删除成功！'])
    // Two titles were visible, as 803 is filtered out, so one is left. The choice must not fall
    // back to the remaining default 801, which the request for a title below confirms.
    expect(lines()).toHaveLength(1)
    await submit()
    expect(toasts()).toEqual(['删除成功！', '请选择发票！'])
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('a refused delete says why and keeps the title', async () => {
    await open()
    await option('需要').trigger('click')
    backEnd.refuse(DEL, '发票不存在')
    await lines()[0].find('.inv-history__del').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发票不存在'])
    expect(lines()).toHaveLength(2)
  })

  it('a member without saved titles who taps "确定" is asked to choose one', async () => {
    // With an empty list historyOf returns chosen -1, so there is nothing to store.
    await open({}, [])
    await option('需要').trigger('click')
    await submit()
    expect(toasts()).toEqual(['请选择发票！'])
  })
})

describe('a new title', () => {
  it('a personal title is saved and stored with the content as text, then the page goes back 1500 ms later', async () => {
    await open()
    await option('需要').trigger('click')
    await wrapper.find('.inv-toggle').trigger('click')
    await fill({ invoice_title: '李明', invoice_email: 'li@mail.com' })
    // Fake timers must be in place before the submit, or the delayed return would be scheduled on
    // the real clock and the advance below would not reach it.
    vi.useFakeTimers()
    // The reply's data is the new title's id, which has to come back as invoiceId in the stored
    // record.
    backEnd.reply(ADD, 881)
    await submit()
    expect(sent(ADD)[0].data).toEqual({
      isDefault: 0,
      invoiceContent: 1,
      titleType: 1,
      invoiceType: 1,
      invoiceTitle: '李明',
      receiverEmail: 'li@mail.com',
    })
    // The content is the text '1' here while the request above sent the number 1; a saved title
    // stores the number instead.
    expect(getStorage('invoice_info')).toEqual({
      invoice_title: '李明',
      invoice_content: '1',
      invoiceId: 881,
      invoiceType: 1,
    })
    expect(toasts()).toEqual(['新增发票成功！'])
    vi.advanceTimersByTime(1500)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a malformed company e-mail',
      { company_name: '泉城科技', duty_paragraph: '91370100MA3C8XY20A', bill_to_email: 'no@mail' },
      '请输入正确的邮箱!',
    ],
    [
      'a tax number without its 18-character run',
      { company_name: '泉城科技', duty_paragraph: '9137', bill_to_email: 'a@b.cn' },
      '请填写正确的税号！',
    ],
  ])('%s is refused and its field emptied', async (_n, fields, message) => {
    // formFault tests the e-mail only for being present, so 'no@mail' passes it and the format has
    // to be caught by the page. '9137' does fail formFault, which asks for the field to be
    // cleared.
    await open()
    await option('需要').trigger('click')
    await wrapper.find('.inv-toggle').trigger('click')
    await wrapper.findAll('.inv-tab')[1].trigger('click')
    await fill(fields)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent(ADD)).toHaveLength(0)
    // The message tells which field the row is about: one naming the tax number means
    // duty_paragraph, the other bill_to_email.
    const emptied = message.includes('税号') ? 'duty_paragraph' : 'bill_to_email'
    expect((wrapper.find(`input[name="${emptied}"]`).element as HTMLInputElement).value).toBe('')
  })

  it('a refused add says why and stays', async () => {
    await open()
    await option('需要').trigger('click')
    await wrapper.find('.inv-toggle').trigger('click')
    await fill({ invoice_title: '李明', invoice_email: 'li@mail.com' })
    backEnd.refuse(ADD, '抬头数量已达上限')
    await submit()
    expect(toasts()).toEqual(['抬头数量已达上限'])
    // Nothing may be stored before the add succeeds, because the record needs the id that only a
    // successful reply supplies.
    expect(getStorage('invoice_info')).toBeUndefined()
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('switching the company invoice type empties the special fields, keeping name and tax number', async () => {
    await open({ isVatInvoice: 'true' })
    await option('需要').trigger('click')
    await wrapper.find('.inv-toggle').trigger('click')
    await wrapper.findAll('.inv-tab')[1].trigger('click')
    await option('增值税专用发票').trigger('click')
    await fill({
      company_name: '泉城科技',
      duty_paragraph: '91370100MA3C8XY20A',
      registered_address: '济南',
      bank_account: '6222',
    })
    // Switching away and back makes the special inputs readable again. Values in TYPE_FIELDS, such
    // as the address and bank account, must be lost on the way; the company name and tax number
    // are not in that list.
    await option('普通发票').trigger('click')
    await option('增值税专用发票').trigger('click')
    const value = (n: string) => (wrapper.find(`input[name="${n}"]`).element as HTMLInputElement).value
    expect([
      value('company_name'),
      value('duty_paragraph'),
      value('registered_address'),
      value('bank_account'),
    ]).toEqual(['泉城科技', '91370100MA3C8XY20A', '', ''])
  })
})
