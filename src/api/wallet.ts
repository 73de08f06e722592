// Wallet calls: balance and its log, withdrawal accounts, withdrawals and recharges.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string

export interface Paged<T> {
  list: T[]
  pagination: Pagination
}

export interface BalanceRecord {
  balanceAvailable: number | string
  rechargeSum: number | string
}

export interface BalanceLogEntry {
  /** 1 income, anything else an expense */
  state: number | string
  stateValue?: string
  description?: string
  createTime?: string
  changeValue?: number | string
  type?: number | string
}

export interface CashAccount {
  accountId: Id
  /** "ALIPAY" or "WXPAY" */
  accountCode: string
  /** the Alipay account; for WeChat the payout identity, never shown */
  accountNumber?: string
  accountName: string
  bankName?: string
}

export interface CashRecord {
  cashId: Id
  cashSn?: string
  cashAmount?: number | string
  serviceFee?: number | string
  /** 1 in progress, 2 succeeded, 3 failed, 4 refused */
  state?: number | string
  stateValue?: string
  applyTime?: string
  finishTime?: string
  failReason?: string
  receiveBank?: string
  receiveType?: string
  receiveAccount?: string
  receiveName?: string
}

export interface RechargeRecord {
  rechargeId: Id
  rechargeSn?: string
  payAmount?: number | string
  /** 1 waiting for payment, 2 paid */
  payState?: number | string
  payStateValue?: string
  rechargeState?: number | string
  createTime?: string
  rechargeName?: string
  tradeSn?: string
  memberName?: string
  type?: number | string
}

export interface RechargeReply {
  /** absent for an app payment; "redirect" and "autopost" are web payments */
  actionType?: string | null
  payData?: string | Record<string, string>
}

type PageQuery = { current: number; pageSize: number }

/** The available balance and the account total. */
export function getMemberBalance(): Promise<ApiReply<BalanceRecord>> {
  return request<ApiReply<BalanceRecord>>({ url: 'v3/member/front/balanceRecharge/getMemberBalance' })
}

/** Balance changes: `state` 0 all, 1 income, 2 expense. */
export function getBalanceLog(query: PageQuery & { state: number }): Promise<ApiReply<Paged<BalanceLogEntry>>> {
  return request<ApiReply<Paged<BalanceLogEntry>>>({ url: 'v3/member/front/balanceLog/list', data: { ...query } })
}

/** The member's withdrawal accounts. */
export function getCashAccounts(query: PageQuery): Promise<ApiReply<Paged<CashAccount>>> {
  return request<ApiReply<Paged<CashAccount>>>({ url: 'v3/member/front/member/cash/list', data: { ...query } })
}

export function deleteCashAccount(accountId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/member/front/member/cash/delete', method: 'POST', data: { accountId } })
}

/** Adds an Alipay account by its number, or a WeChat one by the chat app's authorization code. */
export function addCashAccount(
  account:
    | { accountCode: 'ALIPAY'; accountName: string; accountNumber: string }
    | { accountCode: 'WXPAY'; accountName: string; code: string },
): Promise<ApiReply<null>> {
  const data = account.accountCode === 'WXPAY' ? { ...account, codeSource: 3 } : { ...account }
  return request<ApiReply<null>>({ url: 'v3/member/front/member/cash/add', method: 'POST', data })
}

export function updateCashAccount(account: {
  accountId: Id
  accountName: string
  accountNumber: string
}): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/member/front/member/cash/update', method: 'POST', data: { ...account } })
}

/** Checks the pay password; posted, so it never stands in an address. */
export function verifyPayPassword(payPwd: string): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/member/front/member/cash/log/verifyPwd', method: 'POST', data: { payPwd } })
}

/** `key` names this withdrawal: a repeat of it is carried out once. */
export function applyWithdraw(
  req: {
    accountId: Id
    cashAmount: string
    payPwd: string
    accountName: string
    accountNumber?: string
  },
  key?: string,
): Promise<ApiReply<null>> {
  const data: Record<string, unknown> = { ...req }
  if (!req.accountNumber) delete data.accountNumber
  return request<ApiReply<null>>({
    url: 'v3/member/front/member/cash/log/applyWithdraw',
    method: 'POST',
    data: withIntentKey(data, key),
  })
}

/** Withdrawals: `state` 1 in progress, 2 succeeded, 3 failed. */
export function getCashLog(query: PageQuery & { state: number }): Promise<ApiReply<Paged<CashRecord>>> {
  return request<ApiReply<Paged<CashRecord>>>({ url: 'v3/member/front/member/cash/log/list', data: { ...query } })
}

export function getCashDetail(cashId: Id): Promise<ApiReply<CashRecord>> {
  return request<ApiReply<CashRecord>>({ url: 'v3/member/front/member/cash/log/detail', data: { cashId } })
}

/** A new recharge of `amount` yuan; `key` names it, so a repeat makes one recharge. */
export function recharge(
  req: {
    amount: string
    payType: string
    payMethod: string
  },
  key?: string,
): Promise<ApiReply<RechargeReply>> {
  return request<ApiReply<RechargeReply>>({
    url: 'v3/member/front/balanceRecharge/recharge',
    method: 'POST',
    data: withIntentKey({ ...req }, key),
  })
}

/** Pays a waiting recharge. */
export function rechargeContinue(req: {
  rechargeSn: string
  payType: string
  payMethod: string
}): Promise<ApiReply<RechargeReply>> {
  return request<ApiReply<RechargeReply>>({
    url: 'v3/member/front/balanceRecharge/rechargeContinue',
    method: 'POST',
    data: { ...req },
  })
}

/** Recharges: no `payState` for all, 2 succeeded, 1 waiting. */
export function getRechargeList(query: PageQuery & { payState?: number }): Promise<ApiReply<Paged<RechargeRecord>>> {
  return request<ApiReply<Paged<RechargeRecord>>>({ url: 'v3/member/front/balanceRecharge/list', data: { ...query } })
}

/** One recharge; the bearer token names the member, so no copy of it rides along. */
export function getRechargeDetail(rechargeId: Id): Promise<ApiReply<RechargeRecord>> {
  return request<ApiReply<RechargeRecord>>({ url: 'v3/member/front/balanceRecharge/detail', data: { rechargeId } })
}
