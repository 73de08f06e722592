// What the browser can read of a chosen video or picture before it is uploaded; kept apart from the device
// service so that only the pages that choose media load it.
const MEDIA_READ_TIMEOUT = 8000

function objectUrl(source: Blob): string | undefined {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(source) : undefined
  } catch {
    return undefined
  }
}

/** The length of a chosen video in seconds, from its metadata; undefined when the browser cannot read it. */
export function readVideoDuration(file: Blob, timeoutMs = MEDIA_READ_TIMEOUT): Promise<number | undefined> {
  const url = typeof document === 'undefined' ? undefined : objectUrl(file)
  if (!url) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (seconds: number | undefined) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined)
    }
    const timer = setTimeout(() => done(undefined), timeoutMs)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(undefined)
    video.src = url
  })
}

/** The natural size of a picture (an address or a chosen file); undefined when it does not load. */
export function readPictureSize(
  source: string | Blob,
  timeoutMs = MEDIA_READ_TIMEOUT,
): Promise<{ width: number; height: number } | undefined> {
  if (typeof Image === 'undefined') return Promise.resolve(undefined)
  const made = typeof source === 'string' ? undefined : objectUrl(source)
  const url = typeof source === 'string' ? source : made
  if (!url) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    const done = (size: { width: number; height: number } | undefined) => {
      clearTimeout(timer)
      if (made) URL.revokeObjectURL(made)
      resolve(size && size.width > 0 && size.height > 0 ? size : undefined)
    }
    const timer = setTimeout(() => done(undefined), timeoutMs)
    img.onload = () => done({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => done(undefined)
    img.src = url
  })
}
