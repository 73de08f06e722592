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
  /** the key of `call` with these inputs: the one held for them, else a new one */
  keyFor(call: string, inputs: string): string
  /** a reply accepted `key`: the next `call` with its inputs is another intent */
  accepted(call: string, key: string): void
  /** the intents of `call` are known carried out (the page asked the state): the next ones are others */
  settled(call: string): void
}

/** intents of one call left open at once (lost or refused); the oldest is forgotten beyond */
const OPEN_PER_CALL = 16

/**
 * The keys the API client holds for the calls it keys by itself: one an intent (a call and its inputs), so a retry
 * finds its key again even after another intent of the same call went in between.
 */
export function heldIntentKeys(): HeldIntentKeys {
  const held = new Map<string, Map<string, string>>()
  return {
    keyFor(call, inputs) {
      let open = held.get(call)
      if (!open) held.set(call, (open = new Map()))
      let key = open.get(inputs)
      if (!key) {
        key = newIntentKey()
        open.set(inputs, key)
        if (open.size > OPEN_PER_CALL) open.delete(open.keys().next().value!)
      }
      return key
    },
    accepted(call, key) {
      const open = held.get(call)
      for (const [inputs, k] of open ?? []) if (k === key) open!.delete(inputs)
    },
    settled(call) {
      held.delete(call)
    },
  }
}
