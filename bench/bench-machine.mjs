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
    const bin = fs
      .readdirSync('/usr/lib/postgresql')
      .sort((a, b) => Number(a) - Number(b))
      .map((v) => `/usr/lib/postgresql/${v}/bin/pg_ctl`)
      .at(-1);
    const asPostgres = process.getuid?.() === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
    const command = [...asPostgres, bin, '-D', path.join(dir, 'data'), '-m', 'fast', 'stop'];
    spawnSync(command[0], command.slice(1), { stdio: 'ignore' });
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { url: started.stdout.trim(), stop };
}

/** A new database on that server (see `benchPostgres`): its URL, and how to drop it. */
export async function benchDatabase(server, name) {
  const admin = async (text) => {
    const client = new pg.Client({ connectionString: server.url });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  await admin(`create database ${name}`);
  const url = new URL(server.url);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}
