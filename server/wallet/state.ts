// The member's wallet in the fixture: the available balance (the member record's `memberBalance`), its
// log, recharges, withdrawal accounts and withdrawals. Every change of the balance writes a log entry.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState, MemberRecord } from '../appState'
import { formatCents, toCents } from '../../src/utils/money'
import { timeText } from '../reply'

/** Kinds of balance change: 1 recharge, 2 refund, 3 purchase, 4 withdrawal, 5 added, 6 deducted by the system. */
export type BalanceChange = 1 | 2 | 3 | 4 | 5 | 6

const CHANGE_NAMES: Record<BalanceChange, string> = {
  1: '充值',
  2: '退款',
  3: '消费',
  4: '提款',
  5: '系统添加',
  6: '系统减少',
}

export interface BalanceLog {
  logId: number
  /** 1 income, 2 expense */
  state: 1 | 2
  type: BalanceChange
  stateValue: string
  description: string
  changeValue: string
  createTime: string
}

export interface Recharge {
  rechargeId: number
  rechargeSn: string
  payAmountCents: number
  payState: 1 | 2
  rechargeState: 1 | 2
  rechargeName: string
  createTime: string
  tradeSn: string
}

export interface CashLog {
  cashId: number
  cashSn: string
  cashAmountCents: number
  serviceFeeCents: number
  /** 1 in progress, 2 paid out, 3 failed, 4 refused */
  state: 1 | 2 | 3 | 4
  applyTime: string
  finishTime: string
  failReason: string
  receiveBank: string
  receiveType: string
  receiveAccount: string
  receiveName: string
}

export interface CashAccount {
  accountId: number
  accountCode: 'ALIPAY' | 'WXPAY'
  accountNumber: string
  accountName: string
  bankName: string
}

export interface Wallet {
  logs: BalanceLog[]
  recharges: Recharge[]
  cashLogs: CashLog[]
  accounts: CashAccount[]
}

interface WalletSeed {
  logs?: Omit<BalanceLog, 'logId'>[]
  recharges?: (Omit<Recharge, 'rechargeId' | 'rechargeSn' | 'payAmountCents'> & { payAmount: string })[]
  cashLogs?: (Omit<CashLog, 'cashId' | 'cashSn' | 'cashAmountCents' | 'serviceFeeCents'> & {
    cashAmount: string
    serviceFee: string
  })[]
}

// Keyed by the member record: a fixture reset builds new records, and new wallets with them.
const wallets = new WeakMap<MemberRecord, Wallet>()
let serial = 0

export function nextSerial(): number {
  serial += 1
  return serial
}

function seeds(state: AppState): Record<string, WalletSeed> {
  try {
    return JSON.parse(readFileSync(join(state.fixturesDir, 'wallet.json'), 'utf8')) as Record<string, WalletSeed>
  } catch {
    return {}
  }
}

/** Every list of the wallet reads newest first, as new entries join at the head, whatever order the seed holds. */
function newestFirst<T>(rows: T[], time: (row: T) => string): T[] {
  return [...rows].sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0))
}

export function walletOf(state: AppState, member: MemberRecord): Wallet {
  let wallet = wallets.get(member)
  if (wallet) return wallet
  const seed = seeds(state)[String(member.memberId)] ?? {}
  wallet = {
    logs: newestFirst(
      (seed.logs ?? []).map((l) => ({ ...l, logId: nextSerial() })),
      (l) => l.createTime,
    ),
    recharges: newestFirst(
      (seed.recharges ?? []).map(({ payAmount, ...r }) => {
        const id = nextSerial()
        return {
          ...r,
          rechargeId: id,
          rechargeSn: `R2026${String(id).padStart(8, '0')}`,
          payAmountCents: toCents(payAmount),
        }
      }),
      (r) => r.createTime,
    ),
    cashLogs: newestFirst(
      (seed.cashLogs ?? []).map(({ cashAmount, serviceFee, ...c }) => {
        const id = nextSerial()
        return {
          ...c,
          cashId: id,
          cashSn: `C2026${String(id).padStart(8, '0')}`,
          cashAmountCents: toCents(cashAmount),
          serviceFeeCents: toCents(serviceFee),
        }
      }),
      (c) => c.applyTime,
    ),
    accounts: [],
  }
  wallets.set(member, wallet)
  return wallet
}

export function balanceCents(member: MemberRecord): number {
  return toCents(member.profile.memberBalance as string | number | undefined)
}

/** Moves the available balance by `deltaCents` (never below 0) and writes the log entry of the change. */
export function changeBalance(
  state: AppState,
  member: MemberRecord,
  deltaCents: number,
  type: BalanceChange,
  description: string,
): void {
  const next = balanceCents(member) + deltaCents
  if (next < 0) throw new Error('balance below zero')
  member.profile.memberBalance = formatCents(next)
  walletOf(state, member).logs.unshift({
    logId: nextSerial(),
    state: deltaCents >= 0 ? 1 : 2,
    type,
    stateValue: CHANGE_NAMES[type],
    description,
    changeValue: formatCents(Math.abs(deltaCents)),
    createTime: timeText(state.now()),
  })
}

/** Available balance plus what withdrawals in progress hold. */
export function totalCents(state: AppState, member: MemberRecord): number {
  const held = walletOf(state, member)
    .cashLogs.filter((c) => c.state === 1)
    .reduce((sum, c) => sum + c.cashAmountCents, 0)
  return balanceCents(member) + held
}
