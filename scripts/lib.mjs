// Small helpers shared by the project scripts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', shell: false, ...opts })
    // A child ended by a signal has a null code; that counts as 1, so callers comparing with 0 see
    // a failure.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/**
 * The path is relative and resolves from the working directory, so the scripts have to run at the
 * project root.
 */
export function npx(bin) {
  return join('node_modules', '.bin', bin)
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const p = join(dir, name)
    // An empty PATH entry would leave a bare file name, looked up in the working directory, hence
    // the check on dir.
    if (dir && existsSync(p)) return p
  }
  return null
}

/** Debian's Chromium: CHROME_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  return onPath('chromium') || onPath('chromium-browser')
}

/** Installs Debian's Chromium (and CJK fonts) where we can; returns its path or null. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const root = process.getuid?.() === 0
  if (root && onPath('apt-get')) {
    console.log('Chromium is missing: installing it with apt-get …')
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    // Neither apt-get status is read; this second lookup decides, and gives null if the install
    // failed.
    found = findChromium()
  }
  return found
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    // Port 0 lets the system choose. The port is passed on only after close, so the caller can
    // bind it, but nothing reserves it meanwhile.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}
