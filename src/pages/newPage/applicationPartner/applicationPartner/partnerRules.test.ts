/*
 * Checks the rules behind the city-partner form: the waiting status, the form's checks, the
 * splitting of the rule text and the picker's tree. Each is a plain function, so a case is just an
 * input and its result.
 */
import { describe, expect, it } from 'vitest'
import { applyCheck, isWaiting, pickerOptions, ruleLines } from './partnerRules'

describe('city-partner form', () => {
  // The empty value waits because Number('') is 0; a missing query isn't a string and never gets
  // that far.
  it.each([
    ['"0" waits', '0', true],
    ['an empty value waits', '', true],
    ['"-1" is a new application', '-1', false],
    ['"3" is a new application', '3', false],
    ['no query is a new application', undefined, false],
  ])('%s', (_name, applyStatus, waiting) => {
    expect(isWaiting(applyStatus)).toBe(waiting)
  })

  // The pattern is tied to the end of the text alone, which lets "+86" stand before the number.
  // Ten digits fail, since nine must follow "13".
  it.each([
    ['an empty name', { name: '', phone: '13912345678' }, '请输入姓名'],
    ['an empty phone', { name: '王', phone: '' }, '请输入手机号'],
    ['a second digit of 2', { name: '王', phone: '12912345678' }, '请输入正确的手机号'],
    ['a second digit of 0', { name: '王', phone: '10912345678' }, '请输入正确的手机号'],
    ['ten digits', { name: '王', phone: '1391234567' }, '请输入正确的手机号'],
    ['a plain mobile number', { name: '王', phone: '13912345678' }, null],
    ['a number with a country prefix', { name: '王', phone: '+8613912345678' }, null],
  ])('%s gives %j', (_name, form, message) => {
    expect(applyCheck(form)).toBe(message)
  })

  it.each([
    ['two commas in a row keep an empty line', 'a,,b', ['a', '', 'b']],
    ['no comma is one line', 'one line', ['one line']],
    ['no text is no line', undefined, []],
  ])('%s', (_name, text, lines) => {
    expect(ruleLines(text)).toEqual(lines)
  })

  it('offers cities with their districts, and a city without districts as a choice of its own', () => {
    const tree = pickerOptions([
      { cityId: 1, cityName: '杭州市', subList: [{ cityId: 11, cityName: '西湖区', subList: [] }] },
      { cityId: 2, cityName: '南京市', subList: [] },
    ])
    // Ids turn into strings, and an empty subList yields no children.
    expect(tree).toEqual([
      { text: '杭州市', value: '1', children: [{ text: '西湖区', value: '11' }] },
      { text: '南京市', value: '2' },
    ])
  })
})
