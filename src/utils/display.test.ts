/*
 * Checks the paging test, the count abbreviation and the two constant tables for colours and
 * emoticons. The emoji folder is compared with the imported config, so a new image address needs
 * no change here.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { checkPageHasMore, colorArray, emoji, emojiPath, initNum } from './display'

describe('checkPageHasMore', () => {
  // A missing or non-numeric field becomes NaN, and a comparison with NaN is false.
  it.each([
    [{ current: 2, pageSize: 10, total: '25' }, true],
    [{ current: 3, pageSize: 10, total: '25' }, false],
    [{ current: 2, pageSize: 10, total: 20 }, false],
    [{ current: '1', pageSize: '10', total: '11' }, true],
    [{ current: 1, pageSize: 10 }, false],
    [{ current: 1, pageSize: 10, total: 'many' }, false],
    [{ pageSize: 10, total: 25 }, false],
    [undefined, false],
  ])('%j → %s', (pagination, expected) => {
    expect(checkPageHasMore(pagination)).toBe(expected)
  })
})

describe('initNum (above 9999, two decimals)', () => {
  // 12345 is 1.2345 in units of 10000 and gives 1.23. 99995 is 9.9995, which rounds to 10.00 and
  // then loses its zeros.
  it.each([
    [10000, '1w'],
    [12000, '1.2w'],
    [12345, '1.23w'],
    [12350, '1.24w'],
    // exact halves go up, judged on the decimal value
    [11250, '1.13w'],
    [10050, '1.01w'],
    [99995, '10w'],
    [99994, '10w'],
    [9999.5, '1w'],
    [123456, '12.35w'],
    [123456789, '12345.68w'],
    ['20000', '2w'],
  ])('%j → %j', (count, expected) => {
    expect(initNum(count)).toBe(expected)
  })

  // toBe tells "9999" from 9999, so a converted count would fail. -20000 stays because the
  // threshold looks at the signed value.
  it.each([9999, '9999', 0, -20000, 'abc', ''])('keeps %j as it is, type included', (count) => {
    expect(initNum(count)).toBe(count)
  })
})

describe('name colours and emoticons', () => {
  it('offers the eight comment colours as hex colours', () => {
    expect(colorArray[0]).toBe('#fb8615')
    expect(colorArray[7]).toBe('#eb003b')
    expect(new Set(colorArray).size).toBe(colorArray.length)
    for (const colour of colorArray) expect(colour).toMatch(/^#[0-9a-f]{6}$/)
  })

  // File names come from the position in the table, so a title inserted in the middle would shift
  // the picture of each later one.
  it('numbers the 60 pictures in table order under the emoji folder', () => {
    expect(emojiPath).toBe(config.imgUrl + 'emoji/')
    expect(emoji).toHaveLength(60)
    expect(emoji[0]).toEqual({ title: '羊驼', src: 'emo_01.gif' })
    expect(emoji[9]).toEqual({ title: '囧', src: 'emo_10.gif' })
    expect(emoji[59]).toEqual({ title: '伤心', src: 'emo_60.gif' })
    emoji.forEach((entry, i) => expect(entry.src).toBe(`emo_${String(i + 1).padStart(2, '0')}.gif`))
    // titles are chat tokens: each must name one picture
    expect(new Set(emoji.map((entry) => entry.title)).size).toBe(60)
  })
})
