// Pictures of the demo home layout's picture blocks: promotion banners, entry-grid icons and poster tiles with
// simple product drawings, all written as SVG into public/static/local/demo/deco/.
// Run `node scripts/assets/deco-pictures.mjs` after changing them; server/fixtures/deco/20-pictures.json uses them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Found from the script's own place, two folders up, so both the fixture read below and the output
 * folder are independent of the current directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'public/static/local/demo/deco')
/**
 * A whole attribute, ready to drop into a text tag. The family names use single quotes because the
 * attribute itself is in double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

/**
 * Moves each channel the given share of the way to 255: 0 keeps the colour, 1 gives white.
 * tint('#2c5cf6', 0.9) turns 44, 92, 246 into 234, 239, 254, which is '#eaeffe'. The colour must
 * have six digits; a short form such as '#fff' would be read as one small number and give wrong
 * channels.
 */
function tint(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c + (255 - c) * amount)
  // The added bit 24 makes the hex text seven digits long, and slice(1) drops that leading 1
  // again. Without it a colour with a small red part would lose its zero: 0x0ea5a4 would print as
  // 'ea5a4'.
  return (
    '#' + ((1 << 24) | (mix((n >> 16) & 255) << 16) | (mix((n >> 8) & 255) << 8) | mix(n & 255)).toString(16).slice(1)
  )
}

/**
 * The counterpart of tint(): scales each channel towards 0, so 1 gives black and a black input
 * stays black. shade('#2c5cf6', 0.35) turns 44, 92, 246 into 29, 60, 160, which is '#1d3ca0'. It
 * needs six digits too.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c * (1 - amount))
  return (
    '#' + ((1 << 24) | (mix((n >> 16) & 255) << 16) | (mix((n >> 8) & 255) << 8) | mix(n & 255)).toString(16).slice(1)
  )
}

// the flash-sale banner names the day's stages as the flash-sale list has them
const SECKILL = JSON.parse(readFileSync(join(ROOT, 'server/fixtures/seckill.json'), 'utf8'))
/**
 * Read while the module loads, before the pictures are built, so an import fails as well when the
 * fixture or its activity '1' is absent. The times are baked into the banner's text: after a
 * change to the stages the script has to run again.
 */
export const stageTimes = SECKILL.activities['1'].stages.map((stage) => stage.time)

// a pill fits its text: Latin letters and digits take about half a Chinese character
const textWidth = (text, size) => [...text].reduce((w, c) => w + (c.charCodeAt(0) < 0x80 ? 0.55 : 1), 0) * size

/**
 * The ampersand goes first; replaced last, it would turn a fresh '&lt;' into '&amp;lt;'. Quotes
 * pass unchanged, so the result fits the text between tags and not an attribute value.
 */
const esc = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// Product drawings in a 200 × 200 box: (main colour, accent) → markup.
const products = {
  // Later shapes cover earlier ones, here and in the drawings below: the cups come after the band
  // and hide its two ends.
  headphones: (c, a) => `
<path d="M48 112V92a52 52 0 0 1 104 0v20" stroke="${shade(c, 0.1)}" stroke-width="13" fill="none" stroke-linecap="round"/>
<rect x="34" y="100" width="36" height="64" rx="16" fill="${c}"/><rect x="130" y="100" width="36" height="64" rx="16" fill="${c}"/>
<rect x="42" y="110" width="18" height="44" rx="9" fill="${a}"/><rect x="140" y="110" width="18" height="44" rx="9" fill="${a}"/>`,
  // The frame and the notch are darker shades of the main colour, so a caller gives the screen's
  // colour and the rest follows from it.
  phone: (c, a) => `
<rect x="58" y="22" width="88" height="160" rx="16" fill="${shade(c, 0.35)}"/>
<rect x="64" y="30" width="76" height="144" rx="11" fill="${c}"/>
<circle cx="102" cy="70" r="26" fill="${a}" opacity=".9"/><path d="M64 128q38-26 76 0v34a11 11 0 0 1-11 11H75a11 11 0 0 1-11-11z" fill="#fff" opacity=".25"/>
<rect x="90" y="34" width="24" height="6" rx="3" fill="${shade(c, 0.5)}"/>`,
  // The strap is one long bar behind the case, seen above and below it. The face is a fixed
  // near-black, so the accent, which colours the time, has to be light enough to read on it.
  watch: (c, a) => `
<rect x="74" y="14" width="52" height="172" rx="18" fill="${shade(c, 0.2)}"/>
<rect x="56" y="52" width="88" height="96" rx="24" fill="${c}"/><rect x="64" y="60" width="72" height="80" rx="18" fill="#111827"/>
<text x="100" y="106" ${FONT} font-size="22" font-weight="700" fill="${a}" text-anchor="middle">10:08</text>
<rect x="78" y="116" width="44" height="5" rx="2.5" fill="${a}" opacity=".6"/><rect x="144" y="86" width="8" height="20" rx="3" fill="${shade(c, 0.3)}"/>`,
  // The white sole is drawn after the upper and covers its lower edge, which runs down to 146
  // while the sole starts at 140.
  sneaker: (c, a) => `
<path d="M26 128c0-16 8-36 20-44l22 12c10 6 24 6 32-2l10-10c26 10 52 22 66 36 10 10 8 26-6 26H40c-8 0-14-8-14-18z" fill="${c}"/>
<path d="M26 140h146c2 8-2 16-12 16H40c-8 0-14-6-14-16z" fill="#fff"/>
<path d="M74 106l12 8M88 98l12 8M102 92l12 8" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M120 120c14 2 30 8 42 16" stroke="${a}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  bag: (c, a) => `
<path d="M72 70V58a28 28 0 0 1 56 0v12" stroke="${shade(c, 0.3)}" stroke-width="9" fill="none"/>
<path d="M44 72h112l-10 104H54z" fill="${c}"/><path d="M44 72h112l-2 22H46z" fill="${shade(c, 0.15)}"/>
<rect x="88" y="106" width="24" height="16" rx="4" fill="${a}"/>`,
  tumbler: (c, a) => `
<rect x="70" y="18" width="60" height="22" rx="7" fill="${shade(c, 0.3)}"/>
<path d="M66 40h68l-8 140a10 10 0 0 1-10 9H84a10 10 0 0 1-10-9z" fill="${c}"/>
<rect x="70" y="92" width="60" height="26" fill="${a}" opacity=".85"/><rect x="78" y="48" width="8" height="120" rx="4" fill="#fff" opacity=".3"/>`,
  lamp: (c, a) => `
<ellipse cx="100" cy="180" rx="46" ry="10" fill="${shade(c, 0.3)}"/>
<path d="M100 176V104l34-40" stroke="${shade(c, 0.2)}" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M112 40l52 28-18 26-52-28z" fill="${c}"/><circle cx="134" cy="98" r="12" fill="${a}" opacity=".8"/>`,
  // The second fruit overlaps the first, and its slightly darker shade keeps the two apart. The
  // accent colours the leaf.
  orange: (c, a) => `
<circle cx="86" cy="116" r="54" fill="${c}"/><circle cx="138" cy="130" r="40" fill="${shade(c, 0.08)}"/>
<path d="M86 64c2-14 12-24 28-26-2 16-12 24-28 26z" fill="${a}"/>
<circle cx="70" cy="100" r="10" fill="#fff" opacity=".3"/><circle cx="128" cy="118" r="7" fill="#fff" opacity=".3"/>`,
  // The ribbon follows the box and the lid because it runs over both, from 62 down to 180; the bow
  // then sits on the lid's top edge.
  gift: (c, a) => `
<rect x="38" y="80" width="124" height="100" rx="8" fill="${c}"/><rect x="30" y="62" width="140" height="30" rx="8" fill="${shade(c, 0.12)}"/>
<rect x="90" y="62" width="20" height="118" fill="${a}"/>
<path d="M100 62c-20-30-50-24-44-6 4 10 28 8 44 6zM100 62c20-30 50-24 44-6-4 10-28 8-44 6z" fill="${a}"/>`,
  // The label is nearly white whatever the main colour is; the accent fills the bean, whose crease
  // is white, so a pale accent would make the bean vanish.
  coffee: (c, a) => `
<path d="M56 40h88l10 138H46z" fill="${c}"/><path d="M56 40h88l-4-14H60z" fill="${shade(c, 0.25)}"/>
<rect x="66" y="82" width="68" height="58" rx="8" fill="#fff" opacity=".92"/>
<ellipse cx="100" cy="111" rx="14" ry="20" fill="${a}"/><path d="M100 93q-8 18 0 36" stroke="#fff" stroke-width="3" fill="none"/>`,
  tshirt: (c, a) => `
<path d="M70 30l-44 24 16 36 18-8v96h80V82l18 8 16-36-44-24c-4 14-16 22-30 22s-26-8-30-22z" fill="${c}"/>
<path d="M86 96h28v20H86z" fill="${a}" opacity=".9"/>`,
  // Here the roles turn round: the main colour paints just the lipstick itself, the accent its
  // case, and the ring between them is a fixed gold.
  lipstick: (c, a) => `
<rect x="78" y="100" width="44" height="84" rx="6" fill="${shade(a, 0.1)}"/><rect x="82" y="72" width="36" height="32" rx="4" fill="#d4af37"/>
<path d="M86 72V36l28-14v50z" fill="${c}"/>`,
  camera: (c, a) => `
<rect x="26" y="62" width="148" height="100" rx="14" fill="${c}"/><rect x="52" y="48" width="40" height="20" rx="6" fill="${shade(c, 0.2)}"/>
<circle cx="104" cy="112" r="36" fill="${shade(c, 0.45)}"/><circle cx="104" cy="112" r="24" fill="${a}"/><circle cx="96" cy="104" r="7" fill="#fff" opacity=".6"/>
<rect x="144" y="74" width="18" height="10" rx="3" fill="#fff" opacity=".5"/>`,
  // The half-circle notches have a radius of 14, so each takes 28 of the side's height: 26 + 28 +
  // 26 = 80, from 60 to 140. The amount is part of the drawing and does not follow the caller's
  // texts. An accent equal to the banner's colour makes it look cut out.
  ticket: (c, a) => `
<path d="M24 60h152v26a14 14 0 0 0 0 28v26H24v-26a14 14 0 0 0 0-28z" fill="${c}"/>
<path d="M128 64v72" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>
<text x="76" y="112" ${FONT} font-size="36" font-weight="800" fill="${a}" text-anchor="middle">¥50</text>`,
  // The accent lies over the disc at a quarter strength and leaves a rim of the pure main colour,
  // 14 units wide.
  bolt: (c, a) => `
<circle cx="100" cy="100" r="74" fill="${c}"/><circle cx="100" cy="100" r="60" fill="${a}" opacity=".25"/>
<path d="M108 34L62 110h32l-8 56 48-80h-34z" fill="#fff"/>`,
  // The main colour is the leaves and the accent the pot. The leaves come last so that they cover
  // the stem where they join it.
  plant: (c, a) => `
<path d="M66 120h68l-8 60H74z" fill="${a}"/>
<path d="M100 120V60" stroke="${shade(c, 0.3)}" stroke-width="5"/>
<path d="M100 86c-30-4-46-24-44-48 28 2 44 22 44 48zM100 70c24-6 38-26 36-50-26 4-38 24-36 50z" fill="${c}"/>`,
}

/**
 * Places a drawing with the top left corner of its box at x, y, in the units of the picture. The
 * translation stands before the scale, so x and y are not scaled themselves, while stroke widths
 * are. A size of 273 gives a scale of 1.365. A kind that is no key of products throws and stops
 * the module from loading.
 */
function product(kind, main, accent, x, y, size) {
  const s = size / 200
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s.toFixed(3)})">${products[kind](main, accent)}</g>`
}

/**
 * The outer frame of the banners, tiles and icons. Width and height repeat the viewBox, which
 * gives the file a natural size when a page sets none. The gradient ids passed in defs are the
 * same short names in every picture of a kind; that works while each is a document of its own, but
 * two banners inlined in one page would share an id.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs>${defs}</defs>
${body}
</svg>
`
}

/** A wide promotion: gradient, a headline and subline on the left, a button, and two products on the right. */
function banner({ width = 750, height = 350, from, to, title, sub, button, items, tag }) {
  const id = 'b'
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  // The first item is the large one at the right edge, the second a smaller one to its left. At
  // 750 × 350 the first is 273 wide at (449, 56), the second 196 wide at (337, 140), so they
  // overlap; the reversal paints the first last and thus in front. A third item would land exactly
  // on the second.
  const art = items
    .map(([kind, main, accent], i) => {
      const size = height * (i === 0 ? 0.78 : 0.56)
      const x = width - size - (i === 0 ? height * 0.08 : height * 0.62)
      const y = height - size - (i === 0 ? height * 0.06 : height * 0.04)
      return product(kind, main, accent, x, y, size)
    })
    .reverse()
    .join('\n')
  // text sizes follow the height, positions are shares of it
  const t = Math.min(60, height * 0.19)
  // Shares of the height: title baseline, subline baseline, button top, button height. With a tag
  // the title moves down to leave room for the pill, and the button gets flatter; both sets end
  // the button at 0.83 of the height.
  const y = tag ? [0.43, 0.57, 0.67, 0.16] : [0.37, 0.53, 0.63, 0.2]
  const left = Math.min(40, height * 0.12)
  const btnH = height * y[3]
  // Counts every character of the label alike, at a little more than its font size of 0.43 t, plus
  // room for the padding and the arrow. Four characters at t = 60 give 108 + 66 = 174.
  const btnW = button.length * t * 0.45 + t * 1.1
  // The text starts 0.24 t inside the pill, and the added 0.5 t leaves about the same on the
  // right. For '数码新品首发' at t = 60 the font size is 22.2, so the width is 6 × 22.2 + 30 = 163.2.
  // Without a tag there is no pill, in step with the positions chosen above.
  const tagPill = tag
    ? `<rect x="${left}" y="${height * 0.12}" width="${textWidth(tag, t * 0.37) + t * 0.5}" height="${t * 0.63}" rx="${t * 0.32}" fill="#fff" opacity=".22"/>
<text x="${left + t * 0.24}" y="${height * 0.12 + t * 0.44}" ${FONT} font-size="${t * 0.37}" fill="#fff">${esc(tag)}</text>`
    : ''
  // The order is the stacking: gradient, pale circles, texts, and the products on top, so a
  // headline long enough to reach them would be covered. Circles running past the edge are cut off
  // by the picture's frame. The button's label takes a darker shade of the start colour, which
  // ties it to the background.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>
<circle cx="${width * 0.82}" cy="${height * 0.46}" r="${height * 0.52}" fill="#fff" opacity=".12"/>
<circle cx="${width * 0.06}" cy="${height * 1.02}" r="${height * 0.34}" fill="#fff" opacity=".08"/>
<circle cx="${width * 0.56}" cy="${height * 0.1}" r="${height * 0.06}" fill="#fff" opacity=".18"/>
${tagPill}
<text x="${left}" y="${height * y[0]}" ${FONT} font-size="${t}" font-weight="800" fill="#fff">${esc(title)}</text>
<text x="${left}" y="${height * y[1]}" ${FONT} font-size="${t * 0.47}" fill="#fff" opacity=".92">${esc(sub)}</text>
<rect x="${left}" y="${height * y[2]}" width="${btnW}" height="${btnH}" rx="${btnH / 2}" fill="#fff"/>
<text x="${left + t * 0.5}" y="${height * y[2] + btnH * 0.66}" ${FONT} font-size="${Math.min(t * 0.43, btnH * 0.5)}" font-weight="700" fill="${shade(from, 0.1)}">${esc(button)} ›</text>
${art}`,
    defs,
  )
}

/** A poster tile: light colour, title, subline and a price chip, with the product where the shape leaves room. */
function tile({ width, height, colour, title, sub, price, kind, accent }) {
  const id = 't'
  // Both ends are strongly lightened, so the fixed dark title stays readable even on a dark
  // colour: '#111827' starts as '#e7e8e9'.
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(colour, 0.9)}"/><stop offset="1" stop-color="${tint(colour, 0.72)}"/></linearGradient>`
  // Tiles narrower than 345 shrink their text and padding in proportion; wider ones keep the full
  // size. So 460 and 345 both give 1, and 230 gives two thirds.
  const unit = Math.min(width, 345) / 345
  // The floor of 20 keeps small tiles legible: a width of 230 gives 21, while 182 would give 17
  // and is raised to 20.
  const fs = Math.max(20, Math.round(32 * unit))
  // The shape decides where the product goes. 345 × 200 is wide (1.725), 223 × 466 is tall (2.09),
  // and 345 × 365 is neither; a ratio of exactly 1.5 also counts as neither.
  const wide = width / height > 1.5
  const tall = height / width > 1.5
  let art
  if (wide) {
    // In a wide tile the height sets the size and the product stands at the right, beside the
    // text. For 345 × 200: size 172 at x = 159.2, y = 20.
    const size = height * 0.86
    art = product(kind, colour, accent, width - size - width * 0.04, height - size - height * 0.04, size)
  } else {
    // Otherwise the product stands below the text, limited by both sides so that it fits. A tall
    // tile uses most of its width: 223 × 466 gives min(191.78, 233) = 191.78. A 230 square gives
    // 142.6.
    const size = Math.min(width * (tall ? 0.86 : 0.62), height * (tall ? 0.5 : 0.62))
    // A tall tile centres the product; other shapes shift it right by 12 % of the width, away from
    // the texts at the left. In the 230 square that is x = 43.7 + 27.6 = 71.3, which still ends
    // inside the edge at 213.9.
    art = product(
      kind,
      colour,
      accent,
      (width - size) / 2 + (tall ? 0 : width * 0.12),
      height - size - height * 0.05,
      size,
    )
  }
  const pad = 22 * unit
  // The chip widens with the number of characters: '¥499' at fs = 32 gives (4 × 0.62 + 1.6) ×
  // 25.6, about 104. It starts 2.3 fs below the padding, under the subline's baseline at 1.9 fs.
  // The price is ready-made text with its currency sign; a missing price, or the number 0, leaves
  // the chip out.
  const chip = price
    ? `<rect x="${pad}" y="${pad + fs * 2.3}" width="${(String(price).length * 0.62 + 1.6) * fs * 0.8}" height="${fs * 1.12}" rx="${fs * 0.56}" fill="#fc3c2c"/>
<text x="${pad + fs * 0.45}" y="${pad + fs * 2.3 + fs * 0.82}" ${FONT} font-size="${fs * 0.72}" font-weight="700" fill="#fff">${esc(price)}</text>`
    : ''
  // The product is painted after the texts and the chip, so a long title or price would run
  // beneath it, not over it.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#${id})"/>
<circle cx="${width * 0.8}" cy="${height * 0.72}" r="${Math.min(width, height) * 0.36}" fill="#fff" opacity=".45"/>
<text x="${pad}" y="${pad + fs}" ${FONT} font-size="${fs}" font-weight="800" fill="#222">${esc(title)}</text>
<text x="${pad}" y="${pad + fs * 1.9}" ${FONT} font-size="${fs * 0.66}" fill="${shade(colour, 0.35)}">${esc(sub)}</text>
${chip}
${art}`,
    defs,
  )
}

/** An entry-grid icon: a rounded square of the colour with a white glyph. */
const glyphs = {
  market:
    '<path d="M26 34h8l6 26h26l6-18H38" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="44" cy="70" r="4" fill="#fff"/><circle cx="62" cy="70" r="4" fill="#fff"/>',
  digital:
    '<rect x="34" y="22" width="28" height="52" rx="6" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="64" r="3" fill="#fff"/>',
  coupon:
    '<path d="M22 34h52v10a6 6 0 0 0 0 12v10H22V56a6 6 0 0 0 0-12z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M56 36v28" stroke="#fff" stroke-width="3" stroke-dasharray="4 4"/>',
  seckill: '<path d="M52 20L30 52h16l-4 26 24-36H50z" fill="#fff"/>',
  group:
    '<circle cx="38" cy="38" r="9" fill="#fff"/><circle cx="60" cy="40" r="7" fill="#fff" opacity=".85"/><path d="M22 70c0-12 8-18 16-18s16 6 16 18zM50 70c0-10 5-15 10-15s12 5 12 15z" fill="#fff"/>',
  points:
    '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="5"/><text x="48" y="57" font-family="Arial,sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">P</text>',
  live: '<rect x="20" y="28" width="56" height="40" rx="8" fill="none" stroke="#fff" stroke-width="5"/><path d="M43 38l14 10-14 10z" fill="#fff"/>',
  video:
    '<circle cx="48" cy="48" r="25" fill="none" stroke="#fff" stroke-width="5"/><path d="M42 36l18 12-18 12z" fill="#fff"/>',
  brand: '<path d="M48 22l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#fff"/>',
  rank: '<rect x="24" y="48" width="12" height="24" rx="2" fill="#fff"/><rect x="42" y="30" width="12" height="42" rx="2" fill="#fff"/><rect x="60" y="40" width="12" height="32" rx="2" fill="#fff"/>',
  promoter:
    '<circle cx="48" cy="36" r="11" fill="#fff"/><path d="M26 72c0-14 10-22 22-22s22 8 22 22z" fill="#fff"/><path d="M64 24l8-4-2 9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  signin:
    '<rect x="24" y="28" width="48" height="44" rx="7" fill="none" stroke="#fff" stroke-width="5"/><path d="M36 22v12M60 22v12M36 52l8 8 16-16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  store:
    '<path d="M24 40l6-16h36l6 16" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M24 40c0 6 4 9 8 9s8-3 8-9c0 6 4 9 8 9s8-3 8-9c0 6 4 9 8 9s8-3 8-9M28 50v22h40V50" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  web: '<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="5"/><path d="M24 48h48M48 24c-10 14-10 34 0 48M48 24c10 14 10 34 0 48" fill="none" stroke="#fff" stroke-width="4"/>',
  fresh: '<circle cx="46" cy="54" r="18" fill="#fff"/><path d="M48 36c2-8 8-12 16-12-2 8-8 12-16 12z" fill="#fff"/>',
  lottery:
    '<rect x="24" y="40" width="48" height="32" rx="4" fill="#fff"/><rect x="20" y="30" width="56" height="12" rx="4" fill="#fff"/><path d="M48 30v42" stroke="currentColor" stroke-width="4"/>',
}

/**
 * The group's color attribute is what currentColor means inside a glyph; the lottery box uses it
 * to draw its ribbon in a shade of the background. The glyph name must be a key of glyphs: an
 * unknown one does not throw, as it does in product(), but puts the word 'undefined' into the
 * markup.
 */
function icon(colour, glyph) {
  // A slight fall from lighter to darker, with both ends taken from the one colour the caller
  // gives.
  const defs = `<linearGradient id="i" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.15)}"/><stop offset="1" stop-color="${shade(colour, 0.12)}"/></linearGradient>`
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="28" fill="url(#i)"/>\n<g color="${shade(colour, 0.1)}">${glyphs[glyph]}</g>`,
    defs,
  )
}

/**
 * File name to SVG text, built in full when the module loads, so an importer can read the pictures
 * without touching the disk. The keys are the names the layout refers to, so a renamed key needs
 * the same change there. Of two equal keys the later one silently wins.
 */
export const pictures = {
  // carousel banners, 750 × 350
  'banner-festival.svg': banner({
    from: '#f5403a',
    to: '#ff9a3c',
    tag: '年货节 · 1月10日-1月25日',
    title: '满300减50',
    sub: '跨店满减 · 可叠加店铺券',
    button: '立即抢购',
    items: [
      ['gift', '#ffd34d', '#e0312b'],
      ['orange', '#ff8a1f', '#3aa757'],
    ],
  }),
  'banner-digital.svg': banner({
    from: '#2c5cf6',
    to: '#6f8bff',
    tag: '数码新品首发',
    title: '12期免息',
    sub: '新机到手价低至 ¥2199',
    button: '去看看',
    items: [
      ['phone', '#1d2b64', '#ffd166'],
      ['headphones', '#ffffff', '#2c5cf6'],
    ],
  }),
  'banner-fresh.svg': banner({
    from: '#1aa05b',
    to: '#7ed957',
    tag: '产地直采 · 次日达',
    title: '生鲜每日特价',
    sub: '脐橙 5 斤装仅 ¥39.9',
    button: '马上抢',
    items: [
      ['orange', '#ff9f1c', '#2f9e44'],
      ['plant', '#2f9e44', '#f1e3c8'],
    ],
  }),
  'banner-beauty.svg': banner({
    from: '#e0457b',
    to: '#ff9ec4',
    tag: '美妆个护节',
    title: '大牌低至5折',
    sub: '香氛彩妆 · 正品保障',
    button: '立即抢购',
    items: [
      ['lipstick', '#c2185b', '#2b2b2b'],
      ['bag', '#8d5b3f', '#ffd34d'],
    ],
  }),
  'banner-seckill.svg': banner({
    from: '#ff5a1f',
    to: '#ffb11f',
    tag: `每日 ${stageTimes.join(' / ')} 开抢`,
    title: '限时秒杀',
    sub: '爆款直降 · 手慢无',
    button: '进入抢购',
    items: [
      ['bolt', '#ff3b30', '#ffd34d'],
      ['watch', '#1f2937', '#10b981'],
    ],
  }),
  // full-width and card-width strips
  'strip-member.svg': banner({
    height: 220,
    from: '#3a2c6b',
    to: '#8e54e9',
    title: '会员日 积分翻倍',
    sub: '每日签到再领 20 积分',
    button: '去签到',
    items: [
      ['gift', '#f2c94c', '#8e54e9'],
      ['ticket', '#ffffff', '#8e54e9'],
    ],
  }),
  'strip-coupon.svg': banner({
    width: 710,
    height: 200,
    from: '#fc3c2c',
    to: '#ff7b54',
    title: '领券中心',
    sub: '天天领好券 · 满99减15',
    button: '领取',
    items: [
      ['ticket', '#ffe08a', '#fc3c2c'],
      ['ticket', '#ffffff', '#fc3c2c'],
    ],
  }),
  'strip-brand.svg': banner({
    width: 710,
    height: 200,
    from: '#111827',
    to: '#4b5563',
    title: '品牌特卖',
    sub: '100+ 大牌官方直供',
    button: '逛品牌',
    items: [
      ['bag', '#c19a6b', '#111827'],
      ['sneaker', '#f5f5f5', '#fc3c2c'],
    ],
  }),
  // style 4: one large, two stacked
  'tile-headphones.svg': tile({
    width: 345,
    height: 365,
    colour: '#3b4a6b',
    accent: '#f2b134',
    title: '降噪耳机',
    sub: '40 小时长续航',
    price: '¥499',
    kind: 'headphones',
  }),
  'tile-watch.svg': tile({
    width: 345,
    height: 172,
    colour: '#10b981',
    accent: '#10b981',
    title: '智能手表',
    sub: '心率血氧监测',
    price: '¥899',
    kind: 'watch',
  }),
  'tile-sneaker.svg': tile({
    width: 345,
    height: 172,
    colour: '#fc6c3c',
    accent: '#2c5cf6',
    title: '缓震跑鞋',
    sub: '男女同款',
    price: '¥359',
    kind: 'sneaker',
  }),
  // style 2: two a row
  'tile-home.svg': tile({
    width: 345,
    height: 200,
    colour: '#c8a27a',
    accent: '#ffd34d',
    title: '家居好物',
    sub: '温暖每个角落',
    price: '低至¥36',
    kind: 'lamp',
  }),
  'tile-coffee.svg': tile({
    width: 345,
    height: 200,
    colour: '#7a4b2a',
    accent: '#c8a27a',
    title: '精品咖啡',
    sub: '云南小粒 · 中深烘',
    price: '¥69',
    kind: 'coffee',
  }),
  'tile-tea.svg': tile({
    width: 345,
    height: 200,
    colour: '#4f9d69',
    accent: '#ffffff',
    title: '春茶上新',
    sub: '明前龙井礼盒',
    price: '¥268',
    kind: 'plant',
  }),
  'tile-fruit.svg': tile({
    width: 345,
    height: 200,
    colour: '#ff9f1c',
    accent: '#2f9e44',
    title: '当季鲜果',
    sub: '现摘现发',
    price: '¥39.9',
    kind: 'orange',
  }),
  // style 3: three a row
  'tile-presale.svg': tile({
    width: 230,
    height: 230,
    colour: '#8e54e9',
    accent: '#ffd34d',
    title: '新品预售',
    sub: '付定金立减',
    kind: 'gift',
  }),
  'tile-ladder.svg': tile({
    width: 230,
    height: 230,
    colour: '#2c5cf6',
    accent: '#ffd166',
    title: '阶梯团购',
    sub: '人越多越便宜',
    kind: 'phone',
  }),
  'tile-draw.svg': tile({
    width: 230,
    height: 230,
    colour: '#fc3c2c',
    accent: '#ffd34d',
    title: '幸运抽奖',
    sub: '100% 中奖',
    kind: 'gift',
  }),
  // style 5: squares and wide tiles
  'tile-square-bag.svg': tile({
    width: 230,
    height: 230,
    colour: '#8d5b3f',
    accent: '#ffd34d',
    title: '托特包',
    sub: '头层牛皮',
    kind: 'bag',
  }),
  'tile-wide-camera.svg': tile({
    width: 460,
    height: 230,
    colour: '#8a6f5a',
    accent: '#6ec1e4',
    title: '复古微单',
    sub: '入门套机直降 400',
    price: '¥3899',
    kind: 'camera',
  }),
  'tile-wide-tshirt.svg': tile({
    width: 460,
    height: 230,
    colour: '#2f80ed',
    accent: '#ffffff',
    title: '长绒棉 T 恤',
    sub: '两件 8 折',
    price: '¥99',
    kind: 'tshirt',
  }),
  'tile-square-cup.svg': tile({
    width: 230,
    height: 230,
    colour: '#0ea5a4',
    accent: '#ffffff',
    title: '保温杯',
    sub: '316 不锈钢',
    kind: 'tumbler',
  }),
  'tile-wide-fruit.svg': tile({
    width: 460,
    height: 230,
    colour: '#ff9f1c',
    accent: '#2f9e44',
    title: '生鲜直采',
    sub: '产地直发 · 坏果包赔',
    price: '¥49.9',
    kind: 'orange',
  }),
  // style 6: short and square tiles in two columns
  'tile-short-live.svg': tile({
    width: 345,
    height: 172,
    colour: '#ff3b6b',
    accent: '#ffffff',
    title: '直播好物',
    sub: '主播专享价',
    kind: 'camera',
  }),
  'tile-square-speaker.svg': tile({
    width: 345,
    height: 345,
    colour: '#e4572e',
    accent: '#ffe0b5',
    title: '蓝牙音箱',
    sub: 'IPX7 防水 · 24 小时续航',
    price: '¥259',
    kind: 'headphones',
  }),
  'tile-square-lamp.svg': tile({
    width: 345,
    height: 345,
    colour: '#c8a27a',
    accent: '#ffd34d',
    title: '护眼台灯',
    sub: '三档调光',
    price: '¥129',
    kind: 'lamp',
  }),
  'tile-short-video.svg': tile({
    width: 345,
    height: 172,
    colour: '#111827',
    accent: '#10b981',
    title: '短视频种草',
    sub: '看看大家在买什么',
    kind: 'phone',
  }),
  // style 7: four squares and one tall tile
  'tile-mini-phone.svg': tile({
    width: 223,
    height: 223,
    colour: '#2d6cdf',
    accent: '#ffd166',
    title: '手机',
    sub: '5G 新品',
    kind: 'phone',
  }),
  'tile-mini-lipstick.svg': tile({
    width: 223,
    height: 223,
    colour: '#c2185b',
    accent: '#2b2b2b',
    title: '彩妆',
    sub: '大牌正品',
    kind: 'lipstick',
  }),
  'tile-mini-plant.svg': tile({
    width: 223,
    height: 223,
    colour: '#2f9e44',
    accent: '#f1e3c8',
    title: '绿植',
    sub: '桌面好物',
    kind: 'plant',
  }),
  'tile-mini-sneaker.svg': tile({
    width: 223,
    height: 223,
    colour: '#fc6c3c',
    accent: '#2c5cf6',
    title: '运动',
    sub: '跑鞋专场',
    kind: 'sneaker',
  }),
  'tile-tall-gift.svg': tile({
    width: 223,
    height: 466,
    colour: '#f5403a',
    accent: '#ffd34d',
    title: '年货礼盒',
    sub: '送礼有面子',
    price: '¥158 起',
    kind: 'gift',
  }),
  // style 8: small pictures of featured items, 182 × 192
  'small-headphones.svg': tile({
    width: 182,
    height: 192,
    colour: '#3b4a6b',
    accent: '#f2b134',
    title: '耳机',
    sub: '¥199 起',
    kind: 'headphones',
  }),
  'small-watch.svg': tile({
    width: 182,
    height: 192,
    colour: '#1f2937',
    accent: '#10b981',
    title: '手表',
    sub: '¥899',
    kind: 'watch',
  }),
  'small-cup.svg': tile({
    width: 182,
    height: 192,
    colour: '#0ea5a4',
    accent: '#ffffff',
    title: '水杯',
    sub: '¥49',
    kind: 'tumbler',
  }),
  'small-coffee.svg': tile({
    width: 182,
    height: 192,
    colour: '#7a4b2a',
    accent: '#c8a27a',
    title: '咖啡',
    sub: '¥69',
    kind: 'coffee',
  }),
  // entry-grid icons, 96 × 96
  'icon-market.svg': icon('#ff6b3d', 'market'),
  'icon-digital.svg': icon('#2c7cf6', 'digital'),
  'icon-coupon.svg': icon('#fc3c2c', 'coupon'),
  'icon-seckill.svg': icon('#ff9f1c', 'seckill'),
  'icon-group.svg': icon('#f0458a', 'group'),
  'icon-points.svg': icon('#f2b134', 'points'),
  'icon-live.svg': icon('#ff3b6b', 'live'),
  'icon-video.svg': icon('#7c5cff', 'video'),
  'icon-brand.svg': icon('#111827', 'brand'),
  'icon-rank.svg': icon('#14b8a6', 'rank'),
  'icon-promoter.svg': icon('#8e54e9', 'promoter'),
  'icon-signin.svg': icon('#22c55e', 'signin'),
  'icon-store.svg': icon('#f97316', 'store'),
  'icon-web.svg': icon('#0ea5e9', 'web'),
  'icon-fresh.svg': icon('#1aa05b', 'fresh'),
  'icon-lottery.svg': icon('#e11d48', 'lottery'),
}

// True when node was started with this very file; an import from another script stops short of
// writing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT, { recursive: true })
  // Existing files are overwritten, but nothing is deleted: the file of a removed or renamed key
  // stays in the folder until someone takes it out.
  for (const [name, text] of Object.entries(pictures)) writeFileSync(join(OUT, name), text)
  console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT}`)
}
