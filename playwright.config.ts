import { defineConfig, devices } from '@playwright/test'

const port = Number(process.env.E2E_PORT || 8091)
const root = process.getuid?.() === 0
const dist = process.env.E2E_DIST || 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${dist}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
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
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node node_modules/.bin/tsx server/index.ts',
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), QUENLO_STATIC_DIR: dist, QUENLO_FIXTURE_TEST: '1' },
  },
})
