/*
 * Checks which fields of a goods record or an order end up in the body sent for a card. The same
 * record serves both builders, and the origin or mode decides which of its picture, price and id
 * fields are read.
 */
import { describe, expect, it } from 'vitest'
import { goodsBody, orderBody, problemBody } from './cards'

describe('cards sent from the room', () => {
  // Competing fields hold different values, so the result shows which one was read: a price of 9
  // can only be productShowPrice.
  const record = {
    productId: 1,
    defaultProductId: 2,
    goodsImage: 'g.png',
    productImage: 'p.png',
    goodsName: 'n',
    goodsPrice: 10,
    productPrice: 12.5,
    productShowPrice: 9,
  }

  it.each([
    [undefined, { productId: 1, goodsImage: 'g.png', goodsName: 'n', goodsPrice: 10 }],
    ['footprint', { productId: 1, goodsImage: 'g.png', goodsName: 'n', goodsPrice: 12.5 }],
    ['bottom_order', { productId: 1, goodsImage: 'p.png', goodsName: 'n', goodsPrice: 9 }],
    ['rec', { productId: 2, goodsImage: 'g.png', goodsName: 'n', goodsPrice: 10 }],
  ] as const)('a goods card from %s', (origin, body) => {
    expect(goodsBody(record, origin)).toEqual(body)
  })

  it('an order card takes its line: the popup names picture and price its own way', () => {
    const order = {
      orderSn: 'S1',
      orderStateValue: '待付款',
      createTime: '2026-05-06 07:08:09',
      orderProductList: [{ productId: 7 }, { ...record, productId: 8 }],
    }
    const common = { orderSn: 'S1', orderStateValue: '待付款', createTime: '2026-05-06 07:08:09' }
    // Index 1 picks the second line, whose productId 8 overrides the record's 1. A non-empty mode
    // reads productImage and productShowPrice.
    expect(orderBody(order, 'bottom', 1)).toEqual({
      ...common,
      productId: 8,
      goodsImage: 'p.png',
      goodsName: 'n',
      goodsPrice: 9,
    })
    expect(orderBody(order, '', 1)).toEqual({
      ...common,
      productId: 8,
      goodsImage: 'g.png',
      goodsName: 'n',
      goodsPrice: 10,
    })
  })

  it('a question goes with its answer', () => {
    expect(problemBody({ msgContent: 'q', msgReply: 'a' })).toEqual({ content: 'q', reply: 'a' })
  })
})
