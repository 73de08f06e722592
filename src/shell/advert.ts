// Rewarded-video advertisements. A phone shows them through the ad network's unit; a browser has none, so
// the browser implementation plays one of our own ad videos in an overlay, and the sandbox (demo and tests)
// lets a sheet pick the outcome. Nothing loads before show(): each show is one advertisement.
import { advertVideos, platformMode } from '@/config'
import { services } from './services'

export interface AdCloseResult {
  /** the video was watched to its end */
  isEnded: boolean
}

export interface AdError {
  errMsg: string
}

/** What a unit tells its owner about one show. */
export interface AdEvents {
  load(): void
  close(result: AdCloseResult): void
  error(err: AdError): void
}

/** Plays one advertisement of a placement and reports it through `events`. */
export type AdPlayer = (adUnitId: string, events: AdEvents) => void

export interface RewardedVideoAd {
  show(): void
  onLoad(fn: () => void): () => void
  onClose(fn: (result: AdCloseResult) => void): () => void
  onError(fn: (err: AdError) => void): () => void
  /** drops every listener (the owner's page unloads) */
  destroy(): void
}

function pickVideo(): string {
  return advertVideos[Math.floor(Math.random() * advertVideos.length)] ?? ''
}

/** The browser's advertisement: our video over the app, a close button; only a played-out video counts. */
export const browserPlayer: AdPlayer = (_adUnitId, events) => {
  const overlay = document.createElement('div')
  overlay.className = 'shell-advert'
  overlay.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center')
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.setAttribute('style', 'width:100%;max-height:100%')
  video.src = pickVideo()
  const closer = document.createElement('button')
  closer.type = 'button'
  closer.textContent = '关闭'
  closer.setAttribute(
    'style',
    'position:absolute;top:16px;right:16px;padding:4px 12px;border:0;border-radius:14px;background:rgba(0,0,0,.5);color:#fff',
  )
  overlay.append(video, closer)
  let done = false
  const finish = (report: () => void) => {
    if (done) return
    done = true
    video.pause()
    video.removeAttribute('src')
    overlay.remove()
    report()
  }
  video.addEventListener('playing', () => events.load(), { once: true })
  video.addEventListener('ended', () => finish(() => events.close({ isEnded: true })))
  video.addEventListener('error', () => finish(() => events.error({ errMsg: 'showRewardedVideoAd:fail load' })))
  closer.addEventListener('click', () => finish(() => events.close({ isEnded: false })))
  document.body.appendChild(overlay)
  video.play().catch(() => finish(() => events.error({ errMsg: 'showRewardedVideoAd:fail play' })))
}

export const SANDBOX_AD_CHOICES = ['看完广告', '中途关闭', '加载失败'] as const

/** The sandbox's advertisement: the member picks how it went. */
export const sandboxPlayer: AdPlayer = (_adUnitId, events) => {
  services.feedback.actionSheet({ itemList: [...SANDBOX_AD_CHOICES] }).then(
    ({ tapIndex }) => {
      if (tapIndex === 2) return events.error({ errMsg: 'showRewardedVideoAd:fail sandbox' })
      events.load()
      events.close({ isEnded: tapIndex === 0 })
    },
    () => {
      // the sheet dismissed: the advertisement was closed before its end
      events.load()
      events.close({ isEnded: false })
    },
  )
}

const configured: AdPlayer = platformMode === 'sandbox' ? sandboxPlayer : browserPlayer
let player: AdPlayer = configured

/** Replaces the player (tests); `reset` goes back to the configured one. */
export function setAdvert(next: AdPlayer | 'reset'): void {
  player = next === 'reset' ? configured : next
}

function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(fn: (...args: A) => void): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    fire(...args: A): void {
      for (const fn of [...set]) {
        try {
          fn(...args)
        } catch (err) {
          console.error('advertisement listener failed', err)
        }
      }
    },
    clear: () => set.clear(),
  }
}

export function createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd {
  const loads = listeners<[]>()
  const closes = listeners<[AdCloseResult]>()
  const errors = listeners<[AdError]>()
  return {
    show() {
      // each show reports once: a player that says more than one ending is cut off after the first
      let ended = false
      const end =
        <A extends unknown[]>(fire: (...args: A) => void) =>
        (...args: A) => {
          if (ended) return
          ended = true
          fire(...args)
        }
      player(options.adUnitId, {
        load: () => {
          if (!ended) loads.fire()
        },
        close: end((result: AdCloseResult) => closes.fire({ isEnded: result?.isEnded === true })),
        error: end((err: AdError) => errors.fire(err)),
      })
    },
    onLoad: (fn) => loads.add(fn),
    onClose: (fn) => closes.add(fn),
    onError: (fn) => errors.add(fn),
    destroy() {
      loads.clear()
      closes.clear()
      errors.clear()
    },
  }
}
