/*
 * Checks the rules of the identity approval step by step: the form, the camera permission, the
 * liveness records, the hand-off of the form and the fee payment. The functions are called
 * directly, and the platform calls they need are passed in as fakes. The hand-off keeps its form
 * between calls, so its tests take or drop what they put in.
 */
import { describe, expect, it, vi } from 'vitest'
import { feeMiniProgramPath } from '@/features/pay/cashier'
import { dropHandOver, handOver, takeHandOver } from './handoff'
import { resultStep } from './face/faceRules'
import { alipayScanLink, moneyEcho, paySnOf } from './pay/feeRules'
import { cameraPermission, firstMissing, readNetworkType } from './real/realRules'

const FORM = { name: '测试实名', cardNo: '11010519491231002X', phone: '13800000002' }

describe('identity form checks', () => {
  // The first missing field decides the message, in the order name, card number, phone; an
  // entirely empty form therefore asks for the name.
  it.each([
    ['all empty', { name: '', cardNo: '', phone: '' }, '请输入名字'],
    ['no number', { ...FORM, cardNo: '' }, '请输入身份证'],
    ['no phone (no member-centre record)', { ...FORM, phone: '' }, '请输入手机号'],
    ['all filled', FORM, null],
  ])('%s → %s', (_name, form, expected) => {
    expect(firstMissing(form)).toBe(expected)
  })
})

describe('camera step', () => {
  // Builds both platform calls; an Error given as the answer makes that call reject.
  const perms = (android: number | Error, ios: boolean | Error) => ({
    requestAndroid: vi.fn(() => (android instanceof Error ? Promise.reject(android) : Promise.resolve(android))),
    queryIos: vi.fn(() => (ios instanceof Error ? Promise.reject(ios) : Promise.resolve(ios))),
  })

  // granted and goOn are separate because the platforms differ: a refusal on Android ends the
  // step, while one on iOS goes on without the permission.
  it.each([
    ['android granted', 'android', 1, true, { granted: true, goOn: true }],
    ['android refused stops', 'android', -1, true, { granted: false, goOn: false }],
    ['android failing counts as refused', 'android', new Error('x'), true, { granted: false, goOn: false }],
    ['ios refused goes on', 'ios', 1, false, { granted: false, goOn: true }],
    ['ios granted', 'ios', 0, true, { granted: true, goOn: true }],
    ['web counts as granted without asking', 'web', 0, false, { granted: true, goOn: true }],
  ])('%s', async (_name, platform, android, ios, expected) => {
    const p = perms(android, ios)
    expect(await cameraPermission(platform, p)).toEqual(expected)
    if (platform === 'web') expect(p.requestAndroid).not.toHaveBeenCalled()
  })

  // null and 'none' must stay apart: the first means the type couldn't be read, the second is an
  // answer.
  it('reads a failing network type as unknown (null), not as offline', async () => {
    expect(await readNetworkType({ networkType: () => Promise.reject(new Error('x')) })).toBeNull()
    expect(await readNetworkType({ networkType: () => Promise.resolve('none') })).toBe('none')
  })
})

describe('liveness records', () => {
  // Records may carry several fields at once, so these cases fix which one wins. The init
  // acknowledgement beats a tip, a pass beats an error code, and an error code beats a time-out.
  // Code 0 still fails, so the field's presence counts and not its truthiness.
  it.each([
    ['the init acknowledgement changes nothing, not even the tip', { init_success: true, state_tip: '眨眼' }, 'ignore'],
    ['an instruction', { state_tip: '请张嘴' }, 'tip'],
    ['error code 0 fails', { error_code: 0 }, 'fail'],
    ['a pass with an error code only verifies', { is_passed: true, token: 't', error_code: 3 }, 'verify'],
    ['a time-out with an error code fails', { over_time: true, error_code: 1 }, 'fail'],
    ['a time-out asks', { over_time: true }, 'timeout'],
  ])('%s', (_name, record, kind) => {
    expect(resultStep(record).kind).toBe(kind)
  })

  it('falls back to the default instruction', () => {
    // Without a state_tip the default text is used, and a failure carries no token.
    expect(resultStep({ error_code: 2 })).toEqual({ kind: 'fail', tip: '请根据文字提示做出对应动作' })
    expect(resultStep({ is_passed: true, token: 'abc', state_tip: '通过' })).toEqual({
      kind: 'verify',
      tip: '通过',
      token: 'abc',
    })
  })
})

describe('hand-off of the identity form', () => {
  it('is taken once, as a copy', () => {
    const form = { ...FORM }
    handOver(form)
    // Changing the form after the hand-over must not reach the stored one.
    form.name = 'changed'
    expect(takeHandOver()).toEqual(FORM)
    // The first take empties the store, so a second one finds nothing.
    expect(takeHandOver()).toBeNull()
  })

  it('is gone when the form page drops it', () => {
    handOver(FORM)
    dropHandOver()
    expect(takeHandOver()).toBeNull()
  })
})

describe('fee cashier rules', () => {
  // A value that doesn't fit is dropped whole: "RN1&amount=0" reads as empty and isn't cut down to
  // "RN1".
  it.each([
    ['RN202701010002', 'RN202701010002'],
    ['RN1&amount=0', ''],
    ['../x', ''],
    [undefined, ''],
  ])('payment number %j from an address reads %j', (value, expected) => {
    expect(paySnOf(value)).toBe(expected)
  })

  // Text and number give the same two-decimal text.
  it.each([
    ['9.9', '9.90'],
    [9.9, '9.90'],
    ['0.1', '0.10'],
  ])('echoes %j as %j', (value, expected) => {
    expect(moneyEcho(value)).toBe(expected)
  })

  it('puts the held code into the scanner template, encoded, and nowhere else', () => {
    const link = alipayScanLink('https://qr.example/x?a=1&b=2', 'alipays://scan?qrcode={code}')
    // Encoding turns the code's own "&" into %26, so the code stays one value of the qrcode
    // parameter.
    expect(link).toBe('alipays://scan?qrcode=https%3A%2F%2Fqr.example%2Fx%3Fa%3D1%26b%3D2')
    // No code, or a template without the {code} placeholder, gives null instead of a link that
    // carries nothing.
    expect(alipayScanLink('', 'alipays://scan?qrcode={code}')).toBeNull()
    expect(alipayScanLink('x', 'alipays://scan')).toBeNull()
  })

  it('launches the mini-program with the number and the amount and no token', () => {
    // The number holds an "&token=" of its own. Encoded, it comes back whole as orderNo and adds
    // no third key to the query.
    const path = feeMiniProgramPath('RN1&token=forged', '9.90')
    const query = new URLSearchParams(path.split('?')[1])
    expect(path.split('?')[0]).toBe('/pages/pay/index')
    expect([...query.keys()]).toEqual(['orderNo', 'balance'])
    expect(query.get('orderNo')).toBe('RN1&token=forged')
  })
})
