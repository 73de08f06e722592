// Demo: build the app against the fixture back end and serve both from one port.
// Each step runs in a process group of its own that gets SIGINT or SIGTERM from here (tsx and the server under
// it together), and this process ends only once the step has: no server outlives `npm start`. npm hands a
// signal to the shell it started this under, which dies without passing it on; so losing that parent counts
// as a SIGTERM too.
import { spawn } from 'node:child_process'
import { constants } from 'node:os'
import { npx } from './lib.mjs'

// a step that does not stop within this time after the signal is killed
const STOP_GRACE_MS = 5000
const PARENT_CHECK_MS = 500

let step
let stopping = null

function signalStep(signal) {
  try {
    process.kill(-step.pid, signal)
  } catch {
    // the group is gone already
  }
}

function stop(signal) {
  if (stopping) return
  stopping = signal
  if (!step) process.exit(128 + constants.signals[signal])
  signalStep(signal)
  setTimeout(() => signalStep('SIGKILL'), STOP_GRACE_MS).unref()
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal))

const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, PARENT_CHECK_MS).unref()

function runStep(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    step = spawn(cmd, args, { stdio: 'inherit', shell: false, detached: true, ...opts })
    step.on('exit', (code, signal) => {
      step = undefined
      resolve(code ?? 128 + (constants.signals[signal] ?? 0))
    })
  })
}

const built = await runStep(npx('vite'), ['build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'])
if (built !== 0 || stopping) process.exit(stopping ? 128 + constants.signals[stopping] : built)
process.exit(
  await runStep(npx('tsx'), ['server/index.ts'], {
    // the demo's SMS and e-mail codes go to this console; an application to publish posts is granted 10 s later
    env: { ...process.env, QUENLO_STATIC_DIR: 'dist-demo', QUENLO_SHOW_CODES: '1', QUENLO_DEMO_REVIEW_MS: '10000' },
  }),
)
