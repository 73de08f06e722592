// The app object: launch once, show at start and whenever the document becomes visible, hide when
// it is hidden. The page on top follows the app (hidden with it, shown again with it).
import { setAppVisible } from './runtime'

export interface AppDefinition {
  globalData: Record<string, unknown>
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

let current: AppDefinition | undefined
let started = false
let launched = false
let visible = true

function call(hook: 'onLaunch' | 'onShow' | 'onHide'): void {
  try {
    current?.[hook]?.()
  } catch (err) {
    console.error(`app ${hook} failed`, err)
  }
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

function onVisibility(): void {
  const now = documentVisible()
  if (now === visible) return
  visible = now
  if (now) {
    call('onShow')
    setAppVisible(true)
  } else {
    setAppVisible(false)
    call('onHide')
  }
}

function launch(): void {
  if (launched || !current) return
  launched = true
  call('onLaunch')
  if (visible) call('onShow')
}

export function registerApp<T extends AppDefinition>(app: T): T {
  current = app
  if (started) launch()
  return app
}

/** The registered app object (its globalData is the app-wide data). */
export function getApp<T extends AppDefinition = AppDefinition>(): T {
  if (!current) throw new Error('no app registered')
  return current as T
}

/** Runs by the shell once it is mounted: launch and the first show. */
export function startApp(): void {
  if (started) return
  started = true
  visible = documentVisible()
  setAppVisible(visible)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  launch()
}

/** Forgets the app (tests). */
export function resetApp(): void {
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
  current = undefined
  started = false
  launched = false
  visible = true
}
