import { describe, expect, it } from 'vitest'
import { useIntentKey } from './useIntentKey'

describe('useIntentKey', () => {
  it('keeps one key across retries of the same inputs and makes a new one for new inputs or after done', () => {
    const intent = useIntentKey()
    const first = intent.keyFor({ amount: '10.50', account: 1 })
    expect(first).toMatch(/^\w{32}$/)
    expect(intent.keyFor({ amount: '10.50', account: 1 })).toBe(first)
    const changed = intent.keyFor({ amount: '10.60', account: 1 })
    expect(changed).not.toBe(first)
    // back to the first inputs is a new intent too: the changed one may have been carried out meanwhile
    expect(intent.keyFor({ amount: '10.50', account: 1 })).not.toBe(first)
    const again = intent.keyFor({ amount: '10.50', account: 1 })
    intent.done()
    expect(intent.keyFor({ amount: '10.50', account: 1 })).not.toBe(again)
  })
})
