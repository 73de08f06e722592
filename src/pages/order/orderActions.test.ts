/*
 * Exercises the cancel sheet and the order operations directly, without a page, against the
 * scripted back end. Each call goes through a confirmation modal where the code asks for one, then
 * the request, and ends in a returned value or a handler together with toasts or a sign-in offer.
 * One failure table is reused for the reasons, the cancellation and the deletion, so that all
 * three report alike. The remaining tests deal with overlap: a slow reply overtaken by a newer
 * one, and a second tap while the first is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useCancelSheet, useOrderOps } from './orderActions'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))

const REASONS = 'v3/system/front/reason/list'
const CANCEL = 'v3/business/front/orderOperate/cancel'
const DELETE = 'v3/business/front/orderOperate/delete'
const RECEIVE = 'v3/business/front/orderOperate/receive'
const NETWORK = '网络错误，请稍后重试'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const signInOffers = () => feedback.modal.mock.calls.filter(([o]) => (o as { content?: string }).content === '请登录')

/** the confirmation modals answer "确定"; the sign-in offer is declined */
function answerModals(confirm = true) {
  // Both kinds of question use the same `modal`, so the answer is chosen by the content. Declining
  // the sign-in offer keeps it separate from the confirmation under test.
  feedback.modal.mockImplementation(async (o: { content?: string }) =>
    o.content === '请登录' ? { confirm: false, cancel: true } : { confirm, cancel: !confirm },
  )
}

beforeEach(async () => {
  // the one sign-in offer of an earlier test is answered and free again
  await flushPromises()
  backEnd.reset()
  for (const fn of Object.values(feedback)) fn.mockReset()
  // Has to follow the reset, which removes the implementation and would leave a modal answering
  // undefined.
  answerModals()
  setServices({ feedback: feedback as unknown as FeedbackService })
})

/**
 * Each row takes the URL as an argument, so the same three endings can be applied to any of the
 * calls.
 */
const FAILURES: [string, (url: string) => void, string[], number][] = [
  ['a refusal: its msg', (url) => backEnd.refuse(url, '订单状态已变'), ['订单状态已变'], 0],
  ['no reply: the network text', (url) => backEnd.noReply(url), [NETWORK], 0],
  ['a sign-out: the sign-in offer', (url) => backEnd.signOut(url), [], 1],
]

describe('the cancel sheet', () => {
  // Fresh spies for each sheet, so the call counts of one test do not reach another.
  const handlers = () => ({ onCancelled: vi.fn(), onKept: vi.fn(), onRefused: vi.fn() })

  it('opens with the first reason chosen; a later opening’s reasons win over a slow earlier one', async () => {
    const sheet = useCancelSheet(handlers())
    let first: (body: unknown) => void = () => undefined
    // The first request gets a promise that the test settles later, the second an immediate list
    // with reason 7.
    backEnd.answer(REASONS, () => new Promise((r) => (first = r)), {
      state: 200,
      msg: '',
      data: { reasonVo: [{ reasonId: 7, content: '不想买了' }] },
    })
    // Not awaited, because this opening cannot finish until `first` is called further down.
    const slow = sheet.open('P1')
    await sheet.open('P2')
    // The reply for P1 arrives after P2 has been filled, and as a refusal. It must neither empty
    // the list nor toast its msg.
    first({ state: 255, msg: '原因列表失败', data: null })
    await slow
    expect(sheet.cancelList.value.map((r) => r.reasonId)).toEqual([7])
    expect(sheet.reasonId.value).toBe(7)
    expect(sheet.parentSn.value).toBe('P2')
    expect(toasts()).toEqual([])
  })

  it.each(FAILURES)('reasons: %s', async (_name, arrange, told, offers) => {
    arrange(REASONS)
    const sheet = useCancelSheet(handlers())
    await sheet.open('P1')
    // The sheet still opens when its reasons fail, with an empty list.
    expect(sheet.show.value).toBe(true)
    expect(sheet.cancelList.value).toEqual([])
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
  })

  it('"确定取消" that lands tells its msg, closes the sheet and says so', async () => {
    backEnd.reply(CANCEL, null, '取消订单成功')
    const on = handlers()
    const sheet = useCancelSheet(on)
    // The sheet is shown directly, without `open`, so no request for reasons takes part in this
    // test.
    sheet.show.value = true
    await sheet.submit()
    expect(toasts()).toEqual(['取消订单成功'])
    expect(sheet.show.value).toBe(false)
    expect(on.onCancelled).toHaveBeenCalledOnce()
    expect(on.onRefused).not.toHaveBeenCalled()
  })

  it.each(FAILURES)('"确定取消" after %s keeps the sheet and is free again', async (_name, arrange, told, offers) => {
    arrange(CANCEL)
    const on = handlers()
    const sheet = useCancelSheet(on)
    sheet.show.value = true
    await sheet.submit()
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
    expect(sheet.show.value).toBe(true)
    // The handler runs for all three endings, a lost reply and a sign-out included, not just for a
    // refusal by the back end.
    expect(on.onRefused).toHaveBeenCalledOnce()
    expect(sheet.sending.value).toBe(false)
    // A second submit that reaches the back end shows that `sending` really frees the action.
    await sheet.submit()
    expect(backEnd.sent(CANCEL)).toHaveLength(2)
  })

  it('"确定取消" is locked from the modal to the reply; keeping the order sends nothing', async () => {
    backEnd.hang(CANCEL)
    const on = handlers()
    const sheet = useCancelSheet(on)
    // This promise stays pending because the request gets no answer, so awaiting it would stall
    // the test.
    void sheet.submit()
    // Lets the modal's answer through, so that the request is out before the lock is checked.
    await flushPromises()
    expect(sheet.sending.value).toBe(true)
    await sheet.submit()
    expect(backEnd.sent(CANCEL)).toHaveLength(1)
    answerModals(false)
    // The first sheet is still locked, so declining has to be tried on a new one.
    const kept = useCancelSheet(on)
    await kept.submit()
    expect(on.onKept).toHaveBeenCalledOnce()
    // Still the single request of the first sheet. Declining added none.
    expect(backEnd.sent(CANCEL)).toHaveLength(1)
  })
})

describe('the order operations', () => {
  // Each row holds a label, the arrangement, the toasts, the returned value and the offers. The
  // shared failures are turned into rows that all expect false, so only a deletion that lands
  // returns true.
  const DELETES: [string, () => void, string[], boolean, number][] = [
    ['lands: its msg, true', () => backEnd.reply(DELETE, null, '删除成功'), ['删除成功'], true, 0],
    ...FAILURES.map(([name, arrange, told, offers]): [string, () => void, string[], boolean, number] => [
      name + ', false',
      () => arrange(DELETE),
      told,
      false,
      offers,
    ]),
  ]

  it.each(DELETES)('delete %s', async (_name, arrange, told, done, offers) => {
    arrange()
    const ops = useOrderOps()
    // The caller learns the outcome from this boolean alone, since the messages have already been
    // shown.
    expect(await ops.remove('8001')).toBe(done)
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
    expect(ops.busy.value).toBe(false)
  })

  it('delete answered "取消" sends nothing', async () => {
    answerModals(false)
    expect(await useOrderOps().remove('8001')).toBe(false)
    expect(backEnd.sent(DELETE)).toHaveLength(0)
  })

  it('one operation at a time: a receipt while another is out sends nothing', async () => {
    backEnd.hang(RECEIVE)
    const ops = useOrderOps()
    // Left pending on purpose, so that the next calls find an operation in progress.
    void ops.receipt('8001', 'toast')
    // There is no await in between, so `busy` must be set synchronously. Setting it later would
    // leave a gap for a second tap.
    expect(ops.busy.value).toBe(true)
    // A blocked receipt gives undefined, which keeps it apart from a failed one with its outcome
    // object. A blocked deletion gives plain false.
    expect(await ops.receipt('8001', 'toast')).toBeUndefined()
    expect(await ops.remove('8001')).toBe(false)
    expect(backEnd.sent(RECEIVE)).toHaveLength(1)
    expect(backEnd.sent(DELETE)).toHaveLength(0)
  })

  // In quiet mode the msg of an accepted or refused receipt is returned for the page to show and
  // is not toasted. A lost reply and a sign-out are still reported here.
  it.each([
    ['accepted', () => backEnd.reply(RECEIVE, null, '收货成功'), { ok: true, msg: '收货成功' }, [], 0],
    [
      'refused',
      () => backEnd.refuse(RECEIVE, '已收货'),
      { ok: false, kind: 'refused', state: 255, msg: '已收货' },
      [],
      0,
    ],
    ['without reply', () => backEnd.noReply(RECEIVE), { ok: false, kind: 'noReply' }, [NETWORK], 0],
    ['after a sign-out', () => backEnd.signOut(RECEIVE), { ok: false, kind: 'signedOut' }, [], 1],
  ])('a quiet receipt for a page that reads it, %s', async (_name, arrange, outcome, told, offers) => {
    arrange()
    const ops = useOrderOps()
    // `toMatchObject` compares only the listed fields, so the outcome may carry more than the row
    // names.
    expect(await ops.receipt('8001', 'quiet')).toMatchObject(outcome)
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
    expect(ops.busy.value).toBe(false)
  })
})
