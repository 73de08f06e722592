/*
 * Checks that the store keeps the very object a page commits and that its readers still refresh
 * when that same object is changed and committed again. Tables of commit and field pairs run the
 * same steps over many store members. A small mounted component reads one field, so its text shows
 * whether Vue was really told of the change. The last case looks at the stored copy of the sign-in
 * record instead of the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore, type AppStore } from '@/store'

type Rec = Record<string, unknown>

beforeEach(() => {
  clearStorage()
  // A new pinia for each case, so no record committed by an earlier one is still held.
  setActivePinia(createPinia())
})

/** A widget that draws one field of a store record, as the ledger, exchange and mine widgets do. */
function reader(read: (store: AppStore) => unknown) {
  return mount(
    defineComponent({
      setup() {
        const store = useStore()
        // The read happens inside the render function, so Vue tracks it and draws again only when
        // the store reports a change.
        return () => h('p', String(read(store)))
      },
    }),
  )
}

/**
 * Each row holds a name for the case title, the commit and the field it fills. The login row adds
 * its tokens to the given record itself rather than to a copy, as the identity check needs the
 * same object.
 */
const RECORDS: [string, (s: AppStore, r: Rec) => void, (s: AppStore) => Rec][] = [
  ['memberObjFn', (s, r) => s.memberObjFn(r), (s) => s.memberObj],
  ['membetRealFn', (s, r) => s.membetRealFn(r), (s) => s.membetReal],
  ['walletFn', (s, r) => s.walletFn(r), (s) => s.wallet],
  ['assetCardFn', (s, r) => s.assetCardFn(r), (s) => s.assetCard],
  ['honorLogFn', (s, r) => s.honorLogFn(r), (s) => s.honorLog],
  ['honorSoloFn', (s, r) => s.honorSoloFn(r), (s) => s.honorSolo],
  ['convertFn', (s, r) => s.convertFn(r), (s) => s.conert],
  ['setUserCenterData', (s, r) => s.setUserCenterData(r), (s) => s.userCenterData],
  ['saveChatBaseInfo', (s, r) => s.saveChatBaseInfo(r), (s) => s.chatBaseInfo],
  ['login', (s, r) => s.login(Object.assign(r, { access_token: 'a', refresh_token: 'r' })), (s) => s.userInfo],
]

const LISTS: [string, (s: AppStore, l: Rec[]) => void, (s: AppStore) => Rec[]][] = [
  ['convertLogFn', (s, l) => s.convertLogFn(l), (s) => s.convertLog],
  ['bannerObjFn', (s, l) => s.bannerObjFn(l), (s) => s.bannerL],
  ['brandFn', (s, l) => s.brandFn(l), (s) => s.brandL],
  ['operateAddressData', (s, l) => s.operateAddressData(l), (s) => s.addressList],
]

describe('a committed record is the one the store holds, not a copy', () => {
  it.each(RECORDS)('%s: the record changed and committed again refreshes its readers', async (_n, commit, field) => {
    const store = useStore()
    const record: Rec = { val: 1 }
    const w = reader((s) => field(s).val)
    commit(store, record)
    await nextTick()
    expect(w.text()).toBe('1')
    // The plain object is changed behind Vue's back, so nothing is drawn from this alone. The
    // commit after it has to wake the readers although it hands over the same reference, which a
    // plain ref assignment would treat as no change.
    record.val = 2
    commit(store, record)
    await nextTick()
    expect(w.text()).toBe('2')
    // The store hands out a reactive proxy, so the raw object beneath it is what gets compared.
    expect(toRaw(field(store))).toBe(record)
  })

  it.each(RECORDS)(
    '%s: a change through the page’s own view of the record reaches the store’s readers',
    async (_n, commit, field) => {
      const store = useStore()
      // the page keeps the record in its state and commits that
      const held = ref<Rec>({ val: 1 })
      // Here the reactive view is committed, not the plain object, so later writes through it are
      // tracked without a second commit.
      commit(store, held.value)
      const w = reader((s) => field(s).val)
      held.value.val = 3
      await nextTick()
      expect(w.text()).toBe('3')
      // and the other way round: a change made through the store is seen by the page
      field(store).val = 4
      // Holds only while both sides wrap one object; a copy made on commit would leave 3 here.
      expect(held.value.val).toBe(4)
    },
  )

  it.each(LISTS)('%s: a list grown and committed again refreshes its readers', async (_n, commit, field) => {
    const store = useStore()
    const list: Rec[] = [{ id: 1 }]
    const w = reader((s) => field(s).length)
    commit(store, list)
    await nextTick()
    // Pushing to the raw array goes unnoticed as well, so the second commit must refresh the
    // length from 1 to 2.
    list.push({ id: 2 })
    commit(store, list)
    await nextTick()
    expect(w.text()).toBe('2')
    expect(toRaw(field(store))).toBe(list)
  })

  it('the rule lines of honorCenterFn refresh when the same list is committed again', async () => {
    const store = useStore()
    const lines = ['a']
    // Joining reads each line, so the text shows the contents of the list and not just its length.
    const w = reader((s) => s.honorCenter.join('|'))
    store.honorCenterFn(lines)
    await nextTick()
    expect(w.text()).toBe('a')
    lines.push('b')
    store.honorCenterFn(lines)
    await nextTick()
    expect(w.text()).toBe('a|b')
  })

  it('a refreshed token record committed again is stored with its new token', () => {
    const store = useStore()
    const record = { access_token: 'a1', refresh_token: 'r1', memberId: 7 }
    store.login(record)
    // Same object, new token: if the second login were skipped as unchanged, storage would still
    // hold a1.
    record.access_token = 'a2'
    store.login(record)
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toMatchObject({ access_token: 'a2' })
  })
})
