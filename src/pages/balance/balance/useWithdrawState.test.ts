/*
 * Tests the withdrawal state against a scripted back end, where each case decides whether the
 * balance call is answered, lost or signed out. The request module is swapped for the testing kit,
 * so the real reply handling runs on those scripted outcomes. Each test makes its own state, while
 * the back end and the mocks are shared and reset beforehand. The lost-reply cases then compare
 * the balances before and after to reach a verdict.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useWithdrawState } from './useWithdrawState'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * vi.mock calls are moved above the other statements, so the object their factory returns has to
 * be created by vi.hoisted to exist in time.
 */
const login = vi.hoisted(() => ({ offerSignIn: vi.fn() }))
vi.mock('@/services/login', () => login)

const BALANCE = 'v3/member/front/balanceRecharge/getMemberBalance'
const CASH_LOG = 'v3/member/front/member/cash/log/list'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const record = { cashId: 9, cashSn: 'C9', cashAmount: 10.5, state: 1 }

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  login.offerSignIn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  // afterLostReply asks for the records along with the balance, so they get a standing answer
  // here.
  backEnd.reply(CASH_LOG, { list: [record], pagination: { current: 1, pageSize: 10, total: 1 } })
})

describe('the balance of the withdrawal page', () => {
  it('comes from the back end; a failure is told and leaves it unknown, never 0', async () => {
    const state = useWithdrawState()
    backEnd.noReply(BALANCE)
    expect(await state.loadBalance()).toBe(false)
    expect(state.balance.value).toBeNull()
    expect(state.balanceError.value).toBe('网络错误，请稍后重试')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '网络错误，请稍后重试', icon: 'none' })
    // The same state goes on from the lost call, which shows that a later failure replaces the
    // error text and a success clears it.
    backEnd.signOut(BALANCE)
    await state.loadBalance()
    expect(login.offerSignIn).toHaveBeenCalledTimes(1)
    expect(state.balanceError.value).toBe('请登录')
    backEnd.reply(BALANCE, { balanceAvailable: '1000.00', rechargeSum: '1000.00' })
    expect(await state.loadBalance()).toBe(true)
    expect(state.balance.value).toBe('1000.00')
    expect(state.balanceError.value).toBe('')
  })

  // The limit is 1000.00 − 10.50 = 989.50: a balance of 989.50 or 900.00 counts as made, while
  // 995.00 and 1000.00 lie above it.
  it.each([
    ['fell by the amount', '989.50', 'made'],
    ['fell by more (another payment too)', '900.00', 'made'],
    ['did not move', '1000.00', 'notMade'],
    ['fell by less', '995.00', 'notMade'],
  ])('after a lost reply, a balance that %s says %s, and the records are shown', async (_n, after, verdict) => {
    const state = useWithdrawState()
    backEnd.reply(BALANCE, { balanceAvailable: after, rechargeSum: after })
    expect(await state.afterLostReply('1000.00', '10.50')).toBe(verdict)
    expect(state.balance.value).toBe(after)
    expect(state.records.value).toEqual([record])
    expect(backEnd.sent(CASH_LOG)[0].data).toMatchObject({ current: 1, state: 1 })
  })

  it('after a lost reply, a balance that cannot be asked leaves the outcome unknown', async () => {
    const state = useWithdrawState()
    backEnd.noReply(BALANCE)
    expect(await state.afterLostReply('1000.00', '10.50')).toBe('unknown')
    // Here the balance does arrive, but with null as the earlier one there is nothing to subtract
    // the amount from.
    const known = useWithdrawState()
    backEnd.reply(BALANCE, { balanceAvailable: '989.50', rechargeSum: '989.50' })
    expect(await known.afterLostReply(null, '10.50')).toBe('unknown')
  })
})
