/*
 * Runs the gift cashier in a throwaway component against a stubbed back end and follows payments
 * from the chosen method to the toast and the redirect. The cashier helper queues the package, the
 * methods and the password check, then awaits load, so each case begins with the preselection
 * made. The payment reply has to be queued before pay.run, which sends the request. Feedback and
 * router are shared spies, reset before each case.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPayment } from '@/shell/payment'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useGiftPay } from './useGiftPay'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Callbacks given to the page timer run at once, so no clock is needed to see the delayed
  // redirect.
  usePageTimer: () => ({ setTimeout: (fn: () => void) => fn(), clearAll: () => undefined }),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/**
 * Titles of the toasts so far, in the order they were shown.
 */
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const BALANCE = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }
const WX = { payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' }
const LITE = { payMethod: 'wx_lite', payType: 'wx_lite', payMethodName: '微信小程序' }
const DO_PAY = 'v3/spreader/front/spreader/pay/doPay'

/**
 * The defaults let balance pay: 100.00 covers 99.00 and a pay password exists. Each case changes
 * only what it is about.
 */
async function cashier(
  methods: unknown[],
  bag = { paySn: 'TG1', needPay: '99.00', balanceAvailable: '100.00' },
  hasPassword = true,
) {
  backEnd
    .reply('v3/spreader/front/spreader/pay/buyGiftBag', bag)
    .reply('v3/business/front/orderPay/payMethod', methods)
    .reply('v3/business/front/orderPay/payPwdCheck', hasPassword)
  let api!: ReturnType<typeof useGiftPay>
  // The composable runs inside a real setup, where Vue lets it register lifecycle hooks. Setup
  // runs during mount, so api is assigned before the next line uses it.
  mount(defineComponent({ setup: () => ((api = useGiftPay()), () => h('div')) }))
  await api.load()
  return api
}

beforeEach(() => {
  backEnd.reset()
  for (const fn of Object.values(feedback)) fn.mockReset()
  // mockReset also removes the prepared result, so the modal's answer is set again: by default the
  // member cancels.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  router.replace.mockReset()
})
afterEach(() => setPayment('reset'))

describe('the gift cashier', () => {
  it('pays by balance only with a typed password, which goes with one attempt', async () => {
    const api = await cashier([BALANCE, WX])
    expect(api.selData.value?.payMethod).toBe('balance')
    await api.pay.run()
    expect(toasts()).toContain('请输入支付密码')
    // The check for a typed password comes before the request, so nothing was sent.
    expect(backEnd.sent(DO_PAY)).toHaveLength(0)

    api.select(api.methods.value[0])
    api.passwordVal.value = 'wrong_1'
    // The promoter question is refused as well, so it cannot answer "paid" and the wrong password
    // remains a failure.
    backEnd.refuse(DO_PAY, '支付密码错误').refuse('v3/spreader/front/spreader/getInfo', 'x')
    await api.pay.run()
    // The password is dropped after the attempt; another try needs it typed again.
    expect(api.passwordVal.value).toBe('')
    expect(toasts()).toContain('支付密码错误')
    expect(router.replace).not.toHaveBeenCalled()

    api.passwordVal.value = '123456'
    backEnd.reply(DO_PAY, { payData: '', actionType: '' })
    await api.pay.run()
    expect(backEnd.sent(DO_PAY).at(-1)?.data).toMatchObject({ payMethod: 'balance', payPwd: '123456', paySn: 'TG1' })
    expect(toasts()).toContain('支付成功!')
    expect(router.replace).toHaveBeenCalledWith('/extra/tshou/user/user')
  })

  it.each([
    ['a lost reply', () => backEnd.noReply(DO_PAY)],
    ['a refusal of a package another tab bought', () => backEnd.refuse(DO_PAY, '该订单已支付')],
  ])('after %s asks whether the member is a promoter, and takes the success road when he is', async (_, answer) => {
    const api = await cashier([BALANCE, WX])
    api.select(api.methods.value[0])
    api.passwordVal.value = '123456'
    answer()
    // The failed payment counts as paid only because this reply says isSpreader is true.
    backEnd.reply('v3/spreader/front/spreader/getInfo', { isSpreader: true })
    await api.pay.run()
    expect(backEnd.sent('v3/spreader/front/spreader/getInfo')).toHaveLength(1)
    expect(api.passwordVal.value).toBe('')
    // An exact match: the refusal text itself must not be toasted beside the success.
    expect(toasts()).toEqual(['支付成功!'])
    expect(router.replace).toHaveBeenCalledWith('/extra/tshou/user/user')
    // leaving: a further tap pays nothing
    await api.pay.run()
    expect(backEnd.sent(DO_PAY)).toHaveLength(1)
    // The balance payment carries a key of 32 word characters.
    expect((backEnd.sent(DO_PAY)[0].data as Record<string, string>).idempotencyKey).toMatch(/^\w{32}$/)
  })

  it('keeps balance unchosen at load when it cannot pay, and refuses it on a tap', async () => {
    // 80 does not cover 99, so the load passes over balance and takes wx; the refused tap then
    // leaves that choice standing.
    const api = await cashier([BALANCE, WX], { paySn: 'TG1', needPay: '99', balanceAvailable: '80' })
    expect(api.selData.value?.payMethod).toBe('wx')
    api.select(api.methods.value[0])
    expect(api.selData.value?.payMethod).toBe('wx')
    expect(toasts()).toContain('您的余额不足,请选择其他支付方式！')
  })

  it('offers "立即设置" in the red of this cashier to a member without a pay password', async () => {
    // Passing undefined keeps the default package, whose balance is sufficient, so only the
    // missing password stands in the way.
    const api = await cashier([BALANCE, WX], undefined, false)
    api.select(api.methods.value[0])
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '未设置支付密码', confirmText: '立即设置', confirmColor: '#FC1E1C' }),
    )
    expect(api.selData.value?.payMethod).toBe('wx')
  })

  it('toasts a method it has no hand-off for, and a failed hand-off keeps the member here', async () => {
    // The unsupported method leads the list and is not balance, so the load preselects it. It is
    // payNow that stops it, before any request.
    const api = await cashier([LITE, WX])
    await api.pay.run()
    expect(toasts()).toContain('暂不支持该支付方式')
    expect(backEnd.sent(DO_PAY)).toHaveLength(0)

    // A rejection ends payByApp with one toast whatever its reason, and the promoter question is
    // not asked.
    const appPay = vi.fn().mockRejectedValue({ errMsg: 'requestPayment:fail', cancelled: true })
    setPayment({ supports: () => true, appPay })
    api.select(api.methods.value[1])
    backEnd.reply(DO_PAY, { payData: { appId: 'a', prepayId: 'p' }, actionType: '' })
    await api.pay.run()
    await flushPromises()
    // The reply's appId and prepayId arrive under the lower-case names that the hand-off expects.
    expect(appPay).toHaveBeenCalledWith('wx', expect.objectContaining({ appid: 'a', prepayid: 'p' }))
    expect(toasts()).toContain('支付失败,请重试～')
    expect(router.replace).not.toHaveBeenCalled()
  })
})
