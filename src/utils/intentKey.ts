// An idempotency key names one intent of the member (this order, this withdrawal). The back end carries out a
// repeated key once and answers it with its first reply, so a retry after a lost reply never acts twice. It goes as
// a body field (a query field on a GET): a back end that does not know it ignores it, and no header forces a preflight.
import { getRandomString } from './random'

export const INTENT_KEY_FIELD = 'idempotencyKey'

export function newIntentKey(): string {
  return getRandomString(32)
}

/** `data` with the key added; without a key, `data` as it is. */
export function withIntentKey<T extends Record<string, unknown>>(data: T, key?: string): T {
  return key ? { ...data, [INTENT_KEY_FIELD]: key } : data
}
