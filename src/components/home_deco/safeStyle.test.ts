/*
 * Feeds layout values to the style helpers and checks that accepted forms come back usable and
 * everything else comes back undefined. The helpers are called directly, without mocks or shared
 * state, so cases can be added or reordered freely. Most helpers have one table of kept values and
 * one of refused values, and a change to a pattern should be matched by a row in both.
 */
import { describe, expect, it } from 'vitest'
import {
  ratioHeight,
  safeBackgroundImage,
  safeBorderStyle,
  safeColor,
  safeImageUrl,
  safeNumber,
  safeSize,
} from './safeStyle'

describe('safeColor', () => {
  // The text comes back as written: 'Transparent' is lowercased only for the comparison. In the
  // last row the commas inside rgba() do not split, giving three parts; the angle is set aside and
  // two colour stops remain.
  it.each([
    '#fff',
    '#FFF8',
    '#fc1c1c',
    '#fc1c1c80',
    'rgb(255, 0, 0)',
    'rgba(0,0,0,.3)',
    'rgba(12, 34, 56, 0.5)',
    'white',
    'Transparent',
    'linear-gradient(#fc1c1c 0%, #fc1c1c 42%, #fff 100%)',
    'linear-gradient(to right, #6984a4, #3a4b5c)',
    'linear-gradient(180deg, rgba(255,0,0,1) 0%, white 100%)',
  ])('keeps %s', (value) => {
    expect(safeColor(value)).toBe(value)
  })

  it('trims blanks', () => {
    expect(safeColor('  #abc ')).toBe('#abc')
  })

  // Patterns are anchored at both ends, so text after a valid colour spoils the match. The number
  // 0xffffff fails because only strings are considered.
  it.each([
    ['a second declaration', 'red;background:url(javascript:alert(1))'],
    ['a picture', 'url(https://tracker.example/x.png)'],
    ['expression()', 'expression(alert(1))'],
    ['an escape', '\\72 ed'],
    ['a closing brace', '#fff}body{display:none'],
    ['a bad hex', '#ggg'],
    ['a hex of five', '#12345'],
    ['rgb() of words', 'rgb(var(--x), 0, 0)'],
    ['rgb() with four values', 'rgb(1,2,3,4)'],
    ['a gradient with a picture', 'linear-gradient(red, url(x.png))'],
    ['a gradient with one colour', 'linear-gradient(red)'],
    ['a gradient that does not close', 'linear-gradient(red, blue'],
    ['a gradient with a second declaration', 'linear-gradient(red, blue);position:fixed'],
    ['another gradient kind', 'radial-gradient(red, blue)'],
    ['an unknown name', 'rebeccapurple'],
    ['empty', ''],
    ['a number', 0xffffff],
    ['nothing', undefined],
  ])('refuses %s', (_name, value) => {
    expect(safeColor(value)).toBeUndefined()
  })
})

describe('safeNumber and safeSize', () => {
  // Both bounds are inclusive, and 0 is a real value, not a missing one.
  it.each([
    [10, 10],
    ['10', 10],
    [' 7.5 ', 7.5],
    [0, 0],
    [10000, 10000],
  ])('safeNumber(%j) is %s', (value, expected) => {
    expect(safeNumber(value)).toBe(expected)
  })

  // Text must be plain digits, so '1e9' fails before its size matters. The record is never
  // coerced, despite its valueOf.
  it.each([
    ['negative', -5],
    ['negative text', '-5'],
    ['too large', 1e9],
    ['exponent text', '1e9'],
    ['infinite', Infinity],
    ['not a number', NaN],
    ['a unit', '10px'],
    ['a style', '10;color:red'],
    ['empty', ''],
    ['a record', { valueOf: (): number => 3 }],
  ])('refuses %s', (_name, value) => {
    expect(safeNumber(value)).toBeUndefined()
    expect(safeSize(value)).toBeUndefined()
  })

  // Sizes are rounded to two decimals: 33.333333 becomes 3333 hundredths, then 33.33.
  it.each([
    [20, 'rpx', 'calc(20 * var(--rpx))'],
    ['15', 'px', '15px'],
    [33.333333, 'rpx', 'calc(33.33 * var(--rpx))'],
    [50, '%', '50%'],
  ] as const)('safeSize(%j, %s) is %s', (value, unit, expected) => {
    expect(safeSize(value, unit)).toBe(expected)
  })

  // 710 * 300 / 750 gives 284. In the last row 99999 is an allowed picture height, but the result
  // of about 71 million exceeds MAX_SIZE.
  it.each([
    [710, 750, 300, 284],
    [345, '200', '100', 172.5],
    [710, 0, 300, undefined],
    [710, 750, 0, undefined],
    [710, undefined, 300, undefined],
    [710, 'wide', 300, undefined],
    [710, 1, 99999, undefined],
  ])('ratioHeight(%s, %j, %j) is %s', (box, width, height, expected) => {
    expect(ratioHeight(box, width, height)).toBe(expected)
  })
})

describe('safeBorderStyle', () => {
  // Unlike colours, border styles are returned trimmed and lowercased.
  it.each([
    ['dashed', 'dashed'],
    [' Solid ', 'solid'],
    ['none;background:red', undefined],
    ['groove', undefined],
    [1, undefined],
  ])('%j → %s', (value, expected) => {
    expect(safeBorderStyle(value)).toBe(expected)
  })
})

describe('safeImageUrl', () => {
  it.each([
    'https://img.example.com/a/b.png?x=1',
    'http://img.example.com/b.jpg',
    '/static/local/demo/banner-1.svg',
    '/static/local/index/notice1.png',
  ])('keeps %s', (value) => {
    expect(safeImageUrl(value)).toBe(value)
  })

  // Both functions get each address, since the background value is built from the checked one.
  // 'x.png' fails because it has no scheme and does not start with a slash.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with blanks', ' javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['another host without a scheme', '//evil.example/x.png'],
    ['a quote that closes url("")', '/x.png") ; background:url(//evil.example/y'],
    ['a blank inside', 'https://a.example/x y.png'],
    ['a backslash', '/x\\y.png'],
    ['a relative name', 'x.png'],
    ['ftp', 'ftp://a.example/x.png'],
    ['not a text', 42],
    ['empty', ''],
  ])('refuses %s', (_name, value) => {
    expect(safeImageUrl(value)).toBeUndefined()
    expect(safeBackgroundImage(value)).toBeUndefined()
  })

  it('quotes a background picture', () => {
    expect(safeBackgroundImage('/static/local/demo/a.svg')).toBe('url("/static/local/demo/a.svg")')
  })
})
