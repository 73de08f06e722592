// The one test command: type check, lint, unit tests, build, browser tests.
import { run, npx } from './lib.mjs'

const steps = [
  ['type check', npx('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (fixture back end)', npx('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']],
  ['lint', npx('eslint'), ['.', '--max-warnings', '0']],
  ['unit tests', npx('vitest'), ['run']],
  ['build', npx('vite'), ['build', '--logLevel', 'warn']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
]

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const code = await run(cmd, args)
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code})`)
    process.exit(code)
  }
}
console.log('\nAll checks passed.')
