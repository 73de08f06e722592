/*
 * Runs each link text through `readLink` and then `linkTarget`, so a row covers both the parsing
 * and the choice of page. Null is expected alike for a text that yields no record and for a record
 * that leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget, readLink } from './noticeLink'

describe('notice links', () => {
  // Ids come out as text even when the JSON holds a number, 8000100 giving '8000100'. An id must
  // match its pattern from start to end, so "1&x=2" or "../x" opens nothing.
  it.each([
    ['{"type":"order_news","orderSn":"8000100"}', { path: '/pages/order/detail', query: { orderSn: '8000100' } }],
    ['{"type":"order_new","orderSn":8000100}', { path: '/pages/order/detail', query: { orderSn: '8000100' } }],
    [
      '{"type":"order_new","orderSn":"8000200","orderType":"integral_order"}',
      { path: '/standard/point/order/detail', query: { orderSn: '8000200' } },
    ],
    ['{"type":"balance_change"}', '/pages/balance/list'],
    ['{"type":"coupon_news"}', '/pages/coupon/myCoupon'],
    ['{"type":"refund_news"}', { path: '/pages/order/returnAndRefundList', query: { state: 0 } }],
    ['{"type":"return_news"}', { path: '/pages/order/returnAndRefundList', query: { state: 1 } }],
    ['{"type":"integral_change"}', '/pages/user/myIntegral'],
    [
      '{"type":"appointment_news","productId":10101,"goodsId":"101"}',
      { path: '/standard/product/detail', query: { productId: '10101', goodsId: '101' } },
    ],
    ['{"type":"appointment_news","productId":"1&x=2","goodsId":"101"}', null],
    ['{"type":"order_news","orderSn":"../x"}', null],
    ['{"type":"system_news"}', null],
    ['{type: broken', null],
    ['[1,2]', null],
    ['null', null],
    [undefined, null],
    ['', null],
  ])('%j opens %j', (text, target) => {
    expect(linkTarget(readLink(text))).toEqual(target)
  })
})
