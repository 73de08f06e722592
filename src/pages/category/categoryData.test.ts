/*
 * Checks the two readers of category records: names cut to five characters, and picture texts that
 * may be null, broken or mixed with unusable entries, none of which may throw.
 */
import { describe, expect, it } from 'vitest'
import { parsePictures, shortName } from './categoryData'

describe('first-level names', () => {
  it.each([
    ['five characters stay', '数码家电五', '数码家电五'],
    ['six are cut to five', '母婴玩具用品', '母婴玩具用'],
    ['a character outside the basic plane counts once', '𠀀𠀀𠀀𠀀𠀀𠀀', '𠀀𠀀𠀀𠀀𠀀'],
    ['nothing', undefined, ''],
  ])('%s', (_name, name, shown) => {
    // Each 𠀀 takes two string units, so a plain slice to five would keep two and a half of them
    // instead of five.
    expect(shortName(name)).toBe(shown)
  })
})

describe('swiper pictures', () => {
  const a = { imgUrl: 'a.png', link_type: 'keyword', link_value: '耳机' }
  const b = { imgUrl: 'b.png', link_type: '', link_value: '' }
  it.each([
    ['null gives none', null, []],
    ['one picture', JSON.stringify([a]), [a]],
    ['pictures with an empty address are left out', JSON.stringify([{ imgUrl: '' }, b]), [b]],
    ['a text that is no list gives none', 'banner.png', []],
    ['a broken list gives none', '[{"imgUrl":', []],
    ['entries that are no records are left out', JSON.stringify([null, 3, a]), [a]],
  ])('%s', (_name, text, pictures) => {
    expect(parsePictures(text)).toEqual(pictures)
  })
})
