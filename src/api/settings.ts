// Settings by name: run-time switches, limits, texts and addresses the operator keeps on the back end.
import { getSettings } from './system'

/** A refused lookup: the reply's state and message, for callers that show it. */
export class SettingsRefusal extends Error {
  constructor(
    readonly state: number,
    readonly msg: string,
  ) {
    super(msg || `settings refused (${state})`)
    this.name = 'SettingsRefusal'
  }
}

/**
 * The values of the named settings, as texts in the order asked ("" where the back end has none). Rejects with a
 * SettingsRefusal when the back end refuses, and as the API client does when no reply comes.
 */
export async function getSetting(names: readonly string[] | string): Promise<string[]> {
  const list = typeof names === 'string' ? names.split(',') : [...names]
  const wanted = list.map((n) => n.trim()).filter(Boolean)
  const reply = await getSettings(wanted)
  if (!reply || reply.state !== 200) throw new SettingsRefusal(Number(reply?.state) || 0, String(reply?.msg ?? ''))
  const values: unknown[] = Array.isArray(reply.data) ? reply.data : []
  return wanted.map((_, i) => (values[i] === undefined || values[i] === null ? '' : String(values[i])))
}

/** A switch is on only when its value is "1". */
export function isSettingOn(value: unknown): boolean {
  return String(value ?? '') === '1'
}

/** The setting's value, or the caller's own default where it is empty. */
export function settingOr(value: unknown, fallback: string): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' ? fallback : text
}
