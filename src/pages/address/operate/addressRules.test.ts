/*
 * Runs the address form checks and the region path reader over tables of cases. Each form case
 * lays a small change over one valid record, so the toast that appears can be put down to that
 * change. The toasts are caught by a mock set as the feedback service before each case. The region
 * cases read a picked path into a match, then pass that match on to get the district code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { checkAddressForm, districtCodeOf, readRegionPath, type AddressFields } from './addressRules'

const toast = vi.fn()
// The toast mock is shared by the whole file, so without the reset the exact lists compared below
// would also hold messages of earlier cases.
beforeEach(() => {
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})
const shown = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * Must pass every check by itself, as the cases spread their change over it; its street address
 * has 7 characters, above the minimum of 5.
 */
const GOOD: AddressFields = {
  memberName: '王芳',
  telMobile: '13900000002',
  addressAll: '广东省广州市天河区',
  detailAddress: '体育西路16号',
}

describe('the address form checks, first fault only', () => {
  it.each([
    ['a blank name', { memberName: '   ' }, '请填写收货人姓名'],
    ['a one-character name after trimming', { memberName: ' 李 ' }, '收货人姓名为2~25个字'],
    ['an empty phone', { telMobile: '' }, '请输入电话号码!'],
    ['eleven digits not starting 1 and 3–9', { telMobile: '12900000002' }, '请输入正确的电话号码!'],
    ['no region chosen', { addressAll: '请选择所在地区' }, '请选择所在地区'],
    ['a blank street address', { detailAddress: '  ' }, '请填写详细地址'],
    ['four characters', { detailAddress: '体育西路' }, '详细地址至少填写5个字'],
    ['a space inside', { detailAddress: '体育西路 16号' }, '详细地址不能输入特殊字符'],
    ['a comma inside', { detailAddress: '体育西路,16号' }, '详细地址不能输入特殊字符'],
    ['a name and a phone both wrong', { memberName: '李', telMobile: '' }, '收货人姓名为2~25个字'],
  ])('%s: %s', (_n, change, message) => {
    expect(checkAddressForm({ ...GOOD, ...change })).toBe(false)
    // Comparing the whole list also proves that checking stops: in the last row the one-character
    // name speaks and the empty phone adds no second toast.
    expect(shown()).toEqual([message])
  })

  it.each([
    ['a 25-character name', { memberName: '王'.repeat(25) }],
    ['a land-line number', { telMobile: '0531-812345' }],
    ['six Chinese characters and digits, with "-"', { detailAddress: '体育西路16-2号' }],
  ])('accepts %s', (_n, change) => {
    expect(checkAddressForm({ ...GOOD, ...change })).toBe(true)
    expect(shown()).toEqual([])
  })
})

describe('a picked region path', () => {
  it.each([
    [
      'three levels',
      [
        { code: '44', name: '广东省' },
        { code: '4401', name: '广州市' },
        { code: '440106', name: '天河区' },
      ],
      ['44', '4401', '440106'],
      '广东省广州市天河区',
      '440106',
    ],
    [
      'two levels',
      [
        { code: '44', name: '广东省' },
        { code: '4419', name: '东莞市' },
      ],
      ['44', '4419', ''],
      '广东省东莞市',
      0,
    ],
  ])('%s', (_n, path, codes, all, district) => {
    const { match, addressAll } = readRegionPath(path)
    expect([match.pro.code, match.cit.code, match.dis.code]).toEqual(codes)
    expect(addressAll).toBe(all)
    // With two levels the district keeps its empty code, which is sent as the number 0 and not as
    // an empty string.
    expect(districtCodeOf(match)).toBe(district)
  })
})
