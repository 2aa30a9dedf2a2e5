// The cold-store list on PostgreSQL: our path against the same SQL on `pg` in a plain Fastify route
// (the same session check and wire form), in the same process and run. Uses TEST_DATABASE_URL, or
// starts a throw-away server with scripts/start-postgres.sh.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { fillColdStores, OWN_ROWS, TOTAL_ROWS } from './cold-stores.mjs';
import { measure } from './http-load.mjs';
import { plainPostgresServer } from './plain-peer.mjs';
import { benchPostgres, freshDatabase } from './bench-machine.mjs';

const server = await benchPostgres();
if (!server) throw new Error('no PostgreSQL: TEST_DATABASE_URL is unset and scripts/start-postgres.sh could not start one');
const database = await freshDatabase(server.url, `bench_${process.pid}`);
const url = database.url;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-'));
const running = await createApp(loadConfig({ DATA_DIR: dataDir, DATABASE_URL: url.toString(), LOG_LEVEL: 'silent' }), { logger: false });
process.stdout.write(`filling ${TOTAL_ROWS.toLocaleString()} cold-store rows on PostgreSQL (${OWN_ROWS.toLocaleString()} of the caller)… `);
const userId = await fillColdStores(running.app.database.db, 'postgres');
console.log('done');
// Eight phones of the caller: one session holds only a few calls at a time.
const tokens = await Promise.all(Array.from({ length: 8 }, () => createSession(running.app, userId, 1)));
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;
// The same pool size as the app's own.
const pool = new pg.Pool({ connectionString: url.toString(), max: 10 });
const plain = await plainPostgresServer(pool);

const fields = 'ID,Timestamp,LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong,FuZeRen,LengKuDeZhi,ZhuCunPinLei';
const listPath = (page, i = 0) => `/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu?YeHao=${page}&YeRongLiang=25&ShuXingLieBiao=${fields}&tk=${tokens[i % 8]}`;
for (const page of [1, 1000]) {
  const [a, b] = await Promise.all([port, plain.port].map((p) => fetch(`http://127.0.0.1:${p}${listPath(page)}`).then((r) => r.text())));
  if (a !== b) throw new Error(`the plain route answers page ${page} differently:\n${a.slice(0, 300)}\n${b.slice(0, 300)}`);
}
await measure(plain.port, () => listPath(1), { count: 200 });
await measure(port, () => listPath(1), { count: 200 });
console.log('ours against the same SQL on pg in a plain Fastify route (aim ≤ 1.3×):');
for (const [title, page] of [
  ['first page of 25', 1],
  ['page 1,000 of 25', 1000],
]) {
  // Three rounds each, taking turns.
  const times = [0, 0];
  for (let round = 0; round < 3; round += 1) {
    times[0] += await measure(plain.port, (i) => listPath(page, i), { count: 300 });
    times[1] += await measure(port, (i) => listPath(page, i), { count: 300 });
  }
  console.log(
    `HuoQuDuoTiaoJiLu, ${title.padEnd(18)} ${(times[1] / 3).toFixed(0).padStart(6)} µs  ${(times[1] / times[0]).toFixed(2)}× plain (${(times[0] / 3).toFixed(0)} µs)`,
  );
}

await plain.close();
await pool.end();
await running.close();
await database.drop();
server.stop();
fs.rmSync(dataDir, { recursive: true, force: true });
