import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/router'
import { getPages } from '@/shell/stack'
import { setServices, type Services } from '@/shell/services'
import DiyTabBar from './DiyTabBar.vue'
import TsTopHeader from './TsTopHeader.vue'
import TsEmpty from './tsEmpty.vue'
import NoAuthorized from './noAuthorized.vue'
import TsGoodsItem from './TsGoodsItem.vue'
import { nextHistory, readHistory } from './tsRules'

// The marks show which texts pass through `L`: a translated text reads «…», while a text drawn as
// given stays bare.
vi.mock('@/utils/lang', () => ({ L: (text: string) => `«${text}»` }))
vi.mock('@/router', () => ({
  router: { back: vi.fn(() => Promise.resolve()), replaceAll: vi.fn(() => Promise.resolve()) },
}))
vi.mock('@/shell/stack', () => ({ getPages: vi.fn(() => [{}]) }))

const IMG = '/static/local/'

beforeEach(() => {
  setServices({
    device: { getSystemInfoSync: () => ({ statusBarHeight: 20 }) } as unknown as Services['device'],
  })
  // Clearing forgets past calls but keeps the resolved promises. Without it, the tab bar's
  // `replaceAll` call could still count in later tests.
  vi.mocked(router.back).mockClear()
  vi.mocked(router.replaceAll).mockClear()
})

describe('DiyTabBar', () => {
  // `idx` comes both as text and as a number, and entry 0 shows that a zero index is not taken for
  // a missing one.
  it.each([
    ['0', 0],
    [2, 2],
    ['3', 3],
  ])('marks entry %s as the page and leaves the others plain', (idx, selected) => {
    const wrapper = mount(DiyTabBar, { props: { idx } })
    const items = wrapper.findAll('.diy-tab-bar__item')
    expect(items.map((b) => b.text())).toEqual(['«推手首页»', '«推手小店»', '«佣金统计»', '«个人中心»'])
    items.forEach((item, n) => {
      expect(item.classes('is-selected')).toBe(n === selected)
      expect(item.find('img').attributes('src')).toMatch(n === selected ? /_s\.png$/ : /[a-z]\.png$/)
    })
  })

  it('replaces the whole stack with another entry and does nothing on its own entry', async () => {
    const wrapper = mount(DiyTabBar, { props: { idx: '2' } })
    const items = wrapper.findAll('.diy-tab-bar__item')
    // The page's own entry is clicked first, while the spy has no calls yet; after the other click
    // this check could not hold.
    await items[2].trigger('click')
    expect(router.replaceAll).not.toHaveBeenCalled()
    await items[1].trigger('click')
    expect(router.replaceAll).toHaveBeenCalledWith('/extra/tshou/mShop/mShop')
  })
})

describe('TsTopHeader', () => {
  it('draws the title and the slot; back from the only page leads to the home tab', async () => {
    // This return value outlasts the test, since the shared setup clears only the router spies, so
    // each header test sets its own stack depth.
    vi.mocked(getPages).mockReturnValue([{}] as never)
    const wrapper = mount(TsTopHeader, { props: { title: '推手订单' }, slots: { default: '<i class="mine">x</i>' } })
    expect(wrapper.find('h1').text()).toBe('推手订单')
    expect(wrapper.find('.mine').exists()).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe(`${IMG}index/back.png`)
    await wrapper.find('button').trigger('click')
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index')
    expect(router.back).not.toHaveBeenCalled()
  })

  it('goes one page back when there is one', async () => {
    vi.mocked(getPages).mockReturnValue([{}, {}] as never)
    const wrapper = mount(TsTopHeader)
    await wrapper.find('button').trigger('click')
    expect(router.back).toHaveBeenCalledWith(1)
  })
})

describe('tsEmpty and noAuthorized', () => {
  it('defaults to the no-content picture at 200 by 200 and an empty line', () => {
    const wrapper = mount(TsEmpty)
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(`${IMG}store/no_content.png`)
    expect(img.attributes('style')).toContain('width: calc(200 * var(--rpx))')
    expect(img.attributes('style')).toContain('height: calc(200 * var(--rpx))')
    expect(wrapper.find('p').text()).toBe('')
  })

  it('takes its picture, size and text', () => {
    const wrapper = mount(TsEmpty, {
      props: { img: 'tshou/tsm_empty.png', width: '202', height: '350', text: '暂无下级' },
    })
    expect(wrapper.find('img').attributes('src')).toBe(`${IMG}tshou/tsm_empty.png`)
    expect(wrapper.find('img').attributes('style')).toContain('height: calc(350 * var(--rpx))')
    // No marks around the text: the caller's wording is drawn as given, without `L`.
    expect(wrapper.text()).toBe('暂无下级')
  })

  it('says the member may not look', () => {
    const wrapper = mount(NoAuthorized)
    expect(wrapper.find('img').attributes('src')).toBe(`${IMG}store/no_content.png`)
    expect(wrapper.text()).toBe('«无权查看»')
  })
})

describe('goodsItem', () => {
  it.each([
    [true, '', { path: '/extra/tshou/goods/detail', query: { productId: '10101' } }],
    [false, '1001', { path: '/standard/product/detail', query: { productId: '10101', u: '1001' } }],
  ])('owner %s opens %j after telling its host', async (isOwner, spreaderMemberId, target) => {
    // The mocked router has no `push`, so each case installs a fresh spy that starts with no
    // calls.
    const push = vi.fn()
    ;(router as unknown as { push: typeof push }).push = push
    const wrapper = mount(TsGoodsItem, {
      props: { goods: { productId: 10101, goodsName: 'A', productPrice: 3.5 }, isOwner, spreaderMemberId },
      slots: { button: '<button class="earn">赚</button>' },
    })
    expect(wrapper.text()).toContain('¥» 3.50')
    // A click on the slotted button must not open the goods. The single `upStateShow` counted
    // after both clicks shows that it does not tell the host either.
    await wrapper.find('.earn').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await wrapper.trigger('click')
    expect(wrapper.emitted('upStateShow')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith(target)
  })
})

describe('search history', () => {
  it('puts the search first, keeps each text once, drops blanks and stops at 12', () => {
    const stored = Array.from({ length: 12 }, (_, i) => `k${i}`)
    // Thirteen candidates, k3 twice: the second is skipped, so twelve remain and k11 survives.
    expect(nextHistory('k3', stored)).toEqual(['k3', ...stored.filter((k) => k !== 'k3')])
    // A new text takes one of the twelve places, so k0 to k10 stay and k11 drops out.
    expect(nextHistory('new', stored)).toEqual(['new', ...stored.slice(0, 11)])
    expect(nextHistory('   ', ['a'])).toEqual(['a'])
    expect(readHistory('a~ ~b')).toEqual(['a', 'b'])
    expect(readHistory(null)).toEqual([])
  })
})
