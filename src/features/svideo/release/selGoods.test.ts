/*
 * Pins how bound goods are identified, described in the form's row, joined for sending and kept in
 * storage. The key decides which goods a deletion removes, the limit setting shapes the row text,
 * and reading the store tells an empty list from no usable list. Storage is shared between tests,
 * so it is cleared before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import {
  bindLimit,
  goodsIdsText,
  goodsKey,
  goodsRowText,
  readSelGoods,
  rowPrice,
  withoutGoods,
  writeSelGoods,
} from './selGoods'

beforeEach(() => clearStorage())

describe('the key of a goods', () => {
  it.each([
    ['the default product when there is one', { defaultProductId: 7, productId: 9 }, '7'],
    ['the product without a default', { productId: 9 }, '9'],
    ['the product when the default is empty', { defaultProductId: '', productId: 9 }, '9'],
    ['texts and numbers alike', { defaultProductId: '7' }, '7'],
  ])('%s', (_, goods, key) => {
    expect(goodsKey(goods)).toBe(key)
  })

  it('removes every goods of a key, matched by the default product alone', () => {
    // The keys are '7', '7' and '8': a default product hides the product id. Removing '7' thus
    // takes goods 1 and 2 but leaves goods 3, and 9 matches none because goods 1 goes by its
    // default.
    const list = [
      { goodsId: 1, defaultProductId: 7, productId: 9 },
      { goodsId: 2, productId: 7 },
      { goodsId: 3, defaultProductId: 8, productId: 7 },
    ]
    expect(withoutGoods(list, '7').map((g) => g.goodsId)).toEqual([3])
    expect(withoutGoods(list, 9).map((g) => g.goodsId)).toEqual([1, 2, 3])
  })
})

describe('the goods row of a form', () => {
  // A setting that gives no positive limit, such as '0' or 'abc', drops the number from the text.
  it.each([
    [0, '5', '请选择,最多选择5件商品(选填)'],
    [0, '0', '请选择商品'],
    [0, undefined, '请选择商品'],
    [0, 'abc', '请选择商品'],
    [2, '5', '已选商品：2/5'],
    [2, '', '已选商品：2'],
  ])('%i bound under %j reads %j', (count, setting, text) => {
    expect(goodsRowText(count, setting)).toBe(text)
  })

  it.each([
    ['5', 5],
    [3, 3],
    ['0', 0],
    ['-1', 0],
    ['', 0],
    [null, 0],
  ])('limit of %j is %i', (value, limit) => {
    expect(bindLimit(value)).toBe(limit)
  })

  it('sends the goods ids in list order, an empty text for none', () => {
    expect(goodsIdsText([{ goodsId: 'g2' }, { goodsId: 1 }])).toBe('g2,1')
    expect(goodsIdsText([])).toBe('')
  })

  // An empty product price counts as absent, and the price comes back in its own type, text or
  // number.
  it('prices a row by its product, else by its goods', () => {
    expect(rowPrice({ goodsId: 1, productPrice: '9.90', goodsPrice: 12 })).toBe('9.90')
    expect(rowPrice({ goodsId: 1, productPrice: '', goodsPrice: 12 })).toBe(12)
  })
})

describe('the stored list', () => {
  it('keeps an emptied list as an empty list', () => {
    writeSelGoods([])
    expect(getStorage('selGoods')).toEqual([])
    expect(readSelGoods()).toEqual([])
  })

  // Each inner array is one argument list, so the second row stores a bare object, not a list
  // holding it.
  it.each([['text'], [{ goodsId: 1 }], [null]])('reads %j stored under the key as none', (value) => {
    setStorage('selGoods', value)
    expect(readSelGoods()).toBeUndefined()
  })
})
