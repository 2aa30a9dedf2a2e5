// One tenant asks its unpaged cold-store list (2,000 rows, about 1 MB) 18 times a second from four
// sessions while another tenant reads its first page of 25: that page's median time under the load
// as a ratio against the same page on the idle server in the same run (aim ≤ 3×). The server runs
// here; both clients run on threads of their own, so neither takes the server's event loop.
// On SQLite, then on PostgreSQL (TEST_DATABASE_URL's, or a throw-away server started here).
// TENANT_LISTS_IN_FLIGHT tries another number of one tenant's long lists written at once.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { addBenchTenant } from './bench-tenant.mjs';
import { benchPostgres, freshDatabase } from './bench-machine.mjs';

const HEAVY_ROWS = 2000;
const OTHER_ROWS = 500;
const HEAVY_PER_SECOND = 18;
const HEAVY_SESSIONS = 4;
const SAMPLES = 80;
/** The page is read every so often, so its samples spread over the whole load. */
const GAP_MS = 100;
const AIM = 3;

// Each client on a thread of its own: `page` times sequential reads of one path, `load` sends paths
// at a fixed rate without waiting for answers and counts what came back.
const clientSource = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const get = (path) => new Promise((resolve, reject) => {
  http.get({ host: '127.0.0.1', port: workerData.port, path, agent }, (res) => {
    let bytes = 0;
    let text = '';
    res.on('data', (chunk) => { bytes += chunk.length; if (text.length < 200) text += chunk; });
    res.on('end', () => resolve({ bytes, ok: res.statusCode === 200 && text.startsWith('{"Success":true') }));
  }).on('error', reject);
});
parentPort.on('message', async (task) => {
  if (task.kind === 'page') {
    const times = [];
    for (let i = 0; i < task.count; i += 1) {
      if (task.gapMs) await new Promise((resolve) => setTimeout(resolve, task.gapMs));
      const start = performance.now();
      const { ok } = await get(task.path);
      if (!ok) return parentPort.postMessage({ refused: task.path });
      times.push(performance.now() - start);
    }
    parentPort.postMessage(times);
  } else if (task.kind === 'load') {
    let sent = 0, answered = 0, refused = 0, bytes = 0;
    const timer = setInterval(() => {
      sent += 1;
      get(task.paths[sent % task.paths.length]).then((r) => { answered += 1; bytes += r.bytes; if (!r.ok) refused += 1; });
    }, 1000 / task.perSecond);
    parentPort.once('message', () => {
      clearInterval(timer);
      parentPort.postMessage({ sent, answered, refused, bytes });
    });
  }
});`;

const ask = (worker, task) =>
  new Promise((resolve, reject) => {
    worker.once('message', (answer) => (answer.refused ? reject(new Error(`${answer.refused.split('?')[0]} was refused`)) : resolve(answer)));
    worker.postMessage(task);
  });
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Cold stores with every field filled as an enterprise fills them. */
async function addColdStores(db, tenantId, count, now) {
  const rows = Array.from({ length: count }, (_, i) => ({
    ID: randomUUID(),
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: tenantId,
    BelongOrganizationPath: `53.5302.${tenantId}`,
    LengKuMingChen: `${String(i).padStart(5, '0')}号库`,
    LengKuLeiBie: '冷藏库',
    LengKuXingZhi: '自有',
    KuRong: '5000',
    FuZeRen: '张三',
    ShiFouZuLin: 0,
    LengKuDeZhi: '530102|沐桥省/哲洛市/五华区|人民中路128号三号库',
    ZhuCunPinLei: '冷冻肉类',
    LengKuBianHao: `LK${String(i).padStart(8, '0')}`,
  }));
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto('LengKuJiBenXinXi')
      .values(rows.slice(i, i + 200))
      .execute();
}
/** The other tenant's page idle and under the load, on SQLite or the PostgreSQL database at `databaseUrl`. */
async function compare(title, databaseUrl) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-heavy-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DATABASE_URL: databaseUrl, TENANT_LISTS_IN_FLIGHT: process.env.TENANT_LISTS_IN_FLIGHT });
  const running = await createApp(config, { logger: false });
  const db = running.app.database.db;
  const now = Date.now();
  const heavyUser = await addBenchTenant(db, now, { id: 1, name: '大量列表企业' });
  const otherUser = await addBenchTenant(db, now, { id: 2, name: '另一企业' });

  await addColdStores(db, 1, HEAVY_ROWS, now);
  await addColdStores(db, 2, OTHER_ROWS, now);
  const heavyTokens = await Promise.all(Array.from({ length: HEAVY_SESSIONS }, () => createSession(running.app, heavyUser, 1)));
  const otherToken = await createSession(running.app, otherUser, 2);
  await running.server.listen({ port: 0, host: '127.0.0.1' });
  const port = running.server.server.address().port;

  const list = '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu';
  const heavyPaths = heavyTokens.map((tk) => `${list}?YeHao=0&YeRongLiang=0&tk=${tk}`);
  const pagePath = `${list}?YeHao=1&YeRongLiang=25&tk=${otherToken}`;

  const client = () => new Worker(clientSource, { eval: true, workerData: { port } });
  const pageClient = client();
  const loadClient = client();
  await ask(pageClient, { kind: 'page', path: pagePath, count: 50 }); // warm up
  const sample = await (await fetch(`http://127.0.0.1:${port}${heavyPaths[0]}`)).text();
  const rows = JSON.parse(sample).Data.length;
  const heavyIdle = median(await ask(pageClient, { kind: 'page', path: heavyPaths[0], count: 20 }));
  const idle = median(await ask(pageClient, { kind: 'page', path: pagePath, count: SAMPLES, gapMs: GAP_MS }));

  loadClient.postMessage({ kind: 'load', paths: heavyPaths, perSecond: HEAVY_PER_SECOND });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const loadStart = performance.now();
  const busyTimes = await ask(pageClient, { kind: 'page', path: pagePath, count: SAMPLES, gapMs: GAP_MS });
  const loadSeconds = (performance.now() - loadStart) / 1000 + 1;
  const load = await ask(loadClient, 'stop');
  const busy = median(busyTimes);

  console.log(`${title}:`);
  console.log(
    `heavy tenant: ${HEAVY_PER_SECOND} unpaged lists a second of ${rows} rows (${(Buffer.byteLength(sample) / 1024).toFixed(0)} KB) from ${HEAVY_SESSIONS} sessions; ` +
      `${load.answered} of ${load.sent} answered in ${loadSeconds.toFixed(1)} s (${load.refused} refused)`,
  );
  console.log(`one unpaged list alone: ${heavyIdle.toFixed(1)} ms`);
  console.log(
    `other tenant's page of 25: idle ${idle.toFixed(1)} ms; under the load median ${busy.toFixed(1)} ms (×${(busy / idle).toFixed(2)}, aim ≤ ${AIM}×), worst ${Math.max(...busyTimes).toFixed(1)} ms`,
  );
  await pageClient.terminate();
  await loadClient.terminate();
  await running.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

await compare('SQLite');
const server = await benchPostgres();
if (server) {
  const database = await freshDatabase(server.url, `bench_heavy_${process.pid}`);
  try {
    await compare('PostgreSQL', database.url);
  } finally {
    await database.drop();
    server.stop();
  }
} else console.log('PostgreSQL: none to be had, left out');
process.exit(0);
