// What the face page does with each record of the liveness component.
import type { LivenessResult } from '@/shell/liveness'

export const DEFAULT_TIP = '请根据文字提示做出对应动作'

export type ResultStep =
  | { kind: 'ignore' }
  | { kind: 'tip'; tip: string }
  | { kind: 'verify'; tip: string; token: string }
  | { kind: 'fail'; tip: string }
  | { kind: 'timeout'; tip: string }

/** A pass goes to the server check alone; an error code (0 included) fails; a time-out asks. */
export function resultStep(record: LivenessResult): ResultStep {
  if (record.init_success) return { kind: 'ignore' }
  const tip = record.state_tip || DEFAULT_TIP
  if (record.is_passed) return { kind: 'verify', tip, token: String(record.token ?? '') }
  if (record.error_code !== undefined && record.error_code !== null) return { kind: 'fail', tip }
  if (record.over_time) return { kind: 'timeout', tip }
  return { kind: 'tip', tip }
}
