// The mine tab's rules that do not need the page: figures and badges as drawn, the entry gates, the
// city-partner routing, the fee reply and the once-a-day reminder.
import { aboutNum } from '@/utils/filters'
import { cutDecimal } from '@/utils/money'
import type { NavTarget } from '@/shell/stack'

export const INFO_PATH = '/pages/user/info'
export const SIGN_IN_CENTRE = '/standard/signIn/signIn'
export const TODAY_TASK = '/pages/newPage/meTask/meTask'
export const TASK_CENTRE = '/pages/newPage/taskCenter/taskCenter'
export const MY_TEAM = '/pages/newPage/myTeam/myTeam'
export const PARTNER_APPLY = '/pages/newPage/applicationPartner/applicationPartner'
export const MY_CITY = '/pages/newPage/myCity/myCity'
export const REAL_FORM = '/pages/newPage/approve/real'
export const FEE_CASHIER = '/pages/newPage/approve/pay'

/** A count on a badge: none for 0 or absent, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(count)
}

function isZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0 || Number.isNaN(Number(value))
}

/** The available balance cut to two decimals on its decimal value (12.349 → 12.34, nothing rounded up). */
export function cutBalance(value: unknown): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value
  if (!(Number(value) > 0)) return value
  return Number(cutDecimal(value, 2))
}

/** "钱包": the balance as the number it is, "0.00" when zero or absent. */
export function walletText(value: unknown): string {
  return isZero(value) ? '0.00' : String(Number(value))
}

/** Points, active and honor values: rounded up to 3 decimals, "0.00" when zero or absent. */
export function figureText(value: unknown): string {
  if (isZero(value)) return '0.00'
  return aboutNum(value, 3) || '0.00'
}

export interface GateFacts {
  signedIn: boolean
  /** the base information has arrived */
  baseLoaded: boolean
  realStatus?: unknown
  isTask?: unknown
}

export type GateAnswer = 'login' | 'loginPop' | 'noReal' | 'noTask' | 'openSign' | 'open'

const REAL_GATED = new Set([TODAY_TASK, TASK_CENTRE, MY_TEAM])

function pathOf(target: NavTarget): string {
  return typeof target === 'string' ? target.split('?')[0] : target.path
}

/** What a tap on an entry does. */
export function entryGate(target: NavTarget, facts: GateFacts): GateAnswer {
  const path = pathOf(target)
  if (!facts.signedIn) return path === INFO_PATH ? 'login' : 'loginPop'
  if (path === SIGN_IN_CENTRE) return 'openSign'
  if (REAL_GATED.has(path) && (!facts.baseLoaded || Number(facts.realStatus) === 0)) return 'noReal'
  if (path === TODAY_TASK && !facts.isTask) return 'noTask'
  return 'open'
}

/** Where the city-partner entry leads by the application state; null opens nothing. */
export function partnerTarget(applyStatus: unknown): NavTarget | null {
  switch (Number(applyStatus)) {
    case 0:
      return { path: PARTNER_APPLY, query: { applyStatus: '0' } }
    case 1:
    case 2:
      return MY_CITY
    case 3:
      return { path: PARTNER_APPLY, query: { applyStatus: '-1' } }
    default:
      return null
  }
}

export interface DueFee {
  paySn: string
  amount: string
}

/** The payment named by the `msg` of a fee-due reply; null when it is no such JSON text. */
export function readDueFee(msg: unknown): DueFee | null {
  if (typeof msg !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(msg)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { payment_order: paySn, payment_amount: amount } = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  if (!text(paySn) || !text(amount)) return null
  return { paySn: text(paySn), amount: text(amount) }
}

/** 00:00 of the local day of `now`. */
export function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export type ReminderStep = { open: true; store: number } | { open: false; remove: boolean }

/** The reminder check: up at most once a local day while the member asks for it; the stored time goes when not. */
export function reminderStep(isRemind: unknown, storedAt: unknown, now: number): ReminderStep {
  if (Number(isRemind) !== 1) return { open: false, remove: true }
  const at = Number(storedAt)
  if (storedAt !== undefined && storedAt !== null && storedAt !== '' && at >= startOfDay(now)) {
    return { open: false, remove: false }
  }
  return { open: true, store: now }
}
