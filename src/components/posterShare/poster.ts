// The poster's picture: the bytes the back end sends as a data address, the saved file's name, and the
// browser download that stands for the photo album.
import { weBtoa } from '@/services/share'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

/** The poster's bytes as a data address; undefined when they are no PNG picture (an error page, nothing). */
export function posterDataUrl(bytes: ArrayBuffer | null | undefined): string | undefined {
  if (!(bytes instanceof ArrayBuffer)) return undefined
  const view = new Uint8Array(bytes)
  if (view.length < 8 || PNG_SIGNATURE.some((b, i) => view[i] !== b)) return undefined
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) text += String.fromCharCode(...view.subarray(i, i + CHUNK))
  return 'data:image/png;base64,' + weBtoa(text).replace(/[\r\n]/g, '')
}

/** A saved poster is named by the time it was saved. */
export function posterFileName(now: number): string {
  return `${now}.png`
}

/** Hands a picture address to the browser as a download (the web's photo album). */
export function downloadFile(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
