/*
 * Checks the answer and the exact toast of the form validators against tables of inputs. The page
 * helpers are replaced by a stub whose msg is a spy, so a test can read back what the member would
 * have been shown. Validators that take a label share one table runner; the password and
 * blank-text rules take none and have loops of their own. The spy is shared by the tests and
 * cleared before each, and the exact comparison of its calls depends on that. A closing table puts
 * a time limit on very long input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so validate.ts receives the stub although its import
// stands further down. The factory makes its own vi.fn because variables of this module do not
// exist yet when it runs.
vi.mock('@/services/pageHelpers', () => ({ $api: { msg: vi.fn() } }))

import { $api } from '@/services/pageHelpers'
import { checkEmail, checkIdentity, checkMobile, checkMobileEnd, checkPwd, checkSpace, checkTel } from './validate'

const msg = vi.mocked($api.msg)

type Case = [value: string | number | null | undefined, label: string | undefined, valid: boolean, toast?: string]

/** Runs one validator over a table and checks its answer and the single toast it showed (or none). */
function run(validator: (value: Case[0], label?: string) => boolean, cases: Case[]) {
  it.each(cases)('%j (label %j) → %s %s', (value, label, valid, toast) => {
    expect(validator(value, label)).toBe(valid)
    // Rows of valid values leave the fourth entry out, so toast is undefined and silence is
    // expected. Otherwise the whole call list is compared, which also fails on a second toast.
    if (toast === undefined) expect(msg).not.toHaveBeenCalled()
    else expect(msg.mock.calls).toEqual([[toast]])
  })
}

beforeEach(() => msg.mockClear())

describe('checkMobile', () => {
  // An empty label counts as none, because the wording is chosen by truthiness: '123' with the
  // label '' gets the default text.
  run(checkMobile, [
    ['', undefined, false, '请输入手机号!'],
    [undefined, undefined, false, '请输入手机号!'],
    [null, undefined, false, '请输入手机号!'],
    ['13800138000', undefined, true],
    ['19912345678', undefined, true],
    [13800138000, undefined, true],
    ['12800138000', undefined, false, '请输入正确的手机号!'],
    ['1380013800', undefined, false, '请输入正确的手机号!'],
    // the whole text is the number: a longer value that ends in one is refused
    ['+8613800138000', undefined, false, '请输入正确的手机号!'],
    ['phone 13800138000', undefined, false, '请输入正确的手机号!'],
    ['99999913800138000', undefined, false, '请输入正确的手机号!'],
    ['138001380001', undefined, false, '请输入正确的手机号!'],
    ['13800138000 ', undefined, false, '请输入正确的手机号!'],
    // a blank is not empty
    [' ', undefined, false, '请输入正确的手机号!'],
    ['', '联系人手机', false, '请输入联系人手机!'],
    ['123', '联系人手机', false, '请输入正确的联系人手机!'],
    ['123', '', false, '请输入正确的手机号!'],
  ])
})

describe('checkMobileEnd', () => {
  // Only the end is anchored, so the last eleven characters decide: '+8613800138000' ends in
  // 13800138000 and passes, '+8612800138000' ends in 12800138000 and fails on the 2. A trailing
  // blank moves the number off the end.
  run(checkMobileEnd, [
    ['', undefined, false, '请输入手机号!'],
    ['13800138000', undefined, true],
    ['+8613800138000', undefined, true],
    ['联系电话 13800138000', undefined, true],
    ['+8612800138000', undefined, false, '请输入正确的手机号!'],
    ['13800138000 ', undefined, false, '请输入正确的手机号!'],
    ['1380013800', '联系人手机', false, '请输入正确的联系人手机!'],
    ['', '联系人手机', false, '请输入联系人手机!'],
  ])
})

describe('checkTel', () => {
  // '057112345678' fails both forms: it has no hyphen, and its last eleven digits, 57112345678, do
  // not begin with 1.
  run(checkTel, [
    ['', undefined, false, '请输入电话号码!'],
    ['13800138000', undefined, true],
    ['0571-1234567', undefined, true],
    ['0571-12345678', undefined, true],
    ['0571-123456', undefined, true],
    // the landline form may stand anywhere
    ['tel: 0571-1234567 ext. 8', undefined, true],
    ['010-12345678', undefined, false, '请输入正确的电话号码!'],
    ['0571-12345', undefined, false, '请输入正确的电话号码!'],
    ['057112345678', undefined, false, '请输入正确的电话号码!'],
    ['', '收货电话', false, '请输入收货电话!'],
    ['12', '收货电话', false, '请输入正确的收货电话!'],
  ])
})

describe('checkEmail', () => {
  run(checkEmail, [
    ['', undefined, false, '请输入邮箱!'],
    ['first.last@mail.example.com', undefined, true],
    ['a_b-c9@x-y.cn', undefined, true],
    ['a@x_y.abcdef', undefined, true],
    ['A1@B2.CoM', undefined, true],
    ['a..b@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a.-b@x.com', undefined, false, '请输入正确的邮箱!'],
    ['.a@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a.@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a@.x.com', undefined, false, '请输入正确的邮箱!'],
    ['a@x..com', undefined, false, '请输入正确的邮箱!'],
    ['a@x-.com', undefined, false, '请输入正确的邮箱!'],
    ['a@x.c', undefined, false, '请输入正确的邮箱!'],
    ['a@x.abcdefg', undefined, false, '请输入正确的邮箱!'],
    ['a@x.c0m', undefined, false, '请输入正确的邮箱!'],
    ['a@com', undefined, false, '请输入正确的邮箱!'],
    ['@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a@b@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a+b@x.com', undefined, false, '请输入正确的邮箱!'],
    [' a@x.com', undefined, false, '请输入正确的邮箱!'],
    ['a@x.com ', undefined, false, '请输入正确的邮箱!'],
    ['用户@x.com', undefined, false, '请输入正确的邮箱!'],
    ['', '公司邮箱', false, '请输入公司邮箱!'],
    ['x', '公司邮箱', false, '请输入正确的公司邮箱!'],
  ])
})

describe('checkIdentity', () => {
  // A text the long form refuses is tried again as the short form. '110101199013011234' fails the
  // long form on month 13; the short form then reads year 19, month 90 and fails too. The default
  // texts carry no exclamation mark, those built from a label do.
  run(checkIdentity, [
    ['', undefined, false, '请输入身份证号'],
    ['11010519491231002X', undefined, true],
    ['11010519491231002x', undefined, true],
    ['110105194912310021', undefined, true],
    ['110105491231002', undefined, true],
    ['110105180001010011', undefined, true],
    // year 20|01 with month 13 still reads as a 15-character number: year 20, month 01, day 13
    ['110101200113011234', undefined, true],
    ['110101199013011234', undefined, false, '请输入正确的身份证号'],
    // only the start is tested
    ['11010519491231002Xabc', undefined, true],
    ['010105194912310021', undefined, false, '请输入正确的身份证号'],
    ['110105174912310021', undefined, false, '请输入正确的身份证号'],
    ['110105194912320021', undefined, false, '请输入正确的身份证号'],
    ['11010519491231002Y', undefined, false, '请输入正确的身份证号'],
    ['11010549123100', undefined, false, '请输入正确的身份证号'],
    ['', '身份证', false, '请输入身份证!'],
    ['123', '身份证', false, '请输入正确的身份证!'],
  ])
})

describe('checkPwd', () => {
  // Rows that break two rules pin the order of the tests: 'a b' padded to 21 gets the length
  // message and '密码 abc12' the one about Chinese characters, though both hold a space.
  it.each([
    ['abc123', undefined],
    ['a'.repeat(20), undefined],
    ['!@#$%^&*', undefined],
    ['пароль123', undefined],
    // lengths are UTF-16 code units: three emoji are six
    ['😀😀😀', undefined],
    // U+9FA6 lies outside the forbidden range
    ['\u9fa6abcde', undefined],
    ['abc12', '密码最少6位哦～'],
    ['', '密码最少6位哦～'],
    ['a'.repeat(21), '密码最多20位哦～'],
    ['a b'.padEnd(21, 'c'), '密码最多20位哦～'],
    ['密码 abc12', '密码不可以有中文哦～'],
    ['abc\u9fa5de', '密码不可以有中文哦～'],
    ['abc 123', '密码中不可以有空格哦～'],
    ['abc\t123', '密码中不可以有空格哦～'],
    ['abc\u3000123', '密码中不可以有空格哦～'],
    ['abc\u00a0123', '密码中不可以有空格哦～'],
    ['abc\ufeff123', '密码中不可以有空格哦～'],
    ['abc\u2028123', '密码中不可以有空格哦～'],
  ])('%j → %s', (value, toast) => {
    expect(checkPwd(value)).toBe(toast === undefined)
    expect(msg.mock.calls).toEqual(toast === undefined ? [] : [[toast]])
  })
})

describe('checkSpace', () => {
  it.each([
    ['', true],
    [undefined, true],
    [' \t\n\r', true],
    ['\u3000\u00a0\ufeff', true],
    [' a ', false],
    ['0', false],
    // a zero-width space is no white space of the rule
    ['\u200b', false],
  ])('%j → %s', (text, blank) => {
    expect(checkSpace(text)).toBe(blank)
    expect(msg).not.toHaveBeenCalled()
  })
})

describe('long input finishes promptly', () => {
  const n = 100_000
  it.each([
    ['checkEmail: long local part without "@"', () => checkEmail('a'.repeat(n) + '!')],
    ['checkEmail: separated runs, bad end', () => checkEmail('a.'.repeat(n / 2) + 'a@' + 'b-'.repeat(n / 2) + '!')],
    ['checkEmail: long domain, bad top-level part', () => checkEmail('a@' + 'b.'.repeat(n / 2) + 'c1')],
    ['checkMobile: many 1s', () => checkMobile('13'.repeat(n / 2) + 'x')],
    ['checkTel: near-landlines', () => checkTel('1234-12345 '.repeat(n / 11))],
    ['checkIdentity: long digits', () => checkIdentity('1'.repeat(n))],
    ['checkPwd: long text', () => checkPwd(' '.repeat(n))],
    ['checkSpace: blanks then a letter', () => checkSpace(' '.repeat(n) + 'x' + ' '.repeat(n))],
  ])('%s', (_name, call) => {
    // A quadratic rule would need about 10 billion steps for 100,000 characters and miss this
    // limit by far, while a linear one has ample room. Only the duration counts here; the answer
    // of the call is ignored.
    const start = performance.now()
    call()
    expect(performance.now() - start).toBeLessThan(250)
  })
})
