/*
 * Checks two promises about the team records: signing out empties them, and the store keeps the
 * object it was given instead of a copy. Each test works on a new Pinia and cleared storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
})

describe('team records at sign-out', () => {
  it('the next member sees nothing of the records the last one loaded', () => {
    const store = useStore()
    store.login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    // Every field compared below first gets a value that is not empty, so an initial value cannot
    // pass for a reset.
    store.memberObjFn({ integralBean: 128 })
    store.membetRealFn({ realStatus: 1 })
    store.walletFn({ balanceAvailable: '12.34' })
    store.assetCardFn({ balance: 1 })
    store.honorLogFn({ a: 1 })
    store.honorSoloFn({ a: 1 })
    store.honorCenterFn(['x'])
    store.convertLogFn([{ a: 1 }])
    store.convertFn({ a: 1 })
    store.bannerObjFn([{ a: 1 }])
    store.logout()
    // One comparison shows all leftovers at once. The wallet must be {} here although it starts as
    // [], and toEqual tells the two apart.
    expect({
      memberObj: store.memberObj,
      membetReal: store.membetReal,
      wallet: store.wallet,
      assetCard: store.assetCard,
      honorLog: store.honorLog,
      honorSolo: store.honorSolo,
      honorCenter: store.honorCenter,
      convertLog: store.convertLog,
      conert: store.conert,
      bannerL: store.bannerL,
    }).toEqual({
      memberObj: {},
      membetReal: {},
      wallet: {},
      assetCard: {},
      honorLog: {},
      honorSolo: {},
      honorCenter: [],
      convertLog: [],
      conert: {},
      bannerL: [],
    })
  })

  it('a record handed in is the very record the store holds', () => {
    const store = useStore()
    const record = { integralBean: 1 }
    store.memberObjFn(record)
    // This write bypasses Vue's proxy, so views are not told of it; committing the same record
    // again is what refreshes them.
    record.integralBean = 2
    expect(store.memberObj.integralBean).toBe(2)
  })
})
