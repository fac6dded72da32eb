import { createServer } from 'node:net'
import { defineConfig } from '@playwright/test'
import { findChromium, missingChromiumMessage } from './scripts/chromium.mjs'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject()))
    })
  })
}

// Chosen once by the runner; the workers inherit it through the environment.
process.env.E2E_PORT ||= String(await freePort())
const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`

const executablePath = findChromium()
if (!executablePath) throw new Error(missingChromiumMessage())

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // Half the cores: the dev server and the browsers share the machine.
  workers: '50%',
  forbidOnly: !!process.env.CI,
  // a road that fails once on a loaded machine runs again; the report still names it flaky
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite --port ${process.env.E2E_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `${baseURL}/api/ping`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
