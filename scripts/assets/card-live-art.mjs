// Pictures of the live card list: the replay badge (svideo/list_playback.png), the animated live badge
// (svideo/list_living.gif) and the animated heart before the like count (svideo/live_list_heart.gif), drawn as
// SVG and rasterised by Debian's Chromium.
// Run: node scripts/assets/card-live-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'
import { encodeGif } from './gif.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const LOCAL = join(ROOT, 'public/static/local')

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

// a replay: an orange pill with a circling arrow round a play mark
const playback = svg(
  72,
  72,
  `<rect width="72" height="72" rx="36" fill="#ff8a00"/><path d="M52 36a16 16 0 1 1-5-11.6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M49 16v10h-10" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M31 28l12 8-12 8z" fill="#fff"/>`,
)

// on air: a red pill with three bars rising and falling out of step
function livingFrame(t) {
  const bars = [0, 1, 2]
    .map((i) => {
      const h = 12 + 22 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (t + i / 3)))
      return `<rect x="${20 + i * 12}" y="${54 - h}" width="7" height="${h}" rx="3.5" fill="#fff"/>`
    })
    .join('')
  return svg(72, 72, `<rect width="72" height="72" rx="36" fill="#fc1c1c"/>${bars}`)
}

// the like count's heart: a beat, and a small heart floating off
function heartPath(x, y, s, colour, opacity) {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6C-4-2-14 0-12 8c1 5 8 10 12 13 4-3 11-8 12-13 2-8-8-10-12-2z" fill="${colour}" opacity="${opacity}"/>`
}
function heartFrame(t) {
  const beat = 2.3 + 0.25 * Math.max(0, Math.sin(2 * Math.PI * t))
  const float = heartPath(44 + Math.sin(2 * Math.PI * t) * 4, 40 - t * 34, 0.9, '#ffb3c1', t > 0.8 ? 0 : 1 - t)
  return svg(72, 72, `${float}${heartPath(36, 22, beat, '#ff4d6d', 1)}`)
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)')
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await page.setContent(`<body style="margin:0;background:transparent">${playback}</body>`)
  const out = join(LOCAL, 'svideo/list_playback.png')
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }))

  await page.setContent('<body></body>')
  const rgba = (markup, w, h) =>
    page.evaluate(
      async ({ markup, w, h }) => {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
        await img.decode()
        const canvas = new OffscreenCanvas(w, h)
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0, w, h)
        return Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      { markup, w, h },
    )
  const gif = async (frameOf, count, delay, file) => {
    const frames = []
    for (let i = 0; i < count; i++) frames.push(Uint8Array.from(await rgba(frameOf(i / count), 72, 72)))
    writeFileSync(join(LOCAL, file), encodeGif(72, 72, frames, delay))
  }
  await gif(livingFrame, 12, 80, 'svideo/list_living.gif')
  await gif(heartFrame, 16, 70, 'svideo/live_list_heart.gif')
  await browser.close()
  console.log('live card pictures written')
}

await main()
