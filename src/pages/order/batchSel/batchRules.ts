// The batch choice's state: counts and choices of a first or a later visit, the count bounds and the pairs
// sent for the figures.
import type { BatchLine, RefundFigures } from '@/api/afterSale'

export interface BatchState {
  orderProductId: number | string
  currNum: number
  sel: boolean
}

export interface BatchRow extends BatchLine {
  currNum: number
  sel: boolean
}

/** First visit: every count as bought, only the starting line chosen; later visits take the earlier state. */
export function startRows(lines: readonly BatchLine[], earlier: readonly BatchState[]): BatchRow[] {
  if (!earlier.length) return lines.map((l, i) => ({ ...l, currNum: Number(l.productNum), sel: i === 0 }))
  return lines.map((l, i) => {
    const was = earlier.find((e) => String(e.orderProductId) === String(l.orderProductId))
    return { ...l, currNum: was ? Number(was.currNum) : Number(l.productNum), sel: i === 0 || !!was?.sel }
  })
}

/** The earlier state handed in as JSON text; anything unreadable counts as a first visit. */
export function readBatchGoods(text: string | undefined): BatchState[] {
  try {
    const value: unknown = JSON.parse(text || '[]')
    return Array.isArray(value) ? (value as BatchState[]).filter((v) => v && typeof v === 'object') : []
  } catch {
    return []
  }
}

export type StepOutcome =
  | { kind: 'locked' }
  | { kind: 'moved'; count: number }
  | { kind: 'bound'; message: '不能超出最大限制' | '不能低于最小限制'; correctTo: number }

/** "+" or "-" on a line: locked unless counts may change; at a bound the message, then the bound. */
export function stepCount(row: BatchRow, dir: 1 | -1, editable: boolean): StepOutcome {
  if (!editable) return { kind: 'locked' }
  const max = Number(row.productNum)
  if (dir > 0) {
    return row.currNum < max
      ? { kind: 'moved', count: row.currNum + 1 }
      : { kind: 'bound', message: '不能超出最大限制', correctTo: max }
  }
  return row.currNum > 1
    ? { kind: 'moved', count: row.currNum - 1 }
    : { kind: 'bound', message: '不能低于最小限制', correctTo: 1 }
}

/** The chosen lines, the starting line first, as "opId-num" pairs joined by ",". */
export function chosenRows(start: BatchRow, others: readonly BatchRow[]): BatchRow[] {
  return [start, ...others.filter((r) => r.sel)]
}

export function productInfos(rows: readonly BatchRow[]): string {
  return rows.map((r) => `${r.orderProductId}-${r.currNum}`).join(',')
}

/** What the batch choice hands to the application below it. */
export interface BatchResult {
  refundInfos: RefundFigures
  batchSelList: BatchRow[]
  batchGoods: BatchState[]
}
