/*
 * Feeds the mine tab's rules with tables of inputs and expected answers, without mounting a page.
 * The figures come first, then the gates an entry passes, the city-partner routing, the fee reply
 * and the daily reminder. The rules take what they need as arguments, the current time included,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  cutBalance,
  entryGate,
  figureText,
  INFO_PATH,
  MY_CITY,
  MY_TEAM,
  partnerTarget,
  PARTNER_APPLY,
  readDueFee,
  reminderStep,
  SIGN_IN_CENTRE,
  TASK_CENTRE,
  TODAY_TASK,
  walletText,
  type GateFacts,
} from './mineRules'

describe('badges and figures', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %s shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Cutting must work on the decimal value: 0.29 * 100 is 28.999999999999996 in floating point, so
  // a plain multiply and floor would give 0.28. Values not above zero, and undefined, come back
  // unchanged.
  it.each([
    ['12.349', 12.34],
    [12.349, 12.34],
    [0.29, 0.29],
    [12.5, 12.5],
    ['1.999', 1.99],
    [0, 0],
    [undefined, undefined],
  ])('the balance %j is cut to %j, never rounded up', (value, cut) => {
    expect(cutBalance(value)).toBe(cut)
  })

  // The wallet does not pad its decimals, so 12.5 stays "12.5"; only zero, empty or absent values
  // take the fixed "0.00".
  it.each([
    [12.5, '12.5'],
    [12.34, '12.34'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('the wallet %j shows %j', (value, text) => {
    expect(walletText(value)).toBe(text)
  })

  // Fractions are rounded up to three decimals, so 1.0001 becomes "1.001", and 128.5 is padded to
  // "128.500". A whole 3 gets no decimals, and text that is no number counts as zero.
  it.each([
    [128.5, '128.500'],
    [3, '3'],
    [1.0001, '1.001'],
    [0, '0.00'],
    [null, '0.00'],
    ['x', '0.00'],
  ])('a team figure %j shows %j', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})

describe('entry gates', () => {
  // These facts pass the sign-in, real-name and task checks; the signed-in rows change at most one
  // of them, so the answer shows which gate stopped the tap.
  const verified: GateFacts = { signedIn: true, baseLoaded: true, realStatus: 1, isTask: true }
  // The order of the gates matters: sign-in comes first, then the real-name check, then the tasks.
  // Missing base information blocks a gated page even with `realStatus` 1, while a status of 2
  // opens it, since only 0 counts as not verified.
  it.each<[string, string, GateFacts, string]>([
    ['the profile, signed out', INFO_PATH, { signedIn: false, baseLoaded: false }, 'login'],
    ['favourites, signed out', '/pages/member/collect', { signedIn: false, baseLoaded: false }, 'loginPop'],
    ['the sign-in centre', SIGN_IN_CENTRE, verified, 'openSign'],
    ['today’s tasks before the base information', TODAY_TASK, { ...verified, baseLoaded: false }, 'noReal'],
    ['today’s tasks, not verified', TODAY_TASK, { ...verified, realStatus: 0 }, 'noReal'],
    ['the task centre, not verified', TASK_CENTRE, { ...verified, realStatus: 0 }, 'noReal'],
    ['my team, not verified', MY_TEAM, { ...verified, realStatus: 0 }, 'noReal'],
    ['today’s tasks without tasks', TODAY_TASK, { ...verified, isTask: false }, 'noTask'],
    ['the task centre without tasks', TASK_CENTRE, { ...verified, isTask: false }, 'open'],
    ['invitation, not verified', '/pages/newPage/invitation/invitation', { ...verified, realStatus: 0 }, 'open'],
    ['a real-name state other than 0 or 1', MY_TEAM, { ...verified, realStatus: 2 }, 'open'],
  ])('%s: %s answers %s', (_name, target, facts, answer) => {
    expect(entryGate(target, facts)).toBe(answer)
  })
})

describe('city partner', () => {
  // An absent status becomes NaN, matches no case and leads nowhere, like the unknown 4.
  it.each([
    [0, { path: PARTNER_APPLY, query: { applyStatus: '0' } }],
    [1, MY_CITY],
    [2, MY_CITY],
    [3, { path: PARTNER_APPLY, query: { applyStatus: '-1' } }],
    [4, null],
    [undefined, null],
  ])('applyStatus %s leads to %j', (status, target) => {
    expect(partnerTarget(status)).toEqual(target)
  })
})

describe('the fee-due reply', () => {
  // Broken or empty text fails to parse, a quoted "RN1" parses but is no object, and a payment
  // without an amount is not used. A numeric 9.9 becomes the text "9.9", with no padding.
  it.each([
    ['{"payment_order":"RN1","payment_amount":"9.90"}', { paySn: 'RN1', amount: '9.90' }],
    ['{"payment_order":"RN1","payment_amount":9.9}', { paySn: 'RN1', amount: '9.9' }],
    ['{payment_order', null],
    ['', null],
    ['"RN1"', null],
    ['{"payment_order":"RN1"}', null],
    [undefined, null],
  ])('%j reads as %j', (msg, fee) => {
    expect(readDueFee(msg)).toEqual(fee)
  })
})

describe('the once-a-day reminder', () => {
  // A date and time without an offset is read as local time, the same clock `startOfDay` uses, so
  // these rows hold in any time zone.
  const at = (text: string) => new Date(text).getTime()
  // The local day counts, not the hours passed: 23:59 to 00:01 is two minutes but a new day. A
  // time stored at midnight sharp already belongs to today.
  it.each([
    ['on, nothing stored', 1, undefined, at('2027-01-01T10:00:00'), true],
    ['on, shown earlier today', 1, at('2027-01-01T08:00:00'), at('2027-01-01T10:00:00'), false],
    ['on, shown yesterday 23:59, now 00:01', 1, at('2026-12-31T23:59:00'), at('2027-01-01T00:01:00'), true],
    ['on, shown at midnight sharp', 1, at('2027-01-01T00:00:00'), at('2027-01-01T10:00:00'), false],
  ])('%s: up %s', (_name, isRemind, stored, now, open) => {
    const step = reminderStep(isRemind, stored, now)
    expect(step.open).toBe(open)
    if (step.open) expect(step.store).toBe(now)
  })

  // The stored time is from the same day, which alone would give `remove: false`; the switch is
  // checked first, so the time is dropped.
  it.each([0, 2, undefined])('isRemind %s keeps it down and removes the stored time', (isRemind) => {
    expect(reminderStep(isRemind, at('2027-01-01T08:00:00'), at('2027-01-01T10:00:00'))).toEqual({
      open: false,
      remove: true,
    })
  })
})
