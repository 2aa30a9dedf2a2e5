import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

// The runner and its workers share one server: pick its port and data folder once, in the runner.
const freePort = () =>
  execFileSync(process.execPath, ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"])
    .toString()
    .trim();
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = freePort();
  process.env.E2E_SMS_PORT = freePort();
  process.env.E2E_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-e2e-'));
}
const port = Number(process.env.E2E_PORT);
const smsPort = Number(process.env.E2E_SMS_PORT);
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const root = path.resolve(import.meta.dirname, '..');

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  workers: 1,
  // On CI one retry, so a click that lands while a loaded machine is still laying the page out does not
  // sink the run; a retried test is reported as flaky, and locally nothing is retried.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  outputDir: path.join(os.tmpdir(), 'lenglian-e2e-results'),
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node e2e/sms-stand-in.mjs',
      cwd: root,
      url: `http://127.0.0.1:${smsPort}/`,
      reuseExistingServer: false,
      env: { SMS_PORT: String(smsPort) },
    },
    {
      command: 'node server/dist/seed-demo.js && node server/dist/main.js',
      cwd: root,
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: process.env.E2E_DATA_DIR!,
        // The e2e build: the app with its test pages and hooks.
        APP_DIR: path.join(root, 'app', 'dist-e2e'),
        LOG_LEVEL: 'warn',
        SCRYPT_N: '16384',
        DUANXIN_URL: `http://127.0.0.1:${smsPort}`,
        FUWU_DIZHI: `http://127.0.0.1:${port}`,
      },
    },
  ],
});
