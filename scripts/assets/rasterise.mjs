// Our own SVG drawings written as PNG files by Debian's Chromium: the art scripts give a map of file names to SVG
// markup and the folder they go in.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'

// `scale` draws the picture smaller than its design size (its pixels on the wire), the drawing unchanged
export const svg = (w, h, body, scale = 1) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}">${body}</svg>`

/** Draws each `name: markup` of `pngs` into `folder/name`, with a transparent ground. */
export async function writePngs(pngs, folder) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)')
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, markup] of Object.entries(pngs)) {
    await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
    const data = await page.locator('svg').screenshot({ omitBackground: true })
    const out = join(folder, name)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, data)
  }
  await browser.close()
}
