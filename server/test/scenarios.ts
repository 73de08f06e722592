// Test scenarios: records only the tests meet (hostile texts, refused and banned posts, banned lives, outsized
// figures, goods whose price changes at the exchange). They stay out of the demo's seed; each area names its own
// and adds them to its book when a test asks (`POST /__test/scenario`), and the next reset drops them with the book.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AppState } from '../appState'

export const SCENARIOS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'scenarios')

const registry = new WeakMap<AppState, Map<string, (() => void)[]>>()

/** Names a scenario of an area; `apply` changes the area's book as the scenario wants it. Areas may share a name. */
export function defineScenario(app: AppState, name: string, apply: () => void): void {
  let named = registry.get(app)
  if (!named) {
    named = new Map()
    registry.set(app, named)
  }
  named.set(name, [...(named.get(name) ?? []), apply])
}

/** Applies a named scenario; false when no area names it. */
export function applyScenario(app: AppState, name: string): boolean {
  const appliers = registry.get(app)?.get(name)
  if (!appliers) return false
  for (const apply of appliers) apply()
  return true
}

export function scenarioNames(app: AppState): string[] {
  return [...(registry.get(app)?.keys() ?? [])].sort()
}

/** A scenario's records, from server/test/scenarios/<file>.json (read at every use: they are small). */
export function scenarioRecords<T>(file: string): T {
  return JSON.parse(readFileSync(join(SCENARIOS_DIR, file), 'utf8')) as T
}
