// HLS streams (live streams and the replays of lives) on a video element. Where Media Source Extensions exist the
// stream goes through hls.js (asked first: some browsers claim native HLS they cannot play), elsewhere the browser
// plays it natively. hls.js is loaded with the first stream, so pages that never play one never fetch it.
import type HlsType from 'hls.js'

/** a video asked to play that has not moved for this long is stalled: reported as failed */
export const STALL_MS = 10000

/** an address whose path names an HLS playlist */
export function isHlsAddress(src: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(src, 'http://local.invalid/').pathname)
  } catch {
    return false
  }
}

type HlsClass = typeof HlsType
let loading: Promise<HlsClass> | null = null

function loadHls(): Promise<HlsClass> {
  // the light build: no subtitles, alternative audio or DRM, which our streams never carry
  loading ??= import('hls.js/light').then((m) => m.default)
  return loading
}

/**
 * Plays `src` on the element from `startAt` seconds; answers the detach that stops the stream. Resolves once the
 * source is attached (a play() before then would have nothing to play). `onFatal` hears a stream hls.js gave up on
 * (a playlist that does not load, a second decoding failure); a native stream reports on the element's `error`.
 */
export async function attachHls(
  video: HTMLVideoElement,
  src: string,
  startAt = 0,
  onFatal: () => void = () => undefined,
): Promise<() => void> {
  let Hls: HlsClass | null = null
  try {
    Hls = await loadHls()
  } catch {
    Hls = null
  }
  if (Hls?.isSupported()) {
    const hls = new Hls({ startPosition: startAt > 0 ? startAt : -1, enableWorker: true, lowLatencyMode: false })
    let recovered = false
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return
      // a decoding hiccup is recovered once; anything else fatal is a stream that is gone until tried again
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true
        hls.recoverMediaError()
        return
      }
      onFatal()
    })
    hls.loadSource(src)
    hls.attachMedia(video)
    return () => hls.destroy()
  }
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    const failed = () => onFatal()
    video.addEventListener('error', failed)
    video.src = src
    if (startAt > 0) {
      const seek = () => {
        video.currentTime = startAt
      }
      video.addEventListener('loadedmetadata', seek, { once: true })
    }
    return () => {
      video.removeEventListener('error', failed)
      video.removeAttribute('src')
      video.load()
    }
  }
  return () => undefined
}
