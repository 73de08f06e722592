/*
 * Checks how the brand page asks for its groups and passes them to the store, with a small paging
 * back end in place of the real one. Opening loads page 1, and each tap on the search button sends
 * one more request: the next page while the text is unchanged, page 1 once it has been edited. The
 * tests compare the recorded queries with the store's brandL, so a fault in either the paging or
 * the appending shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import BrandPage from './brand.vue'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))

const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
}))
// An empty module stands in, so the icon's stylesheet is not loaded in the test run.
vi.mock('vant/es/icon/style/index', () => ({}))

type Query = { current: number; pageSize: number; searchKey: string | null }

/** 25 groups A1…; a search keeps the groups whose name holds it. */
function serveBrands(opts: { hold?: Promise<void> } = {}) {
  // Initials run from L0 to L24, and each group holds one brand with the same number, so a result
  // can be recognised by its initial alone.
  const all = Array.from({ length: 25 }, (_, i) => ({
    brandInitial: `L${i}`,
    goodsBrandInfoList: [{ brandId: i, brandName: `品牌${i}`, imageUrl: '', brandDesc: '' }],
  }))
  backEnd.otherwise(async ({ data }: { data: Query }) => {
    // Only searches wait for hold; the opening request has no search text and is answered at once.
    if (data.searchKey && opts.hold) await opts.hold
    // For "品牌1" this keeps number 1 and numbers 10 to 19, which makes 11 groups.
    const found = data.searchKey ? all.filter((g) => g.goodsBrandInfoList[0].brandName.includes(data.searchKey!)) : all
    // Pages are cut by 10 from a 1-based current: page 2 is indexes 10 to 19, and page 3 of the
    // full list has just the last 5.
    const list = found.slice((data.current - 1) * 10, data.current * 10)
    return {
      state: 200,
      msg: '',
      data: { list, pagination: { current: data.current, pageSize: 10, total: found.length } },
    }
  })
}

const asked = () => backEnd.request.mock.calls.map((c) => (c[0] as unknown as { data: Query }).data)
let wrapper: VueWrapper

async function open() {
  wrapper = mount(BrandPage, { attachTo: document.body })
  hooks.load?.({})
  await flushPromises()
}

async function type(text: string) {
  // Sets the value and fires the event separately, without searching; the request waits for the
  // button.
  const input = wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

const search = async () => {
  await wrapper.find('.brand__btn').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // A new store for each test, so groups loaded by one are not counted in the next.
  setActivePinia(createPinia())
  backEnd.reset()
  setServices({ feedback: { toast: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the brand index', () => {
  it('hands every loaded page to the store, appended', async () => {
    serveBrands()
    await open()
    // Nothing was typed, so this tap means "next page": 10 groups from opening plus 10 more give
    // the 20 below.
    await search()
    expect(asked().map((q) => q.current)).toEqual([1, 2])
    expect(useStore().brandL).toHaveLength(20)
  })

  it('a typed search asks page 1 with the text; the old groups stay until it answers', async () => {
    // The promise executor runs synchronously, so release is set before the page is opened.
    let release!: () => void
    serveBrands({ hold: new Promise<void>((r) => (release = r)) })
    await open()
    await type('品牌1')
    await search()
    expect(asked().at(-1)).toEqual({ current: 1, pageSize: 10, searchKey: '品牌1' })
    // The request is out but held, so the first 10 groups must still be there; clearing them on
    // tap would fail here.
    expect(useStore().brandL).toHaveLength(10)
    expect((useStore().brandL[0] as { brandInitial: string }).brandInitial).toBe('L0')
    release()
    await flushPromises()
    // The 11 matches are cut to a page of 10: L1 and L10 to L18. L19 would come with page 2. The
    // old groups are replaced, not added to.
    expect(useStore().brandL.map((g) => (g as { brandInitial: string }).brandInitial)).toEqual([
      'L1',
      ...Array.from({ length: 9 }, (_, i) => `L${10 + i}`),
    ])
  })

  it('"搜索" again without typing asks for the next page of the same search', async () => {
    serveBrands()
    await open()
    await type('品牌1')
    await search()
    await search()
    // The last two queries leave out the one sent on opening.
    expect(asked().slice(-2)).toEqual([
      { current: 1, pageSize: 10, searchKey: '品牌1' },
      { current: 2, pageSize: 10, searchKey: '品牌1' },
    ])
  })

  it('an emptied box asks for all brands', async () => {
    serveBrands()
    await open()
    await type('品牌1')
    await search()
    await type('')
    await search()
    // An emptied box is sent as null, as on opening, and paging starts again at 1.
    expect(asked().at(-1)).toEqual({ current: 1, pageSize: 10, searchKey: null })
  })
})
