// The goods' own detail markup brings its pictures without words. They show the goods, so a picture without an
// alt is given the goods name; the markup still goes through the sanitiser after this.
const IMG_TAG = /<img\b[^>]*>/gi
const HAS_ALT = /\salt\s*=/i
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** `html` with `alt` on every picture that has none; a picture's own alt is kept. */
export function withPictureAlt(html: string, alt: string): string {
  const text = alt.replace(/[&<>"']/g, (c) => ENTITY[c])
  return html.replace(IMG_TAG, (tag) => (HAS_ALT.test(tag) ? tag : `${tag.slice(0, 4)} alt="${text}"${tag.slice(4)}`))
}
