// Budgets: the entry JavaScript and style sheet (everything loaded before the home tab's own chunk, gzip) and the
// Lighthouse mobile performance and accessibility of the home tab, a goods detail and the signed-in order list against
// the fixture. The build is the demo's (a production bundle against the fixture, with its layout and start-up
// picture) in its own folder. `--no-build` reuses it; `--no-lighthouse` skips Lighthouse; `--more` also measures the
// category tab and the sign-in page, without a budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { run, npx, findChromium } from '../scripts/lib.mjs'
import { lighthousePage } from './lighthouse.mjs'

const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
const dist = 'dist-bench'

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  const code = await run(npx('vite'), [
    'build',
    '--mode',
    'demo',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ])
  if (code !== 0) process.exit(code)
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = new Set()
// the home tab's own chunks, fetched beside the entry (marked data-start-page), are counted apart
const startPage = new Set()
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1])
for (const m of html.matchAll(/<link([^>]+)>/g)) {
  const href = /href="([^"]+)"/.exec(m[1])?.[1]
  if (!href) continue
  if (/data-start-page/.test(m[1])) startPage.add(href)
  else if (/rel="modulepreload"/.test(m[1]) || /rel="stylesheet"/.test(m[1])) files.add(href)
}
const gzipKB = (f) => gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length / 1024

let js = 0
let css = 0
for (const f of files) {
  const size = gzipKB(f)
  if (f.endsWith('.css')) css += size
  else js += size
  console.log(`  ${f}  ${size.toFixed(1)} KB gzip`)
}
// style sheets written into the page count as entry CSS too
for (const m of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
  const size = gzipSync(m[1]).length / 1024
  css += size
  console.log(`  <style> in index.html  ${size.toFixed(1)} KB gzip`)
}
const kb = js
const cssKb = css
const entryOk = kb <= budgets.entryGzipKB
const cssOk = cssKb <= budgets.entryCssGzipKB
console.log(
  `entry JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.entryGzipKB} KB) ${entryOk ? 'OK' : 'OVER BUDGET'}`,
)
console.log(
  `entry CSS:        ${cssKb.toFixed(1)} KB gzip (budget ${budgets.entryCssGzipKB} KB) ${cssOk ? 'OK' : 'OVER BUDGET'}`,
)
const startJs = [...startPage].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipKB(f), 0)
const startCss = [...startPage].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gzipKB(f), 0)
console.log(
  `home tab, fetched beside the entry: ${startJs.toFixed(1)} KB JavaScript, ${startCss.toFixed(1)} KB CSS gzip`,
)

let lighthouseOk = true
if (!process.argv.includes('--no-lighthouse')) {
  if (!process.env.CHROME_PATH && !findChromium()) {
    console.error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH.")
    process.exit(1)
  }
  const runs = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3)
  // the home tab, the goods detail that every card and share link opens, and a member's order list
  const pages = [
    ['home', '/pages/index/index', false, true],
    ['goods detail', '/standard/product/detail?productId=10101&goodsId=101', false, true],
    ['order list', '/pages/order/list', true, true],
  ]
  if (process.argv.includes('--more')) {
    pages.push(['category', '/pages/category/category', false, false], ['sign-in', '/pages/public/login', false, false])
  }
  const verdict = (score, budget, counted) => (!counted ? '(no budget)' : score >= budget ? 'OK' : 'UNDER BUDGET')
  for (const [name, path, member, counted] of pages) {
    try {
      const { performance, accessibility, failures } = await lighthousePage({ dist, runs, path, member })
      if (counted) lighthouseOk &&= performance >= budgets.lighthouseScore && accessibility >= budgets.accessibility
      console.log(
        `Lighthouse performance (${name}): ${performance} (budget ${budgets.lighthouseScore}) ${verdict(performance, budgets.lighthouseScore, counted)}`,
      )
      console.log(
        `Lighthouse accessibility (${name}): ${accessibility} (budget ${budgets.accessibility}) ${verdict(accessibility, budgets.accessibility, counted)}`,
      )
      for (const failure of failures) {
        console.log(`    fails ${failure.id} (weight ${failure.weight}): ${failure.title}`)
        for (const item of failure.items) console.log(`      ${item}`)
      }
    } catch (err) {
      if (counted) lighthouseOk = false
      console.error(`Lighthouse (${name}): not measured: ${err instanceof Error ? err.message : err}`)
    }
  }
}

process.exit(entryOk && cssOk && lighthouseOk ? 0 : 1)
