// What the browser benchmarks serve: the builds they need (made when missing), the real server on
// the built app, and a plain static server for a baseline or for the e2e build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './bench-machine.mjs';

const root = path.resolve(import.meta.dirname, '..');
const serverMain = path.join(root, 'server', 'dist', 'main.js');

/** The built app (or the one APP_DIR names) and the built server; without them the bench ends, naming the build to run. */
export function appBuild() {
  const appDir = path.resolve(process.env.APP_DIR || path.join(root, 'app', 'dist'));
  for (const needed of [path.join(appDir, 'index.html'), serverMain]) {
    if (!fs.existsSync(needed)) {
      console.error(`${path.relative(root, needed)} is missing: run \`npm run build\` first`);
      process.exit(1);
    }
  }
  return appDir;
}

/** The e2e build (with its bench hooks), built first when missing. */
export function e2eBuild() {
  const appDir = path.join(root, 'app', 'dist-e2e');
  if (!fs.existsSync(path.join(appDir, 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build:e2e', '-w', 'app'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exit(1);
  }
  return appDir;
}

/** The dist of a baseline page under bench/ (`name` is its folder), built as the app is when missing. */
export async function baselineBuild(name) {
  const dir = path.join(import.meta.dirname, name);
  if (!fs.existsSync(path.join(dir, 'dist', 'index.html'))) {
    const { build } = await import('vite');
    await build({ configFile: path.join(dir, 'vite.config.mjs'), logLevel: 'warn' });
  }
  return path.join(dir, 'dist');
}

/**
 * The real server on a free loopback port with a fresh data folder, serving `appDir`, or a copy of
 * it with the folders of `beside` inside (name → folder). `env` adds settings; `beforeStart(env)`
 * runs on the data folder before the server starts (a demo seed). `stop` ends it and removes the folder.
 */
export async function startAppServer({ appDir, beside = {}, env: settings = {}, beforeStart = async () => {} }) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-app-'));
  let served = appDir;
  if (Object.keys(beside).length > 0) {
    served = path.join(dataDir, 'app');
    fs.cpSync(appDir, served, { recursive: true });
    for (const [name, dir] of Object.entries(beside)) fs.cpSync(dir, path.join(served, name), { recursive: true });
  }
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: served, LOG_LEVEL: 'warn', ...settings };
  await beforeStart(env);
  const child = spawn(process.execPath, [serverMain], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}/`;
  for (
    let tries = 0;
    !(await fetch(`${url}index.html`).then(
      (res) => res.ok,
      () => false,
    ));
    tries += 1
  ) {
    if (child.exitCode !== null) throw new Error(`the server ended with ${child.exitCode}`);
    if (tries > 300) throw new Error('the server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    async stop() {
      child.kill();
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/**
 * The files of `dir` through a plain static server on a free loopback port. A request that names no
 * file goes to `answer(url, res)`: a 404 unless the bench stands in for the server's calls.
 */
export async function startStaticServer(dir, answer = (_url, res) => void res.writeHead(404).end()) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const file = path.join(dir, url.pathname === '/' ? 'index.html' : path.normalize(url.pathname));
    if (!file.startsWith(dir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return answer(url, res);
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}
