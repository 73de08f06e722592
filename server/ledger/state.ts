// The member's asset ledgers of the team programme in the fixture: the points account with its daily income
// rows, the points, active-value and honor-value records, their summaries and the frozen money.
// Seeded from fixtures/ledger.json per member on first use and again after every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { timeText } from '../reply'
import { roundDecimal } from '../../src/utils/money'

export interface PointsRecord {
  /** a points record type: 0 task package income, 1 direct invitation, … 13 district partner orders */
  type: number
  createTime: string
  /** 0 in, anything else out */
  tranType: number
  amount: number
}

export interface ActivityRecord {
  type: number
  createTime: string
  tranType: number
  activity: number
}

export interface HonorRecord {
  type: number
  createTime: string
  tranType: number
  honorValue: number
}

export interface DailyIncome {
  createTime: string
  personal: number
  direct: number
  team: number
  partner: number
}

export interface Ledger {
  /** money held back from the wallet, as a decimal text */
  frozen: string
  bean: { integralBean: number; todayProfit: number; allProfit: number; freezeBean: number }
  account: { grandTotalBean: number; directIncome: number; teamIncome: number; partnerIncome: number }
  activity: { personalWeight: number; todayWeight: number; monthWeight: number; grandWeight: number }
  honor: { personalHonor: number; todayHonor: number; monthHonor: number; grandHonor: number }
  /** newest first, one a day */
  daily: DailyIncome[]
  /** newest first */
  points: PointsRecord[]
  activities: ActivityRecord[]
  honors: HonorRecord[]
}

/** A points credit or debit as another area writes it; the time is now when none is given. */
export interface NewPointsRecord {
  type: number
  amount: number | string
  tranType?: number
  createTime?: string
}

type LedgerSeed = Partial<Ledger>

function emptyLedger(): Ledger {
  return {
    frozen: '0',
    bean: { integralBean: 0, todayProfit: 0, allProfit: 0, freezeBean: 0 },
    account: { grandTotalBean: 0, directIncome: 0, teamIncome: 0, partnerIncome: 0 },
    activity: { personalWeight: 0, todayWeight: 0, monthWeight: 0, grandWeight: 0 },
    honor: { personalHonor: 0, todayHonor: 0, monthHonor: 0, grandHonor: 0 },
    daily: [],
    points: [],
    activities: [],
    honors: [],
  }
}

const ledgers = new WeakMap<AppState, Map<number, Ledger>>()

function seeds(state: AppState): Record<string, LedgerSeed> {
  try {
    const file = JSON.parse(readFileSync(join(state.fixturesDir, 'ledger.json'), 'utf8')) as {
      members?: Record<string, LedgerSeed>
    }
    return file.members ?? {}
  } catch {
    return {}
  }
}

function membersOf(state: AppState): Map<number, Ledger> {
  let map = ledgers.get(state)
  if (!map) {
    const fresh = new Map<number, Ledger>()
    ledgers.set(state, fresh)
    state.onReset(() => fresh.clear())
    map = fresh
  }
  return map
}

/** The member's ledger, seeded from the fixture file the first time it is asked for. */
export function ledgerOf(state: AppState, memberId: number): Ledger {
  const map = membersOf(state)
  let ledger = map.get(memberId)
  if (!ledger) {
    const seed = seeds(state)[String(memberId)] ?? {}
    ledger = { ...emptyLedger(), ...structuredClone(seed) }
    map.set(memberId, ledger)
    settle(ledger, state.now())
  }
  return ledger
}

const ACCOUNT_COLUMN = {
  personal: 'grandTotalBean',
  direct: 'directIncome',
  team: 'teamIncome',
  partner: 'partnerIncome',
} as const

/**
 * The income figures follow the records they sum, so they never disagree: the income in total is the account's
 * four parts, today's income is today's income row; a spend lowers the balance only.
 */
function settle(ledger: Ledger, now: number): void {
  const a = ledger.account
  ledger.bean.allProfit = [a.directIncome, a.teamIncome, a.partnerIncome].reduce(addPoints, a.grandTotalBean)
  const today = timeText(now).slice(0, 10)
  const row = ledger.daily.find((d) => d.createTime.startsWith(today))
  ledger.bean.todayProfit = row ? [row.direct, row.team, row.partner].reduce(addPoints, row.personal) : 0
}

/** The points head as of now (today's income is the day's, whenever it is asked). */
export function beanHead(state: AppState, memberId: number): Ledger['bean'] {
  const ledger = ledgerOf(state, memberId)
  settle(ledger, state.now())
  return ledger.bean
}

/** The member's one points balance: the mine tab, the checkout, the points account and the task centre read it. */
export function pointsBalance(state: AppState, memberId: number): number {
  return ledgerOf(state, memberId).bean.integralBean
}

// Points carry up to three decimals; they are added as whole thousandths, never as binary floats.
function milli(value: number | string): bigint {
  return BigInt(roundDecimal(value, 3).replace('.', ''))
}

// n / 1000 in one division is the nearest number to that decimal, as its decimal text would read
function fromMilli(value: bigint): number {
  return Number(value) / 1000
}

export function addPoints(a: number | string, b: number | string): number {
  return fromMilli(milli(a) + milli(b))
}

/** Which column of the day's income row a points income type belongs to. */
function dailyColumn(type: number): keyof Omit<DailyIncome, 'createTime'> {
  if (type === 0) return 'personal'
  if (type === 1) return 'direct'
  if (type === 2) return 'team'
  return 'partner'
}

const INCOME_TYPES = new Set([0, 1, 2, 3, 7, 8, 9, 10, 11, 12, 13])

/**
 * Writes a points record at the head of the member's records and moves the balance with it; an income also
 * counts into today's figures and today's income row (a task's reward lands in the personal column).
 */
export function addPointsRecord(
  app: AppState | { appState: AppState },
  memberId: number,
  record: NewPointsRecord,
): PointsRecord {
  const state = 'appState' in app ? app.appState : app
  const ledger = ledgerOf(state, memberId)
  const tranType = record.tranType ?? 0
  const amount = addPoints(record.amount, 0)
  const createTime = record.createTime ?? timeText(state.now())
  const entry: PointsRecord = { type: record.type, createTime, tranType, amount }
  ledger.points.unshift(entry)
  const bean = ledger.bean
  if (tranType === 0) {
    bean.integralBean = addPoints(bean.integralBean, amount)
    if (INCOME_TYPES.has(record.type)) {
      const column = dailyColumn(record.type)
      ledger.account[ACCOUNT_COLUMN[column]] = addPoints(ledger.account[ACCOUNT_COLUMN[column]], amount)
      const today = createTime.slice(0, 10)
      let row = ledger.daily.find((d) => d.createTime.startsWith(today))
      if (!row) {
        row = { createTime: `${today} 23:59:59`, personal: 0, direct: 0, team: 0, partner: 0 }
        ledger.daily.unshift(row)
      }
      row[column] = addPoints(row[column], amount)
    }
  } else {
    bean.integralBean = addPoints(bean.integralBean, -amount)
  }
  settle(ledger, state.now())
  return entry
}

/** The eight-digit day of a record's time text ("2024-03-05 10:20:00" → "20240305"). */
export function dayOf(createTime: string): string {
  return createTime.slice(0, 10).replace(/-/g, '')
}

export interface RecordFilter {
  type?: unknown
  startDate?: unknown
  endDate?: unknown
}

const EIGHT_DIGITS = /^\d{8}$/

/** The records of a type (null or absent: all) whose day lies in the range; a range end that is no day is ignored. */
export function filterRecords<T extends { type: number; createTime: string }>(rows: T[], filter: RecordFilter): T[] {
  const type = filter.type === null || filter.type === undefined || filter.type === '' ? null : Number(filter.type)
  const start = typeof filter.startDate === 'string' && EIGHT_DIGITS.test(filter.startDate) ? filter.startDate : ''
  const end = typeof filter.endDate === 'string' && EIGHT_DIGITS.test(filter.endDate) ? filter.endDate : ''
  return rows.filter((r) => {
    if (type !== null && r.type !== type) return false
    const day = dayOf(r.createTime)
    return (!start || day >= start) && (!end || day <= end)
  })
}
