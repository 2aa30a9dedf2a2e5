// What the benchmarks of real server processes share: a database of their own on the bench's
// PostgreSQL, `node server/dist/main.js` children on it, sale forms and posts over kept-alive sockets.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createSession } from '../server/dist/auth/session.js';
import { loadConfig } from '../server/dist/config.js';
import { inTransaction, openPostgres } from '../server/dist/db/database.js';
import { demoEnterprises } from '../server/dist/ops/demo-data.js';
import { demoStockRow } from '../server/dist/ops/demo-seed.js';
import { openStockRowWithIntake } from '../server/dist/stock/stock-ledger.js';
import { benchPostgres, freshDatabase } from './bench-machine.mjs';

const root = path.resolve(import.meta.dirname, '..');
/** The build the children run: server/dist, or another build's folder named by SERVER_DIST. */
export const serverDist = process.env.SERVER_DIST ? path.resolve(process.env.SERVER_DIST) : path.join(root, 'server/dist');

/** A fresh database on the admin URL's server, a data folder and the environment of its processes; `drop` removes both. */
async function benchDatabase(adminUrl) {
  const database = await freshDatabase(adminUrl, `bench_${randomUUID().replace(/-/g, '')}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-procs-'));
  const env = {
    PATH: process.env.PATH,
    HOME: dataDir,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    APP_DIR: path.join(dataDir, 'no-app'),
    LOG_LEVEL: 'warn',
    DATABASE_URL: database.url,
  };
  return {
    url: database.url,
    env,
    async drop() {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A database of the bench's own on its PostgreSQL (TEST_DATABASE_URL's, or one started here), with the
 * environment of its processes and a connection to it; `end` closes and drops them. Without a
 * PostgreSQL the bench says so and is skipped.
 */
export async function postgresBench() {
  const server = await benchPostgres();
  if (!server) {
    console.log('skipped: no PostgreSQL (TEST_DATABASE_URL unset and scripts/start-postgres.sh could not start one)');
    process.exit(0);
  }
  const bench = await benchDatabase(server.url);
  const database = openPostgres(bench.url, 2);
  return {
    env: bench.env,
    database,
    async end() {
      await database.close();
      await bench.drop();
      server.stop();
    },
  };
}

/** Starts a server child on `port` and waits until it answers. */
export async function startServer(env, port) {
  const child = spawn(process.execPath, [path.join(serverDist, 'main.js')], {
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let tries = 0; ; tries += 1) {
    if (child.exitCode !== null) throw new Error('a server process exited on start');
    const up = await fetch(`http://127.0.0.1:${port}/Login/GetLoginParameter?ApplicationEditionID=1`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    if (tries > 600) throw new Error(`no server answered on port ${port}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Ends the children by SIGTERM and waits for their exits. */
export const stopServers = (children) =>
  Promise.all(children.map((child) => new Promise((resolve) => (child.exitCode !== null ? resolve() : (child.once('exit', resolve), child.kill('SIGTERM'))))));

/** Writes the demo installation into the database of `env`. */
export function seedDemo(env) {
  const seed = spawnSync(process.execPath, [path.join(serverDist, 'seed-demo.js')], { env, encoding: 'utf8' });
  if (seed.status !== 0) throw new Error(`demo seed failed:\n${seed.stdout}${seed.stderr}`);
}

/** `count` live sessions of the user with that login account, written beside the processes; answers the user and the tokens. */
export async function sessionsOf(database, env, loginAccount, count) {
  const user = await database.db.selectFrom('YongHu').select(['ID', 'BelongTenantID']).where('LoginAccount', '=', loginAccount).executeTakeFirstOrThrow();
  const app = { database, config: loadConfig(env), now: () => Date.now() };
  const tokens = await Promise.all(Array.from({ length: count }, () => createSession(app, user.ID, user.BelongTenantID)));
  return { userId: user.ID, tokens };
}

/** A drawable row of the demo sender under `batchNumber` holding an intake of `hundredths`; answers its id. */
export function openDemoRow(database, userId, batchNumber, hundredths) {
  const row = demoStockRow(demoEnterprises[0], demoEnterprises[0].batch, batchNumber, randomUUID());
  return inTransaction(database, (tx) =>
    openStockRowWithIntake({ tx, dialect: 'postgres', userId, now: Date.now() }, row, { hundredths, source: { className: 'Bench', id: randomUUID() } }),
  );
}

/** One multipart sale form of 1 kg from the demo sender's row of `batchNumber`, with a buyer of its own so no two are the same create. */
export function saleBody(batchNumber, buyer) {
  const boundary = 'benchboundary';
  const parts = {
    XiaoShouRen: '管理员',
    XiaoShouShiJian: String(Date.UTC(2026, 2, 5, 2)),
    QuYongChongLiang: '1',
    CangKuMingChen: demoEnterprises[0].coldStore.name,
    ShangPinBianMa: demoEnterprises[0].batch.goodsCode,
    PiCiHao: batchNumber,
    GouMaiRen: buyer,
    GouMaiRenLianXiFangShi: '13900000009',
  };
  const data = Buffer.from(
    Object.entries(parts)
      .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`,
  );
  return { type: `multipart/form-data; boundary=${boundary}`, data };
}

/** A GET, or a POST of `body`, on `agent`; answers the parsed envelope, and any status but 200 is an error. */
export function call(port, agent, pathname, body) {
  return new Promise((resolve, reject) => {
    const headers = body ? { 'content-type': body.type, 'content-length': body.data.length } : {};
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method: body ? 'POST' : 'GET', agent, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${pathname} answered ${res.statusCode}: ${text.slice(0, 200)}`)),
      );
    });
    req.on('error', reject);
    req.end(body?.data);
  });
}

/** Resident memory of a process in megabytes, from /proc. */
export function residentMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

/** CPU seconds a process has used so far, from /proc (user and system time, in the kernel's 100 ticks a second). */
export function cpuSeconds(pid) {
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}
