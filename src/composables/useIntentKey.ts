// One key per intent: the same while the member retries the same thing (same inputs, outcome unknown or refused),
// a new one once the inputs change or the intent is known to be carried out.
import { newIntentKey } from '@/utils/intentKey'

export interface IntentKey {
  /** the key of the intent with these inputs */
  keyFor(inputs?: unknown): string
  /** the intent was carried out: the next one is another */
  done(): void
}

export function useIntentKey(): IntentKey {
  let key = ''
  let of = ''
  return {
    keyFor(inputs: unknown = null) {
      const signature = JSON.stringify(inputs) ?? ''
      if (!key || signature !== of) {
        key = newIntentKey()
        of = signature
      }
      return key
    },
    done() {
      key = ''
    },
  }
}
