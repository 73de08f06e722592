// The chat's pictures, drawn as SVG and rasterised by Debian's Chromium: the 60 emoji (emoji/emo_01.gif …
// emo_60.gif), small faces each with its own mix of colour, eyes, mouth and one mark, and the message centre's
// empty picture (empty_msg.png). Run: node scripts/assets/chat-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'
import { encodeGif } from './gif.mjs'

/**
 * Climbs two folders from scripts/assets/, so the paths below hold whatever folder the script is
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'public/static/local/emoji')
/**
 * Size in pixels of a written picture. The drawings keep their own 48-unit box in face(), so
 * another SIZE scales them without redrawing.
 */
const SIZE = 48
const INK = '#5a3a12'

/**
 * The lengths of these four tables (6, 6, 7 and 8) matter to face(): its multipliers 5, 3 and 7
 * share no factor with 6, 7 and 8, which lets the index reach every entry. With five pairs of
 * eyes, for example, i * 5 would always add nothing.
 */
const FACES = ['#ffd23f', '#ffc94d', '#ffb74a', '#ffe066', '#ffcf70', '#ffd95a']
const EYES = [
  `<circle cx="17" cy="20" r="3" fill="${INK}"/><circle cx="31" cy="20" r="3" fill="${INK}"/>`,
  `<path d="M13 21q4-5 8 0M27 21q4-5 8 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  `<path d="M13 20h8M27 20h8" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  `<path d="M14 17l6 6M20 17l-6 6M28 17l6 6M34 17l-6 6" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
  `<circle cx="17" cy="20" r="4.5" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="17" cy="21" r="2" fill="${INK}"/><circle cx="31" cy="20" r="4.5" fill="#fff" stroke="${INK}" stroke-width="1.5"/><circle cx="31" cy="21" r="2" fill="${INK}"/>`,
  `<path d="M13 18q4 5 8 0M27 18q4 5 8 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
]
const MOUTHS = [
  `<path d="M15 30q9 9 18 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  `<path d="M15 29q9 11 18 0z" fill="${INK}"/><path d="M19 33q5 3 10 0" stroke="#ff6b6b" stroke-width="2" fill="none"/>`,
  `<path d="M17 32h14" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>`,
  `<path d="M16 35q8-7 16 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  `<ellipse cx="24" cy="32" rx="4" ry="5" fill="${INK}"/>`,
  `<path d="M16 31q4 3 8 0q4 3 8 0" stroke="${INK}" stroke-width="2.3" fill="none" stroke-linecap="round"/>`,
  `<path d="M18 30q6 6 12 0" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/><path d="M27 31q3 5 0 6" fill="#ff6b6b"/>`,
]
const MARKS = [
  '',
  '<ellipse cx="12" cy="28" rx="4" ry="2.5" fill="#ff8a8a" opacity=".7"/><ellipse cx="36" cy="28" rx="4" ry="2.5" fill="#ff8a8a" opacity=".7"/>',
  '<path d="M36 24q3 6 0 8q-3-2 0-8z" fill="#4fb3ff"/>',
  '<path d="M38 8c2-3 6-1 4 2l-4 4-4-4c-2-3 2-5 4-2z" fill="#ff4d6d"/>',
  '<path d="M33 6l2 4 4 1-3 3 1 4-4-2-4 2 1-4-3-3 4-1z" fill="#fff3a0" stroke="#f0a500" stroke-width="1"/>',
  '<path d="M6 10q6-6 12 0" stroke="#ff7a00" stroke-width="2" fill="none"/>',
  '<path d="M40 30l4 2-4 2" stroke="#ff4d6d" stroke-width="2" fill="none" stroke-linecap="round"/>',
  '<circle cx="40" cy="9" r="4" fill="#9ad0ff" opacity=".8"/><circle cx="44" cy="15" r="2" fill="#9ad0ff" opacity=".8"/>',
]

// two grey speech bubbles, the front one with three dots
const EMPTY_MSG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200" width="240" height="200">' +
  '<ellipse cx="120" cy="184" rx="90" ry="10" fill="#eee"/>' +
  '<path d="M110 30h90a16 16 0 0 1 16 16v56a16 16 0 0 1-16 16h-12l6 22-28-22h-56a16 16 0 0 1-16-16V46a16 16 0 0 1 16-16z" fill="#f0f0f0"/>' +
  '<path d="M40 62h110a18 18 0 0 1 18 18v58a18 18 0 0 1-18 18H84l-30 24 6-24H40a18 18 0 0 1-18-18V80a18 18 0 0 1 18-18z" fill="#dcdcdc"/>' +
  '<circle cx="62" cy="109" r="8" fill="#fff"/><circle cx="95" cy="109" r="8" fill="#fff"/><circle cx="128" cy="109" r="8" fill="#fff"/></svg>'

/**
 * Picks one entry of each table from the index alone, so a rerun gives the same faces. For i = 13:
 * colour 1, eyes (65 + 2) % 6 = 1, mouth (39 + 1) % 7 = 5, mark (91 + 1) % 8 = 4. Colour and eyes
 * repeat together after 36 faces, but the mouth has then moved on by one or two, so the 60 faces
 * all differ. Reordering or resizing a table changes which emoji a number shows.
 */
function face(i) {
  const fill = FACES[i % FACES.length]
  const eyes = EYES[(i * 5 + Math.floor(i / 6)) % EYES.length]
  const mouth = MOUTHS[(i * 3 + Math.floor(i / 7)) % MOUTHS.length]
  const mark = MARKS[(i * 7 + Math.floor(i / 8)) % MARKS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${SIZE}" height="${SIZE}">` +
    `<circle cx="24" cy="25" r="20" fill="${fill}" stroke="#e0a100" stroke-width="1.5"/>${eyes}${mouth}${mark}</svg>`
  )
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)')
  // Chromium refuses to start as root with its sandbox on, hence the extra flag; where getuid does
  // not exist, the flag is left out.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await page.setContent(`<body style="margin:0;background:transparent">${EMPTY_MSG}</body>`)
  // The locator must match exactly one svg, so the page holds this picture alone. At scale factor
  // 1 the PNG is 240 × 200 pixels, and omitBackground keeps the area round the bubbles
  // transparent.
  writeFileSync(
    join(ROOT, 'public/static/local/empty_msg.png'),
    await page.locator('svg').screenshot({ omitBackground: true }),
  )
  await page.setContent('<body></body>')
  mkdirSync(OUT, { recursive: true })
  for (let i = 0; i < 60; i++) {
    // The page acts as a rasteriser: markup goes in, RGBA bytes come out. They travel as a plain
    // array of 48 × 48 × 4 = 9216 numbers and become a Uint8Array again before encoding.
    const data = await page.evaluate(
      async ({ markup, size }) => {
        const img = new Image()
        // The markup must be URL-encoded: the # of a colour would otherwise start a fragment and
        // cut the picture short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
        // Drawing before the image is decoded would leave the canvas blank.
        await img.decode()
        // A new canvas for each face starts transparent, so nothing of the face before shows
        // through at the corners.
        const canvas = new OffscreenCanvas(size, size)
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0, size, size)
        return Array.from(ctx.getImageData(0, 0, size, size).data)
      },
      { markup: face(i), size: SIZE },
    )
    // Numbers start at 1 and have two digits: i = 0 gives emo_01.gif, i = 59 gives emo_60.gif.
    const name = `emo_${String(i + 1).padStart(2, '0')}.gif`
    writeFileSync(join(OUT, name), encodeGif(SIZE, SIZE, [Uint8Array.from(data)], 100))
  }
  await browser.close()
  console.log('chat pictures written')
}

await main()
