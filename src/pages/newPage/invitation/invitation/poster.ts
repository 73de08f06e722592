// The invitation poster apart from the page: the registration link, the chooser's rule, the QR picture and the
// poster drawn on a canvas as its layout says (units of 1/750 of the screen width, drawn one unit a pixel).
import QRCode from 'qrcode'
import { services } from '@/shell/services'

/** The registration link of a code; the code is percent-encoded so that it cannot change the link. */
export function registrationLink(base: string, code: unknown): string {
  if ((typeof code !== 'string' && typeof code !== 'number') || String(code) === '') return ''
  if (!/^https?:\/\//i.test(base)) return ''
  return `${base.replace(/\/+$/, '')}/#/pages/login/index?code=${encodeURIComponent(String(code))}`
}

export interface PosterChoice {
  img: string
  check: boolean
}

/** Every address a choice, the first one chosen. */
export function choicesOf(content: unknown): PosterChoice[] {
  const list = Array.isArray(content) ? content.filter((img): img is string => typeof img === 'string' && !!img) : []
  return list.map((img, i) => ({ img, check: i === 0 }))
}

/** A tap flips the tapped choice and clears every other one. */
export function selectChoice(choices: PosterChoice[], index: number): PosterChoice[] {
  return choices.map((choice, i) => ({ img: choice.img, check: i === index ? !choice.check : false }))
}

/** The poster's layout. */
export const POSTER = {
  width: 750,
  height: 1328,
  code: { height: 40, bottom: 50 },
  qr: { size: 200, right: 35, bottom: 130 },
} as const

/** Quiet modules around the QR code. */
export const QR_MARGIN = 1

/** Where the QR picture lies on the poster. */
export function qrBox(): { x: number; y: number; size: number } {
  const { qr, width, height } = POSTER
  return { x: width - qr.right - qr.size, y: height - qr.bottom - qr.size, size: qr.size }
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png')
  })
}

/** Draws the link as a QR code of size 200 on a canvas never shown and exports it to a temporary picture. */
export async function drawQr(link: string): Promise<string> {
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, link, { width: POSTER.qr.size, margin: QR_MARGIN })
  return URL.createObjectURL(await canvasBlob(canvas))
}

/** The content of a picture (a temporary file or a web address) as a base64 data text. */
export async function readAsDataUrl(url: string): Promise<string> {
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
