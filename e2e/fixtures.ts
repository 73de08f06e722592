// The browser tests' `test` and `expect`: every test file imports them from here. Each Playwright worker starts
// its own fixture back end on its own port serving the build in E2E_DIST, so workers never share state; tests
// still reset it at their start.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { test as base } from '@playwright/test'

export { expect } from '@playwright/test'
export type { APIRequestContext, Page } from '@playwright/test'

interface FixtureServer {
  origin: string
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

async function answers(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/__test/health`)).ok
  } catch {
    return false
  }
}

function stopped(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null
}

async function startServer(dist: string): Promise<{ origin: string; child: ChildProcess; output: () => string }> {
  const port = await freePort()
  const child = spawn(process.execPath, [join('node_modules', '.bin', 'tsx'), join('server', 'index.ts')], {
    env: { ...process.env, PORT: String(port), QUENLO_STATIC_DIR: dist, QUENLO_FIXTURE_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  return { origin: `http://127.0.0.1:${port}`, child, output: () => log }
}

export const test = base.extend<object, { fixtureServer: FixtureServer }>({
  fixtureServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dist = process.env.E2E_DIST || 'dist-e2e'
      // a port taken between the probe and the listen: try again on another
      for (let attempt = 1; ; attempt++) {
        const server = await startServer(dist)
        const deadline = Date.now() + 60_000
        while (!stopped(server.child) && Date.now() < deadline && !(await answers(server.origin))) {
          await new Promise((r) => setTimeout(r, 100))
        }
        if (!stopped(server.child) && (await answers(server.origin))) {
          try {
            await use({ origin: server.origin })
          } finally {
            const exited = new Promise((r) => server.child.once('exit', r))
            server.child.kill('SIGTERM')
            await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))])
            if (!stopped(server.child)) server.child.kill('SIGKILL')
          }
          return
        }
        server.child.kill('SIGKILL')
        if (attempt >= 3) throw new Error(`the fixture back end did not start:\n${server.output()}`)
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.origin)
  },
})
