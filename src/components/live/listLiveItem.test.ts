/*
 * Checks the live cards, the room they open, the viewer count that comes back by event, and the
 * goods rows of a live. Router and page stack are mocked through `nav`: taps are read from `push`
 * and `replace`, and `nav.pages` sets how many pages appear open. A tap on a card puts the list's
 * key in the room's query; the tests take that key and send it back with `updateListWatchNum`, as
 * a room would. Wrappers are collected and unmounted after each test, because a mounted list keeps
 * reacting to app-wide events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { emit } from '@/shell/events'
import { LIST_KEY_QUERY, raiseListWatchNum } from './liveEvents'
import type { LiveSummary } from './liveSummary'
import listLiveItem from './listLiveItem.vue'
import livePlayGoods from './livePlayGoods.vue'

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), pages: 1 }))
vi.mock('@/router', () => ({ router: { push: nav.push, replace: nav.replace } }))
// The length is read at each call, so a test can change `nav.pages` after mounting. The entries
// are undefined; only their number means something.
vi.mock('@/shell/stack', () => ({ getPages: () => Array.from({ length: nav.pages }) }))

/**
 * `more` is spread last, so even an explicit `goodsList: undefined` replaces the default list.
 * `viewingNum` is a string by default, which lets the count tests see text turned into a number.
 */
const live = (liveId: number, more: Partial<LiveSummary> = {}): LiveSummary => ({
  liveId,
  liveName: `直播${liveId}`,
  liveState: 2,
  viewingNum: '15',
  popularityNum: 3,
  memberNickname: `主播${liveId}`,
  goodsNum: 2,
  goodsList: [
    { goodsImage: '/a.png', goodsPrice: 12 },
    { goodsImage: '/b.png', goodsPrice: 30 },
  ],
  ...more,
})

const wrappers: VueWrapper[] = []
function cards(liveList: LiveSummary[], props: Record<string, unknown> = {}) {
  const w = mount(listLiveItem, { props: { liveList, ...props } })
  wrappers.push(w)
  return w
}
/**
 * Learns a list's key by tapping its first card and reading the query of the last push. The
 * handler runs synchronously on the event, so nothing is awaited, and the reset keeps this tap out
 * of later call counts.
 */
const keyOf = (w: VueWrapper) => {
  void w.find('.live-card').trigger('click')
  const key = (nav.push.mock.calls.at(-1)?.[0] as { query: Record<string, string> }).query[LIST_KEY_QUERY]
  nav.push.mockReset()
  return key
}
const viewing = (w: VueWrapper) => w.findAll('[data-testid="viewing"]').map((v) => v.text())

beforeEach(() => {
  nav.push.mockReset()
  nav.replace.mockReset()
  nav.pages = 1
})
// `splice(0)` empties the array as it hands the wrappers over, so none is carried into the next
// test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('a live card', () => {
  it.each([
    [4, 'replay'],
    [2, 'live'],
    [3, 'live'],
    [5, 'live'],
  ])('state %i shows the %s badge', (liveState, kind) => {
    const w = cards([live(1, { liveState })])
    expect(w.find('.live-card__badge-icon').attributes('data-kind')).toBe(kind)
  })

  // The last case keeps the default `goodsNum` of 2 while the list is missing, so the "no goods"
  // text has to follow the list and not the count. With 150 goods the first shows its price and
  // the second shows the capped count.
  it.each([
    ['150 goods', { goodsNum: 150 }, ['¥12'], '99+宝贝'],
    ['one goods', { goodsNum: 1, goodsList: [{ goodsImage: '/a.png', goodsPrice: 12 }] }, ['¥12'], null],
    ['no goods', { goodsNum: 0, goodsList: [] }, [], null],
    ['goods absent', { goodsList: undefined }, [], null],
  ])('%s', (_, more, prices, second) => {
    const w = cards([live(1, more)])
    expect(w.findAll('.live-card__price').map((p) => p.text())).toEqual(prices)
    const more2 = w.find('[data-testid="more-goods"]')
    expect(more2.exists() ? more2.find('.live-card__more').text() : null).toBe(second)
    expect(w.find('.live-card__no-goods').exists()).toBe(prices.length === 0)
    if (!prices.length) expect(w.find('.live-card__no-goods').text()).toBe('[无推荐商品]')
  })

  it('draws the first screen’s covers at once and the later ones lazily', () => {
    // A picture without a `loading` attribute counts as eager, the browser's default. Of six
    // covers the first four are eager and the last two lazy.
    const w = cards([1, 2, 3, 4, 5, 6].map((id) => live(id, { liveCover: `/c${id}.png` })))
    expect(w.findAll('.live-card__picture').map((p) => p.attributes('loading') ?? 'eager')).toEqual([
      ...['eager', 'eager', 'eager', 'eager'],
      ...['lazy', 'lazy'],
    ])
  })

  it('shows counts above 9999 in the "w" form and texts as text', () => {
    const w = cards([
      live(1, { viewingNum: 12345, liveName: '<img src=x onerror=alert(1)>', liveCover: 'javascript:1' }),
    ])
    // 12345 / 10000 is 1.2345, shown with two decimals as 1.23w.
    expect(viewing(w)).toEqual(['1.23w观看'])
    expect(w.find('.live-card__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.live-card__picture').exists()).toBe(false)
  })
})

describe('opening the room and the count it reports back', () => {
  // a card pushes the room whatever the page count (the rule of more than four pages is not a card's)
  it.each([
    ['with the list label', { labelId: 3 }, 1, { live_id: '12', index: '1', labelId: '3' }],
    ['from the search (no label)', {}, 1, { live_id: '12', index: '1' }],
    ['over 4 pages', { labelId: 0 }, 5, { live_id: '12', index: '1', labelId: '0' }],
  ])('%s', async (_, props, pages, query) => {
    nav.pages = pages
    const w = cards([live(11), live(12)], props)
    // The second card is tapped, so the position must be '1' and the id '12', both as strings. A
    // label of 0 has to arrive as '0' and not be dropped as empty.
    await w.findAll('.live-card')[1].trigger('click')
    expect(nav.replace).not.toHaveBeenCalled()
    expect(nav.push).toHaveBeenCalledTimes(1)
    const to = nav.push.mock.calls[0][0] as { path: string; query: Record<string, string> }
    expect(to.path).toBe('/extra/live/livePlay')
    // The key is generated, so the test asks only that it is not blank.
    expect(to.query).toEqual({ ...query, [LIST_KEY_QUERY]: expect.stringMatching(/.+/) })
  })

  it('raises only its own row, position 0 included, and stops once gone', async () => {
    const rows = [live(1), live(2), live(3)]
    const mine = cards(rows)
    const other = cards([live(1), live(2), live(3)])
    const key = keyOf(mine)
    // Both lists hold equal rows, so only the key can tell them apart.
    expect(keyOf(other)).not.toBe(key)

    // Positions 2 and '0' each raise a row from '15' to 16. Position 9 names no row, and the event
    // without a key belongs to no list, so the middle row keeps its original string '15'.
    emit('updateListWatchNum', { index: 2, listKey: key })
    emit('updateListWatchNum', { index: '0', listKey: key })
    emit('updateListWatchNum', { index: 9, listKey: key })
    emit('updateListWatchNum', { index: 1 })
    await nextTick()
    expect(viewing(mine)).toEqual(['16观看', '15观看', '16观看'])
    // the page's own rows moved: the list is the page's
    expect(rows.map((r) => r.viewingNum)).toEqual([16, '15', 16])
    expect(viewing(other)).toEqual(['15观看', '15观看', '15观看'])

    mine.unmount()
    // The same key would have raised row 0 to 17 while the list was mounted; 16 shows that
    // unmounting removed the listener.
    emit('updateListWatchNum', { index: 0, listKey: key })
    expect(rows[0].viewingNum).toBe(16)
  })

  it.each([
    ['another list', { index: 0, listKey: 'b' }, false],
    ['no key', { index: 0 }, false],
    ['a blank position', { index: '', listKey: 'a' }, false],
    ['a negative position', { index: -1, listKey: 'a' }, false],
    ['a fraction', { index: '0.5', listKey: 'a' }, false],
    ['a text position', { index: '1', listKey: 'a' }, true],
  ])('raiseListWatchNum: %s', (_, event, raised) => {
    // The bad positions come with the matching key, so the position alone causes the refusal. The
    // blank one matters because `Number('')` is 0 and would otherwise raise the first row.
    const rows = [{ viewingNum: 'x' }, { viewingNum: 4 }]
    expect(raiseListWatchNum(rows, event, 'a')).toBe(raised)
    if (raised) expect(rows[1].viewingNum).toBe(5)
  })
})

describe('live goods rows', () => {
  const goods = [
    { productId: 7, goodsName: '一', goodsBrief: 'b1', goodsPrice: 9, goodsImage: '/1.png' },
    { productId: 8, goodsName: '二', goodsBrief: 'b2', goodsPrice: 10 },
  ]

  it('numbers the rows; picture and texts open goods detail, by the page count; the cart icon is the holder’s', async () => {
    const w = mount(livePlayGoods, { props: { goodsData: goods } })
    wrappers.push(w)
    expect(w.findAll('.live-goods__place').map((p) => p.text())).toEqual(['1', '2'])
    await w.findAll('.live-goods__picture')[0].trigger('click')
    // With one page open the first tap pushes; with five the next tap replaces the current page
    // instead.
    nav.pages = 5
    await w.findAll('.live-goods__texts')[1].trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/product/detail', query: { productId: '7' } })
    expect(nav.replace).toHaveBeenCalledWith({ path: '/standard/product/detail', query: { productId: '8' } })
    await w.findAll('.live-goods__cart')[1].trigger('click')
    // A single entry also shows that the picture and text taps before it raised no `click`.
    expect(w.emitted('click')).toEqual([[goods[1]]])
    expect(nav.push).toHaveBeenCalledTimes(1)
  })
})
