// The browser implementations of every platform interface.
import { setServices } from './services'
import { browserHttp, browserTransfer } from './http'
import { browserFeedback } from './feedback'
import { browserDevice } from './device'
import { browserApp } from './chrome'
import { browserMotion } from './motion'

/** Installs them all; main.ts calls it before mounting (tests install fakes instead). */
export function installBrowserServices(): void {
  setServices({
    http: browserHttp,
    transfer: browserTransfer,
    feedback: browserFeedback,
    device: browserDevice,
    app: browserApp,
    motion: browserMotion,
  })
}
