/*
 * Drives the app object through launch, show and hide on a fake clock and checks what ends up in
 * globalData, the store and localStorage. A test sets the answers of the shell services first,
 * then builds the app object, calls its hooks and moves the clock by hand, since the splash and
 * the retries are timers and the answers arrive as promises. The service mocks are shared by all
 * tests, so beforeEach resets them and gives defaults a test may override. The sign-in prompt
 * lives in module state outside the app object, so a test that installs one must put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import request from '@/services/request'
import { config } from '@/config'
import {
  setServices,
  type AppService,
  type DeviceService,
  type LocationResult,
  type SystemInfo,
} from '@/shell/services'
import { useStore } from '@/store'
import { createAppObject, setGoLogin } from './appObject'

// vi.mock is hoisted above the imports, so the factory loads the kit with its own import() instead
// of using a top-level name. The request imported here and the one inside appObject.ts are then
// the same mocked object, which the toBe(request) check relies on.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Only model and platform vary because they are the only fields the app object reads: model
 * decides the bottom inset, platform becomes the source in the statistics.
 */
function systemInfo(model: string, platform: SystemInfo['platform'] = 'ios'): SystemInfo {
  return {
    platform,
    model,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 44,
    safeAreaInsets: { top: 44, right: 0, bottom: 34, left: 0 },
    language: 'zh-CN',
  }
}

const app = { closeSplash: vi.fn(), setFullscreen: vi.fn(), openURL: vi.fn(), exit: vi.fn() }
const device = {
  getSystemInfo: vi.fn<DeviceService['getSystemInfo']>(),
  getSystemInfoSync: vi.fn<DeviceService['getSystemInfoSync']>(),
  getLocation: vi.fn<DeviceService['getLocation']>(),
}

const HERE: LocationResult = { latitude: 30.27, longitude: 120.15 }
/**
 * Stays pending for good, which models start-up work that hangs rather than fails.
 */
const never = <T>() => new Promise<T>(() => {})
/**
 * Moves the clock by 0 ms: promise callbacks get to run, but a retry timer set for later does not
 * fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const stat = () => JSON.parse(localStorage.getItem('trvStatCommonProperty') ?? 'null')

/**
 * Lets a test choose when an answer arrives. The ! on both variables holds because a Promise runs
 * its executor at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Must come before any app object is used, so that its setTimeout calls and Date.now() run on
  // the fake clock.
  vi.useFakeTimers()
  localStorage.clear()
  // useStore() is called outside components and so takes the active pinia; a new one per test
  // keeps a login or a position from leaking into the next.
  setActivePinia(createPinia())
  // mockReset also wipes return values, so the defaults have to be set after it.
  for (const fn of [...Object.values(app), ...Object.values(device)]) fn.mockReset()
  device.getSystemInfoSync.mockReturnValue(systemInfo('iPhone 11', 'ios'))
  device.getSystemInfo.mockResolvedValue(systemInfo('iPhone 11', 'ios'))
  device.getLocation.mockResolvedValue(HERE)
  setServices({ app: app as AppService, device: device as DeviceService })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('globalData', () => {
  it('holds the configuration and, from the first show, the API client', () => {
    const appObject = createAppObject()
    expect(appObject.globalData).toMatchObject(config)
    // The two optional fields are left out as keys until they have a value, instead of being
    // listed as undefined.
    expect(Object.values(appObject.globalData)).not.toContain(undefined)
    expect(appObject.globalData.$request).toBeUndefined()
    appObject.onShow()
    expect(appObject.globalData.$request).toBe(request)
  })

  it('forwards goLogin to whatever sign-in prompt is installed, before or after creation', () => {
    // The prompt is installed after creation and is still reached, because globalData.goLogin
    // looks up the current prompt at each call instead of capturing it.
    const appObject = createAppObject()
    const prompt = vi.fn()
    setGoLogin(prompt)
    appObject.globalData.goLogin({ path: '/extra/live/livePlay', query: { live_id: '3' } })
    expect(prompt).toHaveBeenCalledWith({ path: '/extra/live/livePlay', query: { live_id: '3' } })
    // Puts back a prompt that does nothing, as the installed one would outlive this test.
    setGoLogin(() => {})
  })
})

describe('launch', () => {
  it('closes the splash 3500 ms after launch even while start-up work is still pending', async () => {
    device.getSystemInfo.mockReturnValue(never())
    const appObject = createAppObject()
    appObject.onLaunch()
    appObject.onShow()
    // Checks both sides of the limit: nothing at 3499 ms, one call at 3500 ms.
    await vi.advanceTimersByTimeAsync(3499)
    expect(app.closeSplash).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.closeSplash).toHaveBeenCalledTimes(1)
    // Shows that the system information really was still outstanding when the splash closed.
    expect(appObject.globalData.bottomSateArea).toBeUndefined()
  })

  // hasLogin and memberId follow the access token alone. With an empty token the restore returns
  // before it touches the member-centre record, so the store has {} while localStorage keeps
  // 'kept'. With a token but no such record, {} is set in the store and also written to storage,
  // which turns storedCenter from null into {}.
  it.each([
    {
      name: 'nothing stored',
      userInfo: undefined,
      center: undefined,
      hasLogin: false,
      storeCenter: {},
      storedCenter: null,
      memberId: 0,
    },
    {
      name: 'an empty access token leaves the stored member-centre record alone',
      userInfo: { access_token: '', refresh_token: 'r', memberId: 5 },
      center: { memberName: 'kept' },
      hasLogin: false,
      storeCenter: {},
      storedCenter: { memberName: 'kept' },
      memberId: 0,
    },
    {
      name: 'an unreadable token record',
      userInfo: '{"access_token":',
      center: undefined,
      hasLogin: false,
      storeCenter: {},
      storedCenter: null,
      memberId: 0,
    },
    {
      name: 'a token without a member-centre record gives an empty one',
      userInfo: { access_token: 'a', refresh_token: 'r', memberId: 5 },
      center: undefined,
      hasLogin: true,
      storeCenter: {},
      storedCenter: {},
      memberId: 5,
    },
    {
      name: 'a token with its member-centre record',
      userInfo: { access_token: 'a', refresh_token: 'r', memberId: 5 },
      center: { memberId: 5, memberName: 'm' },
      hasLogin: true,
      storeCenter: { memberId: 5, memberName: 'm' },
      storedCenter: { memberId: 5, memberName: 'm' },
      memberId: 5,
    },
  ])('restores the member at launch: $name', ({ userInfo, center, hasLogin, storeCenter, storedCenter, memberId }) => {
    // A string is stored raw so that the truncated JSON stays broken; stringifying it would make
    // it valid.
    if (userInfo !== undefined)
      localStorage.setItem('userInfo', typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo))
    if (center !== undefined) localStorage.setItem('userCenterData', JSON.stringify(center))

    createAppObject().onLaunch()

    // synchronous: a page shown right after launch already sees the member
    const store = useStore()
    expect(store.hasLogin).toBe(hasLogin)
    expect(store.userCenterData).toEqual(storeCenter)
    if (hasLogin) expect(store.userInfo).toEqual(userInfo)
    expect(JSON.parse(localStorage.getItem('userCenterData') ?? 'null')).toEqual(storedCenter)
    // onLaunch first writes member 0, and restoring a login then replaces it, so the cases with a
    // token end at 5 and the others stay at 0. The source comes from the synchronous system
    // information.
    expect(stat()).toMatchObject({ equipmentType: 2, source: 'ios', memberId, ip: '' })
    expect(stat().uuid).toEqual(expect.any(String))
  })

  // The model is compared whole and with its case: 'iPhoneXS' gets the inset but 'iPhone XS' does
  // not, and 'iPhone 12 Pro Max' gains nothing from resembling a listed name. An unlisted model
  // gives the number 0, which differs from the undefined of a failed request.
  it.each([
    ['iPhone X', '30rpx'],
    ['iPhone 11', '30rpx'],
    ['iPhone 11 Pro Max', '30rpx'],
    ['iPhone XR', '30rpx'],
    ['iPhoneXS', '30rpx'],
    ['iPhone XS', 0],
    ['iPhone 12', 0],
    ['iPhone 12 Pro Max', 0],
    ['iphone x', 0],
    ['Pixel 7', 0],
    ['', 0],
  ])('gives the model %j the bottom inset %j', async (model, inset) => {
    device.getSystemInfo.mockResolvedValue(systemInfo(model))
    const appObject = createAppObject()
    appObject.onLaunch()
    // The inset is set in a promise callback, so it is not there yet when onLaunch returns.
    await flush()
    expect(appObject.globalData.bottomSateArea).toBe(inset)
  })

  it('leaves the inset missing when the system information fails', async () => {
    device.getSystemInfo.mockRejectedValue(new Error('no info'))
    const appObject = createAppObject()
    appObject.onLaunch()
    await flush()
    expect(appObject.globalData.bottomSateArea).toBeUndefined()
  })
})

describe('show and hide', () => {
  it('asks the position while none is held, drops it at hide and asks again at the next show', async () => {
    const appObject = createAppObject()
    appObject.onShow()
    await flush()
    expect(device.getLocation).toHaveBeenCalledWith({ type: 'wgs84', highAccuracyExpireTime: 1000 })
    expect(useStore().location).toEqual(HERE)

    // A latitude is already held, so this show returns before asking and the count stays at 1.
    appObject.onShow()
    await flush()
    expect(device.getLocation).toHaveBeenCalledTimes(1)

    appObject.onHide()
    expect(useStore().location).toEqual({})
    appObject.onShow()
    await flush()
    expect(device.getLocation).toHaveBeenCalledTimes(2)
    expect(useStore().location).toEqual(HERE)
  })

  it('leaves full-screen mode on every show', () => {
    const appObject = createAppObject()
    appObject.onShow()
    appObject.onShow()
    // Each show switches full screen on and then off; the order matters, since the last call
    // decides the mode the app is left in.
    expect(app.setFullscreen.mock.calls).toEqual([[true], [false], [true], [false]])
  })

  it('paces repeated refusals at least 1000 ms apart, growing to at most 30 s, and stops at hide', async () => {
    const askedAt: number[] = []
    // Records the fake time of each request and then refuses it, so the pauses can be read from
    // the differences.
    device.getLocation.mockImplementation(() => {
      askedAt.push(Date.now())
      return Promise.reject({ errMsg: 'getLocation:fail auth deny' })
    })
    const appObject = createAppObject()
    appObject.onShow()
    await flush()
    expect(askedAt).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(askedAt).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(askedAt).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(300_000)
    // After slice(1), index i points at the request before t, so each entry is one pause. They run
    // 1000, 2000, 4000, 8000, 16000 and then 30000, because 32000 is cut to the maximum.
    const gaps = askedAt.slice(1).map((t, i) => t - askedAt[i])
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000)
    expect(Math.max(...gaps)).toBe(30_000)
    expect(gaps).toEqual([...gaps].sort((a, b) => a - b))

    // a show while a retry is pending does not add a second line of requests
    const before = askedAt.length
    appObject.onShow()
    await flush()
    expect(askedAt).toHaveLength(before)

    appObject.onHide()
    // Far longer than the 30 s maximum, so a retry timer that survived the hide would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(askedAt).toHaveLength(before)

    // a new show starts again from the short pause
    appObject.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    // One request goes out at the show and one 1000 ms later. Had the pause stayed at 30 s after
    // the hide, only the first would be counted.
    expect(askedAt).toHaveLength(before + 2)
  })

  it('starts no second request while one is out', async () => {
    const answer = deferred<LocationResult>()
    device.getLocation.mockReturnValue(answer.promise)
    const appObject = createAppObject()
    appObject.onShow()
    appObject.onShow()
    // Checked before the answer arrives: the second show finds a request in progress and returns.
    expect(device.getLocation).toHaveBeenCalledTimes(1)
    answer.resolve(HERE)
    await flush()
    expect(useStore().location).toEqual(HERE)
  })

  it('drops a position that arrives after hide, and the next show asks again', async () => {
    const answer = deferred<LocationResult>()
    // Holds back the first answer only; the second request falls through to the default, HERE.
    device.getLocation.mockReturnValueOnce(answer.promise)
    const appObject = createAppObject()
    appObject.onShow()
    appObject.onHide()
    // Differs from HERE, so a late position that slipped into the store would be noticed.
    answer.resolve({ latitude: 1, longitude: 2 })
    await flush()
    expect(useStore().location).toEqual({})
    appObject.onShow()
    await flush()
    // The dropped answer must still end the running request, or this show would be blocked as if
    // one were out.
    expect(device.getLocation).toHaveBeenCalledTimes(2)
    expect(useStore().location).toEqual(HERE)
  })

  it('keeps asking when the location service throws instead of refusing', async () => {
    // Throws inside the call itself, before there is a promise. The app object turns that into a
    // rejection, so it takes the same retry path as a refusal.
    device.getLocation.mockImplementationOnce(() => {
      throw new Error('no geolocation')
    })
    const appObject = createAppObject()
    expect(() => appObject.onShow()).not.toThrow()
    // Both full-screen calls come after the position request in onShow, so they prove that the
    // throw did not cut it short.
    expect(app.setFullscreen).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(useStore().location).toEqual(HERE)
  })
})
