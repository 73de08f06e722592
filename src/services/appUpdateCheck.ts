// Update check: compares the installed version with the one the operator offers in the settings and opens the
// update page when an update is due and the member has not closed it before.
import { getSettings } from '@/api/system'
import { router } from '@/router'
import { call } from '@/services/reply'
import { services } from '@/shell/services'
import { getStorage } from '@/shell/storage'
import { appUpdate, type InstalledVersion } from '@/shell/update'

export interface UpdateRecord {
  /** full-package version offered, "1.0.6" */
  version: string
  /** resource version code offered, "101" */
  versionCode: string
  version_url: string
  versionCode_url: string
  /** the link the update page uses; set by the check */
  now_url: string
  /** the update note, HTML */
  note: string
  /** 1: the update page cannot be closed */
  force: number
  /** 1: ask before downloading over a network other than Wi-Fi */
  net_check: number
  silent: number
}

export interface CheckResult {
  /** a text for the caller to show; empty when there is nothing to say */
  msg: string
  data: { msg: string }
}

/** 0: the app's own check from the home tab; 1: asked for by the member */
export type CheckMode = 0 | 1

export const UPDATE_PAGE = '/pages/public/appUpdate'
export const APP_VERSION_KEY = 'appVersion'
export const UPDATE_IGNORE_KEY = 'update_ignore'

const MAX_PARTS = 4

function leadingDigits(part: string): string | null {
  const m = /^\s*(\d+)/.exec(part)
  return m ? m[1].replace(/^0+(?=\d)/, '') : null
}

function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length > b.length ? 1 : -1
  return a === b ? 0 : a > b ? 1 : -1
}

/**
 * Compares two dotted versions part by part as whole numbers ("1.10" > "1.9", "1.05" = "1.5"); at most the first
 * four parts count, a missing part counts as 0, and a part without leading digits matches any number.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').slice(0, MAX_PARTS)
  const pb = b.split('.').slice(0, MAX_PARTS)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = i < pa.length ? leadingDigits(pa[i]) : '0'
    const y = i < pb.length ? leadingDigits(pb[i]) : '0'
    if (x === null || y === null) continue
    const c = compareDigits(x, y)
    if (c !== 0) return c
  }
  return 0
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
}

/** Whether `offered` is a newer version than `installed`; never when either is missing. */
export function isNewer(offered: unknown, installed: unknown): boolean {
  if (!present(offered) || !present(installed)) return false
  return compareVersions(String(offered), String(installed)) > 0
}

function sameVersion(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && compareVersions(String(a), String(b)) === 0
}

/**
 * The installed version: the record a resource update stored, else what the shell reports. A stored record older
 * than the shell's version is left over from before a full-package update and no longer counts.
 */
export function getInstalledVersion(): InstalledVersion {
  const shell = appUpdate.installedVersion()
  const stored = getStorage<Partial<InstalledVersion>>(APP_VERSION_KEY)
  if (!stored || !present(stored.version) || !present(stored.versionCode)) return shell
  const version = String(stored.version)
  if (isNewer(shell.version, version)) return shell
  return { version, versionCode: String(stored.versionCode) }
}

// The offer travels to the update page in memory, never in its address: an address can be written by anyone
// (a shared link, a return record), and a forced offer would lock the member behind an outside link.
let handedOver: UpdateRecord | null = null

/** The offer this run's own check handed to the update page; read once, so back and reload find nothing. */
export function takeUpdateOffer(): UpdateRecord | null {
  const offer = handedOver
  handedOver = null
  return offer
}

function emptyResult(): CheckResult {
  return { msg: '', data: { msg: '' } }
}

function onPhonePlatform(): 'android' | 'ios' | null {
  const platform = services.device.getSystemInfoSync().platform
  return platform === 'android' || platform === 'ios' ? platform : null
}

/**
 * Decides whether `record` offers an update and, when it does, opens the update page with it. Resolves with an
 * empty message either way; on the web it does nothing.
 */
export async function checkUpdate(record: UpdateRecord, mode: CheckMode = 0): Promise<CheckResult> {
  void mode // both modes decide alike; the member's own request has no text of its own to show
  const platform = onPhonePlatform()
  if (!platform || !record) return emptyResult()

  const installed = getInstalledVersion()
  const offer: UpdateRecord = { ...record }
  if (isNewer(offer.version, installed.version)) {
    offer.force = 0
    offer.now_url = offer.version_url
  } else if (sameVersion(installed.version, offer.version) && isNewer(offer.versionCode, installed.versionCode)) {
    offer.now_url = offer.versionCode_url
  } else {
    return emptyResult()
  }
  // An offer without a link cannot be taken, and a forced one would lock the member in.
  if (!present(offer.now_url)) return emptyResult()

  if (Number(offer.force) === 0) {
    const ignored = getStorage<string>(UPDATE_IGNORE_KEY) ?? '0.0.0'
    if (sameVersion(offer.version, ignored)) return emptyResult()
  }

  handedOver = offer
  await router.push(UPDATE_PAGE)
  return emptyResult()
}

/** The five update settings of a platform, in the order the record is built from. */
export function updateSettingNames(platform: 'android' | 'ios'): string[] {
  return ['hot_edition', 'hot_link', 'hot_tip', 'package_edition', 'package_link'].map(
    (name) => `app_${platform}_${name}`,
  )
}

/** Reads the update settings of the phone's platform; null on the web or when the settings are not answered. */
export async function readUpdateRecord(): Promise<UpdateRecord | null> {
  const platform = onPhonePlatform()
  if (!platform) return null
  const r = await call(getSettings(updateSettingNames(platform)), {
    refused: 'quiet',
    noReply: 'quiet',
    signedOut: 'quiet',
  })
  if (!r.ok || !Array.isArray(r.data)) return null
  const [hotEdition, hotLink, hotTip, packageEdition, packageLink] = r.data.map((v) => (v == null ? '' : String(v)))
  return {
    version: packageEdition ?? '',
    versionCode: hotEdition ?? '',
    version_url: packageLink ?? '',
    versionCode_url: hotLink ?? '',
    now_url: '',
    note: hotTip ?? '',
    force: 1,
    net_check: 1,
    silent: 0,
  }
}

/** The home tab's check: reads the settings and checks them (mode 0). */
export async function runUpdateCheck(mode: CheckMode = 0): Promise<CheckResult> {
  const record = await readUpdateRecord()
  return record ? checkUpdate(record, mode) : emptyResult()
}
