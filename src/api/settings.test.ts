import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSetting, isSettingOn, settingOr, SettingsRefusal } from './settings'

const request = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', () => ({ default: request }))

beforeEach(() => request.mockReset())

describe('the settings lookup', () => {
  it('asks the names joined by "," in the caller\'s order and answers texts in that order', async () => {
    request.mockResolvedValue({ state: 200, msg: '', data: ['b', 2, null] })
    expect(await getSetting(['name_b', 'name_a', 'name_c'])).toEqual(['b', '2', ''])
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'v3/system/front/setting/getSettings', data: { names: 'name_b,name_a,name_c' } }),
    )
  })

  it('answers one value for one name, and "" for values the reply lacks', async () => {
    request.mockResolvedValue({ state: 200, msg: '', data: ['1'] })
    expect(await getSetting('seckill_is_enable')).toEqual(['1'])
    request.mockResolvedValue({ state: 200, msg: '', data: ['x'] })
    expect(await getSetting('a, b')).toEqual(['x', ''])
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ data: { names: 'a,b' } }))
  })

  it('rejects a refusal with its state and message', async () => {
    request.mockResolvedValue({ state: 255, msg: '系统繁忙', data: null })
    await expect(getSetting(['a'])).rejects.toEqual(new SettingsRefusal(255, '系统繁忙'))
    await expect(getSetting(['a'])).rejects.toMatchObject({ state: 255, msg: '系统繁忙' })
  })

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [' 1', false],
    ['true', false],
    [1, true],
    [undefined, false],
  ])('the switch %j is on: %s', (value, on) => {
    expect(isSettingOn(value)).toBe(on)
  })

  it.each([
    ['', 'own', 'own'],
    [null, 'own', 'own'],
    ['set', 'own', 'set'],
    ['0', 'own', '0'],
  ])('the value %j with the default %j reads %j', (value, fallback, read) => {
    expect(settingOr(value, fallback)).toBe(read)
  })
})
