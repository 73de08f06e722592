// App update services. A browser cannot install a package: the "install" keeps nothing of the downloaded file, and
// the restart loads the app again from its own origin, which serves the deployed build. No downloaded code is run.
import { services } from './services'
import { getStorage, setStorage } from './storage'
import { platformMode } from '@/config'

export interface InstalledVersion {
  /** dotted version of the full package, "1.0.6" */
  version: string
  /** version code of the resources, "100" */
  versionCode: string
}

/** "apk": a full package; "wgt": a resource package */
export type PackageKind = 'apk' | 'wgt'

export interface UpdateDownload {
  statusCode: number
  /** where the downloaded bytes are held (an object URL in the browser) */
  file: string
}

/** What the installer knows of the installed package; empty when it cannot tell. */
export interface InstallResult {
  version?: string
  versionCode?: string
}

/** What a failed install rejects with. */
export interface InstallError {
  code: number | string
  message: string
}

export interface AppUpdateService {
  installedVersion(): InstalledVersion
  /** rejects with the transfer's { errMsg } when nothing came back */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<UpdateDownload>
  /** `offered` is the version the file was offered as; rejects with an InstallError */
  install(file: string, kind: PackageKind, offered: InstalledVersion): Promise<InstallResult>
  restart(): void
  /** "wifi", "cellular", … or "unknown" when the platform does not tell */
  networkType(): string
}

const DOWNLOAD_TIMEOUT = 60000
// Demo only: the version the sandbox's full-package install pretends to have installed.
const SANDBOX_VERSION_KEY = 'sandboxInstalledVersion'

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

/** The version this build was made as (VITE_APP_VERSION, VITE_APP_VERSION_CODE). */
export function buildVersion(): InstalledVersion {
  const env = import.meta.env
  return { version: text(env.VITE_APP_VERSION, '1.0.0'), versionCode: text(env.VITE_APP_VERSION_CODE, '100') }
}

function releaseFile(file: string): void {
  if (file.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(file)
    } catch {
      // already gone
    }
  }
}

interface NetworkInformationLike {
  type?: string
}

const browserUpdate: AppUpdateService = {
  installedVersion: buildVersion,

  async download(url, onProgress) {
    const res = await services.transfer.download({
      url,
      timeout: DOWNLOAD_TIMEOUT,
      onProgress: (_progress, received, total) => onProgress(received, total),
    })
    return { statusCode: res.statusCode, file: res.tempFilePath }
  },

  async install(file) {
    // Nothing to unpack: the restart fetches the deployed build from our own origin.
    releaseFile(file)
    return {}
  },

  restart() {
    // Drop the address of the page on show (the update page itself) so the app starts at its entry page.
    history.replaceState(null, '', location.pathname + location.search)
    location.reload()
  },

  networkType() {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    return connection?.type || 'unknown'
  },
}

// The demo and the browser tests pick the install's outcome in a sheet, so both roads can be walked.
const sandboxUpdate: AppUpdateService = {
  ...browserUpdate,

  installedVersion() {
    const built = buildVersion()
    const stored = getStorage<Partial<InstalledVersion>>(SANDBOX_VERSION_KEY)
    return stored?.version ? { version: stored.version, versionCode: stored.versionCode || built.versionCode } : built
  },

  async install(file, kind, offered) {
    releaseFile(file)
    let tapIndex = -1
    try {
      tapIndex = (await services.feedback.actionSheet({ itemList: ['安装成功', '安装失败'] })).tapIndex
    } catch {
      // cancelled: counts as a failure
    }
    if (tapIndex !== 0) throw { code: -1, message: 'sandbox install refused' } satisfies InstallError
    if (kind === 'apk') {
      setStorage(SANDBOX_VERSION_KEY, { version: offered.version, versionCode: buildVersion().versionCode })
      return {}
    }
    return { version: offered.version, versionCode: offered.versionCode }
  },
}

let impl: AppUpdateService = platformMode === 'sandbox' ? sandboxUpdate : browserUpdate

/** The current implementation (the browser's, or the sandbox's when configured). */
export const appUpdate: AppUpdateService = {
  installedVersion: () => impl.installedVersion(),
  download: (url, onProgress) => impl.download(url, onProgress),
  install: (file, kind, offered) => impl.install(file, kind, offered),
  restart: () => impl.restart(),
  networkType: () => impl.networkType(),
}

/** Replaces some operations (tests, the demo); `reset` goes back to the configured implementation. */
export function setAppUpdate(partial: Partial<AppUpdateService> | 'reset'): void {
  const base = platformMode === 'sandbox' ? sandboxUpdate : browserUpdate
  impl = partial === 'reset' ? base : { ...impl, ...partial }
}
