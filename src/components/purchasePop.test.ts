import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import PurchasePop from './purchasePop.vue'
import PopLogin from './popLogin.vue'
import GDRank from './gDRank.vue'

/**
 * Hoisted because the `vi.mock` factories are moved above the imports; a plain constant would not
 * yet be set when the router factory reads it.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  back: vi.fn(),
  route: { path: '/standard/product/detail', query: { productId: '10101', goodsId: '101' } as Record<string, string> },
}))

vi.mock('@/router', () => ({
  router: { push: nav.push, back: nav.back },
  useRoute: () => nav.route,
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined }))
vi.mock('@/store', () => ({ useStore: () => ({ hasLogin: false }) }))

const goods = [{ image: '/a.svg', goodsName: '耳机', specValues: '黑', price: '859.00' }]

let wrapper: VueWrapper | undefined

// Without clearing the storage, the `fromurl` record left by the confirm test could show up in the
// cancel test, which expects none.
beforeEach(() => {
  clearStorage()
  nav.push.mockReset()
  nav.back.mockReset()
})

// The helpers search the whole body, so a popup left behind by one test could be matched by the
// next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Waits a second tick so that updates scheduled during the first one are rendered too.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

function popup(n: 0 | 1): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(`[data-pop="${n}"]`)
}

/**
 * A popup that is not in the document gives an empty list, so the label comparison fails with a
 * readable difference instead of a thrown error.
 */
function buttons(n: 0 | 1): string[] {
  return [...(popup(n)?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim() ?? '')
}

/**
 * Mounts the popup component and opens one of its two popups; `n` is the same number that `popup`
 * looks for in `data-pop`.
 */
async function openPop(props: Record<string, unknown>, n: 0 | 1) {
  wrapper = mount(PurchasePop, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(n?: number): void }).open(n)
  await settle()
}

describe('purchasePop', () => {
  // The columns are the state, the button labels in order and whether the latest price is shown.
  // State 7 is the price change, which lets the buyer go on as is; states 4 and 2 offer to remove
  // the goods first, and state 3 offers only the way back.
  it.each([
    [7, ['返回', '继续下单'], true],
    [4, ['返回', '移除并下单'], false],
    [2, ['返回', '移除并下单'], false],
    [3, ['返回'], false],
  ])('state %s offers %j; the latest price only for a price change', async (state, offered, price) => {
    await openPop({ exList: goods, exState: state, exStateTxt: '商品价格发生变化' }, 0)
    expect(buttons(0)).toEqual(offered)
    expect(popup(0)?.textContent).toContain('商品价格发生变化')
    expect(popup(0)?.textContent?.includes('最新价格：￥859.00')).toBe(price)
  })

  it('"继续下单" closes the popup and goes on, without leaving the page', async () => {
    await openPop({ exList: goods, exState: 7, isDetail: true }, 0)
    // Index 1 is "继续下单", the second label in the state 7 row above.
    popup(0)?.querySelectorAll('button')[1].click()
    await settle()
    expect(wrapper?.emitted('goNext')).toHaveLength(1)
    expect(nav.back).not.toHaveBeenCalled()
  })

  // After the name come `isDetail`, the expected number of steps back, the button label and
  // whether the hint to order again is shown.
  it.each([
    ['on a goods detail closing keeps the page', true, 0, '确定', false],
    ['elsewhere closing leaves the page', false, 1, '返回', true],
  ])('%s', async (_name, isDetail, backs, label, hint) => {
    await openPop({ exState: 5, isDetail }, 1)
    expect(buttons(1)).toEqual([label])
    expect(popup(1)?.textContent?.includes('请返回后 重新下单')).toBe(hint)
    popup(1)?.querySelector('button')?.click()
    await settle()
    expect(nav.back).toHaveBeenCalledTimes(backs)
  })

  it('"返回" on a page other than a goods detail goes one page back', async () => {
    await openPop({ exList: goods, exState: 7 }, 0)
    popup(0)?.querySelector('button')?.click()
    await settle()
    expect(nav.back).toHaveBeenCalledExactlyOnceWith(1)
    expect(wrapper?.emitted('goNext')).toBeUndefined()
  })
})

describe('popLogin', () => {
  it('confirm stores this page as the return record, replacing an earlier one, and opens the sign-in page', async () => {
    // An older return record is planted so that the later check proves it was overwritten.
    setStorage('fromurl', { url: '/extra/tshou/index/index' })
    wrapper = mount(PopLogin, { attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await settle()
    const dialog = document.body.querySelector('.pop-login')
    expect(dialog?.textContent).toContain('请登录')
    dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await settle()
    // The page is stored as path and query apart, with the query still an object.
    expect(getStorage('fromurl')).toEqual({ url: '/standard/product/detail', query: nav.route.query })
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/public/login')
  })

  it('cancel only closes', async () => {
    wrapper = mount(PopLogin, { attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await settle()
    document.body.querySelector<HTMLElement>('.pop-login .van-dialog__cancel')?.click()
    await settle()
    expect(nav.push).not.toHaveBeenCalled()
    expect(getStorage('fromurl')).toBeUndefined()
  })
})

describe('gDRank', () => {
  const ranks = [
    { rankId: 1, typeName: '热销榜', rankName: '耳机热销榜', goodsRank: 3 },
    { rankId: 2, typeName: '好评榜', rankName: '数码好评榜', goodsRank: 1 },
    { rankId: 3, typeName: '新品榜', rankName: '影音新品榜', goodsRank: 7 },
  ]

  it('names the place with the number in red', () => {
    wrapper = mount(GDRank, { props: { data: ranks } })
    const item = wrapper.find('.gd-rank__item')
    expect(item.text()).toContain('耳机热销榜第3名')
    expect(item.find('.gd-rank__no').text()).toBe('3')
  })

  // `change` counts from 0, so 2 selects the third entry, whose `rankId` 3 goes into the query as
  // the string '3'.
  it('a tap opens the ranking of the entry on show', async () => {
    wrapper = mount(GDRank, { props: { data: ranks } })
    ;(wrapper.vm as unknown as { change(i: number): void }).change(2)
    await wrapper.find('.gd-rank').trigger('click')
    expect(nav.push).toHaveBeenCalledExactlyOnceWith({ path: '/standard/rank/detail', query: { rankId: '3' } })
  })
})
