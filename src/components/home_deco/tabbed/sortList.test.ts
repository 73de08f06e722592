/*
 * Mounts the tabbed block alone and inside `more_tab`, and checks what it draws, which tab is
 * marked, where card taps lead and which cart events come out. The router and the goods API are
 * replaced by two mocks: a tap on a card is read back as a `push` call, and a request for
 * recommendations would show on `getRecommendList`. Tests that switch tabs mount with `list`, tap
 * with `choose` and then read the rendered cards. The tabs are addressed by position, so the order
 * of the shared fixture matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/goods'
import goodsItemV from '@/components/goodsItemV.vue'
import sortList from './sortList.vue'
import moreTab from '../blocks/more_tab.vue'

/**
 * `vi.mock` calls are moved above the imports, so their factories may use only variables created
 * with `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const push = vi.hoisted(() => vi.fn())
const getRecommendList = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ router: { push } }))
vi.mock('@/api/goods', () => ({ getRecommendList }))

// The mocks live as long as the module. Without the reset, calls of an earlier test would count in
// the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  push.mockReset()
  getRecommendList.mockReset()
})

const goods = (ids: number[]): GoodsInfo[] =>
  ids.map((id) => ({ goodsId: id, defaultProductId: id * 10, goodsName: 'g' + id, goodsPrice: 1 }))

/**
 * Tests pick these by index: 0 goods with records, 1 live, 2 video, 3 a type that draws no cards
 * although it has `info`, 4 goods without `info`. The second live has an empty nickname and the
 * live tab's last id, which the fallback and navigation cases rely on.
 */
const tabs = [
  { title: '精选', sub_title: '为你推荐', data_type: 'goods', cart_icon_type: 2, info: goods([1, 2]) },
  {
    title: '直播',
    sub_title: '',
    data_type: 'live',
    info: [
      { liveId: 5, liveName: 'L1', memberNickname: '小马', memberName: 'ma', liveStateValue: '直播中', viewingNum: 9 },
      { liveId: 6, liveName: 'L2', memberNickname: '', memberName: 'qiang', liveStateValue: '回放' },
    ],
  },
  {
    title: '视频',
    data_type: 'svideo',
    info: [{ videoId: 7, labelId: 2, authorId: 8, videoName: 'V1', memberName: 'author', clickNum: 30 }],
  },
  { title: '其他', data_type: 'article', info: goods([3]) },
  { title: '猜你喜欢', data_type: 'goods', cart_icon_type: 3 },
]

/**
 * `navList` is `unknown` so that wrong shapes, such as the string 'x', can be mounted without a
 * type error.
 */
const list = (navList: unknown = tabs) =>
  mount(sortList, { props: { nav_list: navList, isShowSale: false, borderRadius: 8, card_height: 225 } })

/**
 * The flush lets the re-render, and any request the tap might start, settle before the test looks.
 */
const choose = async (wrapper: ReturnType<typeof list>, i: number) => {
  await wrapper.findAll('.sort-list__tab')[i].trigger('click')
  await flushPromises()
}

describe('tabbed block', () => {
  it.each<[string, unknown]>([
    ['no tabs', []],
    ['no list', 'x'],
  ])('%s draws nothing', (_name, navList) => {
    expect(list(navList).find('.sort-list').exists()).toBe(false)
  })

  it('shows each title, a subtitle only where it is not empty, and marks the first tab', () => {
    const wrapper = list()
    const row = wrapper.findAll('.sort-list__tab')
    expect(row.map((t) => t.find('.sort-list__title').text())).toEqual(['精选', '直播', '视频', '其他', '猜你喜欢'])
    expect(row.map((t) => t.find('.sort-list__sub').exists())).toEqual([true, false, false, false, false])
    expect(row.map((t) => t.classes('sort-list__tab--on'))).toEqual([true, false, false, false, false])
    expect(row[0].classes('sort-list__tab--sub')).toBe(true)
  })

  it('a goods tab draws main cards with its cart icon and the block’s card settings', () => {
    const cards = list().findAllComponents(goodsItemV)
    expect(cards.map((c) => c.props('goods_info').goodsId)).toEqual([1, 2])
    expect(cards[0].props()).toMatchObject({ icon_type: 2, show_sale: false, border_radius: 8, height: 225 })
  })

  it('switching shows only the new tab’s records and asks nothing', async () => {
    const wrapper = list()
    await choose(wrapper, 1)
    expect(wrapper.findAllComponents(goodsItemV)).toHaveLength(0)
    expect(wrapper.findAll('.sort-list__name').map((n) => n.text())).toEqual(['L1', 'L2'])
    // Tab 3 does carry a goods record, so the missing containers come from its `data_type`, not
    // from an empty list.
    await choose(wrapper, 3)
    expect(wrapper.find('.sort-list__goods, .sort-list__media').exists()).toBe(false)
    await choose(wrapper, 0)
    expect(wrapper.findAllComponents(goodsItemV)).toHaveLength(2)
    expect(getRecommendList).not.toHaveBeenCalled()
  })

  it('live and video cards name the nickname, else the member name', async () => {
    const wrapper = list()
    await choose(wrapper, 1)
    expect(wrapper.findAll('.sort-list__member-name').map((n) => n.text())).toEqual(['小马', 'qiang'])
    expect(wrapper.findAll('.sort-list__state').map((n) => n.text())).toEqual(['直播中', '回放'])
    expect(wrapper.find('.live-badge__text').text()).toBe('9人观看')
    await choose(wrapper, 2)
    expect(wrapper.find('.sort-list__member-name').text()).toBe('author')
    expect(wrapper.find('.live-badge__text').text()).toBe('30人观看')
  })

  it.each<[number, unknown]>([
    [1, { path: '/extra/live/livePlay', query: { live_id: 6 } }],
    [2, { path: '/extra/svideo/svideoPlay', query: { video_id: 7, curLabelId: 2, author_id: 8 } }],
  ])('a card of tab %i opens %j', async (tab, target) => {
    // `at(-1)` takes the last card, so the live case must open id 6 and not the first live's 5.
    // The ids are compared as numbers; '6' would fail.
    const wrapper = list()
    await choose(wrapper, tab)
    await wrapper.findAll('.sort-list__card').at(-1)!.trigger('click')
    expect(push).toHaveBeenCalledWith(target)
  })

  it.each(['reloadCartList', 'addCart'])('a card’s %s becomes updateCart, and more_tab’s cartUpdate', (event) => {
    const wrapper = mount(moreTab, {
      props: { block: { type: 'more_tab', is_show: 1, border_radius: 4, data: tabs }, index: 6 },
    })
    const inner = wrapper.findComponent(sortList)
    expect(inner.props()).toMatchObject({
      nav_list: tabs,
      isShowSale: false,
      borderRadius: 4,
      card_height: 225,
      lazy: true,
    })
    // The event is raised on the first card and has to pass two components: `updateCart` on the
    // inner list, then `cartUpdate` on `more_tab`. A length of 1 also fails when either one
    // forwards it twice.
    inner.findComponent(goodsItemV).vm.$emit(event, true)
    expect(inner.emitted('updateCart')).toHaveLength(1)
    expect(wrapper.emitted('cartUpdate')).toHaveLength(1)
  })

  it('more_tab with is_show other than 1 draws nothing', () => {
    const wrapper = mount(moreTab, { props: { block: { type: 'more_tab', is_show: 0, data: tabs } } })
    expect(wrapper.findComponent(sortList).exists()).toBe(false)
  })
})

describe('a tab without records of its own', () => {
  it.each<[string, Record<string, unknown>]>([
    ['goods, no info', { title: '猜你喜欢', data_type: 'goods', cart_icon_type: 3 }],
    ['goods, an empty list', { title: '空', data_type: 'goods', info: [] }],
    ['goods, info that is no list', { title: '坏', data_type: 'goods', info: 'x' }],
    ['live, no info', { title: '直播', data_type: 'live' }],
  ])('%s: asks nothing and draws nothing under the row', async (_name, empty) => {
    // The filled first tab stands beside the empty one, so that going back can show its two cards
    // are still drawn.
    const wrapper = list([tabs[0], empty])
    await choose(wrapper, 1)
    expect(wrapper.find('.sort-list__goods, .sort-list__media').exists()).toBe(false)
    expect(wrapper.findAll('.sort-list__tab')).toHaveLength(2)
    await choose(wrapper, 0)
    expect(wrapper.findAllComponents(goodsItemV)).toHaveLength(2)
    expect(getRecommendList).not.toHaveBeenCalled()
  })

  it('a new layout starts again at its first tab', async () => {
    const wrapper = list()
    await choose(wrapper, 1)
    // The chosen index was 1, and in the new layout index 1 is the goods tab with two records. A
    // kept index would therefore draw `.sort-list__goods`; starting at index 0, which has no
    // `info`, draws none.
    await wrapper.setProps({ nav_list: [tabs[4], tabs[0]] })
    expect(wrapper.findAll('.sort-list__tab')[0].classes('sort-list__tab--on')).toBe(true)
    expect(wrapper.find('.sort-list__goods').exists()).toBe(false)
    expect(getRecommendList).not.toHaveBeenCalled()
  })
})
