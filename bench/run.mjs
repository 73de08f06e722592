// Budgets: the entry JavaScript and style sheet (everything loaded before the home tab's own chunk, gzip) and the
// Lighthouse mobile performance of the home tab against the fixture. The build is the demo's (a production bundle
// against the fixture, with its layout and start-up picture) in its own folder. `--no-build` reuses it;
// `--no-lighthouse` skips Lighthouse.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { run, npx, findChromium } from '../scripts/lib.mjs'
import { lighthouseHome } from './lighthouse.mjs'

const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
const dist = 'dist-bench'

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  const code = await run(npx('vite'), ['build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'])
  if (code !== 0) process.exit(code)
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const files = new Set()
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1])
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1])
for (const m of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)) files.add(m[1])

let js = 0
let css = 0
for (const f of files) {
  const bytes = gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length
  if (f.endsWith('.css')) css += bytes
  else js += bytes
  console.log(`  ${f}  ${(bytes / 1024).toFixed(1)} KB gzip`)
}
const kb = js / 1024
const cssKb = css / 1024
const entryOk = kb <= budgets.entryGzipKB
const cssOk = cssKb <= budgets.entryCssGzipKB
console.log(
  `entry JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.entryGzipKB} KB) ${entryOk ? 'OK' : 'OVER BUDGET'}`,
)
console.log(
  `entry CSS:        ${cssKb.toFixed(1)} KB gzip (budget ${budgets.entryCssGzipKB} KB) ${cssOk ? 'OK' : 'OVER BUDGET'}`,
)

let lighthouseOk = true
if (!process.argv.includes('--no-lighthouse')) {
  if (!process.env.CHROME_PATH && !findChromium()) {
    console.error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH.")
    process.exit(1)
  }
  const runs = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3)
  try {
    const score = await lighthouseHome({ dist, runs })
    lighthouseOk = score >= budgets.lighthouseScore
    console.log(
      `Lighthouse performance (home): ${score} (budget ${budgets.lighthouseScore}) ${lighthouseOk ? 'OK' : 'UNDER BUDGET'}`,
    )
  } catch (err) {
    lighthouseOk = false
    console.error(`Lighthouse performance (home): not measured: ${err instanceof Error ? err.message : err}`)
  }
}

process.exit(entryOk && cssOk && lighthouseOk ? 0 : 1)
