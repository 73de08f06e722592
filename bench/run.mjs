// Budgets: the entry JavaScript (everything loaded before the home tab's own chunk), gzip.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { run, npx } from '../scripts/lib.mjs'

const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
const dist = 'dist'

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  const code = await run(npx('vite'), ['build', '--logLevel', 'warn'])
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
const ok = kb <= budgets.entryGzipKB
console.log(`entry JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgets.entryGzipKB} KB) ${ok ? 'OK' : 'OVER BUDGET'}`)
console.log(`entry CSS: ${(css / 1024).toFixed(1)} KB gzip`)
process.exit(ok ? 0 : 1)
