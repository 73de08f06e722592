// Browser tests: build the app for the fixture (sandbox platform), then run Playwright on Debian's Chromium.
// Each worker starts its own fixture back end on a free port (e2e/fixtures.ts); E2E_WORKERS sets how many.
import { ensureChromium, run, npx } from './lib.mjs'

const chromium = ensureChromium()
if (!chromium) {
  console.error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH, then run again.",
  )
  process.exit(1)
}

// E2E_DIST lets several runs build and serve side by side
const dist = process.env.E2E_DIST || 'dist-e2e'

if (!process.argv.includes('--no-build')) {
  const code = await run(npx('vite'), [
    'build',
    '--mode',
    'e2e',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ])
  if (code !== 0) process.exit(code)
}

const extra = process.argv.slice(2).filter((a) => a !== '--no-build')
// the timed road waits for all other roads of a whole run; a run of chosen files or tests goes straight to them
const chosen = extra.some((a) => !a.startsWith('-') || a === '-g' || a.startsWith('--grep'))
if (chosen && !extra.includes('--no-deps')) extra.push('--no-deps')
const code = await run(npx('playwright'), ['test', ...extra], {
  env: { ...process.env, CHROME_PATH: chromium, E2E_DIST: dist },
})
process.exit(code)
