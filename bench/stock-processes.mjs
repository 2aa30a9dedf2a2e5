// The stock draw on PostgreSQL through real server processes: 24 clients, spread over one and then
// three `node server/dist/main.js` children on one database, sell 1 kg at a time from one row until
// it is empty; draws per second of each and the ratio three/one. PostgreSQL comes from
// TEST_DATABASE_URL or is started here with scripts/start-postgres.sh; without either the bench is skipped.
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
import { adminQuery, benchPostgres, freePort } from './bench-machine.mjs';

const root = path.resolve(import.meta.dirname, '..');
const CLIENTS = 24;
const ROW_KG = 3000;
const sales = '/LengLianShiPinLingShouGuanLiYeWu/XinZeng';

/** Starts a server child on `port` and waits until it answers. */
async function startServer(env, port) {
  const child = spawn(process.execPath, [path.join(root, 'server/dist/main.js')], {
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

/** One multipart sale form of 1 kg from the bench row, with a buyer of its own so no two are the same create. */
function saleBody(batchNumber, buyer) {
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

function post(port, agent, pathname, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathname, method: 'POST', agent, headers: { 'content-type': body.type, 'content-length': body.data.length } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${pathname} answered ${res.statusCode}: ${text.slice(0, 200)}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body.data);
  });
}

/**
 * `count` processes on a fresh database: the demo enterprise's clients empty one shared row, or each
 * its own. Answers draws per second, after checking that the rows and their journal hold nothing.
 */
async function run(adminUrl, count, shared) {
  const name = `bench_${randomUUID().replace(/-/g, '')}`;
  await adminQuery(adminUrl, `create database ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-procs-'));
  const env = {
    PATH: process.env.PATH,
    HOME: dataDir,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    APP_DIR: path.join(dataDir, 'no-app'),
    LOG_LEVEL: 'warn',
    DATABASE_URL: url.toString(),
  };
  const ports = await Promise.all(Array.from({ length: count }, freePort));
  const children = [];
  const database = openPostgres(url.toString(), 2);
  try {
    for (const port of ports) children.push(await startServer(env, port));
    const seed = spawnSync(process.execPath, [path.join(root, 'server/dist/seed-demo.js')], { env, encoding: 'utf8' });
    if (seed.status !== 0) throw new Error(`demo seed failed:\n${seed.stdout}${seed.stderr}`);
    const { db } = database;
    const user = await db.selectFrom('YongHu').select(['ID', 'BelongTenantID']).where('LoginAccount', '=', demoEnterprises[0].phone).executeTakeFirstOrThrow();
    const app = { database, config: loadConfig(env), now: () => Date.now() };
    const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => createSession(app, user.ID, user.BelongTenantID)));
    // One row all clients draw on, or a row of each client's own (the same weight in all).
    const batchOf = (client) => (shared ? 'PC-BENCH' : `PC-BENCH-${client}`);
    const rowIds = [];
    for (const batchNumber of new Set(tokens.map((_, client) => batchOf(client)))) {
      const scope = (tx) => ({ tx, dialect: 'postgres', userId: user.ID, now: Date.now() });
      const hundredths = (shared ? ROW_KG : ROW_KG / CLIENTS) * 100;
      const row = demoStockRow(demoEnterprises[0], demoEnterprises[0].batch, batchNumber, randomUUID());
      rowIds.push(
        await inTransaction(database, (tx) => openStockRowWithIntake(scope(tx), row, { hundredths, source: { className: 'Bench', id: randomUUID() } })),
      );
    }

    let drawn = 0;
    const refusals = new Set();
    const start = process.hrtime.bigint();
    await Promise.all(
      tokens.map(async (tk, client) => {
        const port = ports[client % count];
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        for (let n = 0; ; n += 1) {
          const answer = await post(port, agent, `${sales}?tk=${tk}`, saleBody(batchOf(client), `买家${client}-${n}`));
          if (!answer.Success) {
            refusals.add(answer.Errors.join(' '));
            break;
          }
          drawn += 1;
        }
        agent.destroy();
      }),
    );
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    const [row] = await db
      .selectFrom('KuCun')
      .select((eb) => eb.fn.sum('ChongLiang').as('n'))
      .where('ID', 'in', rowIds)
      .execute();
    const [journal] = await db
      .selectFrom('KuCunLiuShui')
      .select((eb) => eb.fn.sum('ChongLiang').as('n'))
      .where('KuCunID', 'in', rowIds)
      .execute();
    const sound = drawn === ROW_KG && Number(row.n) === 0 && Number(journal.n) === 0 && [...refusals].join() === '销售重量超过库存剩余重量！';
    if (!sound) throw new Error(`LEDGER BROKEN: ${drawn} draws, rows ${row.n}, journal ${journal.n}, refusals ${[...refusals].join(' | ')}`);
    return drawn / seconds;
  } finally {
    await database.close();
    await Promise.all(
      children.map((child) => new Promise((resolve) => (child.exitCode !== null ? resolve() : (child.once('exit', resolve), child.kill('SIGTERM'))))),
    );
    await adminQuery(adminUrl, `drop database if exists ${name} with (force)`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const server = await benchPostgres();
if (!server) {
  console.log('skipped: no PostgreSQL (TEST_DATABASE_URL unset and scripts/start-postgres.sh could not start one)');
  process.exit(0);
}
try {
  for (const [shared, what] of [
    [true, `sold one ${ROW_KG.toLocaleString()} kg row`],
    [false, `sold rows of their own (${ROW_KG / CLIENTS} kg each)`],
  ]) {
    const one = await run(server.url, 1, shared);
    const three = await run(server.url, 3, shared);
    console.log(
      `${CLIENTS} clients ${what} 1 kg at a time on PostgreSQL: one process ${one.toFixed(0)} draws/s, three processes ${three.toFixed(0)} draws/s  → ${(three / one).toFixed(2)}× (aim ≥ 2×)`,
    );
  }
} finally {
  server.stop();
}
