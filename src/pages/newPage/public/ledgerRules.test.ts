/*
 * Pins the rules by which the ledger pages write type names, figures, signs and days. The
 * functions are pure, so each table pairs an input with its exact text and no setup is needed.
 * Many rows sit on a border: zero as number or text, blank input, a range of exactly 59 days.
 */
import { describe, expect, it } from 'vitest'
import {
  cardValue,
  chineseDay,
  dashedDay,
  eightDigits,
  figureText,
  honorSign,
  ledgerSign,
  spanTooLong,
  sumText,
  twoPlaces,
  walletSign,
} from './ledgerRules'
import { recordTypeNames, typeName } from './recordTypeNames'

describe('record type names', () => {
  // In three lists a code is the name's position counted from 0, so inserting a name shifts all
  // later ones; blanceL counts from 1. Codes 3 and 8 of beanL share one name.
  it.each([
    ['beanL', 0, '任务包收益'],
    ['beanL', '3', '城市合伙人收益'],
    ['beanL', 8, '城市合伙人收益'],
    ['beanL', 13, '区县合伙人订单收益'],
    ['honorL', 0, '直推'],
    ['honorL', 7, '兑换任务包'],
    ['activeL', 3, '直推活跃值失效'],
    ['blanceL', 1, '充值'],
    ['blanceL', 6, '系统减少'],
  ] as const)('%s names code %s "%s"', (kind, type, name) => {
    expect(typeName(recordTypeNames[kind], type)).toBe(name)
  })

  // Null and an empty text need their own check: Number turns both into 0, which would name the
  // first record type.
  it.each([
    ['a code the list lacks', 'honorL', 8],
    ['the wallet code 0, which only "全部" would have', 'blanceL', 0],
    ['no type', 'beanL', null],
    ['an empty type', 'beanL', ''],
    ['a type that is no number', 'activeL', 'x'],
  ] as const)('names nothing for %s', (_, kind, type) => {
    expect(typeName(recordTypeNames[kind], type)).toBe('')
  })

  it('starts every list with "全部" and no code', () => {
    for (const list of Object.values(recordTypeNames)) expect(list[0]).toEqual({ type: null, name: '全部' })
  })
})

describe('figures', () => {
  // Rounding goes up, so 1.2341 becomes 1.235. A whole number stays bare, while the text "12.5" is
  // filled to three places.
  it.each([
    [5, '5'],
    [1.2341, '1.235'],
    ['12.5', '12.500'],
    [0, '0.00'],
    ['0', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('a record amount or figure %s reads %s', (value, text) => {
    expect(figureText(value)).toBe(text)
  })

  // The flag picks the rule: true cuts money to two places, false rounds up to three. Swapping
  // them would show a balance higher than it is.
  it.each([
    ['a wallet balance cut, never rounded up', '12.349', true, '12.34'],
    ['a wallet balance of whole yuan', '1000.00', true, '1000'],
    ['a wallet amount with one decimal', 25.5, true, '25.50'],
    ['a points figure rounded up to 3 places', 12.3451, false, '12.346'],
    ['a points text "0.00", which is a value', '0.00', false, '0'],
    ['the number 0', 0, false, '0.00'],
    ['an empty text', '', true, '0.00'],
    ['nothing', undefined, false, '0.00'],
  ])('the asset card shows %s', (_, value, wallet, text) => {
    expect(cardValue(value, wallet)).toBe(text)
  })

  // As a float 1.005 lies slightly below its decimal value, so rounding the float product would
  // give 1.00; the decimal text gives 1.01.
  it.each([
    [12.345, '12.35'],
    [1.005, '1.01'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('a points head figure %s goes to the card as %s', (value, text) => {
    expect(twoPlaces(value)).toBe(text)
  })

  // Each figure is scaled to six places and added as an integer: 1.5 and 2 become 1500000 and
  // 2000000, and 3500000 is written back as 3.500000. Blank values are skipped.
  it.each([
    [[1.5, 2, 0, 0], '3.500000'],
    [[0.1, 0.2, undefined, null], '0.300000'],
    [['1.25', 2.125, '', 0], '3.375000'],
  ])('adds a day %j on the decimal values', (values, total) => {
    expect(sumText(...values)).toBe(total)
  })
})

describe('signs', () => {
  // The pages agree on 0 and 1 but part on anything else: the ledger page takes an unknown type as
  // money out, the honor page as money in.
  it.each([
    [0, '+ ', '+ '],
    [1, '- ', '- '],
    [2, '- ', '+ '],
    [undefined, '- ', '+ '],
  ])('tranType %s: "%s" on the ledger page, "%s" on the honor page', (tranType, ledger, honor) => {
    expect(ledgerSign(tranType)).toBe(ledger)
    expect(honorSign(tranType)).toBe(honor)
  })

  it.each([
    [1, '+ '],
    ['2', '- '],
    [3, ''],
  ])('a balance log state %s reads "%s"', (state, sign) => {
    expect(walletSign(state)).toBe(sign)
  })
})

describe('days', () => {
  // The limit itself is allowed. From 1 January to 29 February 2024 is 31 + 28 = 59 days and
  // passes; 1 March to 30 April is 31 + 29 = 60 and does not.
  it.each([
    ['2023-01-01', '2023-03-01', false],
    ['2023-01-01', '2023-03-02', true],
    ['2024-03-01', '2024-03-01', false],
    ['2024-01-01', '2024-02-29', false],
    ['2024-03-01', '2024-04-29', false],
    ['2024-03-01', '2024-04-30', true],
  ])('%s to %s too long: %s', (start, end, tooLong) => {
    expect(spanTooLong(start, end)).toBe(tooLong)
  })

  it('writes a day as eight digits and back', () => {
    expect(eightDigits('2024-03-01')).toBe('20240301')
    expect(dashedDay('20240315')).toBe('2024-03-15')
  })

  // The digits are copied as sent, so "2024-3-5" gets no leading zeros.
  it.each([
    ['2024-03-05 10:20:00', '2024年03月05日'],
    ['2024-3-5', '2024年3月5日'],
    [undefined, ''],
  ])('the day of %s reads %s', (time, text) => {
    expect(chineseDay(time)).toBe(text)
  })
})
