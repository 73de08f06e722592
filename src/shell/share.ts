// Sharing a web page or a picture. On a phone these go to the chat app; a browser offers its own share sheet
// where it has one, and otherwise the link is copied (or the picture saved) for the member to pass on.
import { services } from './services'
import { L } from '@/utils/lang'

/** a chat, or the timeline (the second name is spelled so by the chat app) */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** 0 a web page (card with title, summary, picture and link), 2 a picture alone */
export type ShareType = 0 | 2

export interface ShareRequest {
  provider: 'weixin'
  type: ShareType
  scene: ShareScene | string
  href?: string
  title?: string
  summary?: string
  /** web page: the card's picture; picture share: the picture (a web address, a data: or blob: address) */
  imageUrl?: string
}

export interface ShareService {
  /** settles once the platform is done; callers do not wait for it */
  share(req: ShareRequest): Promise<void>
}

function isWebAddress(text: string | undefined): text is string {
  if (!text) return false
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function isLocalPicture(text: string | undefined): text is string {
  return !!text && (/^data:image\//i.test(text) || /^blob:/i.test(text))
}

function cancelled(err: unknown): boolean {
  return (err as { name?: string } | null)?.name === 'AbortError'
}

async function copyLink(text: string): Promise<void> {
  await services.feedback.setClipboard(text)
  services.feedback.toast({ title: L('链接已复制'), icon: 'none' })
}

async function pictureFile(address: string): Promise<File | undefined> {
  const res = await fetch(address)
  if (!res.ok) return undefined
  const blob = await res.blob()
  if (!blob.type.startsWith('image/')) return undefined
  const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png'
  return new File([blob], `share.${ext}`, { type: blob.type })
}

function savePicture(address: string): void {
  const a = document.createElement('a')
  a.href = address
  a.download = 'share.png'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  services.feedback.toast({ title: L('图片已保存'), icon: 'none' })
}

async function shareWebPage(req: ShareRequest): Promise<void> {
  const url = req.href ?? ''
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: req.title, text: req.summary, url: url || undefined })
      return
    } catch (err) {
      if (cancelled(err)) return
    }
  }
  if (url) await copyLink(url)
}

async function sharePicture(req: ShareRequest): Promise<void> {
  const address = req.imageUrl
  if (!address) return
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    (isWebAddress(address) || isLocalPicture(address))
  ) {
    try {
      const file = await pictureFile(address)
      if (file && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file] })
        return
      }
    } catch (err) {
      if (cancelled(err)) return
    }
  }
  if (isWebAddress(address)) await copyLink(address)
  else if (isLocalPicture(address)) savePicture(address)
}

export const browserShareService: ShareService = {
  async share(req) {
    if (req.type === 0) await shareWebPage(req)
    else if (req.type === 2) await sharePicture(req)
  },
}

let impl: ShareService = browserShareService

/** The share service in use (the browser one unless a test or the demo installed another). */
export const shareService: ShareService = {
  share: (req) => impl.share(req),
}

export function setShareService(next: ShareService): void {
  impl = next
}
