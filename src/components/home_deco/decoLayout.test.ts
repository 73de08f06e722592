/*
 * Checks the layout rules apart from any drawing, by calling the functions of decoLayout with
 * small hand-made layouts and comparing the results. Some of these functions change what they are
 * given: prepareLayout replaces a carousel's data and raiseWatchNum raises a count inside a card,
 * so those tests look at the blocks after the call as well as at the return value. The start-up
 * tests share one storage, which is cleared before each case, and pass a fixed time instead of
 * reading the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DecoBlock } from '@/api/deco'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import {
  badgeText,
  carouselColours,
  isSignInCode,
  panelCategories,
  parseJsonList,
  prepareLayout,
  raiseWatchNum,
  startupBox,
  startupSize,
  STARTUP_INTERVAL_MS,
  takeStartupTurn,
} from './decoLayout'

/**
 * Written out here so that the expected band does not come from the same bandGradient that the
 * code under test calls.
 */
const gradient = (c: string) => `linear-gradient(${c} 0%, ${c} 42%, #ffffff 100%)`

function carousel(entries: Record<string, unknown>[], swiper_bg_style: unknown = 0): DecoBlock {
  return { type: 'top_cat_nav', swiper_bg_style, data: entries }
}

describe('reading a JSON list', () => {
  it.each([
    ['[{"type":"nav"}]', [{ type: 'nav' }]],
    ['[]', []],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['{"type":"nav"}', null],
    ['[{"type":', null],
  ])('%j → %j', (text, expected) => {
    // Blank texts are turned away before parsing, a broken one is caught as it throws, and an
    // object parses well but is refused because it is no array. An empty list stays a list and is
    // not null.
    expect(parseJsonList(text)).toEqual(expected)
  })
})

describe('colours of the top carousel', () => {
  it('take the first entry in the gradient form whatever the style, and drop entries without picture', () => {
    const block = carousel(
      [{ img: '', bg_color: '#111111' }, { img: '/a.png', bg_color: '#222222' }, { bg_color: '#333333' }],
      1,
    )
    // The colour is read before the entries are filtered, so #111111 counts although its entry has
    // no picture and is gone from block.data afterwards.
    expect(prepareLayout([block])).toEqual({ titleNViewBackground: gradient('#111111'), pureBgColor: '#111111' })
    expect(block.data).toEqual([{ img: '/a.png', bg_color: '#222222' }])
  })

  it('keep the colour of the first entry when every entry lacks a picture', () => {
    const block = carousel([{ bg_color: '#abcdef' }, { img: null, bg_color: '#000' }])
    expect(prepareLayout([block])?.pureBgColor).toBe('#abcdef')
    expect(block.data).toEqual([])
  })

  it('come from the last carousel when there are several, and from none when none has entries', () => {
    const blocks = [
      carousel([{ img: '/1', bg_color: 'red' }]),
      { type: 'nav' },
      carousel([{ img: '/2', bg_color: 'blue' }]),
    ]
    expect(prepareLayout(blocks)?.pureBgColor).toBe('blue')
    // A carousel without entries is skipped before any colour is set, so the result is undefined
    // and not an object with empty fields.
    expect(prepareLayout([carousel([]), { type: 'nav' }])).toBeUndefined()
  })

  it.each([
    ['red;background:url(javascript:alert(1))'],
    ['url(https://evil.example/beacon)'],
    ['expression(alert(1))'],
    [42],
  ])('treat a colour that is no colour value (%j) as none', (bad) => {
    // The carousel has an entry, so an object comes back, but both of its colours are undefined.
    expect(prepareLayout([carousel([{ img: '/1', bg_color: bad }])])).toEqual({
      titleNViewBackground: undefined,
      pureBgColor: undefined,
    })
  })

  it.each([
    // style, picture n, expected band, expected plain colour
    [1, 1, '#00ff00', '#00ff00'],
    ['1', 1, '#00ff00', '#00ff00'],
    [0, 1, gradient('#00ff00'), '#00ff00'],
    [undefined, 0, gradient('#ff0000'), '#ff0000'],
  ])('on a change with swiper_bg_style %j to picture %i give %s', (style, n, band, plain) => {
    const blocks = [
      carousel(
        [
          { img: '/a', bg_color: '#ff0000' },
          { img: '/b', bg_color: '#00ff00' },
        ],
        style,
      ),
    ]
    // The style is compared as a string, so 1 and "1" both give the plain colour, while 0 or a
    // missing style gives the gradient.
    expect(carouselColours(blocks, n)).toEqual({ titleNViewBackground: band, pureBgColor: plain })
  })

  it('on a change are set by every carousel that has that picture, the last one winning', () => {
    const blocks = [
      carousel(
        [
          { img: '/a', bg_color: '#ff0000' },
          { img: '/b', bg_color: '#00ff00' },
        ],
        1,
      ),
      carousel([{ img: '/c', bg_color: '#0000ff' }], 1),
    ]
    expect(carouselColours(blocks, 0)?.pureBgColor).toBe('#0000ff')
    // The second carousel has no entry 1 and is passed over, so the colour of the first one
    // stands.
    expect(carouselColours(blocks, 1)?.pureBgColor).toBe('#00ff00')
    expect(carouselColours(blocks, 2)).toBeUndefined()
    expect(carouselColours(null, 0)).toBeUndefined()
  })
})

describe('the start-up picture once a day', () => {
  const NOW = 1_700_000_000_000
  beforeEach(() => clearStorage())

  it.each([
    // stored time, due
    [undefined, true],
    ['not a time', true],
    [NOW - STARTUP_INTERVAL_MS - 1, true],
    [NOW - STARTUP_INTERVAL_MS, false],
    [NOW - 1000, false],
  ])('with %j stored is due: %s', (stored, due) => {
    if (stored !== undefined) setStorage('homeCookiehome', stored)
    // The comparison is strict: exactly one interval after the stored time is not yet due, one
    // millisecond more is. A stored text becomes NaN, which counts as due.
    expect(takeStartupTurn('home', NOW)).toBe(due)
    // A due turn overwrites the stored time at once; one that is not due leaves it alone, so
    // asking again does not prolong the wait.
    expect(getStorage('homeCookiehome')).toBe(due ? NOW : stored)
  })

  it('keeps one time per page type: "homeCookie" alone where the type is not set', () => {
    expect(takeStartupTurn('home', NOW)).toBe(true)
    expect(takeStartupTurn(undefined, NOW)).toBe(true)
    expect(takeStartupTurn('home', NOW + 1)).toBe(false)
    expect(getStorage('homeCookie')).toBe(NOW)
  })
})

describe('the start-up picture size', () => {
  it.each([
    // own width and height, window px, expected rpx
    [undefined, undefined, 400, 800, { width: 540, height: 806.4 }],
    [600, 900, 400, 800, { width: 600, height: 900 }],
    ['', null, 375, 812, { width: 506.25, height: 818.496 }],
  ])('own %j × %j on a %i × %i window is drawn %j', (w, h, ww, wh, expected) => {
    // On a 400 × 800 window the fallback is 0.75 × 400 × 1.8 = 540 by 0.56 × 800 × 1.8 = 806.4. An
    // empty string or null counts as missing, since Number() would turn either into 0.
    expect(startupSize({ imgUrl: '/x.png', width: w, height: h } as never, ww, wh)).toEqual(expected)
  })

  it.each([
    [540, 806.4, { width: 540, height: 776 }],
    [700, 300, { width: 580, height: 300 }],
    [undefined, 'x', { width: 580, height: 776 }],
  ])('a box of %j × %j is capped to %j', (w, h, box) => {
    // Each side is capped by itself, so the shape may change: 700 × 300 becomes 580 × 300. A side
    // that is missing or no number takes the maximum.
    expect(startupBox(w, h)).toEqual(box)
  })
})

describe('the top bar', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
    ['12', '12'],
    [-3, ''],
  ])('msgNum %j shows the badge %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it.each([
    ['abc-123', true],
    ['A1b2C3', true],
    ['ab-cd-12-', true],
    ['abc--123', false],
    ['-abc', false],
    ['https://example.com/x', false],
    ['中文', false],
    ['', false],
    ['ab c', false],
  ])('the scanned text %j opens the grant page: %s', (text, grant) => {
    // Each letter or digit may be followed by one hyphen, so a trailing hyphen passes while a
    // leading or doubled one fails. A web address fails at its colon.
    expect(isSignInCode(text)).toBe(grant)
  })
})

describe('the category panel', () => {
  it.each([
    [12, 9, true],
    [9, 9, true],
    [8, 8, true],
    [7, 7, false],
    [0, 0, false],
  ])('%i sub-categories keep %i, with "查看更多": %s', (count, kept, more) => {
    // "more" depends on the kept number being above 7, not on something having been cut: 8
    // sub-categories are all kept and still end with the link.
    const result = panelCategories(Array.from({ length: count }, (_, i) => i))
    expect(result.kept).toHaveLength(kept)
    expect(result.more).toBe(more)
  })
})

describe('the live viewer count', () => {
  // A function rather than a constant, because raiseWatchNum changes the cards in place and each
  // case needs fresh ones.
  function layout(): DecoBlock[] {
    return [
      { type: 'nav', data: [] },
      { type: 'live', data: { info: [{ viewingNum: 5 }, { viewingNum: '41' }, {}] } },
    ]
  }

  it.each([
    [1, 0, 6],
    ['1', '1', 42],
    [1, 2, 1],
  ])('block %j card %j rises to %i', (decoIndex, index, count) => {
    const blocks = layout()
    // Counts are converted before adding, so "41" becomes 42, and a card without a count starts
    // from 0 and becomes 1.
    expect(raiseWatchNum(blocks, decoIndex, index)).toBe(true)
    const info = (blocks[1].data as { info: { viewingNum: unknown }[] }).info
    expect(info[Number(index)].viewingNum).toBe(count)
  })

  it.each([
    [5, 0],
    [0, 0],
    [1, 3],
    [-1, 0],
    ['x', 0],
    [1.5, 0],
  ])('positions %j / %j name no card and change nothing', (decoIndex, index) => {
    const blocks = layout()
    // Block 5 and card 3 do not exist, and block 0 holds a plain array instead of a record with
    // info. The other positions are negative, not a number or not whole.
    expect(raiseWatchNum(blocks, decoIndex, index)).toBe(false)
    expect(blocks).toEqual(layout())
  })
})
