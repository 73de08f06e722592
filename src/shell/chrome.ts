// The app service: the splash, full-screen mode, opening addresses outside the app, leaving.
import { ref } from 'vue'
import type { AppService } from './services'
import { pageConfig } from '@/router/routes'
import { replaceAll } from './stack'

/** the splash covers the app until the app object closes it */
export const splashVisible = ref(true)

/** Only http and https addresses leave the app; anything else (javascript:, data:, intent:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(String(url))
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const browserApp: AppService = {
  closeSplash() {
    splashVisible.value = false
  },
  setFullscreen(on) {
    if (typeof document === 'undefined') return
    // browsers allow full screen only after a tap; a refusal changes nothing
    try {
      if (on) {
        const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
        // without a tap the browser refuses (and complains in the console): do not ask
        if (activation && !activation.isActive) return
        if (!document.fullscreenElement) document.documentElement.requestFullscreen?.()?.catch(() => undefined)
      } else if (document.fullscreenElement) {
        document.exitFullscreen?.()?.catch(() => undefined)
      }
    } catch {
      // not supported
    }
  },
  openURL(url) {
    if (!isWebAddress(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  exit() {
    // a browser tab cannot be closed by the page: start over on the home tab
    void replaceAll(pageConfig.entryPagePath)
  },
}
