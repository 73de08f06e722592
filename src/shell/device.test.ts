/*
 * Covers what the device module reports: platform and model parsed from a user agent, window
 * readings, overrides and the position. The window reading is kept in the module until a resize
 * event, while overrides live in storage and are laid over it on each call. Overrides, geocoder
 * and stubbed globals outlive a test unless undone, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReverseGeocoder } from './services'
import { browserDevice, getSystemInfoSync, parseUserAgent, setReverseGeocoder, setSystemInfo } from './device'

afterEach(() => {
  setSystemInfo(null)
  setReverseGeocoder(null)
  vi.unstubAllGlobals()
})

describe('system information', () => {
  // The model is sought among the parts after the Android one. In the HUAWEI row "zh-cn" is
  // skipped as a locale and the text from "Build/" on is cut, leaving "HUAWEI MT7-TL00"; the lone
  // "K" is skipped too, which leaves an empty model.
  it.each<[string, string, string]>([
    [
      'Mozilla/5.0 (Linux; Android 10; SM-G960F) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'android',
      'SM-G960F',
    ],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36', 'android', 'Pixel 7'],
    [
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HUAWEI MT7-TL00 Build/HuaweiMT7-TL00) AppleWebKit/533.1',
      'android',
      'HUAWEI MT7-TL00',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPad'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', ''],
  ])('%s → %s %j', (ua, platform, model) => {
    expect(parseUserAgent(ua)).toEqual({ platform, model })
  })

  it('reads the window once until it changes size', () => {
    const height = window.innerHeight
    // The property must stay configurable, or the next call could not redefine it.
    const setHeight = (value: number) => Object.defineProperty(window, 'innerHeight', { value, configurable: true })
    try {
      // Drops a reading that an earlier call may have left, so the next one sees 700.
      window.dispatchEvent(new Event('resize'))
      setHeight(700)
      expect(getSystemInfoSync().windowHeight).toBe(700)
      setHeight(400)
      // The height is 400 by now, but without a resize event the kept reading of 700 is still
      // given.
      expect(getSystemInfoSync().windowHeight).toBe(700)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowHeight).toBe(400)
      // a caller changing its copy changes nothing for the next
      getSystemInfoSync().safeAreaInsets.top = 99
      expect(getSystemInfoSync().safeAreaInsets.top).toBe(0)
    } finally {
      // Puts the height back and sends a resize, so later tests do not get the 400 kept here.
      setHeight(height)
      window.dispatchEvent(new Event('resize'))
    }
  })

  it('reports what was set, until the settings are forgotten', async () => {
    const detected = getSystemInfoSync()
    expect(detected.statusBarHeight).toBe(0)
    // The width is capped at the phone frame's 480, however wide the window is.
    expect(detected.windowWidth).toBeLessThanOrEqual(480)
    setSystemInfo({ platform: 'ios', model: 'iPhoneXS' })
    // A second call merges with the stored settings, so platform and model from the first remain.
    setSystemInfo({ windowHeight: 844 })
    expect(await browserDevice.getSystemInfo()).toMatchObject({ platform: 'ios', model: 'iPhoneXS', windowHeight: 844 })
    expect(JSON.parse(localStorage.getItem('shellSystemInfo')!)).toEqual({
      platform: 'ios',
      model: 'iPhoneXS',
      windowHeight: 844,
    })
    setSystemInfo(null)
    expect(getSystemInfoSync()).toMatchObject({ platform: detected.platform, model: detected.model })
  })
})

describe('location', () => {
  // Answers at once through one of the two callbacks, with a fixed position or the given error.
  function stubPosition(outcome: { ok: true } | { ok: false; code: number; message: string }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome.ok) ok({ coords: { latitude: 31.2, longitude: 121.5 } } as GeolocationPosition)
      else fail({ code: outcome.code, message: outcome.message } as GeolocationPositionError)
    })
    // The spread copies only navigator's own properties, which is enough here because getLocation
    // reads nothing but geolocation from it.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  const here = { latitude: 31.2, longitude: 121.5 }
  const city = { province: '上海市', city: '上海市' }

  // An address appears only when geocode is asked for and the geocoder succeeds; a failing one
  // still resolves with the bare position.
  it.each<[string, boolean, ReverseGeocoder | null, object]>([
    ['without a geocoder', true, null, here],
    ['geocoded on request', true, async () => city, { ...here, address: city }],
    ['not geocoded when not asked', false, async () => city, here],
    ['with a failing geocoder', true, () => Promise.reject(new Error('quota')), here],
  ])('gives the position %s', async (_name, geocode, geocoder, expected) => {
    stubPosition({ ok: true })
    setReverseGeocoder(geocoder)
    expect(await browserDevice.getLocation({ type: 'wgs84', geocode })).toEqual(expected)
  })

  // Code 1 always becomes "auth denied" and its message is dropped, while other codes pass their
  // message on.
  it.each<[string, { code: number; message: string }, string]>([
    ['refused', { code: 1, message: 'User denied Geolocation' }, 'getLocation:fail auth denied'],
    ['timed out', { code: 3, message: 'Timeout expired' }, 'getLocation:fail Timeout expired'],
  ])('rejects with errMsg when %s', async (_name, error, errMsg) => {
    stubPosition({ ok: false, ...error })
    // The rejection is a plain object holding errMsg, not an Error, so it is compared whole.
    await expect(browserDevice.getLocation({ highAccuracyExpireTime: 1000 })).rejects.toEqual({ errMsg })
  })
})
