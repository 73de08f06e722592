/*
 * Checks the statistics sender from stored record to posted event: what lands in localStorage,
 * what the request carries, and what happens when location or the back end fails. The request
 * module and the location service are faked, while merging, secret filtering and base64 encoding
 * run for real. A test seeds the common record through initStat, updateStatCommonProperty or
 * localStorage itself, sends an event, then compares stored() with posted(). The fakes and
 * localStorage are shared between tests, so beforeEach has to bring them back to a known start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type DeviceService, type LocationResult } from '@/shell/services'
import { backEnd } from '@/testing/api'
import {
  STAT_COMMON_KEY,
  STAT_DEBUG_KEY,
  getAppLocation,
  getOpenid,
  getStatStorage,
  getUUID,
  initStat,
  trvStatEvent,
  updateStatCommonProperty,
} from './stat'

// vitest moves this call above the imports, so the factory loads the kit itself instead of using
// the imported backEnd.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const SAVE = 'v3/statistics/front/member/behavior/save'
const OPENID = 'v3/member/front/login/wechat/getOpenId'
const requestMock = backEnd.request
const getLocationMock = vi.fn<DeviceService['getLocation']>()

/**
 * memberId 0 and the empty ip are falsy but must still be stored: the merge skips undefined, not
 * falsy values.
 */
const LAUNCH = { equipmentType: 2, source: 'android', memberId: 0, ip: '' }
/**
 * The third part opens with 0 because a fraction such as 0.5 is "0.8" in hex and becomes "08" once
 * its point is removed.
 */
const UUID_FORMAT = /^(\d{13})-(\d{1,7})-(0[0-9a-f]*)-(\d{1,8})$/

function stored() {
  return JSON.parse(localStorage.getItem(STAT_COMMON_KEY) ?? 'null')
}

/** The event of the n-th statistics post, decoded independently of our own decoder. */
function posted(n = 0): Record<string, unknown> {
  // n counts calls of the request mock whatever their address, so the check below also fails when
  // some other request took that place.
  const options = requestMock.mock.calls[n][0]
  expect(options).toMatchObject({ url: 'v3/statistics/front/member/behavior/save', method: 'POST' })
  const u = (options.data as { u: string }).u
  return JSON.parse(Buffer.from(u, 'base64').toString('utf8'))
}

function located(city: string, province: string, longitude = 121.47, latitude = 31.23): LocationResult {
  return { longitude, latitude, address: { city, province } }
}

beforeEach(() => {
  localStorage.clear()
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: null })
  getLocationMock.mockReset()
  // mockReset drops the previous behaviour, so the refusal must be set after it. A test that needs
  // a position overrides it.
  getLocationMock.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
  // Installed again for each test because the missing-service test replaces the device with
  // undefined.
  setServices({ device: { getLocation: getLocationMock } as unknown as DeviceService })
})

describe('common properties', () => {
  it('fills a fresh installation with the launch fields and a new device id', () => {
    initStat(false, LAUNCH)
    expect(stored()).toEqual({ ...LAUNCH, uuid: expect.stringMatching(UUID_FORMAT) })
    expect(localStorage.getItem(STAT_DEBUG_KEY)).toBe('false')
  })

  it('keeps the device id across launches and makes a new one after storage is cleared', () => {
    initStat(true, LAUNCH)
    const first = stored().uuid
    updateStatCommonProperty({ memberId: 7, location: '1,2' })
    initStat(true, { ...LAUNCH, source: 'ios' })
    // The second launch overwrites memberId 7 with 0 and the source with "ios", keeps the location
    // because LAUNCH has none, and reuses the id because initStat spreads the stored uuid last.
    expect(stored()).toMatchObject({ uuid: first, memberId: 0, source: 'ios', location: '1,2' })
    expect(localStorage.getItem(STAT_DEBUG_KEY)).toBe('true')
    localStorage.clear()
    initStat(true, LAUNCH)
    expect(stored().uuid).not.toBe(first)
  })

  // Each row starts from raw storage text. In the last one Object.entries still yields memberId
  // with undefined, and only the explicit check in the merge keeps the stored 5.
  it.each([
    ['a same-named field replaces that field only', JSON.stringify({ a: 1, b: 2 }), { b: 3 }, { a: 1, b: 3 }],
    ['an unreadable record is started afresh', '{not json', { b: 3 }, { b: 3 }],
    ['a stored list is not a record', '[1,2]', { b: 3 }, { b: 3 }],
    ['an absent value keeps the stored one', JSON.stringify({ memberId: 5 }), { memberId: undefined }, { memberId: 5 }],
  ])('merge: %s', (_name, raw, fields, expected) => {
    localStorage.setItem(STAT_COMMON_KEY, raw)
    updateStatCommonProperty(fields)
    expect(stored()).toEqual(expected)
  })

  // The text "x" is valid JSON, so it gets past parsing and is turned away by the record check
  // instead.
  it.each([
    ['nothing stored', null],
    ['an unparsable value', '{"a":'],
    ['a text', '"x"'],
  ])('getStatStorage gives an empty record for %s', (_name, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStatStorage('k')).toEqual({})
  })

  it('makes device ids of the four-part format that differ from each other', () => {
    const before = Date.now()
    // Ids made this quickly can share a millisecond, so their difference has to come from the
    // random parts.
    const ids = Array.from({ length: 20 }, getUUID)
    for (const id of ids) {
      // The fallback to an empty list keeps a malformed id from throwing here, so the format check
      // below reports it with its text.
      const [, time, whole] = UUID_FORMAT.exec(id) ?? []
      expect(id).toMatch(UUID_FORMAT)
      expect(Number(time)).toBeGreaterThanOrEqual(before)
      expect(Number(whole)).toBeLessThanOrEqual(9_999_999)
    }
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('trvStatEvent', () => {
  it('sends the stored common record with the event fields and asks no location once one is held', async () => {
    initStat(false, LAUNCH)
    updateStatCommonProperty({ location: '121.47,31.23', cityName: '上海市', provinceName: '上海' })
    await trvStatEvent({ behaviorType: 'gpv', goodsId: 5, storeId: 3 })
    expect(getLocationMock).not.toHaveBeenCalled()
    // Exact equality also shows that no empty location fields were added: with a location held,
    // that whole branch is skipped.
    expect(posted()).toEqual({
      ...stored(),
      behaviorType: 'gpv',
      goodsId: 5,
      storeId: 3,
    })
    expect(posted().uuid).toMatch(UUID_FORMAT)
  })

  it("sends the event's own page address and leaves the stored one alone", async () => {
    updateStatCommonProperty({ location: '1,2', pageUrl: 'http://h/standard/product/detail' })
    await trvStatEvent({ behaviorType: 'pv', pageUrl: 'http://h/pages/index/index', referrerPageUrl: 'http://h/a' })
    expect(posted()).toMatchObject({ pageUrl: 'http://h/pages/index/index', referrerPageUrl: 'http://h/a' })
    // Event fields are laid over a copy of the stored record. Storage is written only when a
    // location had to be looked up, which the held "1,2" prevents.
    expect(stored()).toEqual({ location: '1,2', pageUrl: 'http://h/standard/product/detail' })
  })

  // A refused lookup stores five empty texts. The empty location counts as not held, so the next
  // event asks again, and a position once found ends the asking.
  it('sends empty location fields while location is refused, then stores and sends the first one found', async () => {
    initStat(false, LAUNCH)
    await trvStatEvent({ behaviorType: 'pv', pageUrl: 'p' })
    const empty = { location: '', cityName: '', provinceName: '', cityCode: '', provinceCode: '' }
    expect(posted(0)).toMatchObject({ ...LAUNCH, ...empty })

    getLocationMock.mockResolvedValue(located('杭州市', '浙江省', 120.15, 30.28))
    await trvStatEvent({ behaviorType: 'cart', goodsId: 1, storeId: 2 })
    const found = {
      location: '120.15,30.28',
      cityName: '杭州市',
      provinceName: '浙江省',
      cityCode: '',
      provinceCode: '',
    }
    expect(posted(1)).toMatchObject(found)
    expect(stored()).toMatchObject({ ...LAUNCH, ...found })

    await trvStatEvent({ behaviorType: 'buy' })
    // Three events but two lookups: the first was refused, the second succeeded, and the third
    // read the stored position.
    expect(getLocationMock).toHaveBeenCalledTimes(2)
    expect(getLocationMock).toHaveBeenCalledWith({ geocode: true })
    expect(posted(2)).toMatchObject(found)
  })

  it('carries Chinese city names as UTF-8 bytes inside the base64 text', async () => {
    getLocationMock.mockResolvedValue(located('上海市', '上海市'))
    await trvStatEvent({ behaviorType: 'reg' })
    const u = (requestMock.mock.calls[0][0].data as { u: string }).u
    expect(u).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // Looks for the raw UTF-8 bytes, nine for these three characters, so a matching encoder and
    // decoder that were both wrong could not pass.
    expect(Buffer.from(u, 'base64').includes(Buffer.from('上海市', 'utf8'))).toBe(true)
    // City and province are equal here, so the province loses its last character while the city
    // keeps it.
    expect(posted()).toMatchObject({ cityName: '上海市', provinceName: '上海' })
  })

  // The catch treats a plain record and an Error alike. The single call shows that a failed event
  // is not sent again.
  it.each([
    ['a failure record', { errMsg: 'request:fail timeout' }],
    ['a signed-out error', new Error('signed out')],
  ])('swallows %s from the back end', async (_name, failure) => {
    backEnd.noReply(SAVE, failure)
    await expect(trvStatEvent({ behaviorType: 'fol', storeId: 1 })).resolves.toBeUndefined()
    expect(requestMock).toHaveBeenCalledTimes(1)
  })

  it('logs the event only while the debug flag is on, and never a credential', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Written straight to storage because updateStatCommonProperty would have dropped the token
    // before the test began.
    localStorage.setItem(STAT_COMMON_KEY, JSON.stringify({ location: '1,2', refresh_token: 'R-SECRET' }))
    initStat(false, LAUNCH)
    await trvStatEvent({ behaviorType: 'fav', goodsId: 1, access_token: 'A-SECRET', payPassword: '123456' })
    expect(log).not.toHaveBeenCalled()

    initStat(true, LAUNCH)
    await trvStatEvent({ behaviorType: 'fav', goodsId: 1, access_token: 'A-SECRET', payPassword: '123456' })
    expect(log).toHaveBeenCalledWith('统计传输数据: ', expect.objectContaining({ behaviorType: 'fav', memberId: 0 }))
    // Post 0 was sent with the flag off and post 1 with it on. The fields are removed before both
    // logging and sending, so neither may hold them.
    for (const n of [0, 1]) {
      const text = Buffer.from((requestMock.mock.calls[n][0].data as { u: string }).u, 'base64').toString('utf8')
      expect(text).not.toMatch(/SECRET|123456/)
    }
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET|123456/)
    // initStat merges over the stored record and filters the result, so the planted refresh_token
    // is gone from storage as well.
    expect(localStorage.getItem(STAT_COMMON_KEY)).not.toMatch(/SECRET/)
  })
})

describe('getAppLocation', () => {
  // A function, not a constant, because getAppLocation fills the very object it is given.
  const blank = () => ({ cityCode: '', cityName: '', location: '', provinceCode: '', provinceName: '' })

  // Equal city and province mean a municipality. Two empty names are equal too, but the check for
  // a non-empty city sends them down the ordinary path.
  it.each([
    ['a municipality drops the last character', '北京市', '北京市', '北京'],
    ['a province keeps its name', '杭州市', '浙江省', '浙江省'],
    ['no geocoded names', '', '', ''],
  ])('%s', async (_name, city, province, provinceName) => {
    getLocationMock.mockResolvedValue(located(city, province, 116.4, 39.9))
    expect(await getAppLocation(blank())).toEqual({
      ...blank(),
      location: '116.4,39.9',
      cityName: city,
      provinceName,
    })
  })

  it('leaves the record empty when the service fails or is missing', async () => {
    expect(await getAppLocation(blank())).toEqual(blank())
    // With no device the lookup throws inside the same try as a refusal, so the record comes back
    // untouched.
    setServices({ device: undefined as unknown as DeviceService })
    expect(await getAppLocation(blank())).toEqual(blank())
  })
})

describe('getOpenid', () => {
  // The state 255 row carries data on purpose: the result must depend on the state and not on data
  // being present.
  it.each([
    ['an empty code asks nothing', '', undefined, ''],
    ['a 200 reply gives its data', 'c1', { state: 200, data: 'OPENID' }, 'OPENID'],
    ['another state gives ""', 'c1', { state: 255, msg: 'x', data: 'OPENID' }, ''],
    ['no reply gives ""', 'c1', null, ''],
  ])('%s', async (_name, code, reply, expected) => {
    // null marks a request that fails. The empty-code row has undefined, so it takes the other
    // branch, and its answer is never asked for.
    if (reply === null) backEnd.noReply(OPENID, { errMsg: 'fail' })
    else backEnd.answer(OPENID, reply)
    expect(await getOpenid(code)).toBe(expected)
    if (code) {
      expect(requestMock).toHaveBeenCalledWith({
        url: 'v3/member/front/login/wechat/getOpenId',
        method: 'POST',
        data: { code, source: 2 },
      })
    } else expect(requestMock).not.toHaveBeenCalled()
  })
})
