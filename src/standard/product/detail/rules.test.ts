/*
 * Pins the decisions of a goods detail page, from reading the entry link to the order check and
 * the small display rules, by calling plain functions with literal records. Most groups are tables
 * whose rows hold a case name, the inputs and the expected result, and one shared body runs each
 * row. Small builders supply complete default inputs, so a row states just the fields that matter
 * to it. The current time and the running flag are passed in as arguments, so results do not
 * depend on when the suite runs. Many rows sit exactly on a boundary or test which of several
 * matching rules comes first, so reordering the checks in the rules shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord, Spec } from '@/api/product'
import {
  actiState,
  activityLimit,
  barButtons,
  buildOrderCheck,
  changePriceOf,
  confirmOrderQuery,
  couponValue,
  deliveryRow,
  editNum,
  emptyActivities,
  limitLines,
  markTapped,
  navStateAt,
  offerPieces,
  openSheet,
  parameterRows,
  readEntry,
  reviewHead,
  reviewWord,
  scoreLevel,
  sheetButtons,
  sheetPrice,
  specValueIdsFor,
  specValuesText,
  type ActivityRecords,
  type PurchaseInput,
  type QuantityInput,
} from './rules'

/** Colour (red chosen) and size (M chosen), as the back end marks them. */
function specs(): Spec[] {
  // Builds a fresh list on each call, so a test can compare a result with a second, untouched
  // copy. State '1' is the chosen one; XL carries '3' so that a third state is present that
  // switching must leave alone.
  return [
    {
      specId: 1,
      specName: '颜色',
      specValueList: [
        { specValueId: 11, specValue: '红', checkState: '1' },
        { specValueId: 12, specValue: '蓝', checkState: '2' },
      ],
    },
    {
      specId: 2,
      specName: '尺码',
      specValueList: [
        { specValueId: 21, specValue: 'M', checkState: '1' },
        { specValueId: 22, specValue: 'L', checkState: '2' },
        { specValueId: 23, specValue: 'XL', checkState: '3' },
      ],
    },
  ]
}

/**
 * Starts from four empty records, which valiInfo counts as absent, so a case names just the
 * activity it is about. A given record replaces the empty one whole; its fields are not merged
 * with defaults.
 */
function acts(fields: Partial<ActivityRecords> = {}): ActivityRecords {
  return { ...emptyActivities(), ...fields }
}

/**
 * The month argument counts from zero, so 5 is June: noon on 15 June lies inside RUNNING and
 * before LATER starts.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const RUNNING = { startTime: '2026-06-01 00:00:00', endTime: '2026-06-30 00:00:00' }
const LATER = { startTime: '2026-07-01 00:00:00', endTime: '2026-07-30 00:00:00' }
const inStock: ProductRecord = { productId: 7, productPrice: 99, productStock: 10 }
/**
 * Differs from inStock in the stock alone, so a changed result between the two comes from the
 * sold-out check. The stock must be present and equal to 0 for that check to hold.
 */
const soldOut: ProductRecord = { productId: 7, productPrice: 99, productStock: 0 }

describe('the entry', () => {
  // readEntry decodes a share code twice, so the test encodes twice: the comma in "12,34" becomes
  // %2C and then %252C.
  const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))

  // The first row also carries productId and u, which must lose to the share code. A malformed
  // escape makes decodeURIComponent throw; decode turns that into undefined, the code then splits
  // into one empty part, and both ids come out empty. An unusable promoter becomes the number 0
  // while a valid one stays text, so the expected values mix the two types on purpose.
  it.each([
    ['a share code of three parts', { scene: twice('12,34,56'), productId: '1', u: '9' }, ['12', '34', '56']],
    ['a share code of two parts attributes nobody', { scene: twice('12,34') }, ['12', '34', 0]],
    ['a share code that does not decode opens nothing', { scene: '%E0%A4%A' }, ['', '', 0]],
    ['the plain query with a promoter', { productId: '12', goodsId: '34', u: '56' }, ['12', '34', '56']],
    ['no goods id', { productId: '12' }, ['12', '', 0]],
    ['ids that are not digits go out empty', { productId: '12&x=1', goodsId: '3 4' }, ['', '', 0]],
    ['a promoter that is no positive whole number is dropped', { productId: '1', u: '0' }, ['1', '', 0]],
    ['a promoter id with text is dropped', { productId: '1', u: '5;drop' }, ['1', '', 0]],
  ])('%s', (_name, query, [productId, goodsId, promoter]) => {
    expect(readEntry(query)).toEqual({ productId, goodsId, spreaderMemberId: promoter })
  })
})

describe('the variant switch', () => {
  // The tapped value replaces the chosen one of its own group, and the other groups keep theirs.
  // With red and M chosen, tapping L (22) gives [11, 22]; the ids follow the order of the groups,
  // not the order of tapping.
  it.each([
    ['tapping size L asks red and L', 2, 22, [11, 22]],
    ['tapping red again asks red and M', 1, 11, [11, 21]],
    ['tapping blue asks blue and M', 1, 12, [12, 21]],
  ])('%s, in list order', (_name, specId, valueId, ids) => {
    expect(specValueIdsFor(specs(), specId, valueId)).toEqual(ids)
  })

  it('marks the tapped value and unmarks its sibling until the reply re-marks the list', () => {
    const marked = markTapped(specs(), 2, 22)
    // M loses its mark and becomes empty, L gets '1', and XL keeps its '3': unmarking touches the
    // chosen sibling, not the whole group.
    expect(marked[1].specValueList.map((v) => v.checkState)).toEqual(['', '1', '3'])
    // The colour group was not tapped, so it must equal a newly built copy.
    expect(marked[0]).toEqual(specs()[0])
  })

  // The blank follows each value instead of standing between values, so the text ends in one;
  // trimming it would change the guest cart's line.
  it.each([
    ['two chosen values, each followed by a blank', specs(), '红 M '],
    ['a goods without variants', [], ''],
  ])('the guest line text: %s', (_name, list, text) => {
    expect(specValuesText(list)).toBe(text)
  })
})

describe('the quantity', () => {
  // Leaves activityLimit out, which sends "+" and typed values through plainRule. A row that gives
  // stock as undefined overrides the 100 here, and stockOf then treats the stock as unbounded.
  const q = (fields: Partial<QuantityInput>) =>
    editNum({ action: 'edit', value: 1, stock: 100, noEdit: false, ...fields })

  // "+" turns grey on the attempt to pass the cap, not on reaching it: from 4 with stock 5 the sum
  // 5 is accepted, from 5 the sum 6 is cut back to 5. For typed values the stock is checked before
  // 999, so 6000 with stock 5000 gives 5000, while 1500 with stock 2000 passes the stock check and
  // is cut to 999. Stock 0 still yields 1, since the quantity has a floor of 1.
  it.each([
    ['"+" from 5 with stock 5 holds 5 and greys "+"', { action: 'add', value: 5, stock: 5 }, 5, true],
    ['"+" from 4 with stock 5 gives 5', { action: 'add', value: 4, stock: 5 }, 5, false],
    ['"+" stops at 999 with stock 2000', { action: 'add', value: 999, stock: 2000 }, 999, true],
    ['"+" with stock 0 stays at 1', { action: 'add', value: 1, stock: 0 }, 1, true],
    ['"+" without a known stock is bound by 999', { action: 'add', value: 999, stock: undefined }, 999, true],
    ['"-" at 1 keeps 1', { action: 'reduce', value: 1 }, 1, false],
    ['"-" clears the grey "+"', { action: 'reduce', value: 5, noEdit: true }, 4, false],
    ['typing 12 with stock 8 gives 8', { value: '12', stock: 8 }, 8, true],
    ['typing 1500 with stock 2000 gives 999', { value: '1500', stock: 2000 }, 999, true],
    ['typing 6000 with stock 5000 gives 5000', { value: '6000', stock: 5000 }, 5000, true],
    ['typing 2.5 gives 1', { value: '2.5' }, 1, false],
    ['an emptied field gives 1', { value: '' }, 1, false],
    ['a negative number gives 1', { value: '-3' }, 1, false],
    ['letters are dropped', { value: '7件' }, 7, false],
    ['an accepted value clears the grey "+"', { value: '3', noEdit: true }, 3, false],
  ] as const)('%s', (_name, fields, num, noEdit) => {
    expect(q(fields as Partial<QuantityInput>)).toEqual({ num, noEdit })
  })

  // A defined limit, even 0, selects activityRule. There the comparison is "at or above", so "+"
  // at 2 stays at 2 and greys, while "+" from 1 reaches 2 and stays enabled until the next tap.
  // The limit counts only when it is above 0 and below the stock: with limit 20 and stock 10,
  // typing 50 falls to the stock rule and gives 10.
  it.each([
    ['"+" in a flash sale with limit 2 and stock 10 goes from 1 to 2', { action: 'add', value: 1 }, 2, false],
    ['"+" at the limit stays and greys "+"', { action: 'add', value: 2 }, 2, true],
    ['typing 5 gives the limit 2', { value: '5' }, 2, true],
    [
      'a limit at or above the stock leaves the stock in charge',
      { value: '50', activityLimit: 20, stock: 10 },
      10,
      true,
    ],
    ['without a limit 999 still bounds', { value: '1200', activityLimit: 0, stock: 5000 }, 999, true],
    ['a text without digits gives 1', { value: 'abc' }, 1, false],
  ] as const)('while an activity runs: %s', (_name, fields, num, noEdit) => {
    // The defaults come first in the spread, so a row can replace the limit of 2 or the stock of
    // 10.
    expect(q({ activityLimit: 2, stock: 10, ...(fields as Partial<QuantityInput>) })).toEqual({ num, noEdit })
  })
})

describe('activities', () => {
  // A flash sale is judged by its state, where 2 means running; the other three compare the clock
  // with their start and end. The promotion type picks which record is read, so a running group
  // buying does not count for a product of type 104.
  it.each([
    ['a running flash sale', 104, acts({ secKillInfo: { state: 2 } }), true],
    ['an announced flash sale', 104, acts({ secKillInfo: { state: 1 } }), false],
    ['a pre-sale inside its period', 103, acts({ preSellInfo: { ...RUNNING } }), true],
    ['a pre-sale before its start', 103, acts({ preSellInfo: { ...LATER } }), false],
    ['a ladder group inside its period', 105, acts({ ladderInfo: { ...RUNNING } }), true],
    ['a group buying inside its period', 102, acts({ pinInfo: { ...RUNNING } }), true],
    ['a record of another activity than the product type', 104, acts({ pinInfo: { ...RUNNING } }), false],
    ['no activity type', 0, acts({ secKillInfo: { state: 2 } }), false],
  ])('runs: %s', (_name, type, records, runs) => {
    expect(actiState(records, type, NOW)).toBe(runs)
  })

  // The running flag is passed in by hand, so the records need no dates or states. When it is
  // false the product price 99 wins at once, before the type is looked at; this keeps an activity
  // price from being sent without its promotion.
  it.each([
    ['a running flash sale sends its price', 104, acts({ secKillInfo: { state: 2, seckillPrice: 59 } }), true, 59],
    ['a deposit pre-sale sends the deposit', 103, acts({ preSellInfo: { type: 1, firstMoney: 10 } }), true, 10],
    ['a full pre-sale sends its price', 103, acts({ preSellInfo: { type: 2, presellPrice: 80 } }), true, 80],
    ['a ladder group sends the deposit', 105, acts({ ladderInfo: { advanceDeposit: 20 } }), true, 20],
    ['a group buying sends the group price', 102, acts({ pinInfo: { spellPrice: 70 } }), true, 70],
    [
      'a pre-sale not running sends the product price',
      103,
      acts({ preSellInfo: { type: 1, firstMoney: 10 } }),
      false,
      99,
    ],
    ['a group buying not running sends the product price', 102, acts({ pinInfo: { spellPrice: 70 } }), false, 99],
  ])('the check price: %s', (_name, type, records, running, price) => {
    expect(changePriceOf(records, type, running, 99)).toBe(price)
  })

  // No promotion type is passed: the first matching record decides, in the order flash sale,
  // pre-sale, group buying, ladder group. The start 'x' is enough because the pre-sale's start is
  // tested for being set, not parsed. An announced flash sale is skipped, and as the other records
  // are empty the result is 0.
  it.each([
    ['a running flash sale: its upper limit', acts({ secKillInfo: { state: 2, upperLimit: 2, buyLimit: 5 } }), 2],
    ['an announced flash sale: none', acts({ secKillInfo: { state: 1, upperLimit: 2 } }), 0],
    ['a pre-sale with a start: its buy limit', acts({ preSellInfo: { startTime: 'x', buyLimit: 3 } }), 3],
    ['a group buying: its buy limit', acts({ pinInfo: { buyLimit: 4 } }), 4],
    ['a ladder group: its enforced limit, not the shown one', acts({ ladderInfo: { buyLimitNum: 6, buyLimit: 9 } }), 6],
    ['no activity', acts(), 0],
  ])('the enforced limit: %s', (_name, records, limit) => {
    expect(activityLimit(records)).toBe(limit)
  })

  it('lists the shown limits of the present records, pre-sale first and flash sale last, only while running', () => {
    // The ladder's limit of 0 and the absent group buying add no entry, which leaves 3 and 5. The
    // flash sale is written first here to show that the order comes from the function and not from
    // the object.
    const records = acts({
      secKillInfo: { state: 2, buyLimit: 5 },
      preSellInfo: { buyLimit: 3 },
      ladderInfo: { buyLimit: 0 },
    })
    expect(limitLines(records, true)).toEqual([3, 5])
    expect(limitLines(records, false)).toEqual([])
  })
})

describe('the sheet price and tags', () => {
  // The fallback situation: no group mode and the default product at 99. A row that expects 99
  // therefore shows that no activity price applied.
  const base = { pinButState: undefined, isChoice: 'default', defaultProduct: { productPrice: 99 }, choiceSpecDes: {} }

  // Price and tags are decided separately. An announced flash sale keeps its tag while the price
  // stays 99, and a ladder group is tagged whenever its record is present, but a pre-sale is
  // tagged only while it runs. For group buying, mode 1 takes the leader price 65, mode 3 takes
  // the group price 70, and mode 0 counts as no group mode, so neither tag nor group price
  // appears.
  it.each([
    ['a running flash sale', acts({ secKillInfo: { state: 2, seckillPrice: 59 } }), {}, 59, ['限时秒杀']],
    [
      'an announced flash sale shows the product price',
      acts({ secKillInfo: { state: 1, seckillPrice: 59 } }),
      {},
      99,
      ['限时秒杀'],
    ],
    ['a running deposit pre-sale', acts({ preSellInfo: { type: 1, pre_run: 2, firstMoney: 10 } }), {}, 10, ['预售']],
    ['a running full pre-sale', acts({ preSellInfo: { type: 2, pre_run: 2, presellPrice: 80 } }), {}, 80, ['预售']],
    [
      'an ended pre-sale shows the product price',
      acts({ preSellInfo: { type: 1, pre_run: 3, firstMoney: 10 } }),
      {},
      99,
      [],
    ],
    ['a running ladder group', acts({ ladderInfo: { ladder_run: 2, advanceDeposit: 20 } }), {}, 20, ['阶梯团']],
    [
      'a ladder group not running shows the product price',
      acts({ ladderInfo: { ladder_run: 1, advanceDeposit: 20 } }),
      {},
      99,
      ['阶梯团'],
    ],
    [
      'group buying opened with the leader price',
      acts({ pinInfo: { state: 1, spellPrice: 70, leaderPrice: 65 } }),
      { pinButState: 1 },
      65,
      ['拼团'],
    ],
    [
      'group buying joined',
      acts({ pinInfo: { state: 1, spellPrice: 70, leaderPrice: 65 } }),
      { pinButState: 3 },
      70,
      ['拼团'],
    ],
    ['group buying alone', acts({ pinInfo: { state: 1, spellPrice: 70 } }), { pinButState: 0 }, 99, []],
    [
      'after a switch the chosen product',
      acts(),
      { isChoice: 'choice', choiceSpecDes: { productPrice: 120 } },
      120,
      [],
    ],
  ])('%s', (_name, records, opts, price, tags) => {
    expect(sheetPrice(records, { ...base, ...opts })).toEqual({ price, tags })
  })
})

describe('the buttons', () => {
  const texts = (list: { text: string }[]) => list.map((b) => b.text)

  // The number is the goods state, and 3 is the one on sale. Running activities are matched before
  // the shelf and stock rows, and an activity that is not running falls through to those rows. The
  // last row has no stock field at all, which must not read as sold out.
  it.each([
    ['a running flash sale', acts({ secKillInfo: { state: 2 } }), 3, inStock, ['立即秒杀']],
    ['a running flash sale sold out', acts({ secKillInfo: { state: 2 } }), 3, soldOut, ['已抢完']],
    ['an announced flash sale falls through', acts({ secKillInfo: { state: 1 } }), 3, inStock, ['立即购买']],
    ['a running deposit pre-sale', acts({ preSellInfo: { type: 1, pre_run: 2 } }), 3, inStock, ['立即付定金']],
    ['a running full pre-sale', acts({ preSellInfo: { type: 2, pre_run: 2 } }), 3, inStock, ['立即支付']],
    ['an ended pre-sale falls through', acts({ preSellInfo: { type: 1, pre_run: 3 } }), 3, inStock, ['立即购买']],
    ['a running ladder group', acts({ ladderInfo: { ladder_run: 2 } }), 3, inStock, ['立即付定金']],
    ['an open group buying', acts({ pinInfo: { state: 1 } }), 3, inStock, ['单独买', '去开团']],
    ['a group buying not open falls through', acts({ pinInfo: { state: 0 } }), 3, inStock, ['立即购买']],
    ['goods off the shelf', acts(), 0, inStock, ['商品已下架']],
    ['sold out', acts(), 3, soldOut, ['库存不足']],
    ['an absent stock is no sold out', acts(), 3, { productPrice: 1 }, ['立即购买']],
  ])('the bar: %s', (_name, records, state, product, expected) => {
    expect(texts(barButtons(records, state, product))).toEqual(expected)
  })

  it('the bar prices the group buttons, the leader price where set', () => {
    // A leader price of 0 counts as not set, so the group button shows the group price 70.
    const pin = acts({ pinInfo: { state: 1, productPrice: 99, spellPrice: 70, leaderPrice: 0 } })
    expect(barButtons(pin, 3, inStock).map((b) => [b.price, b.action])).toEqual([
      ['￥99', { open: true, mode: 'pinAlone' }],
      ['￥70', { open: true, mode: 'pinLeague' }],
    ])
    // Goods off the shelf get an action that opens nothing. A sold-out bar button still carries an
    // opening tap, and openSheet is what refuses that one.
    expect(barButtons(acts(), 0, inStock)[0].action).toEqual({ open: false })
  })

  // Shared by the sheet tests below. Both the leader price and its promotion flag are set, so
  // openingPrice yields 65 from this record.
  const pin = acts({ pinInfo: { state: 1, productPrice: 99, spellPrice: 70, leaderPrice: 65, leaderIsPromotion: 1 } })

  // A null action marks a disabled button. The fourth column is the group mode: 0 offers buying
  // alone, 1 opening a group, 2 both, 3 joining one. An empty type offers the cart beside buying,
  // while 'buy' leaves the single button, because the shopper has already chosen to buy.
  it.each([
    [
      'plain, from the row',
      acts(),
      '',
      undefined,
      inStock,
      [
        ['加入购物车', 'addCart'],
        ['立即购买', 'buy'],
      ],
    ],
    ['plain, from "立即购买"', acts(), 'buy', undefined, inStock, [['立即购买', 'buy']]],
    ['sold out', acts(), '', undefined, soldOut, [['库存不足', null]]],
    ['a running flash sale sold out', acts({ secKillInfo: { state: 2 } }), '', undefined, soldOut, [['已抢完', null]]],
    [
      'a running full pre-sale',
      acts({ preSellInfo: { type: 2, pre_run: 2 } }),
      '',
      undefined,
      inStock,
      [['立即购买', 'buy']],
    ],
    ['group buying alone', pin, '', 0, inStock, [['单独买', 'aloneBuy']]],
    ['group buying opened', pin, '', 1, inStock, [['去开团', 'buy']]],
    [
      'group buying, both offered',
      pin,
      '',
      2,
      inStock,
      [
        ['单独买', 'aloneBuy'],
        ['去开团', 'buy'],
      ],
    ],
    ['group buying joined', pin, '', 3, inStock, [['去参团', 'buy']]],
  ] as const)('the sheet: %s', (_name, records, type, pinState, product, expected) => {
    const list = sheetButtons(records, {
      goodsState: 3,
      current: product,
      showSpecModelType: type,
      pinButState: pinState,
    })
    expect(list.map((b) => [b.text, b.action])).toEqual(expected)
  })

  it('the sheet prices "去开团" with the leader price only where it applies', () => {
    // Mode 1 yields exactly one button, so index 0 is the group-opening one.
    const sheet = (p: ActivityRecords) =>
      sheetButtons(p, { goodsState: 3, current: inStock, showSpecModelType: '', pinButState: 1 })[0].price
    expect(sheet(pin)).toBe('￥65')
    // The copy keeps the leader price of 65 and clears just the flag, which shows that in the
    // sheet the flag decides and not the presence of a price.
    expect(sheet(acts({ pinInfo: { ...pin.pinInfo, leaderIsPromotion: 0 } }))).toBe('￥70')
  })

  it('goods off the shelf: one disabled button in the sheet', () => {
    // The product is in stock and no activity is present, so the state 1 alone causes the disabled
    // button.
    const list = sheetButtons(acts(), {
      goodsState: 1,
      current: inStock,
      showSpecModelType: '',
      pinButState: undefined,
    })
    expect(list).toEqual([{ text: '商品已下架', action: null }])
  })
})

describe('opening the sheet', () => {
  // The stock check applies to a tap outside the row with mode 'buy' or no mode. An empty mode is
  // not the same as an absent one: it belongs to the row, and with a group record it opens mode 2,
  // where both ways of buying are offered. The group modes pass the stock check, and sheetButtons
  // then shows the disabled button for a sold-out product of a running group buying.
  it.each([
    ['"buy" in stock', 'buy', false, inStock, false, { open: true, showSpecModelType: 'buy' }],
    ['"buy" on a sold-out current product does nothing', 'buy', false, soldOut, false, { open: false }],
    ['a plain tap on a sold-out product does nothing', undefined, false, soldOut, false, { open: false }],
    ['the "已选" row opens even when sold out', 'buy', true, soldOut, false, { open: true, showSpecModelType: 'buy' }],
    ['"单独买" with a group record', 'pinAlone', false, inStock, true, { open: true, pinButState: 0 }],
    ['"去开团" with a group record', 'pinLeague', false, inStock, true, { open: true, pinButState: 1 }],
    ['the row of a physical goods with a group record', '', true, inStock, true, { open: true, pinButState: 2 }],
    ['joining from the team list', 'joinLeague', false, inStock, true, { open: true, pinButState: 3 }],
    ['the row without a group record', '', true, inStock, false, { open: true, showSpecModelType: '' }],
  ] as const)('%s', (_name, mode, fromRow, current, hasPin, expected) => {
    expect(openSheet(mode, { fromRow, current, hasPin })).toEqual(expected)
  })
})

describe('the order check', () => {
  // Describes an ordinary purchase: the empty group record counts as absent and nothing runs. The
  // price is text here and expected as the number 99, because the body's price is rounded to two
  // decimals and converted.
  const input = (fields: Partial<PurchaseInput>): PurchaseInput => ({
    productId: '7',
    number: 2,
    changePrice: '99.00',
    promotionId: '',
    promotionType: 0,
    running: false,
    pinInfo: {},
    pinButState: undefined,
    productPrice: 99,
    ...fields,
  })

  // The promotion is added first, when it is set and running, and the group rules then adjust the
  // body. Buying alone removes it again and restores the product price. Opening replaces the sent
  // price, so 70 becomes the leader's 65, while joining keeps the price passed in and adds the
  // team. In mode 2 the button decides: kind 'aloneBuy' buys alone, no kind opens a group. A group
  // buying that is not running overrides a price of 70 with 99 and ignores a chosen team.
  it.each([
    ['an ordinary goods', {}, { productPrice: 99 }, 'plain'],
    [
      'a running flash sale carries its price and promotion',
      { changePrice: 59, promotionId: 'S1', promotionType: 104, running: true },
      { productPrice: 59, promotionId: 'S1', promotionType: 104 },
      'plain',
    ],
    [
      'an announced flash sale sends no promotion',
      { promotionId: 'S1', promotionType: 104 },
      { productPrice: 99 },
      'plain',
    ],
    [
      'group buying alone: the product price, no promotion',
      {
        pinInfo: { spellPrice: 70 },
        pinButState: 2,
        kind: 'aloneBuy',
        promotionId: 'P',
        promotionType: 102,
        running: true,
      },
      { productPrice: 99, isAloneBuy: true },
      'alone',
    ],
    [
      'opening a group with the leader price',
      {
        pinInfo: { spellPrice: 70, leaderPrice: 65, leaderIsPromotion: 1 },
        pinButState: 1,
        changePrice: 70,
        promotionId: 'P',
        promotionType: 102,
        running: true,
      },
      { productPrice: 65, promotionId: 'P', promotionType: 102 },
      'open',
    ],
    [
      'a group buying not running: "立即购买" from "已选" is a plain purchase at the product price',
      { pinInfo: { spellPrice: 70 }, pinButState: 2, changePrice: 70 },
      { productPrice: 99 },
      'plain',
    ],
    [
      'both offered, "去开团" opens',
      {
        pinInfo: { spellPrice: 70 },
        pinButState: 2,
        changePrice: 70,
        promotionId: 'P',
        promotionType: 102,
        running: true,
      },
      { productPrice: 70, promotionId: 'P', promotionType: 102 },
      'open',
    ],
    [
      'joining a group',
      { pinInfo: { spellPrice: 70 }, pinButState: 3, changePrice: 70, spellTeamId: 88, running: true },
      { productPrice: 70, spellTeamId: 88 },
      'join',
    ],
    [
      'a team chosen while the group buying is not running joins nothing',
      { pinInfo: { spellPrice: 70, leaderPrice: 65, leaderIsPromotion: 1 }, pinButState: 3, spellTeamId: 88 },
      { productPrice: 99 },
      'plain',
    ],
  ])('%s', (_name, fields, extra, purchase) => {
    const { body, purchase: kind } = buildOrderCheck(input(fields))
    // The four fixed fields are the same for each purchase, and extra must list all the others: a
    // promotion or team left in the body by mistake fails the comparison.
    expect(body).toEqual({ isCart: false, productId: '7', number: 2, source: 1, ...extra })
    expect(kind).toBe(purchase)
  })

  // The team id 88 is passed in for all four purchases, but it may reach the query only when
  // joining. A plain purchase carries no isAloneBuy at all, which differs from 'false'.
  it.each([
    ['plain', {}],
    ['alone', { isAloneBuy: 'true' }],
    ['open', { isAloneBuy: 'false' }],
    ['join', { isAloneBuy: 'false', spellTeamId: '88' }],
  ] as const)('the confirm-order query of a %s purchase', (purchase, extra) => {
    expect(confirmOrderQuery({ goodsId: 3, productId: 7, numbers: 2, purchase, spellTeamId: 88 })).toEqual({
      orderType: '1',
      goodsId: '3',
      productId: '7',
      numbers: '2',
      ifcart: '2',
      ...extra,
    })
  })
})

describe('the screen', () => {
  // Scroll offsets at which the reviews, the recommended goods and the details begin.
  const at = { nav2: 800, nav3: 1500, nav4: 2000 }

  // Both thresholds are exclusive, so 50 still hides the bar and 350 is still translucent. A
  // section counts as reached at its exact offset: 2000 is already the details. Without
  // recommended goods nav3 is ignored, so 1600 remains in the reviews, and the details keep index
  // 3 so that they match the ids in NAV_LIST. The hidden state has no currentNav.
  it.each([
    ['50 px hides the bar', 50, true, { isNavShow: false, noOpcity: false }],
    ['51 px shows it translucent on the goods', 51, true, { isNavShow: true, noOpcity: false, currentNav: 0 }],
    ['350 px stays translucent', 350, true, { isNavShow: true, noOpcity: false, currentNav: 0 }],
    ['351 px makes it opaque', 351, true, { isNavShow: true, noOpcity: true, currentNav: 0 }],
    ['the reviews', 900, true, { isNavShow: true, noOpcity: true, currentNav: 1 }],
    ['the recommended goods', 1600, true, { isNavShow: true, noOpcity: true, currentNav: 2 }],
    ['the details', 2000, true, { isNavShow: true, noOpcity: true, currentNav: 3 }],
    [
      'without recommended goods, up to the details is reviews',
      1600,
      false,
      { isNavShow: true, noOpcity: true, currentNav: 1 },
    ],
    ['without recommended goods, the details', 2100, false, { isNavShow: true, noOpcity: true, currentNav: 3 }],
  ])('the navigation bar: %s', (_name, top, rec, state) => {
    expect(navStateAt(top, at, rec)).toEqual(state)
  })

  // One line needs every condition at once: a short address, a known fee and a known sales count,
  // both below 10000. The free wording belongs to the one-line layout; in two lines the same zero
  // fee reads "0.00元". A missing fee gives an empty text instead of a zero, so an unknown fee is
  // not shown as free.
  it.each([
    ['a zero fee in one line reads "免运费"', '', 0, 100, 'one', '免运费'],
    ['a fee in one line', '北京', 12, 100, 'one', '12.00元'],
    ['an address of 10 characters takes two lines', '北京市朝阳区建国路八号', 0, 100, 'two', '0.00元'],
    ['sales of 10000 take two lines', '', 5, 10000, 'two', '5.00元'],
    ['an absent fee takes two lines and shows none', '', undefined, 100, 'two', ''],
    ['an absent sales count takes two lines', '', 0, undefined, 'two', '0.00元'],
  ])('the delivery row: %s', (_name, address, fee, sales, layout, text) => {
    const row = deliveryRow(address, fee, sales)
    expect([row.layout, row.fee]).toEqual([layout, text])
  })

  // 4 and above is good, below 2 is bad, and the rest is middling, so 2 is the lowest middling
  // score.
  it.each([
    [5, '好评'],
    [4, '好评'],
    [3, '中评'],
    [2, '中评'],
    [1, '差评'],
  ])('a review of score %s without text reads %s', (score, word) => {
    expect(reviewWord(score)).toBe(word)
  })

  // The upper bound is exclusive here, unlike in reviewWord: a 4 reads as good there but is only
  // middle here.
  it.each([
    [4.1, 'high'],
    [4, 'middle'],
    [2, 'middle'],
    [1.9, 'low'],
  ] as const)('a store score of %s is %s', (score, level) => {
    expect(scoreLevel(score)).toBe(level)
  })

  // The rate "0%" is compared as text and gets its own wording, while an absent rate gives an
  // empty text. A count of 0 and a missing count both show nothing.
  it.each([
    [
      { commentsCount: 12, highPercent: '96%' },
      { count: '(12)', rate: '好评率96%' },
    ],
    [
      { commentsCount: 0, highPercent: '0%' },
      { count: '', rate: '暂无好评' },
    ],
    [{}, { count: '', rate: '' }],
  ])('the review head of %j', (info, head) => {
    expect(reviewHead(info)).toEqual(head)
  })

  it('puts the brand first among the parameters, and nothing for a goods without brand', () => {
    const list = [{ parameterName: '重量', parameterValue: '1kg' }]
    expect(parameterRows('Q', list)[0]).toEqual({ parameterName: '品牌', parameterValue: 'Q' })
    // An empty brand name adds no row, so the list comes back with its content unchanged.
    expect(parameterRows('', list)).toEqual(list)
  })

  // A type 2 value keeps its decimal, so 8 reads "8.0". Type 1 drops decimals that are zero and
  // otherwise just a trailing zero: "10.50" becomes "10.5" and "10.00" becomes "10". Type 3 cuts
  // the decimals off without rounding up, so 20.8 gives "20".
  it.each([
    [
      { couponType: 2, publishValue: 8 },
      { unit: '', value: '8.0', suffix: '折' },
    ],
    [
      { couponType: 2, publishValue: 8.5 },
      { unit: '', value: '8.5', suffix: '折' },
    ],
    [
      { couponType: 1, publishValue: 10.5 },
      { unit: '¥', value: '10.5', suffix: '' },
    ],
    [
      { couponType: 1, publishValue: '10.00' },
      { unit: '¥', value: '10', suffix: '' },
    ],
    [
      { couponType: 3, randomMax: 20.8 },
      { unit: '¥', value: '20', suffix: '' },
    ],
  ])('the coupon value of %j', (coupon, value) => {
    expect(couponValue(coupon)).toEqual(value)
  })

  // Angle brackets are consumed and their content becomes one stressed piece, without a search for
  // "x" and a digit inside it. The text between brackets is searched for that pattern, so "买3件x2"
  // splits before "x2". Empty pieces are dropped, which is why the last row has nothing in front
  // of its first piece.
  it.each([
    [
      'amounts in angle brackets',
      '满<100>元减<10>元',
      [
        ['满', false],
        ['100', true],
        ['元减', false],
        ['10', true],
        ['元', false],
      ],
    ],
    [
      'an x with a digit',
      '买3件x2',
      [
        ['买3件', false],
        ['x2', true],
      ],
    ],
    [
      'markup stays text',
      '<img src=x onerror=alert(1)>减5',
      [
        ['img src=x onerror=alert(1)', true],
        ['减5', false],
      ],
    ],
  ])('an offer line: %s', (_name, line, pieces) => {
    expect(offerPieces(line).map((p) => [p.text, p.strong])).toEqual(pieces)
  })
})
