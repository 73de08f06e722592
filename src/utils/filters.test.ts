/*
 * Pins the display forms that the filters give prices, counts, dates and names. The tables centre
 * on boundaries: exact halves, thresholds, missing values and texts that cannot be read. Several
 * functions differ in small ways (rounding up or to nearest, number or text returned), so a row
 * that looks odd usually records such a difference. Dates are built and read in local time, and
 * the functions are called directly, without shared setup.
 */
import { describe, expect, it } from 'vitest'
import {
  aboutNum,
  formAdd0,
  format,
  formatChatTime,
  formatNorm,
  formatPercent,
  formatW,
  getDateTime,
  getDateTime1,
  getPartNumber,
  isShowTime,
  toAnonymous,
  toFix,
  toFixNum,
  toFloat,
  toLength,
  toNum,
  toReplace,
  toReverse,
  toSplit,
  toStr,
  toSubstring,
} from './filters'

// local times, so the cases hold in any time zone
const MAR_5 = new Date(2024, 2, 5, 8, 7, 9, 45)
/**
 * The month argument counts from 0, so 11 is December. This date covers the fourth quarter and
 * hour 23.
 */
const DEC_31 = new Date(2023, 11, 31, 23, 59, 30, 7)

describe('aboutNum (rounded up)', () => {
  // Up means toward positive infinity, so -1.25 gives -1.2. Decimals that are all zeros are
  // dropped, the point with them: 1.999 at two places becomes 2.00 and then 2, while 1.10 keeps
  // its zero. A place count other than 2 or 3 is taken as 1, as the rows with undefined and 5
  // show.
  it.each([
    [1.5, 3, '1.500'],
    [1.25, 3, '1.250'],
    [1.2341, 3, '1.235'],
    [2, 3, '2'],
    [1.5, 2, '1.50'],
    [1, 2, '1'],
    [10, 2, '10'],
    [0, 2, '0'],
    [1.001, 2, '1.01'],
    [1.999, 2, '2'],
    ['3.14159', 3, '3.142'],
    [1.23, undefined, '1.3'],
    [1.23, 5, '1.3'],
    [-1.25, 1, '-1.2'],
    [-0.01, 1, '0'],
    // binary products such as 1.1 × 100 = 110.00000000000001 must not gain a cent
    [1.1, 2, '1.10'],
    [1.12, 2, '1.12'],
    [2.3, 2, '2.30'],
    [0.7, 3, '0.700'],
    [1.005, 2, '1.01'],
    [0.1 + 0.2, 1, '0.3'],
    ['abc', 2, false],
    [undefined, 2, false],
    [{}, 2, false],
  ])('%j at %j places → %j', (value, placeCount, expected) => {
    expect(aboutNum(value, placeCount)).toBe(expected)
  })
})

describe('toFix and toFixNum (nearest, half away from zero)', () => {
  // Number('') is 0, so an empty text prints 0.00, while "abc" and undefined come out as the text
  // "NaN". The double for 2.675 lies slightly below it, so the built-in toFixed(2) would give
  // 2.67; the expected 2.68 depends on rounding the decimal value.
  it.each([
    [3, 2, '3.00'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.675, 2, '2.68'],
    [9.995, 2, '10.00'],
    [1.1, 2, '1.10'],
    [0.1 + 0.2, 2, '0.30'],
    ['12.345', 2, '12.35'],
    ['', 2, '0.00'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.23e-7, 2, '0.00'],
    [12.45, 1, '12.5'],
    [2.5, 0, '3'],
    ['abc', 2, 'NaN'],
    [undefined, 2, 'NaN'],
  ])('%j with %j decimals → %j', (value, n, expected) => {
    expect(toFixNum(value, n)).toBe(expected)
    // toFix takes no place count, so the rows with two decimals are the ones that apply to it.
    if (n === 2) expect(toFix(value)).toBe(expected)
  })
})

describe('formatW (above 10000, one decimal)', () => {
  // Exactly 10000 stays a number, while initNum in display.ts already shortens it. 10001 is
  // 1.0001, rounded to 1.0 and shown as 1w; 12500 is the exact half 1.25 and goes up to 1.3.
  it.each([
    [10000, 10000],
    [9999, 9999],
    [10001, '1w'],
    [12345, '1.2w'],
    [12500, '1.3w'],
    [10500, '1.1w'],
    [99999, '10w'],
    [20000, '2w'],
    ['20000', '2w'],
    ['abc', 'abc'],
  ])('%j → %j', (n, expected) => {
    expect(formatW(n)).toBe(expected)
  })
})

describe('getPartNumber', () => {
  // Decimals are cut at the places the price is written with, but never fewer than two: 12.345
  // keeps .345 and 12.5 is filled to .50. An unreadable price empties both parts, so no lone ".00"
  // appears.
  it.each([
    [12, '12', '.00'],
    [12.5, '12', '.50'],
    [0.05, '0', '.05'],
    [12.345, '12', '.345'],
    ['12.50', '12', '.50'],
    ['99', '99', '.00'],
    [0.1 + 0.2, '0', '.30'],
    [1e-7, '0', '.0000001'],
    [undefined, '', ''],
    [null, '', ''],
    // texts are read as amounts, as everywhere else
    ['12.', '12', '.00'],
    ['.5', '0', '.50'],
    [' 12.5 ', '12', '.50'],
    ['1,299.00', '1299', '.00'],
    ['abc', '', ''],
    [Number.NaN, '', ''],
  ])('%j → %j and %j', (value, int, decimal) => {
    expect(getPartNumber(value, 'int')).toBe(int)
    expect(getPartNumber(value, 'decimal')).toBe(decimal)
  })

  it('gives the empty text for another part name', () => {
    expect(getPartNumber(12.5, 'cents')).toBe('')
  })
})

describe('formatPercent', () => {
  it.each([
    ['35%', '35'],
    ['100%', '100'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, expected) => expect(formatPercent(text)).toBe(expected))
})

describe('format', () => {
  // Years are filled before the other letters; the y entry in the run table then finds the second
  // run, hence 2024/24. "MMM" gives 03 because a run longer than one letter takes two characters.
  // S is not padded, so 45 milliseconds print as 45.
  it.each([
    [MAR_5, 'yyyy年MM月dd日 hh:mm', '2024年03月05日 08:07'],
    [MAR_5, 'yy-M-d', '24-3-5'],
    [MAR_5, 'q', '1'],
    [MAR_5, 'hh:mm:ss.S', '08:07:09.45'],
    [MAR_5, 'MMM', '03'],
    // a second run of y takes two digits
    [MAR_5, 'yyyy/yy', '2024/24'],
    // letters are told apart by case
    [MAR_5, 'YYYY-DD H', 'YYYY-DD H'],
    [DEC_31, 'yyyy-MM-dd hh q', '2023-12-31 23 4'],
    [new Date(2024, 0, 1, 0, 0, 0), 'h:m:s', '0:0:0'],
    [new Date(NaN), 'yyyy', ''],
  ])('%s with %j → %j', (date, pattern, expected) => {
    expect(format(date, pattern)).toBe(expected)
  })
})

describe('chat times', () => {
  it.each([
    ['2023-12-31 23:59:30', '2023年12月31日 23:59'],
    ['2024-03-05 08:07:09', '2024年03月05日 08:07'],
    ['2024-3-5 8:07:09', '2024年03月05日 08:07'],
    ['', ''],
    [null, ''],
    ['not a time', 'not a time'],
  ])('formatChatTime(%j) → %j', (text, expected) => {
    expect(formatChatTime(text)).toBe(expected)
  })

  // The gap must exceed 180000 ms: three minutes exactly is false, one second more is true. A
  // reversed pair gives a negative gap. 30 February passes the day limit of 31, but the date rolls
  // over to 1 March, so the parser rejects it.
  it.each([
    ['2024-03-05 08:00:00', '2024-03-05 08:02:00', false],
    ['2024-03-05 08:00:00', '2024-03-05 08:03:00', false],
    ['2024-03-05 08:00:00', '2024-03-05 08:03:01', true],
    ['2024-03-05 23:59:00', '2024-03-06 00:02:01', true],
    ['2024-02-28 23:59:00', '2024-02-29 00:05:00', true],
    ['2024-03-05 08:03:01', '2024-03-05 08:00:00', false],
    [undefined, '2024-03-05 08:03:01', false],
    ['2024-03-05 08:00:00', '', false],
    ['yesterday', '2024-03-05 08:03:01', false],
    ['2024-02-30 08:00:00', '2024-03-05 08:03:01', false],
  ])('isShowTime(%j, %j) → %s', (earlier, later, expected) => {
    expect(isShowTime(earlier, later)).toBe(expected)
  })

  it.each([
    [MAR_5.getTime(), '2024年03月05日 08:07'],
    [String(DEC_31.getTime()), '2023年12月31日 23:59'],
    ['abc', ''],
  ])('formatNorm(%j) → %j', (ms, expected) => {
    expect(formatNorm(ms)).toBe(expected)
  })

  // Below ten the result is text, from ten on the number itself, and toBe checks that type.
  it.each([
    [0, '00'],
    [5, '05'],
    [10, 10],
    [59, 59],
  ])('formAdd0(%j) → %j', (n, expected) => expect(formAdd0(n)).toBe(expected))
})

describe('view filters', () => {
  it('splits a fixed price into its pieces', () => {
    expect(toSplit(toFix(3))).toEqual(['3', '00'])
    expect(toSplit(toFixNum(12.46, 1))).toEqual(['12', '5'])
  })

  // Number reads the whole text and takes a blank one as 0. toFloat below reads just the leading
  // number, so it accepts "12.5元" but gives NaN for a blank text.
  it.each([
    ['', 0],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', NaN],
  ])('toNum(%j) → %j', (value, expected) => expect(toNum(value)).toEqual(expected))

  it.each([
    ['12.5元', 12.5],
    ['-3.2e2x', -320],
    ['abc', NaN],
    ['', NaN],
  ])('toFloat(%j) → %j', (value, expected) => expect(toFloat(value)).toEqual(expected))

  it.each([
    [12, '12', 2],
    ['abc', 'abc', 3],
    [null, '', 0],
  ])('toStr and toLength of %j', (value, text, length) => {
    expect(toStr(value)).toBe(text)
    expect(toLength(value)).toBe(length)
  })

  it.each([
    [0, '一'],
    [4, '五'],
    [8, '九'],
    [9, ''],
    [-1, ''],
  ])('toReplace(%j) → %j', (index, expected) => expect(toReplace(index)).toBe(expected))

  // The character after the stars is the second-to-last, not the last. With two characters that is
  // the first one again, and a single character leaves nothing there.
  it.each([
    ['张三丰', '张****三'],
    ['张三', '张****张'],
    ['张', '张****'],
    ['abcde', 'a****d'],
    ['', '****'],
    // characters, not UTF-16 halves
    ['😀ab', '😀****a'],
  ])('toAnonymous(%j) → %j', (name, expected) => expect(toAnonymous(name)).toBe(expected))

  // getDateTime takes milliseconds and getDateTime1 seconds, so the same moment is divided by 1000
  // for the second.
  it('writes local dates of millisecond and second times', () => {
    const at = new Date(2024, 0, 9, 23, 59, 5)
    expect(getDateTime(at.getTime())).toBe('2024-01-09')
    expect(getDateTime(String(at.getTime()))).toBe('2024-01-09')
    expect(getDateTime1(at.getTime() / 1000)).toBe('2024-01-09 23:59:05')
  })

  // toBe checks identity: the caller's own array changes, so pass a copy where the old order is
  // still needed.
  it('reverses a list in place', () => {
    const list = [1, 2, 3]
    expect(toReverse(list)).toBe(list)
    expect(list).toEqual([3, 2, 1])
  })

  // The end index is exclusive, so 0 to 9 keeps nine characters.
  it.each([
    ['分类名称一二三四五六七', 0, 9, '分类名称一二三四五'],
    ['短', 0, 9, '短'],
    [null, 0, 9, ''],
  ])('toSubstring(%j, %j, %j) → %j', (text, from, to, expected) => {
    expect(toSubstring(text, from, to)).toBe(expected)
  })
})
