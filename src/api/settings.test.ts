/*
 * Runs the settings lookup and its two value readers with only the request module replaced. The
 * lookup tests set a reply on the shared backEnd, call getSetting, and check the texts, the query
 * sent or the rejection. The two readers need no reply and run from tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backEnd } from '@/testing/api'
import { getSetting, isSettingOn, settingOr, SettingsRefusal } from './settings'

// Vitest hoists this call above the imports, so the factory loads the kit by a dynamic import.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const request = backEnd.request

beforeEach(() => backEnd.reset())

describe('the settings lookup', () => {
  it('asks the names joined by "," in the caller\'s order and answers texts in that order', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: ['b', 2, null] })
    expect(await getSetting(['name_b', 'name_a', 'name_c'])).toEqual(['b', '2', ''])
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'v3/system/front/setting/getSettings', data: { names: 'name_b,name_a,name_c' } }),
    )
  })

  it('answers one value for one name, and "" for values the reply lacks', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: ['1'] })
    expect(await getSetting('seckill_is_enable')).toEqual(['1'])
    backEnd.otherwise({ state: 200, msg: '', data: ['x'] })
    // The text splits and trims to a and b; the reply has nothing at index 1, so b reads "".
    expect(await getSetting('a, b')).toEqual(['x', ''])
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ data: { names: 'a,b' } }))
  })

  it('rejects a refusal with its state and message', async () => {
    backEnd.otherwise({ state: 255, msg: '系统繁忙', data: null })
    await expect(getSetting(['a'])).rejects.toEqual(new SettingsRefusal(255, '系统繁忙'))
    await expect(getSetting(['a'])).rejects.toMatchObject({ state: 255, msg: '系统繁忙' })
  })

  // The value is compared as text without trimming: the number 1 passes, " 1" does not.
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

  // "0" stays, since only null, undefined and empty text take the default.
  it.each([
    ['', 'own', 'own'],
    [null, 'own', 'own'],
    ['set', 'own', 'set'],
    ['0', 'own', '0'],
  ])('the value %j with the default %j reads %j', (value, fallback, read) => {
    expect(settingOr(value, fallback)).toBe(read)
  })
})
