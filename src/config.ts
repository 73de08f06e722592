// Deployment settings. Defaults are the fixture back end's test values (server/keys), never a real secret.
import fixturePublicKey from '../server/keys/test-public.b64?raw'
import fixtureCredential from '../server/keys/test-client-credential.txt?raw'
import { socketUrls, withSlash } from './deploy'

export interface AppConfig {
  /** back-end base address, always ending with "/" */
  apiUrl: string
  chatUrl: string
  socketUrl: string
  imgUrl: string
  uploadMaxSize: number
  curLang: 'zh' | 'en'
  statShowDebug: boolean
  /** base64 X.509 SubjectPublicKeyInfo of the server's RSA key */
  publicKey: string
}

const env = import.meta.env

function defaultOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080'
}

const apiUrl = withSlash(env.VITE_API_URL || defaultOrigin())
const { chatUrl, socketUrl } = socketUrls(apiUrl, env)

export const config: AppConfig = {
  apiUrl,
  chatUrl,
  socketUrl,
  imgUrl: '/static/local/',
  uploadMaxSize: 20,
  curLang: env.VITE_LANG === 'en' ? 'en' : 'zh',
  statShowDebug: env.VITE_STAT_DEBUG === 'true',
  publicKey: (env.VITE_PUBLIC_KEY || fixturePublicKey).trim(),
}

/** HTTP Basic client credential: held by the API client only, never copied into globalData. */
export const clientCredential: string = (env.VITE_CLIENT_CREDENTIAL || fixtureCredential).trim()

/** "sandbox" enables the pick-the-outcome stand-ins for payment, sharing and ads (demo and tests). */
export const platformMode: 'sandbox' | 'browser' = env.VITE_PLATFORM_MODE === 'sandbox' ? 'sandbox' : 'browser'

/** The maker's mini-program that takes payments over (a deployment setting; the fixture's test id by default). */
export const miniProgramId: string = (env.VITE_MINI_PROGRAM_ID || 'gh_quenlo_fixture').trim()

/** Hosts whose https pages the web-link page frames (comma-separated); by default the back end's own host. */
export const webviewHosts: string[] = (env.VITE_WEBVIEW_HOSTS || new URL(apiUrl).hostname)
  .split(',')
  .map((host: string) => host.trim().toLowerCase())
  .filter(Boolean)

/** The rewarded-video placement of today's tasks (a deployment setting; the fixture's test id by default). */
export const adUnitId: string = (env.VITE_AD_UNIT_ID || 'adunit-quenlo-fixture').trim()

/**
 * The three advertisement videos on the file-storage host: VITE_AD_VIDEO_URLS, addresses separated by commas;
 * a missing one falls back to the fixture's own under /oss/ad/.
 */
const adVideoSetting = String(env.VITE_AD_VIDEO_URLS ?? '')
  .split(',')
  .map((address: string) => address.trim())
export const advertVideos: string[] = ['ad-1.mp4', 'ad-2.mp4', 'ad-3.mp4'].map(
  (file, i) => adVideoSetting[i] || `${apiUrl}oss/ad/${file}`,
)

/** The web registration page's address (no trailing slash) that invitation links and posters lead to. */
export const registerUrl: string = (env.VITE_REGISTER_URL || defaultOrigin()).trim().replace(/\/+$/, '')

/** The help account the chat room's header offers for copying (a deployment setting; the fixture's demo number). */
export const chatHelpAccount: string = (env.VITE_CHAT_HELP_QQ || '800012345').trim()
