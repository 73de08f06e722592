// The personal centre's rules: which admission card a member who is not a promoter sees, and its button.
import type { SpreaderInfo } from '@/api/tshouMember'
import { compareMoney, toCents } from '@/utils/money'

export type AdmissionCard = 'none' | 'apply' | 'spend' | 'count'

export interface Admission {
  card: AdmissionCard
  buttonText: string
  disabled: boolean
  /** the refusal dialog opens */
  refused: boolean
}

export const APPLY_TEXT = '立即申请'
export const GIFT_TEXT = '购买礼包'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The card and button for a promoter record, by the rule first and then by the application's state. */
export function admissionOf(info: SpreaderInfo): Admission {
  const out: Admission = { card: 'none', buttonText: APPLY_TEXT, disabled: false, refused: false }
  const type = num(info.type)
  if (type === 1) out.card = 'apply'
  else if (type === 2) out.card = compareMoney(info.buyAmount ?? 0, info.minAmount ?? 0) >= 0 ? 'apply' : 'spend'
  else if (type === 3) out.card = num(info.minNum) <= num(info.buyNum) ? 'apply' : 'count'
  else if (type === 4) {
    out.card = 'apply'
    out.buttonText = GIFT_TEXT
  }
  const state = num(info.state)
  if (state === 1 || state === 3) {
    out.card = 'apply'
    out.buttonText = info.stateValue ?? ''
    out.disabled = true
    out.refused = state === 3
  }
  return out
}

/** The filled share of a progress bar in per cent: the ratio rounded to two decimals, never above 100. */
export function progressPercent(value: unknown, target: unknown, money = false): number {
  const v = money ? toCents(value as string) : num(value)
  const t = money ? toCents(target as string) : num(target)
  if (t <= 0) return 100
  return Math.min(100, Math.round((v / t) * 100))
}

/** Badge pictures by grade id; ids outside 1–10 have none. */
export function gradeBadge(gradeId: unknown): string {
  const id = num(gradeId)
  if (!Number.isInteger(id) || id < 1 || id > 10) return ''
  return id === 1 ? 'tshou/tsv_brown.png' : id === 2 ? 'tshou/tsv_silver.png' : 'tshou/tsv_gold.png'
}
