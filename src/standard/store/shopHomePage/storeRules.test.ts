/*
 * Checks the store home's rules as plain functions, without mounting a page: when a start-up
 * picture gets its turn, how the layout texts are read, how the coupon card gets its value, and
 * which sort code goes out. Only the start-up turn keeps state, in local storage, which is cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { couponFace, parseLayout, parseStartup, showsProgress, startupBoxOf, takeStoreStartup } from './storeRules'
import { sortCode } from '../parts/sort'

const DAY = 86_400_000
/**
 * A fixed time passed in as `now` makes the one-day limit testable to the millisecond without fake
 * timers.
 */
const NOW = 1_800_000_000_000
const KEY = 'storeIsCookie7'
const PICTURES = [{ imgUrl: '/static/local/a.png' }]

beforeEach(() => localStorage.clear())

describe('the start-up picture of a store', () => {
  // A gap of exactly 86,400,000 ms is still too short; one millisecond more gives the turn back. A
  // stored value that is no time counts as never shown.
  it.each([
    ['never shown', undefined, true],
    ['shown a moment ago', NOW - 1000, false],
    ['shown exactly a day ago', NOW - DAY, false],
    ['shown a day and a millisecond ago', NOW - DAY - 1, true],
    ['an unreadable time', 'yesterday', true],
  ])('%s: shown %s', (_name, stored, shown) => {
    if (stored !== undefined) localStorage.setItem(KEY, JSON.stringify(stored))
    expect(takeStoreStartup('7', PICTURES, NOW)).toBe(shown)
    // A granted turn stores the current time. A denied one leaves the old time alone, so repeated
    // visits do not push the next picture further away.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toBe(shown ? NOW : stored)
  })

  it('a store without pictures forgets its time; another store keeps its own', () => {
    localStorage.setItem(KEY, JSON.stringify(NOW - 1000))
    localStorage.setItem('storeIsCookie8', JSON.stringify(NOW - 1000))
    expect(takeStoreStartup('7', [], NOW)).toBe(false)
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(takeStoreStartup('8', PICTURES, NOW)).toBe(false)
  })
})

describe('the layout reply', () => {
  it.each([
    ['an empty text: no layout', '', null],
    ['unset: no layout', undefined, null],
    ['an empty list: a layout without blocks', '[]', []],
    ['unreadable text: left as it was', '[{', undefined],
    ['not a list: left as it was', '{"a":1}', undefined],
  ])('%s', (_name, text, layout) => {
    // Null, an empty list and undefined are three different results, and `toEqual` keeps them
    // apart here.
    expect(parseLayout(text)).toEqual(layout)
  })

  it.each([
    ['null: no pictures', null, undefined],
    ['unreadable: none shown', '[', []],
    ['a list', '[{"imgUrl":"x"}]', [{ imgUrl: 'x' }]],
  ])('start-up text %s', (_name, text, pictures) => {
    expect(parseStartup(text)).toEqual(pictures)
  })

  it('a picture without its own size takes shares of the window; 0 counts as unset', () => {
    // The width of 500 is the picture's own. The height of 0 falls back to the window: 800 × 1.8 ×
    // 0.56 = 806.4. Without a picture the width becomes 400 × 1.8 × 0.75 = 540.
    expect(startupBoxOf([{ width: 500, height: 0 }], 400, 800)).toEqual({ width: 500, height: 806.4 })
    expect(startupBoxOf([], 400, 800)).toEqual({ width: 540, height: 806.4 })
  })
})

describe('the coupon card', () => {
  // The part after the dot decides: "00" is zero, so 10.00 becomes 10, while "50" is above zero
  // and 8.50 stays whole. A random coupon ignores `publishValue` and shows `randomMax`.
  it.each([
    ['an amount of 10.00', { couponType: 1, publishValue: '10.00' }, { value: '10', unit: '元' }],
    ['an amount of 8.50', { couponType: 1, publishValue: '8.50' }, { value: '8.50', unit: '元' }],
    ['a discount of 9.5', { couponType: 2, publishValue: '9.5' }, { value: '9.5', unit: '折' }],
    ['a random amount', { couponType: 3, publishValue: '0', randomMax: 20 }, { value: '20', unit: '元' }],
    ['another type', { couponType: 9, publishValue: '5' }, null],
  ])('%s', (_name, coupon, face) => {
    expect(couponFace(coupon)).toEqual(face)
  })

  it.each([
    ['some left', { receivedNum: 3, publishNum: 10, have: 3, red_rach_max: 10 }, true],
    ['all taken', { receivedNum: 10, publishNum: 10, have: 3, red_rach_max: 10 }, false],
    ['the member’s limit reached', { receivedNum: 3, publishNum: 10, have: 10, red_rach_max: 10 }, false],
  ])('the progress bar: %s', (_name, coupon, shown) => {
    expect(showsProgress(coupon)).toBe(shown)
  })
})

// The direction matters for entry 2 alone; the other entries send their own number.
it.each([
  ['0', true, 0],
  ['1', true, 1],
  ['2', true, 3],
  ['2', false, 4],
  ['5', false, 5],
] as const)('sort entry %s (ascending %s) sends %d', (idx, ascending, code) => {
  expect(sortCode(idx, ascending)).toBe(code)
})
