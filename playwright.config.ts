import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'

const root = process.getuid?.() === 0
const dist = process.env.E2E_DIST || 'dist-e2e'
// every worker runs a browser and its own fixture back end (e2e/fixtures.ts): half the cores leaves room for both
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

const TIMED = /perf\.e2e\.ts$/

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${dist}`,
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a camera and a microphone of test patterns, granted without asking (the live pushing page's preview)
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  // the main-thread timing road runs alone after the others: beside busy workers its tasks would stretch
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: TIMED },
    { name: 'timed', use: { browserName: 'chromium' }, testMatch: TIMED, dependencies: ['chromium'] },
  ],
})
