// Drawing the invitation poster: the QR picture of the link, pictures read as data texts, and the poster on a
// canvas. Only the invitation page loads this, and the QR library with it.
import QRCode from 'qrcode'
import { services } from '@/shell/services'
import { POSTER, QR_MARGIN, qrBox } from './poster'

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png')
  })
}

/** Draws the link as a QR code of size 200 on a canvas never shown and exports it as a picture (a data text). */
export async function drawQr(link: string): Promise<string> {
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, link, { width: POSTER.qr.size, margin: QR_MARGIN })
  return canvas.toDataURL('image/png')
}

/** The content of a picture (a temporary file or a web address) as a base64 data text. */
export async function readAsDataUrl(url: string): Promise<string> {
  if (/^data:image\//.test(url)) return url
  if (!url) throw new Error('no picture')
  const res = await services.transfer.download({ url })
  if (res.statusCode < 200 || res.statusCode >= 300 || !res.blob) throw new Error('picture not read')
  const blob = res.blob
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unread')))
    reader.onerror = () => reject(new Error('unread'))
    reader.readAsDataURL(blob)
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not drawn'))
    img.src = src
  })
}

/** Draws the poster into the canvas (the chosen picture filling it, the code, the QR) and gives it as a picture. */
export async function createPoster(
  canvas: HTMLCanvasElement,
  parts: { background: string; qr: string; code: string },
): Promise<string> {
  const [background, qr] = await Promise.all([loadImage(parts.background), loadImage(parts.qr)])
  canvas.width = POSTER.width
  canvas.height = POSTER.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.drawImage(background, 0, 0, POSTER.width, POSTER.height)
  ctx.fillStyle = '#ffffff'
  ctx.font = `bold ${POSTER.code.height - 6}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'bottom'
  ctx.fillText(parts.code, POSTER.width / 2, POSTER.height - POSTER.code.bottom, POSTER.width)
  const box = qrBox()
  // modules stay sharp
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(qr, box.x, box.y, box.size, box.size)
  return URL.createObjectURL(await canvasBlob(canvas))
}

/** The web's photo album: the picture handed to the browser as a download. */
export function saveToAlbum(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
