// Screenshot of an address at phone size: node scripts/dev/shot.mjs URL OUT.png [waitMs]
import { chromium } from 'playwright-core'
const [,, url, out, wait = '4000'] = process.argv
/**
 * Chromium won't start as root with its sandbox on, so --no-sandbox goes in for uid 0 only; where
 * getuid doesn't exist the sandbox stays.
 */
const b = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
const logs = []
// Attached before goto, so messages of the first load are kept.
p.on('console', (m) => logs.push(m.type() + ': ' + m.text()))
p.on('pageerror', (e) => logs.push('pageerror: ' + e.message))
await p.goto(url)
await p.waitForTimeout(Number(wait))
await p.screenshot({ path: out })
console.log(logs.join('\n'))
await b.close()
