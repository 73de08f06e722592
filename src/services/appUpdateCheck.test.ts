/*
 * Drives the update check from the offered record to the update page, with the settings request
 * and the router mocked. The platform and the installed version are module variables that the fake
 * services read at call time, so a test sets them and then runs the check. Whether an offer was
 * made shows in the router's push, and its content is taken back with takeUpdateOffer. The stored
 * resource version and the closed version go in through localStorage, which is emptied before each
 * test along with any offer left over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSettings } from '@/api/system'
import { router } from '@/router'
import { setServices, type DeviceService, type SystemInfo } from '@/shell/services'
import { setAppUpdate } from '@/shell/update'
import {
  checkUpdate,
  compareVersions,
  getInstalledVersion,
  isNewer,
  readUpdateRecord,
  runUpdateCheck,
  takeUpdateOffer,
  type UpdateRecord,
} from './appUpdateCheck'

// Vitest lifts vi.mock above the imports, so the module under test gets these stubs as well. For
// the same reason the factories cannot use the constants declared below them.
vi.mock('@/api/system', () => ({ getSettings: vi.fn() }))
vi.mock('@/router', () => ({ router: { push: vi.fn(() => Promise.resolve()), back: vi.fn() } }))

const pushMock = vi.mocked(router.push)
const settingsMock = vi.mocked(getSettings)

let platform: SystemInfo['platform'] = 'android'
let installed = { version: '1.0.5', versionCode: '100' }

/**
 * By default the record equals the installed version and code, so it offers nothing until a test
 * overrides a field. The two links differ, so now_url tells which kind of update was chosen.
 */
function record(fields: Partial<UpdateRecord> = {}): UpdateRecord {
  return {
    version: '1.0.5',
    versionCode: '100',
    version_url: 'https://dl.example.com/quenlo-1.0.6.apk',
    versionCode_url: 'https://dl.example.com/quenlo-101.wgt',
    now_url: '',
    note: '<p>新版本</p>',
    force: 1,
    net_check: 1,
    silent: 0,
    ...fields,
  }
}

/** The record handed to the update page, or null when none was opened. */
function opened(): UpdateRecord | null {
  // Taking the offer also removes it, so call this once after a check. Without a push it returns
  // null and leaves the offer store alone.
  if (!pushMock.mock.calls.length) return null
  // the offer never travels in the address
  expect(pushMock.mock.calls[0][0]).toBe('/pages/public/appUpdate')
  return takeUpdateOffer()
}

beforeEach(() => {
  localStorage.clear()
  // An offer lives on in the module between tests; taking it here keeps one test's leftover out of
  // the next.
  takeUpdateOffer()
  // mockClear forgets the calls but keeps push returning a resolved promise. The settings mock is
  // reset fully, so a test that needs a reply must arrange its own.
  pushMock.mockClear()
  settingsMock.mockReset()
  platform = 'android'
  installed = { version: '1.0.5', versionCode: '100' }
  // The arrow function reads the variable at each call, so a test may change platform after this
  // setup has run.
  setServices({ device: { getSystemInfoSync: () => ({ platform }) as SystemInfo } as unknown as DeviceService })
  setAppUpdate({ installedVersion: () => installed })
})

describe('version comparison', () => {
  // Parts compare as numbers, so 1.10 is above 1.9, and a missing part counts as zero: 1.2.0 is
  // not above 1.2, but 1.2.1 is. A difference in the fifth part alone does not make a version
  // newer. The twenty-digit pair differs by one, which is lost if the parts are turned into plain
  // numbers, as both round to the same double.
  it.each([
    ['1.0.6', '1.0.5', true],
    ['1.0.5', '1.0.6', false],
    ['1.0.5', '1.0.5', false],
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.10.0', false],
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2.0', '1.2', false],
    // more characters with a smaller value is an older version, not a newer one
    ['08', '9', false],
    ['1.05', '1.5', false],
    ['1.0.0.1.9', '1.0.0.1.8', false],
    ['2.0.0.0.1', '1.9.9.9.9', true],
    ['101', '100', true],
    ['99', '100', false],
    ['12345678901234567890', '12345678901234567889', true],
    ['1.x.3', '1.5.2', true],
    ['1.3a', '1.2', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
  ])('%s newer than %s: %s', (offered, current, expected) => {
    expect(isNewer(offered, current)).toBe(expected)
  })

  it('treats missing values as never newer', () => {
    expect(isNewer(undefined, '1.0.0')).toBe(false)
    expect(isNewer('1.0.1', null)).toBe(false)
  })

  it('orders both ways consistently', () => {
    expect(compareVersions('1.10.0', '1.9.9')).toBe(1)
    expect(compareVersions('1.9.9', '1.10.0')).toBe(-1)
    // isNewer gives false for an equal version as well as an older one; the 0 here shows that a
    // leading zero makes no difference at all.
    expect(compareVersions('1.05', '1.5')).toBe(0)
  })
})

describe('installed version', () => {
  // The stored record counts only while its version equals the shell's. With 1.0.5 installed, a
  // stored code of 103 replaces 100, a missing code falls back to 100, and a record for 1.0.4 is
  // ignored even though its code 109 is higher.
  it.each([
    ['nothing stored', undefined, { version: '1.0.5', versionCode: '100' }],
    ['a stored resource update', { version: '1.0.5', versionCode: '103' }, { version: '1.0.5', versionCode: '103' }],
    ['a record without its code', { version: '1.0.5' }, { version: '1.0.5', versionCode: '100' }],
    ['a record left from before a full update', { version: '1.0.4', versionCode: '109' }, installed],
  ])('%s', (_name, stored, expected) => {
    if (stored) localStorage.setItem('appVersion', JSON.stringify(stored))
    expect(getInstalledVersion()).toEqual(expected)
  })
})

describe('checkUpdate', () => {
  // The columns are what is installed, what is offered, and the fields expected to differ from the
  // offered record; null means no page. The version decides first: 1.0.6 over 1.0.5 picks the
  // package link and sets force to 0, even with a newer code. Only for equal versions does the
  // code count, and then force stays as sent.
  it.each<[string, { version: string; versionCode: string }, Partial<UpdateRecord>, Partial<UpdateRecord> | null]>([
    [
      'a newer full package: closable, its own link',
      { version: '1.0.5', versionCode: '100' },
      { version: '1.0.6', versionCode: '100' },
      { force: 0, now_url: 'https://dl.example.com/quenlo-1.0.6.apk' },
    ],
    [
      'a newer full package wins over a newer resource code',
      { version: '1.0.5', versionCode: '100' },
      { version: '1.0.6', versionCode: '105' },
      { force: 0, now_url: 'https://dl.example.com/quenlo-1.0.6.apk' },
    ],
    [
      'same version, newer resource code: forced resource update',
      { version: '1.0.6', versionCode: '100' },
      { version: '1.0.6', versionCode: '101' },
      { force: 1, now_url: 'https://dl.example.com/quenlo-101.wgt' },
    ],
    [
      'a resource update keeps a force of 0 as sent',
      { version: '1.0.6', versionCode: '100' },
      { version: '1.0.6', versionCode: '101', force: 0 },
      { force: 0, now_url: 'https://dl.example.com/quenlo-101.wgt' },
    ],
    [
      'an older offered version: nothing, whatever the codes',
      { version: '1.0.6', versionCode: '100' },
      { version: '1.0.5', versionCode: '999' },
      null,
    ],
    ['equal versions and codes: nothing', { version: '1.0.6', versionCode: '100' }, { version: '1.0.6' }, null],
    [
      'a lower resource code: nothing',
      { version: '1.0.6', versionCode: '100' },
      { version: '1.0.6', versionCode: '99' },
      null,
    ],
    [
      'a downgrade written with more characters is not offered',
      { version: '1.5', versionCode: '100' },
      { version: '1.05', versionCode: '100' },
      null,
    ],
    [
      '1.10 over 1.9 is an update',
      { version: '1.9', versionCode: '100' },
      { version: '1.10', versionCode: '100' },
      { force: 0, now_url: 'https://dl.example.com/quenlo-1.0.6.apk' },
    ],
    [
      'silent still goes through the page',
      { version: '1.0.5', versionCode: '100' },
      { version: '1.0.6', silent: 1 },
      { silent: 1, force: 0, now_url: 'https://dl.example.com/quenlo-1.0.6.apk' },
    ],
    [
      'net_check is handed on to the page',
      { version: '1.0.5', versionCode: '100' },
      { version: '1.0.6', net_check: 0 },
      { net_check: 0, force: 0, now_url: 'https://dl.example.com/quenlo-1.0.6.apk' },
    ],
    [
      'an offer without a link is not opened',
      { version: '1.0.6', versionCode: '100' },
      { version: '1.0.6', versionCode: '101', versionCode_url: '' },
      null,
    ],
  ])('%s', async (_name, current, offered, expected) => {
    installed = current
    const result = await checkUpdate(record(offered), 0)
    // The result is the same whether or not an offer was made, so the decision can be read only
    // from the router and the offer.
    expect(result).toEqual({ msg: '', data: { msg: '' } })
    if (expected === null) expect(opened()).toBeNull()
    else expect(opened()).toEqual({ ...record(offered), ...expected })
  })

  it('passes the note whole, with the characters a query would cut', async () => {
    const note = '<p>a&b=c#d%e?f</p>'
    await checkUpdate(record({ version: '1.0.6', note }))
    expect(opened()?.note).toBe(note)
  })

  // The stored value is JSON text, hence the inner quotes. A closed version holds back only a full
  // package of that same version: the resource update to code 101 opens although 1.0.5 was closed,
  // and a value that does not parse counts as nothing closed.
  it.each([
    ['a closed full-package version', '"1.0.6"', { version: '1.0.6' }, false],
    ['another version than the closed one', '"1.0.6"', { version: '1.0.7' }, true],
    ['a forced resource update, though its version was closed', '"1.0.5"', { versionCode: '101' }, true],
    ['an unreadable ignore record', '{bad', { version: '1.0.6' }, true],
  ])('%s', async (_name, ignored, offered, opens) => {
    localStorage.setItem('update_ignore', ignored)
    await checkUpdate(record(offered), 1)
    expect(opened() !== null).toBe(opens)
  })

  // Code 101 would be an update over the shell's 100 but not over the stored 101, so nothing
  // opens; 102 then does. The first check pushes nothing, which is why opened() can still look at
  // the first recorded call.
  it('compares with the stored resource record, not the shell', async () => {
    installed = { version: '1.0.6', versionCode: '100' }
    localStorage.setItem('appVersion', JSON.stringify({ version: '1.0.6', versionCode: '101' }))
    await checkUpdate(record({ version: '1.0.6', versionCode: '101' }))
    expect(opened()).toBeNull()
    await checkUpdate(record({ version: '1.0.6', versionCode: '102' }))
    expect(opened()?.now_url).toBe('https://dl.example.com/quenlo-101.wgt')
  })

  it('hands its offer over once: a second look, as after back or reload, finds none', async () => {
    await checkUpdate(record({ version: '1.0.6' }))
    expect(opened()?.version).toBe('1.0.6')
    expect(takeUpdateOffer()).toBeNull()
  })

  it('does nothing on the web', async () => {
    platform = 'web'
    // 9.9.9 is far above the installed 1.0.5, so only the platform can be what stops this offer.
    await expect(checkUpdate(record({ version: '9.9.9' }))).resolves.toEqual({ msg: '', data: { msg: '' } })
    expect(pushMock).not.toHaveBeenCalled()
  })
})

describe('reading the settings', () => {
  // The values stand in the order of the requested names: resource code, resource link, note,
  // package version, package link.
  const VALUES = ['101', 'https://dl.example.com/r.wgt', '<b>note</b>', '1.0.6', 'https://dl.example.com/p.apk']

  it.each(['android', 'ios'] as const)('asks the five %s settings in order and builds the record', async (p) => {
    platform = p
    settingsMock.mockResolvedValue({ state: 200, msg: '', data: VALUES })
    const rec = await readUpdateRecord()
    // The reply carries no names, only positions, so reordering this list would put a link where a
    // version belongs. force, net_check and silent are not among the settings and get fixed values
    // in the record.
    expect(settingsMock).toHaveBeenCalledWith([
      `app_${p}_hot_edition`,
      `app_${p}_hot_link`,
      `app_${p}_hot_tip`,
      `app_${p}_package_edition`,
      `app_${p}_package_link`,
    ])
    expect(rec).toEqual({
      version: '1.0.6',
      versionCode: '101',
      version_url: 'https://dl.example.com/p.apk',
      versionCode_url: 'https://dl.example.com/r.wgt',
      now_url: '',
      note: '<b>note</b>',
      force: 1,
      net_check: 1,
      silent: 0,
    })
  })

  // VALUES would lead to an offer of 1.0.6 over 1.0.5, so the silence comes from the state alone.
  // The mocks are arranged inside the test because the setup before it resets them. A rejected
  // request must still resolve to the usual empty result.
  it.each([
    ['state 255', () => settingsMock.mockResolvedValue({ state: 255, msg: 'x', data: VALUES })],
    ['state 258', () => settingsMock.mockResolvedValue({ state: 258, msg: '', data: VALUES })],
    ['no data', () => settingsMock.mockResolvedValue({ state: 200, msg: '', data: null as unknown as string[] })],
    ['a transport failure', () => settingsMock.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('uses nothing but state 200: %s', async (_name, arrange) => {
    arrange()
    await expect(runUpdateCheck()).resolves.toEqual({ msg: '', data: { msg: '' } })
    expect(pushMock).not.toHaveBeenCalled()
  })

  it('asks nothing on the web', async () => {
    platform = 'web'
    expect(await readUpdateRecord()).toBeNull()
    expect(settingsMock).not.toHaveBeenCalled()
  })

  // Both the version and the code are newer here, so the package wins: its link becomes now_url,
  // and the force of 1 that the record was built with turns into 0.
  it('opens the page for an offer read from the settings', async () => {
    settingsMock.mockResolvedValue({ state: 200, msg: '', data: VALUES })
    await runUpdateCheck()
    expect(opened()).toMatchObject({ version: '1.0.6', force: 0, now_url: 'https://dl.example.com/p.apk' })
  })
})
