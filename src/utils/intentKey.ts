// An idempotency key names one intent of the member (this order, this withdrawal). The back end carries out a
// repeated key once and answers it with its first reply, so a retry after a lost reply never acts twice. It goes as
// a body field (a query field on a GET): a back end that does not know it ignores it, and no header forces a preflight.
import { getRandomString } from './random'

export const INTENT_KEY_FIELD = 'idempotencyKey'

export function newIntentKey(): string {
  return getRandomString(32)
}

/** `data` with the key added; without a key, `data` as it is (the API client then keys an acting call itself). */
export function withIntentKey<T extends Record<string, unknown>>(data: T, key?: string): T {
  return typeof key === 'string' && key ? { ...data, [INTENT_KEY_FIELD]: key } : data
}

export interface HeldIntentKeys {
  /** the key of `call` with these inputs: the held one while they are the same, else a new one */
  keyFor(call: string, inputs: string): string
  /** a reply accepted `key`: the next `call` is another intent */
  accepted(call: string, key: string): void
  /** the intent of `call` is known carried out (the page asked the state): the next one is another */
  settled(call: string): void
}

/** One held key a call, as `useIntentKey` keeps one for a page, for the calls the API client keys by itself. */
export function heldIntentKeys(): HeldIntentKeys {
  const held = new Map<string, { of: string; key: string }>()
  return {
    keyFor(call, inputs) {
      const now = held.get(call)
      if (now && now.of === inputs) return now.key
      const key = newIntentKey()
      held.set(call, { of: inputs, key })
      return key
    },
    accepted(call, key) {
      if (held.get(call)?.key === key) held.delete(call)
    },
    settled(call) {
      held.delete(call)
    },
  }
}
