/*
 * Runs two tables of cases against the pure functions of ./quantity, with nothing mounted or
 * mocked. A row of the first table gives the current quantity, an edit and the stock, then the
 * quantity expected back. A row of the second gives a page query and the two id strings expected
 * from it.
 */
import { describe, expect, it } from 'vitest'
import { nextQuantity, readPointEntry, type QuantityEdit } from './quantity'

const add: QuantityEdit = { kind: 'add' }
const reduce: QuantityEdit = { kind: 'reduce' }
const typed = (text: string): QuantityEdit => ({ kind: 'edit', text })

describe('nextQuantity', () => {
  it.each([
    ['"+" from 999 with stock 1500 stays 999', 999, add, 1500, 999],
    ['typing 1200 with stock 1500 gives 999', 1, typed('1200'), 1500, 999],
    ['typing 2000 with stock 1500 gives the stock', 1, typed('2000'), 1500, 1500],
    ['"-" from the typed stock', 1500, reduce, 1500, 1499],
    ['"+" from 1499 comes down to 999', 1499, add, 1500, 999],
    ['"+" at the stock stays', 3, add, 3, 3],
    ['"+" with no stock leaves the quantity', 1, add, 0, 1],
    ['"-" at 1 stays 1', 1, reduce, 3, 1],
    ['typing 7 with stock 3 gives 3', 1, typed('7'), 3, 3],
    ['typing 02 gives 1', 2, typed('02'), 3, 1],
    ['typing 2.5 gives 1', 2, typed('2.5'), 3, 1],
    ['clearing the field gives 1', 2, typed(''), 3, 1],
    ['typing 0 gives 1', 2, typed('0'), 3, 1],
    ['typing -2 gives 1', 2, typed('-2'), 3, 1],
    ['letters around digits are dropped', 1, typed('2a'), 30, 2],
  ])('%s', (_name, current, edit, stock, expected) => {
    // Typing 2000 against stock 1500 meets the stock comparison first and gives 1500; 1200 passes
    // that comparison and is then cut to 999.
    expect(nextQuantity(current, edit, stock)).toBe(expected)
  })
})

describe('readPointEntry', () => {
  it.each([
    ['a share code encoded twice', { scene: encodeURIComponent(encodeURIComponent('12,34')) }, '12', '34'],
    ['plain ids', { productId: '5011', goodsId: '501' }, '5011', '501'],
    ['ids that are not digits', { productId: '1;drop', goodsId: '5 01' }, '', ''],
    ['a code that does not decode', { scene: '%E0%A4%A' }, '', ''],
  ])('%s', (_name, query, productId, goodsId) => {
    // '12,34' encoded twice is '12%252C34', so the comma appears only after the second decoding.
    // '%E0%A4%A' makes decodeURIComponent throw, which ends in two empty ids.
    expect(readPointEntry(query)).toEqual({ productId, goodsId })
  })
})
