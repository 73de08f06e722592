/*
 * Mounts the decoration blocks one at a time in a simulated DOM and compares what they draw
 * (classes, inline styles, images) and how they answer taps with written-out values. The tests go
 * through draw(), which passes the block record and its position as props and swaps the two Vant
 * swipe components for plain stubs. Taps end in two shared mocks, follow for links and
 * makePhoneCall for dialling, and both are reset before each test so that no calls carry over.
 * Expected sizes are built with rpx(), and many of the heights follow from the 750 × 300 default
 * shape of pic().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component, type VNode } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import Gonggao from './gonggao.vue'
import Nav from './nav.vue'
import Kefu from './kefu.vue'
import Tupianzuhe from './tupianzuhe.vue'
import Lunbo from './lunbo.vue'
import Fzx from './fzx.vue'
import Fzkb from './fzkb.vue'
import TopCatNav from './top_cat_nav.vue'

/**
 * vi.mock calls are moved above the imports, and vi.hoisted moves this mock up with them, so the
 * factory below can refer to it whenever it runs.
 */
const follow = vi.hoisted(() => vi.fn())
// a picture-only link is named by what it opens: the stand-in name shows which entry it was asked for
vi.mock('../decoLink', () => ({
  useDecoLink: () => follow,
  decoLinkLabel: (entry: { url?: unknown } | null) => `opens ${String(entry?.url)}`,
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

/**
 * Needs no hoisting, unlike follow: it is handed over at run time through setServices, not from
 * inside a module mock.
 */
const makePhoneCall = vi.fn()

beforeEach(() => {
  // Tests that expect no call at all depend on this reset, since earlier tests tap the same mock.
  follow.mockReset()
  makePhoneCall.mockReset()
  // The cast is needed because the object holds one method only; a block that used another
  // feedback method would find it undefined here.
  setServices({ feedback: { makePhoneCall } as unknown as FeedbackService })
})

// The carousel measures itself, which a DOM without layout cannot do: a stand-in draws every slide and the dots.
const SwipeStub: Component = {
  name: 'VanSwipe',
  emits: ['change'],
  // No props are declared, so a class or style set on the swipe falls through to the stub's root
  // div, where a test can read it. "change" is declared as an event, so its listener is not
  // attached to that div.
  setup(_props, { slots }) {
    return () => {
      // A v-for in the slot arrives as one fragment whose children are an array, so it is opened
      // up; otherwise three slides would count as one. A component vnode keeps its slots as an
      // object in children, so it fails the array test and stays whole.
      const slides = (slots.default?.() ?? []).flatMap((v: VNode) => (Array.isArray(v.children) ? v.children : [v]))
      // The stub never moves by itself: the indicator is told that slide 0 is active, and a test
      // that needs another slide emits "change" by hand.
      return h('div', { class: 'van-swipe' }, [...slides, slots.indicator?.({ active: 0, total: slides.length })])
    }
  },
}
const SwipeItemStub: Component = {
  name: 'VanSwipeItem',
  setup:
    (_props, { slots }) =>
    () =>
      h('div', { class: 'van-swipe-item' }, slots.default?.()),
}

/**
 * extra is spread last, so it can add props such as the top carousel's background, or override
 * block and index.
 */
function draw(component: Component, block: Record<string, unknown>, index = 0, extra: Record<string, unknown> = {}) {
  return mount(component, {
    props: { block, index, ...extra },
    global: { stubs: { VanSwipe: SwipeStub, VanSwipeItem: SwipeItemStub } },
  })
}

const rpx = (n: number) => `calc(${n} * var(--rpx))`
/**
 * An element without a style attribute gives an empty string, which keeps the list in step with
 * the matched elements.
 */
const styleOf = (w: VueWrapper, selector: string) => w.findAll(selector).map((el) => el.attributes('style') ?? '')
/**
 * url is n itself, so a test can tell from a followed entry or a link label which picture was
 * meant. The default shape has a ratio of 0.4: 750 wide gives 300 high, 345 wide gives 138.
 */
const pic = (n: number, width = 750, height = 300) => ({
  img: `/static/local/demo/p${n}.svg`,
  width,
  height,
  url_type: 'goods',
  url: n,
  info: { productId: 100 + n },
})

describe('blocks that are switched off draw nothing', () => {
  it.each([
    ['gonggao', Gonggao, { show_style: 'one', text: 'x' }],
    ['nav', Nav, { style_set: 'nav', icon_set: 'up', data: [pic(1)] }],
    ['kefu', Kefu, { text: '客服', tel: '400' }],
    ['tupianzuhe', Tupianzuhe, { sele_style: 0, data: [pic(1)] }],
    ['lunbo', Lunbo, { data: [pic(1)] }],
    ['fzx', Fzx, { color: '#eee', val: 'solid' }],
    ['fzkb', Fzkb, { id: 'a', text: 20 }],
  ] as const)('%s with is_show 0, "0" or none', (_name, component, block) => {
    // The value true counts as off too: a block has to hold 1 or "1" to be drawn. The expected
    // comment node is what Vue leaves in place of a root whose v-if is false.
    for (const is_show of [0, '0', undefined, true]) {
      expect(draw(component, { ...block, is_show }).html()).toBe('<!--v-if-->')
    }
    // The counter-check: without it, a block that never drew anything would pass the loop above.
    expect(draw(component, { ...block, is_show: '1' }).html()).not.toBe('<!--v-if-->')
  })
})

describe('notice bar', () => {
  it.each([
    ['one', 'deco-notice--one'],
    ['two', 'deco-notice--two'],
  ])('style %s scrolls the text and follows the link', async (show_style, cls) => {
    const block = { is_show: 1, show_style, text: '新人专享：注册立领 88 元券包', url_type: 'voucher_center' }
    const w = draw(Gonggao, block)
    expect(w.classes()).toContain(cls)
    expect(w.find('.deco-notice__text').text()).toBe(block.text)
    expect(w.find('.deco-notice__more').text()).toBe('>>')
    await w.trigger('click')
    // The whole block is the link entry here, not a part of it.
    expect(follow).toHaveBeenCalledWith(block)
  })

  it('another style draws an empty frame that takes no taps', async () => {
    const w = draw(Gonggao, { is_show: 1, show_style: 'three', text: '不显示', url_type: 'rank' })
    expect(w.find('.deco-notice').exists()).toBe(true)
    expect(w.text()).toBe('')
    // The frame exists, so the tap does reach an element; what is checked is that the notice
    // ignores it even though the block has a url_type.
    await w.trigger('click')
    expect(follow).not.toHaveBeenCalled()
  })
})

describe('entry grid', () => {
  const entries = [
    { ...pic(1), name: '超市便利到家服务中心' },
    { ...pic(2), name: '数码' },
  ]

  // The up row with "no-icon" has names but no images, so in the tag-nav and "no-icon" case the
  // two icons come from the tag grid alone. An unknown icon_set matches neither row and leaves the
  // grid empty.
  it.each([
    ['nav', 'up', { up: 1, left: 0, tags: 0, icons: 2 }],
    ['nav', 'left', { up: 0, left: 1, tags: 0, icons: 2 }],
    ['nav', 'no-icon', { up: 1, left: 0, tags: 0, icons: 0 }],
    ['tag-nav', 'up', { up: 0, left: 0, tags: 1, icons: 2 }],
    // each drawing has its own condition: both appear
    ['tag-nav', 'no-icon', { up: 1, left: 0, tags: 1, icons: 2 }],
    ['nav', 'sideways', { up: 0, left: 0, tags: 0, icons: 0 }],
  ])('style_set %s with icon_set %s', (style_set, icon_set, expected) => {
    const w = draw(Nav, { is_show: 1, style_set, icon_set, slide: 30, data: entries })
    expect(w.findAll('.deco-nav__row--up').length).toBe(expected.up)
    expect(w.findAll('.deco-nav__row--left').length).toBe(expected.left)
    expect(w.findAll('.deco-nav__tags').length).toBe(expected.tags)
    expect(w.findAll('img').length).toBe(expected.icons)
  })

  it('cuts names to nine characters except in the two-a-row grid', () => {
    const rows = draw(Nav, { is_show: 1, style_set: 'nav', icon_set: 'up', data: entries })
    // The first name has ten characters, so the row loses its last one, while the tag grid below
    // keeps all ten.
    expect(rows.findAll('.deco-nav__name').map((n) => n.text())).toEqual(['超市便利到家服务中', '数码'])
    const tags = draw(Nav, { is_show: 1, style_set: 'tag-nav', icon_set: 'up', data: entries })
    expect(tags.findAll('.deco-nav__name').map((n) => n.text())).toEqual(['超市便利到家服务中心', '数码'])
  })

  // In the up layout the icon is twice the slide value: 30 gives 60 and 80 gives 160. In the left
  // layout 80 gives 108, not 160, and a slide that is no number gives 90 instead of reaching the
  // style.
  it.each([
    ['up', 30, rpx(60)],
    ['up', 80, rpx(160)],
    ['left', 80, rpx(108)],
    ['left', 'big;x', rpx(90)],
  ])('icons of %s with slide %j are %s', (icon_set, slide, size) => {
    const w = draw(Nav, { is_show: 1, style_set: 'nav', icon_set, slide, data: [entries[1]] })
    expect(w.find('img').attributes('style')).toBe(`width: ${size}; height: ${size};`)
  })

  it('leaves out icons of unsafe addresses and follows each entry', async () => {
    const data = [{ ...entries[0], img: 'javascript:alert(1)' }, entries[1]]
    const w = draw(Nav, { is_show: 1, style_set: 'nav', icon_set: 'up', data })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/local/demo/p2.svg'])
    // Index 1 is still the second entry because the first one loses only its icon, not its place
    // in the row.
    await w.findAll('.deco-nav__up')[1].trigger('click')
    expect(follow).toHaveBeenCalledWith(entries[1])
  })

  it('loads icons lazily below the first screen', () => {
    const block = { is_show: 1, style_set: 'nav', icon_set: 'up', data: entries }
    // The position in the layout decides: block 2 has no loading attribute, block 4 is lazy.
    expect(draw(Nav, block, 2).find('img').attributes('loading')).toBeUndefined()
    expect(draw(Nav, block, 4).find('img').attributes('loading')).toBe('lazy')
  })
})

describe('service phone', () => {
  it('shows the label and number and dials the number as given', async () => {
    const w = draw(Kefu, { is_show: 1, text: '客服电话：', tel: '400-820-8820' })
    expect(w.text()).toBe('客服电话：400-820-8820')
    await w.trigger('click')
    // The number goes out with its hyphens, exactly as the block holds it.
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-8820')
  })

  it('dials nothing without a number', async () => {
    await draw(Kefu, { is_show: 1, text: '客服' }).trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('picture combination', () => {
  // The shapes differ on purpose: number 1 is square and number 3 twice as high as wide, so a
  // height taken from the wrong picture shows up. Each url equals the position in the array.
  const five = [pic(0), pic(1, 600, 600), pic(2), pic(3, 400, 800), pic(4)]
  const combo = (sele_style: number, data: unknown[], index = 0) =>
    draw(Tupianzuhe, { is_show: 1, sele_style, data }, index)

  it.each([
    [0, [`width: ${rpx(750)}; height: ${rpx(300)};`, `width: ${rpx(750)}; height: ${rpx(750)};`]],
    [1, [`width: ${rpx(710)}; height: ${rpx(284)};`, `width: ${rpx(710)}; height: ${rpx(710)};`]],
  ])('style %s: one picture a row as high as its ratio', (style, expected) => {
    // Height is row width × picture height / picture width: 750 × 300 / 750 = 300 and 710 × 300 /
    // 750 = 284, while the square picture is as high as the row is wide.
    expect(styleOf(combo(style, five.slice(0, 2)), '.deco-combo__pic')).toEqual(expected)
  })

  it('style 2: a row takes the height of its left picture, and an odd last picture its own', () => {
    const w = combo(2, five.slice(0, 3))
    // The second picture is square and would be 345 high by itself; it gets 138 (345 × 300 / 750)
    // from its left neighbour, so the row stays level.
    expect(styleOf(w, '.deco-combo__pic')).toEqual([
      `width: ${rpx(345)}; height: ${rpx(138)};`,
      `width: ${rpx(345)}; height: ${rpx(138)};`,
      `width: ${rpx(345)}; height: ${rpx(138)};`,
    ])
    const odd = combo(2, [pic(0), pic(1), pic(2, 400, 800)])
    // The third picture is alone in its row and uses its own shape: 345 × 800 / 400 = 690.
    expect(styleOf(odd, '.deco-combo__pic')[2]).toBe(`width: ${rpx(345)}; height: ${rpx(690)};`)
    expect(odd.findAll('.deco-combo__row').map((r) => r.findAll('.deco-combo__pic').length)).toEqual([2, 1])
  })

  it('style 3: three a row, heights from the first of the row', () => {
    const w = combo(3, [pic(0, 230, 460), pic(1), pic(2), pic(3)])
    const styles = styleOf(w, '.deco-combo__pic')
    // Heights are reckoned on a width of 230 although the tile is drawn 223.33 wide: 230 × 460 /
    // 230 = 460 here, and 230 × 300 / 750 = 92 for the fourth picture, which starts a new row.
    expect(styles.slice(0, 3)).toEqual(Array(3).fill(`width: ${rpx(223.33)}; height: ${rpx(460)};`))
    expect(styles[3]).toBe(`width: ${rpx(223.33)}; height: ${rpx(92)};`)
  })

  it.each([
    [
      'style 4 with two entries',
      4,
      2,
      [`width: ${rpx(345)}; height: ${rpx(365)};`, `width: ${rpx(345)}; height: ${rpx(172.5)};`],
    ],
    [
      'style 4 with five entries',
      4,
      5,
      [`width: ${rpx(345)}; height: ${rpx(365)};`, ...Array(2).fill(`width: ${rpx(345)}; height: ${rpx(172.5)};`)],
    ],
    ['style 5', 5, 5, [230, 460, 460, 230, 460].map((x) => `width: ${rpx(x)}; height: ${rpx(230)};`)],
    [
      'style 6 with three entries',
      6,
      3,
      [
        `width: ${rpx(345)}; height: ${rpx(172.5)};`,
        `width: ${rpx(345)}; height: ${rpx(345)};`,
        `width: ${rpx(345)}; height: ${rpx(345)};`,
      ],
    ],
    [
      'style 7 with four entries: the grid alone',
      7,
      4,
      Array(4).fill(`width: ${rpx(223.33)}; height: ${rpx(223.33)};`),
    ],
    [
      'style 7 with five entries',
      7,
      5,
      [
        ...Array(4).fill(`width: ${rpx(223.33)}; height: ${rpx(223.33)};`),
        `width: ${rpx(223.33)}; height: ${rpx(466.67)};`,
      ],
    ],
  ])('%s', (_name, style, count, expected) => {
    // Styles 4 to 7 use fixed tile sizes, whatever the pictures' own shapes. The count matters as
    // well: style 4 draws three tiles out of five entries, and style 7 adds its tall tile only
    // when there is a fifth entry.
    expect(styleOf(combo(style, five.slice(0, count)), '.deco-combo__pic')).toEqual(expected)
  })

  it('every tile follows its own entry', async () => {
    const w = combo(6, five.slice(0, 4))
    const tiles = w.findAll('.deco-combo__pic')
    await tiles[2].trigger('click')
    await tiles[3].trigger('click')
    // Tiles 2 and 3 hold the entries whose url is 2 and 3, so a tile bound to a neighbour's entry
    // would change this list.
    expect(follow.mock.calls.map(([entry]) => entry.url)).toEqual([2, 3])
  })

  it('style 8: titles and subtitles follow the item, small pictures their own links', async () => {
    const item = {
      main_title: '品质生活',
      sub_title: '好物低至 5 折',
      url_type: 'topic',
      info: { decoId: 3 },
      img: [pic(7), pic(8)],
    }
    const w = combo(8, [item, { ...item, main_title: '数码新品' }])
    expect(w.findAll('.deco-combo__title').map((t) => t.text())).toEqual(['品质生活', '数码新品'])
    expect(w.findAll('.deco-combo__small').length).toBe(4)
    await w.find('.deco-combo__title').trigger('click')
    await w.find('.deco-combo__subtitle').trigger('click')
    await w.findAll('.deco-combo__small')[1].trigger('click')
    // Title and subtitle pass on the whole item, while the small picture passes its own record.
    // find() takes the first match, so both text taps belong to the first item.
    expect(follow.mock.calls.map(([l]) => l)).toEqual([item, item, item.img[1]])
  })

  it('draws nothing for an unknown arrangement and leaves unsafe pictures out', () => {
    expect(combo(9, five).html()).toBe('<!--v-if-->')
    const w = combo(0, [{ ...pic(1), img: 'javascript:alert(1)' }, pic(2)])
    // The tile stays and only its image is left out, so the remaining pictures keep their places.
    expect(w.findAll('.deco-combo__pic').length).toBe(2)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/local/demo/p2.svg'])
  })

  it('keeps the picture height when the size is unknown', () => {
    const w = combo(0, [{ ...pic(1), width: undefined }])
    // Without a width there is no ratio to work from, so no height is written and the --auto class
    // marks the tile instead.
    expect(w.find('.deco-combo__pic').attributes('style')).toBe(`width: ${rpx(750)};`)
    expect(w.find('.deco-combo__pic').classes()).toContain('deco-combo__pic--auto')
  })

  it('loads pictures lazily below the first screen', () => {
    // Position 3 still loads at once and position 4 is the first lazy one. Three images are
    // counted because style 4 draws three of the five entries.
    expect(combo(4, five, 3).findAll('img[loading="lazy"]').length).toBe(0)
    expect(combo(4, five, 4).findAll('img[loading="lazy"]').length).toBe(3)
  })
})

describe('carousel', () => {
  it('is 710 wide and as high as its ratio, one slide a picture, dots for several', () => {
    const w = draw(Lunbo, { is_show: 1, width: 750, height: 350, data: [pic(1), pic(2), pic(3)] })
    // 710 × 350 / 750 = 331.33, from the size of the block, not from the 750 × 300 of its
    // pictures.
    expect(w.find('.deco-carousel__swipe').attributes('style')).toContain(`width: ${rpx(710)}; height: ${rpx(331.33)};`)
    expect(w.findAll('.van-swipe-item').length).toBe(3)
    expect(w.findAll('.deco-carousel__dot').length).toBe(3)
    expect(w.find('.deco-carousel__dot.is-active').exists()).toBe(true)
  })

  it('draws nothing without pictures', () => {
    expect(draw(Lunbo, { is_show: 1, data: [] }).html()).toBe('<!--v-if-->')
  })

  it('follows the tapped picture', async () => {
    const w = draw(Lunbo, { is_show: 1, data: [pic(1)] })
    await w.find('.deco-carousel__pic').trigger('click')
    expect(follow).toHaveBeenCalledWith(pic(1))
  })

  it('loads only the first picture of a first-screen carousel at once', () => {
    // At position 1 the first slide has no loading attribute; at position 5 even the first slide
    // is lazy.
    const w = draw(Lunbo, { is_show: 1, data: [pic(1)] }, 1)
    expect(w.find('img').attributes('loading')).toBeUndefined()
    expect(
      draw(Lunbo, { is_show: 1, data: [pic(1)] }, 5)
        .find('img')
        .attributes('loading'),
    ).toBe('lazy')
  })
})

describe('picture-only links are named for a screen reader by their own entry', () => {
  const names = (w: VueWrapper, selector: string) =>
    w.findAll(selector).map((el) => [el.attributes('role'), el.attributes('aria-label')])

  it.each([
    ['carousel', Lunbo, { is_show: 1, data: [pic(1), pic(2)] }, '.deco-carousel__pic', [1, 2]],
    ['top carousel', TopCatNav, { data: [pic(3), pic(4)] }, '.deco-top__pic', [3, 4]],
    [
      'combination style 0',
      Tupianzuhe,
      { is_show: 1, sele_style: 0, data: [pic(1), pic(2)] },
      '.deco-combo__pic',
      [1, 2],
    ],
    [
      'combination style 4',
      Tupianzuhe,
      { is_show: 1, sele_style: 4, data: [pic(1), pic(2), pic(3)] },
      '.deco-combo__pic',
      [1, 2, 3],
    ],
    [
      'combination style 6',
      Tupianzuhe,
      { is_show: 1, sele_style: 6, data: [pic(1), pic(2), pic(3), pic(4)] },
      '.deco-combo__pic',
      [1, 2, 3, 4],
    ],
    [
      'combination style 7',
      Tupianzuhe,
      { is_show: 1, sele_style: 7, data: [1, 2, 3, 4, 5].map((n) => pic(n)) },
      '.deco-combo__pic',
      [1, 2, 3, 4, 5],
    ],
    [
      'combination style 8, its small pictures',
      Tupianzuhe,
      { is_show: 1, sele_style: 8, data: [{ main_title: 'a', url_type: 'topic', img: [pic(7), pic(8)] }] },
      '.deco-combo__small',
      [7, 8],
    ],
  ] as const)('%s', (_name, component, block, selector, urls) => {
    const w = draw(component, block)
    // The label comes from the mocked decoLinkLabel, so pic(7) reads "opens 7". In style 8 the
    // surrounding item has no url, so a label taken from the item would read "opens undefined".
    expect(names(w, selector)).toEqual(urls.map((n) => ['link', `opens ${n}`]))
    // the picture inside adds no words of its own
    expect(w.findAll(`${selector} img`).map((img) => img.attributes('alt'))).toEqual(urls.map(() => ''))
  })
})

describe('divider and blank space', () => {
  // Margins are doubled into rpx and the vertical one comes first: tbmargin 5 gives 10 and
  // lrmargin 10 gives 20. A negative or huge margin becomes 0, and a colour or line style carrying
  // extra CSS is replaced by the default.
  it.each([
    [
      'the given line',
      { color: '#ff0000', val: 'dashed', lrmargin: 10, tbmargin: 5 },
      `padding: ${rpx(10)} ${rpx(20)};`,
      'border-top-style: dashed; border-top-color: #ff0000;',
    ],
    [
      'hostile values fall back',
      { color: 'red;background:url(javascript:alert(1))', val: 'none;position:fixed', lrmargin: -3, tbmargin: '1e9' },
      `padding: ${rpx(0)};`,
      'border-top-style: solid; border-top-color: #e5e5e5;',
    ],
  ])('divider: %s', (_name, fields, frame, line) => {
    const w = draw(Fzx, { is_show: 1, ...fields })
    expect(w.attributes('style')).toBe(frame)
    expect(w.find('.deco-divider__line').attributes('style')).toBe(line)
  })

  // The height is read from the field text and written in px, not in rpx as the divider's margins
  // are. A numeric string such as "12" is accepted.
  it.each([
    [
      'a height in px and a colour',
      { id: 'k1', text: 20, color: '#f5f5f5' },
      'height: 20px; background-color: #f5f5f5;',
    ],
    ['a hostile colour is left out', { id: 'k1', text: '12', color: 'expression(alert(1))' }, 'height: 12px;'],
    ['a height that is not a number is 0', { id: 'k1', text: 'tall' }, 'height: 0px;'],
  ])('blank space: %s', (_name, fields, style) => {
    expect(draw(Fzkb, { is_show: 1, ...fields }).attributes('style')).toBe(style)
  })

  // The id is a condition besides is_show, which is why the other blank space cases pass one.
  it.each([undefined, null, ''])('blank space without an id (%j) draws nothing', (id) => {
    expect(draw(Fzkb, { is_show: 1, id, text: 20 }).html()).toBe('<!--v-if-->')
  })
})

describe('top carousel', () => {
  // The middle entry has a colour but no picture. Once it is dropped, slide 1 is the rgb(30, 90,
  // 200) entry, so a colour looked up in the undropped list would be black.
  const entries = [
    { ...pic(1), bg_color: '#e93323' },
    { ...pic(2), img: '', bg_color: '#000000' },
    { ...pic(3), bg_color: 'rgb(30, 90, 200)' },
  ]
  const gradient = (c: string) => `linear-gradient(${c} 0%, ${c} 42%, #ffffff 100%)`

  it('drops pictures without an address and is drawn whatever is_show holds', () => {
    const w = draw(TopCatNav, { is_show: 0, data: entries, width: 710, height: 300 })
    expect(w.findAll('.van-swipe-item').length).toBe(2)
    expect(draw(TopCatNav, { data: [entries[1]] }).html()).toBe('<!--v-if-->')
  })

  it.each([
    ['plain', 1, 'rgb(30, 90, 200)'],
    ['gradient', 0, gradient('rgb(30, 90, 200)')],
  ])(
    'the band starts as the first colour in gradient form and then follows the picture (%s)',
    async (_n, style, next) => {
      const w = draw(TopCatNav, { data: entries, swiper_bg_style: style })
      // The first band is a gradient even with swiper_bg_style 1; the style takes effect from the
      // first change on.
      expect(w.find('.deco-top').attributes('style')).toContain(gradient('#e93323'))
      w.findComponent(SwipeStub).vm.$emit('change', 1)
      // Vue patches the DOM asynchronously, so the new style can be read only after the next tick.
      await nextTick()
      expect(w.find('.deco-top').attributes('style')).toContain(next)
      expect(w.emitted('swiperChange')).toEqual([[1]])
    },
  )

  it('draws the band the renderer hands down, and refuses unsafe colours', () => {
    // The background prop wins over the first entry's own #e93323.
    expect(
      draw(TopCatNav, { data: entries }, 0, { background: '#123456' }).find('.deco-top').attributes('style'),
    ).toContain('#123456')
    const hostile = [{ ...pic(1), bg_color: 'red;background:url(//evil.example/x)' }]
    // A refused colour leaves no style attribute at all, rather than an empty or default band.
    expect(draw(TopCatNav, { data: hostile }).find('.deco-top').attributes('style')).toBeUndefined()
  })
})
