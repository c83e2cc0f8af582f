import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

// The system Chromium: CHROMIUM_PATH, or chromium on PATH. A downloaded browser is never used.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

// The config is loaded by the runner and again by each worker: pick the port and the fresh
// database folder once and hand them on through the environment.
if (!process.env.E2E_PORT) {
  const script = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
  process.env.E2E_PORT = execSync(`${JSON.stringify(process.execPath)} -e ${JSON.stringify(script)}`).toString().trim()
}
if (!process.env.E2E_DATA_DIR) process.env.E2E_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-e2e-'))
const port = Number(process.env.E2E_PORT)
const dataDir = process.env.E2E_DATA_DIR

export default defineConfig({
  testDir: 'e2e',
  globalTeardown: './e2e/teardown.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn && node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/settings.json`,
    reuseExistingServer: false,
    timeout: 180_000,
    // Every browser test signs in from this one address.
    env: { PORT: String(port), DATA_DIR: dataDir, TEST_MODE: '1', HOST: '127.0.0.1', IS_APP: '0', CODES_PER_ADDRESS_PER_HOUR: '100000',
      WRONG_CODES_PER_ADDRESS_PER_DAY: '100000', INVITE_CHECKS_PER_ADDRESS_PER_HOUR: '100000' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
