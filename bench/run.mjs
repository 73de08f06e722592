// Budgets: the entry JavaScript and style sheet (everything loaded before the start page's own chunk, gzip), and the
// Lighthouse mobile performance, largest paint, layout shift and accessibility of every area's first screen (the
// list below) against the fixture. It prints the ten largest modules of the entry and, for each page,
// the phases of its largest paint and the requests before its picture. The build is the demo's (a production bundle
// against the fixture, with its layout and start-up picture) in its own folder. `--no-build` reuses it;
// `--no-lighthouse` skips Lighthouse; `--more` also measures the sign-in page, without a budget;
// `--page=<name>` (repeatable: the first word of a page's name) measures only the pages named.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { run, npx, findChromium } from '../scripts/lib.mjs'
import { lighthousePage } from './lighthouse.mjs'
import { operatorLayout } from './operatorLayout.mjs'

if (process.argv.includes('--help')) {
  console.log(`npm run bench [-- options]
  --no-build        reuse the last build in dist-bench
  --no-lighthouse   only the entry sizes
  --more            also the sign-in page, without a budget
  --page=<name>     only this page (repeatable): the first word of its name (home, operator, goods, order,
                    discover, category, store, points, promoter, live, daily, flash, lottery, sign-in)
  BENCH_LIGHTHOUSE_RUNS=<n> runs a page (default 3, the median counts); BENCH_NICE=0 measures without priority`)
  process.exit(0)
}

const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
// a page's own score budget never sits below the common one
const scoreBudget = (name) => Math.max(budgets.lighthouseScore, budgets.lighthouseScoreByPage?.[name] ?? 0)
const onlyPages = process.argv.filter((a) => a.startsWith('--page=')).map((a) => a.slice('--page='.length))
const dist = 'dist-bench'
// the build's modules by chunk, with their sizes (written by the build's bundle report)
const report = resolve('.bench', `${dist}-modules.json`)

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html')) || !existsSync(report)) {
  process.env.QUENLO_BUNDLE_REPORT = report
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
// the page's scripts (the entry, the start script) and what it preloads and links; the start page's files come
// later, through the start script, and are counted apart
const files = new Set()
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1])
for (const m of html.matchAll(/<link([^>]+)>/g)) {
  const href = /href="([^"]+)"/.exec(m[1])?.[1]
  if (href && (/rel="modulepreload"/.test(m[1]) || /rel="stylesheet"/.test(m[1]))) files.add(href)
}
const local = (f) => join(dist, f.replace(/^\.?\//, ''))
const gzipKB = (f) => gzipSync(readFileSync(local(f))).length / 1024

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
// the document with its written-in style sheet, as the fixture sends it: it should come in the first round trip
const documentKb = gzipSync(html).length / 1024
const documentOk = documentKb <= budgets.documentGzipKB
console.log(
  `document:         ${documentKb.toFixed(1)} KB gzip (budget ${budgets.documentGzipKB} KB) ${documentOk ? 'OK' : 'OVER BUDGET'}`,
)
console.log(
  `entry JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.entryGzipKB} KB) ${entryOk ? 'OK' : 'OVER BUDGET'}`,
)
console.log(
  `entry CSS:        ${cssKb.toFixed(1)} KB gzip (budget ${budgets.entryCssGzipKB} KB) ${cssOk ? 'OK' : 'OVER BUDGET'}`,
)
printEntryModules()
printStartPage()

/**
 * The ten largest modules of the entry's chunks. A module's gzip share is its own compressed size scaled to its
 * chunk's: compressed alone it would count the words it shares with its neighbours twice.
 */
function printEntryModules() {
  if (!existsSync(report)) return
  const { chunks } = JSON.parse(readFileSync(report, 'utf8'))
  const inEntry = new Set([...files].map((f) => f.replace(/^\.?\//, '')))
  const modules = chunks
    .filter((c) => inEntry.has(c.fileName))
    .flatMap((c) => {
      const total = c.modules.reduce((sum, m) => sum + m.gzip, 0) || 1
      const chunkKb = gzipKB(c.fileName)
      return c.modules.map((m) => ({ id: m.id, kb: (chunkKb * m.gzip) / total, length: m.length }))
    })
    .sort((a, b) => b.kb - a.kb)
  console.log('the ten largest modules of the entry (gzip share, rendered size):')
  for (const m of modules.slice(0, 10)) {
    console.log(`  ${m.kb.toFixed(1).padStart(5)} KB  ${(m.length / 1024).toFixed(1).padStart(6)} KB  ${m.id}`)
  }
}

/** What the start script preloads for the home tab (fetched beside the entry when the document opens there). */
function printStartPage() {
  const start = /src="\.\/(assets\/start-[\w]+)\.js"/.exec(html)?.[1]
  const list = start && join(dist, start, 'pages', 'index', 'index.js')
  if (!list || !existsSync(list)) return
  const named = JSON.parse(/\((\[[^\]]*\])\);\s*$/.exec(readFileSync(list, 'utf8'))?.[1] ?? '[]')
  const sum = (ext) => named.filter((f) => f.endsWith(ext)).reduce((s, f) => s + gzipKB(f), 0)
  console.log(
    `home tab, fetched beside the entry when the document opens there: ${sum('.js').toFixed(1)} KB JavaScript, ` +
      `${sum('.css').toFixed(1)} KB CSS gzip`,
  )
}

let lighthouseOk = true
if (!process.argv.includes('--no-lighthouse')) {
  if (!process.env.CHROME_PATH && !findChromium()) {
    console.error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH.")
    process.exit(1)
  }
  const runs = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3)
  // every area's first screen: the home tab, the goods detail that every card and share link opens, a member's
  // order list, the discover tab with its post grid, the category tab, a store home, the points mall, the promoter
  // home, the live list, the daily sign-in centre, the flash sale and a lottery
  const all = [
    ['home', '/pages/index/index', false, true],
    // the home tab again under a heavier layout than the demo's
    [
      'operator home',
      '/pages/index/index',
      false,
      true,
      [{ path: 'v3/system/front/deco/index', data: operatorLayout() }],
    ],
    ['goods detail', '/standard/product/detail?productId=10101&goodsId=101', false, true],
    ['order list', '/pages/order/list', true, true],
    ['discover', '/pages/index/information', false, true],
    ['category', '/pages/category/category', false, true],
    ['store home', '/standard/store/shopHomePage?vid=1', false, true],
    ['points mall', '/standard/point/index/index', false, true],
    ['promoter home', '/extra/tshou/index/index', true, true],
    ['live list', '/extra/live/liveList', false, true],
    ['daily sign-in', '/standard/signIn/signIn', true, true],
    ['flash sale', '/pages/seckill/seckill?seckillId=1', false, true],
    ['lottery', '/standard/lottery/detail?drawId=1', true, true],
  ]
  const more = [['sign-in', '/pages/public/login', false, false]]
  const pages = onlyPages.length
    ? [...all, ...more].filter(([name]) => onlyPages.includes(name.split(' ')[0]))
    : [...all, ...(process.argv.includes('--more') ? more : [])]
  if (onlyPages.length && pages.length !== onlyPages.length) {
    console.error(`no such page among: ${[...all, ...more].map(([name]) => name.split(' ')[0]).join(', ')}`)
    process.exit(1)
  }
  const verdict = (score, budget, counted) => (!counted ? '(no budget)' : score >= budget ? 'OK' : 'UNDER BUDGET')
  for (const [name, path, member, counted, inject] of pages) {
    const scoreMin = scoreBudget(name)
    try {
      const { performance, accessibility, lcpMs, cls, failures } = await lighthousePage({
        dist,
        runs,
        path,
        member,
        inject,
      })
      const lcpOk = lcpMs <= budgets.lcpMs
      // to a thousandth, as the shift is reported
      const clsOk = Math.round(cls * 1000) / 1000 <= budgets.cls
      if (counted) {
        lighthouseOk &&= performance >= scoreMin && accessibility >= budgets.accessibility
        lighthouseOk &&= lcpOk && clsOk
      }
      const within = (ok) => (!counted ? '(no budget)' : ok ? 'OK' : 'OVER BUDGET')
      console.log(
        `Lighthouse performance (${name}): ${performance} (budget ${scoreMin}) ${verdict(performance, scoreMin, counted)}`,
      )
      console.log(`Largest paint (${name}): ${Math.round(lcpMs)} ms (budget ${budgets.lcpMs} ms) ${within(lcpOk)}`)
      console.log(`Layout shift (${name}): ${cls.toFixed(3)} (budget ${budgets.cls}) ${within(clsOk)}`)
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

process.exit(entryOk && cssOk && documentOk && lighthouseOk ? 0 : 1)
