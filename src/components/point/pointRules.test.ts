/*
 * Runs tables of inputs through the points rules and compares the results. The functions under
 * test return plain values, so nothing is mounted or mocked here; links are checked as the target
 * they give, not by following them.
 */
import { describe, expect, it } from 'vitest'
import {
  blockTarget,
  cardQuery,
  filterFun,
  pointBlockShown,
  pointPriceText,
  shownSubLabels,
  startupTarget,
} from './pointRules'

describe('pointPriceText', () => {
  // The length rule adds up the characters of both raw values, not of the drawn text. 1234567 with
  // '12345.6' is 7 + 7 = 14, so the cash is drawn, although the padded '12345.60' is longer;
  // '123456.7' brings it to 15 and the cash is hidden.
  it.each([
    [100, 9.9, '100积分+￥9.90'],
    [500, 0, '500积分'],
    [0, '25.5', '￥25.50'],
    [0, 0, ''],
    // the cash is cut on its decimal text, never rounded through a float
    [100, '1.13', '100积分+￥1.13'],
    [100, '1.139', '100积分+￥1.13'],
    // 14 characters still show the cash, 15 do not
    [1234567, '12345.6', '1234567积分+￥12345.60'],
    [1234567, '123456.7', '1234567积分+￥...'],
    [1234567, 1234567.5, '1234567积分+￥...'],
  ])('%s points with %s cash read %s', (points, cash, text) => {
    expect(pointPriceText(points, cash)).toBe(text)
  })
})

describe('cardQuery', () => {
  // The two product ids differ, so a result shows which of them was read first.
  const goods = { productId: 1, defaultProductId: 2, goodsId: 9 }
  it.each([
    ['the goods card names its product and goods', 'goods', goods, { productId: '1', goodsId: '9' }],
    ['the recommendation card names the default product only', 'recommend', goods, { productId: '2' }],
    [
      'a missing product falls back to the other',
      'goods',
      { defaultProductId: 2, goodsId: 9 },
      { productId: '2', goodsId: '9' },
    ],
  ] as const)('%s', (_name, kind, record, query) => {
    expect(cardQuery(record, kind)).toEqual(query)
  })
})

describe('points links', () => {
  // A goods link takes its goods id from the link value but its product from the info record. Ids
  // go out as strings even when they come in as numbers, as with 12 and '12', and the web address
  // loses its surrounding spaces.
  it.each([
    [
      'a goods link opens the points detail',
      'goods',
      '501',
      { productId: 5011 },
      { path: '/standard/point/product/detail', query: { productId: '5011', goodsId: '501' } },
    ],
    [
      'a keyword is encoded',
      'keyword',
      '杯 子',
      {},
      { path: '/standard/point/search/search', query: { keyword: encodeURIComponent('杯 子') } },
    ],
    [
      'a category opens the label list under its name',
      'category',
      12,
      { labelName: '居家' },
      { path: '/standard/point/search/good_list', query: { labelId: '12', type: '居家' } },
    ],
    ['an https address opens outside', 'url', ' https://a.example/x ', {}, { url: 'https://a.example/x' }],
    ['a script address does nothing', 'url', 'javascript:alert(1)', {}, null],
    ['an empty address does nothing', 'url', '', {}, null],
    ['a storefront type does nothing', 'coupon_center', '', {}, null],
  ])('%s', (_name, type, value, info, target) => {
    expect(blockTarget(type, value, info)).toEqual(target)
  })

  // The start-up picture follows its own rules: a keyword also carries `source`, a goods link
  // drops its value '501' and keeps only the product, and a category reads its label id from the
  // info record instead of the link value.
  it.each([
    [
      'keyword',
      { link_type: 'keyword', link_value: '充值' },
      { path: '/standard/point/search/search', query: { keyword: encodeURIComponent('充值'), source: 'search' } },
    ],
    [
      'goods without goods id',
      { link_type: 'goods', link_value: '501', info: { productId: 5011 } },
      { path: '/standard/point/product/detail', query: { productId: '5011' } },
    ],
    [
      'category from its info',
      { link_type: 'category', info: { labelId: 3, labelName: '卡券' } },
      { path: '/standard/point/search/good_list', query: { labelId: '3', type: '卡券' } },
    ],
    ['a data address', { link_type: 'url', link_value: 'data:text/html,x' }, null],
  ])('the start-up picture: %s', (_name, picture, target) => {
    expect(startupTarget(picture)).toEqual(target)
  })
})

describe('pointBlockShown', () => {
  // `is_show` does not decide for every type. 'tupianzuhe' depends on `sele_style` alone and
  // 'top_cat_nav' on having data, while 'tuijianshangpin' in the small style is drawn even when
  // switched off. 'fzkb' needs both an id and the switch.
  it.each([
    [{ type: 'tupianzuhe', is_show: 0, sele_style: 1 }, true],
    [{ type: 'tupianzuhe', is_show: 1, sele_style: 8 }, false],
    [{ type: 'tuijianshangpin', is_show: 0, show_style: 'small' }, true],
    [{ type: 'tuijianshangpin', is_show: 0, show_style: 'list' }, false],
    [{ type: 'top_cat_nav', is_show: 0, data: [{}] }, true],
    [{ type: 'top_cat_nav', is_show: 1, data: [] }, false],
    [{ type: 'fzkb', is_show: 1 }, false],
    [{ type: 'fzkb', is_show: 1, id: 3 }, true],
    [{ type: 'live', is_show: 1 }, false],
    [{ type: 'svideo', is_show: 1 }, false],
    [{ type: 'gonggao', is_show: 0 }, false],
    [{ type: 'more_tab', is_show: 1 }, true],
  ])('%o → %s', (block, shown) => {
    expect(pointBlockShown(block)).toBe(shown)
  })
})

describe('label pages', () => {
  // The rows sit on both sides of each step: 4 and 5, then 9 and 10. With 12 sub-labels 9 are
  // kept, and `more` tells that the rest exist.
  it.each([
    [4, 4, false],
    [5, 4, true],
    [9, 4, true],
    [10, 9, true],
    [12, 9, true],
  ])('%i sub-labels show %i, more: %s', (n, shown, more) => {
    const result = shownSubLabels(Array.from({ length: n }, (_, i) => i))
    expect(result.kept).toHaveLength(shown)
    expect(result.more).toBe(more)
  })

  it.each([
    ['智能穿戴设备', '智能穿戴'],
    ['耳机', '耳机'],
  ])('%s is cut to %s', (name, cut) => {
    expect(filterFun(name)).toBe(cut)
  })
})
