// The invitation poster apart from the page: the registration link, the chooser's rule and the poster's layout
// (units of 1/750 of the screen width, drawn one unit a pixel).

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
