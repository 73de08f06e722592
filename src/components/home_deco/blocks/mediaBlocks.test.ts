/*
 * Mounts the live and short-video blocks with fixed records and checks what each show_style draws
 * and which link target a tap hands on. The link composable is replaced by one shared spy, so
 * navigation is read from its calls and nothing is really opened. Two small factories merge a
 * test's fields over a default block, and each test then queries the wrapper by class name. The
 * carousel is covered twice: through taps on the mounted block and through a table for the
 * position arithmetic alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LiveSummary, VideoSummary } from '../media/mediaTypes'
import { relativePosition } from '../media/cardCarousel'
import live from './live.vue'
import svideo from './svideo.vue'

/**
 * vi.mock is moved above the imports, so the spy is hoisted too and exists before the components
 * load the mocked module.
 */
const follow = vi.hoisted(() => vi.fn())
vi.mock('../decoLink', () => ({ useDecoLink: () => follow }))

// Some tests compare the complete call list or expect no call, so calls left from an earlier test
// would break them.
beforeEach(() => follow.mockReset())

/**
 * The records differ on purpose: a numeric count, a string count with a script address as cover,
 * and no count at all.
 */
const lives: LiveSummary[] = [
  { liveId: 501, liveName: '数码专场', liveCover: '/c1.svg', viewingNum: 12680 },
  { liveId: 502, liveName: '果园直播', liveCover: 'javascript:alert(1)', viewingNum: '8' },
  { liveId: 503, liveName: '包包', liveCover: '/c3.svg' },
]

const videos: VideoSummary[] = [1, 2, 3, 4].map((n) => ({
  videoId: 700 + n,
  labelId: n % 2,
  authorId: 800 + n,
  videoName: '视频' + n,
  introduction: '介绍' + n,
  videoImage: `/v${n}.svg`,
  clickNum: n * 100,
}))

/**
 * The fields are spread last, so a test can replace any default, the data included. The default
 * index 5 is the decoIndex expected in the style one tap.
 */
const liveBlock = (fields: Record<string, unknown>, index = 5) =>
  mount(live, {
    props: {
      block: { type: 'live', is_show: 1, title: '直播精选', border_radius: 8, data: { info: lives }, ...fields },
      index,
    },
  })

const videoBlock = (fields: Record<string, unknown>, index = 2) =>
  mount(svideo, {
    props: {
      block: { type: 'svideo', is_show: 1, title: '短视频', border_radius: 6, data: { info: videos }, ...fields },
      index,
    },
  })

describe('live block', () => {
  it('draws the heading, and its "更多直播 >" opens the live list', async () => {
    const wrapper = liveBlock({ show_style: 'one' })
    expect(wrapper.find('.deco-live__title').text()).toBe('直播精选')
    await wrapper.find('.deco-live__more').trigger('click')
    expect(follow).toHaveBeenCalledWith({ url_type: 'live_center' })
  })

  it.each<[string, unknown[]]>([
    [
      'one',
      [
        { url_type: 'live', url: 502, info: {} },
        { decoIndex: 5, index: 1 },
      ],
    ],
    ['two', [{ url_type: 'live', url: 502, info: {} }]],
  ])('a card of the style %s opens the live room with %j', async (style, args) => {
    const wrapper = liveBlock({ show_style: style })
    await wrapper.findAll('.deco-live__card')[1].trigger('click')
    // Comparing the whole call list also fixes the number of arguments: style one adds the block
    // position and the zero-based card index, style two passes the target alone.
    expect(follow.mock.calls).toEqual([args])
  })

  it('each card shows its cover, viewers and name; an unsafe cover is left out', () => {
    const cards = liveBlock({ show_style: 'two' }).findAll('.deco-live__card')
    // The string '8' prints like a number, and the missing count falls back to 0.
    expect(cards.map((c) => c.find('.live-badge__text').text())).toEqual(['12680人观看', '8人观看', '0人观看'])
    expect(cards.map((c) => c.find('.deco-live__name').text())).toEqual(['数码专场', '果园直播', '包包'])
    expect(cards.map((c) => c.find('.deco-live__cover').exists())).toEqual([true, false, true])
  })

  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['another style draws the heading alone', { show_style: 'three' }, true, 0],
    ['is_show 0 draws nothing', { show_style: 'one', is_show: 0 }, false, 0],
    ['a record without a list draws no cards', { show_style: 'one', data: { info: 'x' } }, true, 0],
  ])('%s', (_name, fields, heading, cards) => {
    const wrapper = liveBlock(fields)
    expect(wrapper.find('.deco-live__head').exists()).toBe(heading)
    expect(wrapper.findAll('.deco-live__card')).toHaveLength(cards)
  })

  it.each([
    [3, 'eager'],
    [4, 'lazy'],
  ])('at position %i covers load %s', (index, loading) => {
    // Positions 3 and 4 sit on either side of the switch from eager to lazy loading.
    expect(liveBlock({ show_style: 'one' }, index).find('.deco-live__cover').attributes('loading')).toBe(loading)
  })
})

describe('short-video block', () => {
  const cardSelector: Record<string, string> = {
    one: '.deco-video__tile',
    two: '.deco-video__tile',
    three: '.deco-video__wash-card',
    four: '.deco-video__slide',
    five: '.deco-video__band-card',
  }

  it.each(Object.keys(cardSelector))(
    'style %s: every card shows its views and a play mark, and opens the video record',
    async (style) => {
      const wrapper = videoBlock({ show_style: style })
      const cards = wrapper.findAll(cardSelector[style])
      expect(cards).toHaveLength(4)
      for (const [i, card] of cards.entries()) {
        expect(card.text()).toContain(`${(i + 1) * 100}人观看`)
        expect(card.find('.deco-video__play').exists()).toBe(true)
      }
      // the carousel's current card is the second one
      await cards[1].trigger('click')
      // Unlike a live card, which passes its id, a video card passes the entire record as url.
      expect(follow).toHaveBeenCalledWith({ url_type: 'svideo', url: videos[1], info: {} })
    },
  )

  it('"更多视频 >" opens the short-video tab; another style leaves the heading alone', async () => {
    const wrapper = videoBlock({ show_style: 'six' })
    expect(wrapper.find('.deco-video__head').exists()).toBe(true)
    expect(wrapper.findAll('[role="link"]').filter((l) => !l.classes('deco-video__more'))).toHaveLength(0)
    await wrapper.find('.deco-video__more').trigger('click')
    expect(follow).toHaveBeenCalledWith({ url_type: 'svideo_center' })
  })

  it('style three shows the introduction, style five a caption band by position modulo 3', () => {
    expect(
      videoBlock({ show_style: 'three' })
        .findAll('.deco-video__intro')
        .map((n) => n.text()),
    ).toEqual(['介绍1', '介绍2', '介绍3', '介绍4'])
    const bands = videoBlock({ show_style: 'five' }).findAll('.deco-video__band')
    // The band number is the card index modulo 3 plus 1, so the fourth card, index 3, gets band 1
    // again.
    expect(bands.map((b) => (b.element as HTMLElement).style.backgroundImage.match(/zx_v_bg\d/)?.[0])).toEqual([
      'zx_v_bg1',
      'zx_v_bg2',
      'zx_v_bg3',
      'zx_v_bg1',
    ])
  })

  it('style four starts at the second card; a neighbour tap turns to it, only the middle card opens', async () => {
    const wrapper = videoBlock({ show_style: 'four' })
    const positions = () => wrapper.findAll('.deco-video__slide').map((s) => s.attributes('data-position'))
    expect(positions()).toEqual(['-1', '0', '1', '2'])
    await wrapper.findAll('.deco-video__slide')[2].trigger('click')
    // With the third card current, the first is two steps away and the second is its left
    // neighbour, hence 2, -1, 0, 1.
    expect(positions()).toEqual(['2', '-1', '0', '1'])
    expect(follow).not.toHaveBeenCalled()
    // The same card is tapped again; now at position 0, it opens instead of turning.
    await wrapper.findAll('.deco-video__slide')[2].trigger('click')
    expect(follow).toHaveBeenCalledWith({ url_type: 'svideo', url: videos[2], info: {} })
  })

  it.each<[number, number, number, number]>([
    [0, 0, 4, 0],
    [1, 0, 4, 1],
    [3, 0, 4, -1],
    [2, 0, 4, 2],
    [0, 2, 5, -2],
    [4, 0, 5, -1],
    [1, 0, 2, 1],
    [0, 0, 0, 0],
  ])('card %i with %i current of %i stands at %i', (i, current, count, expected) => {
    // Distances wrap round the ring the shorter way: card 3 with 0 current of 4 is -1, not 3.
    // Exactly half way stays positive, as 2 of 4 does, and an empty ring gives 0.
    expect(relativePosition(i, current, count)).toBe(expected)
  })

  it('is_show other than 1 draws nothing', () => {
    expect(videoBlock({ show_style: 'one', is_show: '0' }).find('section').exists()).toBe(false)
  })
})
