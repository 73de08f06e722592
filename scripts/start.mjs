// Demo: build the app against the fixture back end and serve both from one port.
import { run, npx } from './lib.mjs'

const code = await run(npx('vite'), ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'])
if (code !== 0) process.exit(code)
process.exit(await run(npx('tsx'), ['server/index.ts'], { env: { ...process.env, QUENLO_STATIC_DIR: 'dist-demo' } }))
