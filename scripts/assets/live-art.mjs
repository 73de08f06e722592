// Pictures of the demo lives: covers of the lives the home layout does not draw (cover-505.svg …) and the share
// poster every live answers with (poster.png, rasterised by Debian's Chromium), in server/fixtures/live/.
// Run: node scripts/assets/live-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../lib.mjs'

/**
 * Two levels up from this script's own folder, so the output lands in the same place whatever
 * directory node is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'server/fixtures/live')
/**
 * A ready-made attribute, spliced into the text tags. Double quotes close the attribute, so the
 * family names with spaces take single ones. The cover files keep live text and use the viewer's
 * fonts, while the poster's text is fixed with the fonts of the machine that draws it.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

/**
 * The ampersand has to go first: replaced last, it would turn the &lt; made from "<" into
 * &amp;lt;. Quotes stay as they are, so the result suits element text but not an attribute value.
 */
const esc = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// liveId → (top colour, bottom colour, caption)
const covers = {
  505: ['#c8e6b0', '#4f8a3a', '新茶试饮'],
  506: ['#b8dcff', '#3a6fa6', '出游装备'],
  507: ['#ffe0b0', '#b0713a', '海边露营'],
  508: ['#ffd0c0', '#a6503a', '家常菜'],
  509: ['#e6d0ff', '#6a4fa6', '好物预告'],
}

/**
 * The id goes into the gradient's name, so 505 defines c505 and fills with url(#c505), and covers
 * placed inline in one page do not pick up each other's gradient. The bottom colour also paints
 * the play triangle.
 */
function cover(id, [top, bottom, caption]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<defs><linearGradient id="c${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#c${id})"/>
<circle cx="80" cy="90" r="52" fill="#fff" opacity=".14"/><circle cx="330" cy="300" r="86" fill="#fff" opacity=".1"/>
<rect x="120" y="120" width="160" height="120" rx="22" fill="#fff" opacity=".85"/>
<path d="M186 156v48l40-24z" fill="${bottom}"/>
<text x="200" y="310" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>${esc(caption)}</text>
</svg>
`
}

/**
 * Width and height fix the picture at 500 by 800. The rounded white card leaves the four corners
 * unpainted, and they stay transparent in the PNG.
 */
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 800" width="500" height="800">
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a6a"/><stop offset="1" stop-color="#c81e3a"/></linearGradient></defs>
<rect width="500" height="800" rx="24" fill="#fff"/>
<rect x="24" y="24" width="452" height="520" rx="18" fill="url(#p)"/>
<circle cx="110" cy="120" r="70" fill="#fff" opacity=".12"/><circle cx="400" cy="450" r="110" fill="#fff" opacity=".1"/>
<rect x="52" y="52" width="120" height="44" rx="22" fill="#fff" opacity=".95"/>
<circle cx="78" cy="74" r="8" fill="#e8213a"/>
<text x="96" y="84" font-size="26" font-weight="700" fill="#e8213a" ${FONT}>LIVE</text>
<rect x="165" y="210" width="170" height="130" rx="24" fill="#fff" opacity=".9"/>
<path d="M230 245v60l50-30z" fill="#e8213a"/>
<text x="250" y="430" text-anchor="middle" font-size="42" font-weight="700" fill="#fff" ${FONT}>Quenlo 直播间</text>
<text x="250" y="480" text-anchor="middle" font-size="24" fill="#fff" opacity=".9" ${FONT}>好物正在直播 快来围观</text>
<text x="52" y="620" font-size="28" font-weight="700" fill="#333" ${FONT}>长按识别 进入直播间</text>
<text x="52" y="662" font-size="22" fill="#999" ${FONT}>分享给好友一起看</text>
<rect x="346" y="580" width="120" height="120" rx="8" fill="#f4f4f4"/>
<g fill="#333">
<rect x="358" y="592" width="30" height="30"/><rect x="424" y="592" width="30" height="30"/><rect x="358" y="658" width="30" height="30"/>
<rect x="400" y="600" width="12" height="12"/><rect x="400" y="630" width="24" height="12"/><rect x="430" y="650" width="12" height="24"/><rect x="400" y="670" width="12" height="18"/>
</g>
</svg>`

/**
 * The covers need no browser and are written first, so a missing Chromium stops only the poster.
 */
async function main() {
  mkdirSync(OUT, { recursive: true })
  for (const [id, spec] of Object.entries(covers)) writeFileSync(join(OUT, `cover-${id}.svg`), cover(id, spec))

  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found (set CHROME_PATH)')
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0.
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // flag is left out.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  // One CSS pixel becomes one image pixel, which keeps the PNG at 500 by 800.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await page.setContent(`<body style="margin:0;background:transparent">${POSTER}</body>`)
  // The shot is cut to the svg element, and the locator expects exactly one on the page. Without
  // omitBackground the browser's default white would fill the transparent corners.
  writeFileSync(join(OUT, 'poster.png'), await page.locator('svg').screenshot({ omitBackground: true }))
  await browser.close()
}

main().catch((err) => {
  console.error(err)
  // A non-zero code lets a calling script see the failure, and the exit does not wait for a
  // browser that a failed step left open.
  process.exit(1)
})
