// Icons of the goods cards and media blocks, drawn as SVG and rasterised by Debian's Chromium:
// cart icons (add-cart.png, index/add*.png), caption bands (svideo/zx_v_bg1-3.png), the animated live
// badge and likes (svideo/*.gif) and the title ornaments of the recommended list (pages/newPage/img/).
// Run: node scripts/assets/goods-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'
import { encodeGif } from './gif.mjs'

/**
 * Two levels up from this script's own folder, so the output lands in the project whatever the
 * working directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const LOCAL = join(ROOT, 'public/static/local')

const RED = '#fc1c1c'
/**
 * Coordinates assume a 96-unit box; both icons that use the cart draw it over their ground and
 * shift it by (1, -2).
 */
const cart = (stroke) =>
  `<path d="M22 30h8l6 26h24l6-18H34" fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="40" cy="66" r="4.5" fill="${stroke}"/><circle cx="58" cy="66" r="4.5" fill="${stroke}"/>`

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. The xmlns is required
 * because rgba loads the markup as a standalone image, where an svg without it is not recognised.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/**
 * Keys are output paths below LOCAL. Gradient ids need to be unique just within one markup, since
 * main renders the entries one at a time. The three bands come from colour pairs: index 0 gives
 * zx_v_bg1.png with gradient c0.
 */
const pngs = {
  'add-cart.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${RED}"/><g transform="translate(1 -2)">${cart('#fff')}</g>`,
  ),
  'index/add.png': svg(
    96,
    96,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><circle cx="48" cy="48" r="44" fill="url(#a)"/><path d="M48 28v40M28 48h40" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'index/add2.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="41" fill="#fff" stroke="${RED}" stroke-width="6"/><path d="M48 30v36M30 48h36" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'index/add3.png': svg(
    96,
    96,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7b00"/></linearGradient></defs><rect x="4" y="4" width="88" height="88" rx="24" fill="url(#b)"/><g transform="translate(1 -2)">${cart('#fff')}</g>`,
  ),
  'svideo/play.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".35" stroke="#fff" stroke-width="4"/><path d="M40 30l26 18-26 18z" fill="#fff"/>`,
  ),
  ...Object.fromEntries(
    [
      ['#ff7e5f', '#feb47b'],
      ['#6a82fb', '#fc5c7d'],
      ['#43cea2', '#185a9d'],
    ].map(([a, b], i) => [
      `svideo/zx_v_bg${i + 1}.png`,
      svg(
        600,
        120,
        `<defs><linearGradient id="c${i}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="120" fill="url(#c${i})"/><circle cx="560" cy="20" r="70" fill="#fff" opacity=".12"/><circle cx="40" cy="120" r="50" fill="#fff" opacity=".1"/>`,
      ),
    ]),
  ),
}

// ornaments either side of "猜你喜欢": a fading line that ends in a small diamond
const ornament = (flip) =>
  svg(
    120,
    24,
    `<defs><linearGradient id="o" x1="${flip ? 1 : 0}" y1="0" x2="${flip ? 0 : 1}" y2="0"><stop offset="0" stop-color="${RED}" stop-opacity="0"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><g transform="${flip ? 'translate(120 0) scale(-1 1)' : ''}"><rect x="0" y="11" width="92" height="2.5" rx="1.2" fill="url(#o)"/><path d="M104 4l8 8-8 8-8-8z" fill="${RED}"/><circle cx="86" cy="12" r="2.5" fill="${RED}" opacity=".6"/></g>`,
  )
/**
 * Unlike those of pngs, these paths are resolved against public itself, so the two maps can't be
 * merged without changing the keys.
 */
const rootPngs = {
  'pages/newPage/img/zxtp.png': ornament(false),
  'pages/newPage/img/yxtp.png': ornament(true),
}

// the live badge: three bars rising and falling out of step
function barsFrame(t) {
  const bars = [0, 1, 2]
    .map((i) => {
      // Heights swing between 10 and 24, a third of a cycle apart: at t = 0 the bars are 17, about
      // 23.1 and about 10.9 high. One whole sine period fits in t from 0 to 1, so the last frame
      // leads back into the first.
      const h = 10 + 14 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (t + i / 3)))
      // Subtracting the height from 32 keeps the feet of the bars on one line while their tops
      // move.
      return `<rect x="${7 + i * 9}" y="${32 - h}" width="5" height="${h}" rx="2.5" fill="#fff"/>`
    })
    .join('')
  return svg(40, 40, bars)
}

// likes: hearts of three colours floating up and fading
function heart(x, y, s, colour, opacity) {
  // Scaling applies before the move, so the heart grows about (x, y), which lies just above its
  // notch, and its tip ends 21 * s below y.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6C-4-2-14 0-12 8c1 5 8 10 12 13 4-3 11-8 12-13 2-8-8-10-12-2z" fill="${colour}" opacity="${opacity}"/>`
}
function likesFrame(t) {
  const hearts = [
    ['#ff4d6d', 0],
    ['#ffb703', 1 / 3],
    ['#fb6f92', 2 / 3],
  ]
    .map(([colour, phase], i) => {
      // Progress through one rise, wrapped to stay below 1. At t = 0.5 the hearts are at 0.5, 0.83
      // and 0.17, so they follow one another instead of moving together.
      const p = (t + phase) % 1
      const x = 40 + Math.sin(2 * Math.PI * (p + i * 0.3)) * 14
      const y = 150 - p * 120
      // Past p = 0.8, at y = 54, the heart is switched off outright, which hides its jump from the
      // top back to y = 150. GIF pixels are either opaque or transparent, so a gradual fade would
      // not carry over. The phases are a third apart, so no two hearts are hidden at once.
      return heart(x, y, 1.4 + p * 0.6, colour, p > 0.8 ? 0 : 1)
    })
    .join('')
  return svg(80, 170, hearts)
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)')
  // Chromium refuses to run sandboxed as root, hence the extra flag for uid 0. On Windows
  // process.getuid does not exist, and the optional call then leaves the flag out.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // The locator must match exactly one svg, so markup may not nest another. omitBackground drops
  // the white page ground and keeps the icon's corners transparent.
  const png = async (markup, out) => {
    await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
    const data = await page.locator('svg').screenshot({ omitBackground: true })
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, data)
  }
  // Awaited one by one because the calls share a single page: run in parallel, they would replace
  // each other's content before the screenshot.
  for (const [name, markup] of Object.entries(pngs)) await png(markup, join(LOCAL, name))
  for (const [name, markup] of Object.entries(rootPngs)) await png(markup, join(ROOT, 'public', name))

  await page.setContent('<body></body>')
  // The callback runs inside the browser and can't see this module's variables, so its inputs
  // travel as an argument. The result holds w * h * 4 numbers, 6400 for a 40 by 40 frame.
  const rgba = (markup, w, h) =>
    page.evaluate(
      async ({ markup, w, h }) => {
        const img = new Image()
        // Without the encoding, the # of the first colour would start a URL fragment and cut the
        // markup short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
        // Drawing an image that has not finished loading paints nothing, so the frame would come
        // out blank.
        await img.decode()
        const canvas = new OffscreenCanvas(w, h)
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0, w, h)
        return Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      { markup, w, h },
    )
  const gif = async (frameOf, w, h, count, delay, out) => {
    const frames = []
    // Time runs from 0 to (count - 1) / count and stops short of 1, which would repeat the first
    // frame and make the loop stutter.
    for (let i = 0; i < count; i++) frames.push(Uint8Array.from(await rgba(frameOf(i / count), w, h)))
    writeFileSync(out, encodeGif(w, h, frames, delay))
  }
  // The size must equal the one the frame function passes to svg, or drawImage stretches the
  // picture. gif creates no folder: it relies on svideo/ having been made by the PNG loop above.
  await gif(barsFrame, 40, 40, 12, 80, join(LOCAL, 'svideo/zx_zhibo_gif.gif'))
  await gif(likesFrame, 80, 170, 24, 70, join(LOCAL, 'svideo/zhibo-dianzan.gif'))
  await browser.close()
  console.log('icons written')
}

await main()
