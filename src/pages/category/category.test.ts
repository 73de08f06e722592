/*
 * Mounts the category page with a scripted back end and follows what a visitor sees: the left
 * column, the pictures and the lower levels. The top categories come in one reply, and the lower
 * levels are answered by the id each request carries. The load hook is captured and run by hand
 * after mounting, since no shell does it here. Single replies can be held back, which lets one
 * test make an old answer arrive after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import type { RequestOptions } from '@/services/request'
import { backEnd } from '@/testing/api'
import CategoryPage from './category.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Filled by the replaced onLoad while the page is set up, and called by open().
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
// Spreads the real module first, so onLoad alone is replaced and the other lifecycle exports keep
// their own code.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const pic = (name: string) => ({ imgUrl: `${name}.png`, link_type: '', link_value: '' })
/**
 * The rows have two, one, no and one picture. The first name has six characters, so the page shows
 * it without its last one.
 */
const TOP = [
  { categoryId: 1, categoryName: '数码家电用品', mobileImage: JSON.stringify([pic('a'), pic('b')]) },
  { categoryId: 2, categoryName: '家居', mobileImage: JSON.stringify([pic('c')]) },
  { categoryId: 3, categoryName: '生鲜', mobileImage: null },
  { categoryId: 4, categoryName: '空', mobileImage: JSON.stringify([pic('d')]) },
]
/**
 * Lower levels by top category id: 1 has a third level, 2 and 3 stop at the second, and 4 has
 * nothing below it.
 */
const SECOND: Record<number, unknown[]> = {
  1: [
    {
      categoryId: 11,
      categoryName: '影音',
      children: [{ categoryId: 111, categoryName: '耳机', categoryImage: 'e.png' }],
    },
  ],
  2: [{ categoryId: 21, categoryName: '厨房', children: [] }],
  3: [{ categoryId: 31, categoryName: '水果', children: [] }],
  4: [],
}

/**
 * Promises that hold back the reply for a category id; an id without an entry is answered without
 * waiting, because awaiting undefined goes straight on.
 */
let held: Record<number, Promise<void>> = {}

function answerCategories() {
  backEnd.reply('v3/goods/front/goods/category/topCategory', TOP)
  backEnd.answer('v3/goods/front/goods/category/bottomCategory', async ({ data }: RequestOptions) => {
    // The id is taken from the request itself, so a late reply still carries the records of the
    // category it was asked for.
    const id = Number((data as { categoryId1?: number } | undefined)?.categoryId1)
    await held[id]
    return { state: 200, msg: '', data: SECOND[id] }
  })
}

let wrapper: VueWrapper

async function open() {
  wrapper = mount(CategoryPage, { attachTo: document.body })
  // Must follow the mount, as the callback is registered during setup; the flush then lets the
  // replies reach the page.
  hooks.load?.({})
  await flushPromises()
}

/**
 * Finds the entry by its shown text, so a long name has to be given as cut to five characters.
 */
async function choose(name: string) {
  await wrapper
    .findAll('.cate__first')
    .find((f) => f.text() === name)!
    .trigger('click')
  await flushPromises()
}

const secondNames = () => wrapper.findAll('.cate__second-name').map((n) => n.text())

beforeEach(() => {
  // A new Pinia for each test keeps store state from leaking into the next one.
  setActivePinia(createPinia())
  backEnd.reset()
  nav.push.mockReset()
  held = {}
  answerCategories()
  setServices({ feedback: { toast: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => {
  // The page is attached to the document body, so it is unmounted before the body is emptied.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the category tab', () => {
  it('cuts long names to five, chooses the first and shows its levels', async () => {
    await open()
    expect(wrapper.findAll('.cate__first').map((f) => f.text())).toEqual(['数码家电用', '家居', '生鲜', '空'])
    expect(wrapper.find('.cate__first--on').text()).toBe('数码家电用')
    expect(secondNames()).toEqual(['影音'])
    await wrapper.find('.cate__third').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/product/list', query: { categoryId: 111 } })
  })

  it.each([
    ['two pictures: swiper with dots', '数码家电用', 2, true],
    ['one picture: swiper without dots', '家居', 1, false],
    ['no pictures: no swiper', '生鲜', 0, false],
  ])('%s', async (_name, first, pictures, dots) => {
    await open()
    await choose(first)
    expect(wrapper.findAll('.cate__picture')).toHaveLength(pictures)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(dots)
  })

  it('a category without lower levels shows the empty state under its own pictures', async () => {
    await open()
    await choose('空')
    expect(wrapper.text()).toContain('暂无任何商品~')
    expect(wrapper.findAll('.cate__picture').map((p) => p.attributes('src'))).toEqual(['d.png'])
  })

  it('a second level without children shows its name alone', async () => {
    await open()
    await choose('家居')
    expect(secondNames()).toEqual(['厨房'])
    expect(wrapper.find('.cate__third').exists()).toBe(false)
  })

  it('a slow reply for a category left already does not fill the column', async () => {
    await open()
    let release!: () => void
    // Set after open(), so the first category has loaded normally and the wait applies to id 2
    // alone. The promise runs its callback at once, which is why release is already assigned when
    // it is called below.
    held[2] = new Promise<void>((r) => (release = r))
    await choose('家居')
    await choose('生鲜')
    expect(secondNames()).toEqual(['水果'])
    // The held reply would bring 厨房; the column has to stay with 水果, the choice made last.
    release()
    await flushPromises()
    expect(secondNames()).toEqual(['水果'])
    expect(wrapper.find('.cate__first--on').text()).toBe('生鲜')
  })
})
