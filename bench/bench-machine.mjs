// What the benchmarks need of this machine: free ports, the browser, a throw-away PostgreSQL.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
// The launch flags of the browser tests (e2e/playwright.config.ts).
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A loopback port nothing listens on. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** Debian's chromium, headless, launched as the browser tests launch it. */
export const launchChromium = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim(),
    args: LAUNCH_ARGS,
  });

/** A phone-sized page of the e2e build at `url`, its hooks loaded; its dialogs are dismissed. */
export async function openE2eBuild(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(url);
  await page.waitForFunction(() => 'e2e' in window);
  return page;
}

/**
 * An admin URL of PostgreSQL and how to stop it: `TEST_DATABASE_URL` when set, else a server
 * started here by scripts/start-postgres.sh; null when none can be had.
 */
export async function benchPostgres() {
  if (process.env.TEST_DATABASE_URL) return { url: process.env.TEST_DATABASE_URL, stop: () => {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-pg-'));
  const started = spawnSync('bash', [path.join(root, 'scripts/start-postgres.sh'), dir, String(await freePort())], { encoding: 'utf8' });
  if (started.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const stop = () => {
    spawnSync('bash', [path.join(root, 'scripts/stop-postgres.sh'), dir], { stdio: 'ignore' });
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { url: started.stdout.trim(), stop };
}

/** Runs one statement on PostgreSQL at `url` on a connection of its own (create or drop a database). */
export async function adminQuery(url, text) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A new database on the server of `adminUrl` (see `benchPostgres`): its URL, and how to drop it. */
export async function freshDatabase(adminUrl, name) {
  await adminQuery(adminUrl, `create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => adminQuery(adminUrl, `drop database if exists ${name} with (force)`) };
}
