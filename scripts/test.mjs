// The one test command: type check, lint, unit tests, build, browser tests.
import { spawnSync } from 'node:child_process'
import { generateKeyPairSync, randomBytes } from 'node:crypto'
import { run, npx } from './lib.mjs'

// The release build refuses the fixture's settings, so it is built here with settings of a made-up deployment
// (a key and a credential of this run, an https back end); the browser tests build in their own mode.
const release = {
  ...process.env,
  VITE_API_URL: 'https://api.quenlo.invalid/',
  VITE_PUBLIC_KEY: generateKeyPairSync('rsa', { modulusLength: 1024 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64'),
  VITE_CLIENT_CREDENTIAL: `release-check:${randomBytes(12).toString('hex')}`,
}
const buildArgs = ['build', '--outDir', 'dist-release-check', '--emptyOutDir', '--logLevel', 'warn']

/** A release build with nothing configured must stop (and say why) before it writes anything. */
function refusesUnsetSettings() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
  const out = spawnSync(npx('vite'), buildArgs, { env, encoding: 'utf8' })
  const text = `${out.stdout}${out.stderr}`
  if (out.status !== 0 && text.includes('VITE_API_URL is not set')) return 0
  console.error(text)
  console.error('a release build without deployment settings was not refused')
  return 1
}

const steps = [
  ['type check', npx('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (fixture back end)', npx('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']],
  ['lint', npx('eslint'), ['.', '--max-warnings', '0']],
  ['unit tests', npx('vitest'), ['run']],
  ['release build refuses unset settings', refusesUnsetSettings],
  ['build', npx('vite'), buildArgs, { env: release }],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
]

for (const [name, cmd, args, opts] of steps) {
  console.log(`\n=== ${name} ===`)
  const code = typeof cmd === 'function' ? cmd() : await run(cmd, args, opts)
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code})`)
    process.exit(code)
  }
}
console.log('\nAll checks passed.')
