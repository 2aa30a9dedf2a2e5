// Server paths through HTTP on loopback, each as a ratio against the same work written by hand in a
// plain Fastify route and against a bare Fastify handler that answers a fixed envelope, in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { entities } from '../server/dist/entities/index.js';
import { limitToPage } from '../server/dist/entities/standard-verbs.js';
import { registeredSources, searchQueries } from '../server/dist/search/search-query.js';
import { fillColdStores, OWN_ROWS, TOTAL_ROWS } from './cold-stores.mjs';
import { measure } from './http-load.mjs';
import { plainSqliteServer } from './plain-peer.mjs';

/**
 * The app, the plain search route and the plain peer all work on the SQLite file in this folder,
 * so it has to exist until each of them is closed. Only the last line deletes it.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-'));

async function bareServer() {
  const server = Fastify({ logger: false });
  // Serialised once, outside the handler, so a bare request pays for routing, headers and sending
  // but not for building JSON.
  const envelope = JSON.stringify({ Success: true, Data: [], Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount: 0 });
  // The two parameters match any path of two segments, which is why the load can simply ask for
  // /A/B.
  server.get('/:cls/:method', (_req, reply) => {
    reply
      .headers({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' })
      .type('application/json; charset=utf-8')
      .send(envelope);
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return server;
}

/**
 * Each key is the text sent as ChaXunNeiRong and also the key of its prepared statements in the
 * plain route; the value is only the title printed with the figure.
 */
const searchTexts = { '': 'latest of every kind', 冷库00001: 'a text 100 of the caller’s records hold', 无此冷库: 'a text nothing holds' };
const searchFields = 'ID,Timestamp,MingChen,LeiXing';

/**
 * The search's own SQL (page and count, as the search path builds them for the caller) run by a
 * plain Fastify route on its own better-sqlite3 connection: the baseline for the search path.
 */
async function plainSearchServer(db, file, tenantId) {
  // A read-only connection cannot create the file, so the app must have made the database before
  // this runs.
  const connection = new SQLite(file, { readonly: true });
  // Both statements of each text are compiled and prepared before the server listens, so a request
  // pays only for running them and shaping the answer. A text missing from searchTexts has no
  // entry here and its request would fail.
  const statements = Object.fromEntries(
    Object.keys(searchTexts).map((text) => {
      const { rows, count } = searchQueries(db, registeredSources(entities), tenantId, text);
      // Page 1 of 25 is fixed in the SQL and has to agree with YeHao=1 and YeRongLiang=25 in
      // searchPath; the plain route reads neither from the request.
      const [p, c] = [limitToPage(rows, { all: false, page: 1, size: 25 }).compile(), count.compile()];
      return [text, { page: connection.prepare(p.sql), pageParameters: p.parameters, count: connection.prepare(c.sql), countParameters: c.parameters }];
    }),
  );
  const server = Fastify({ logger: false });
  server.get('/SouYiSouYeWu/HuoQuDuoTiaoJiLu', (request, reply) => {
    const s = statements[request.query.ChaXunNeiRong];
    const Data = s.page
      .all(s.pageParameters)
      .map((r) => ({ ID: r.ID, Timestamp: r.Timestamp, MingChen: r.MingChen, LeiXing: r.LeiXing, BianJiJieMianPinYin: r.BianJiJieMianPinYin }));
    const TotalRowCount = s.count.get(s.countParameters).n;
    reply
      .headers({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' })
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ Success: true, Data, Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount }));
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    server,
    // The server closes first, so no request still being answered meets a closed connection.
    close: async () => {
      await server.close();
      connection.close();
    },
  };
}

const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
const running = await createApp(config, { logger: false });
process.stdout.write(`filling ${TOTAL_ROWS.toLocaleString()} cold-store rows (${OWN_ROWS.toLocaleString()} of the caller)… `);
const userId = await fillColdStores(running.app.database.db, 'sqlite');
console.log('done');
const token = await createSession(running.app, userId, 1);
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;
const bare = await bareServer();
const barePort = bare.server.address().port;
const plainSearch = await plainSearchServer(running.app.database.db, path.join(dataDir, 'lenglian.sqlite'), 1);
const plainSearchPort = plainSearch.server.server.address().port;
const plain = await plainSqliteServer(path.join(dataDir, 'lenglian.sqlite'));
/**
 * Without an order this may be any of tenant 1's rows; the by-id case then asks for that same row
 * in every request.
 */
const [{ ID: someId }] = await running.app.database.db.selectFrom('LengKuJiBenXinXi').select('ID').where('BelongTenantID', '=', 1).limit(1).execute();

const fields = 'ID,Timestamp,LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong,FuZeRen,LengKuDeZhi,ZhuCunPinLei';
const listPath = (page) => `/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu?YeHao=${page}&YeRongLiang=25&ShuXingLieBiao=${fields}&tk=${token}`;
/**
 * The first call labels the side and round, the second takes the request's index. With who "p0"
 * and i 5 the name starts 新冷库p05, followed by the time, so the two sides and the three rounds
 * never create the same name in the shared database.
 */
const form = (who) => (i) => {
  const boundary = 'benchboundary';
  const parts = { LengKuMingChen: `新冷库${who}${i}-${Date.now()}`, KuRong: '50', FuZeRen: '李四' };
  const data = Buffer.from(
    Object.entries(parts)
      .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`,
  );
  return { type: `multipart/form-data; boundary=${boundary}`, data };
};

const byIdPath = `/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu?ShenQingBiaoID=${someId}&YeHao=0&YeRongLiang=0&tk=${token}`;
/**
 * Each entry is a title, a path maker and the load options. The title is also the key in results,
 * and the closing deep-page ratio looks two of them up by their exact text.
 */
const cases = [
  ['HuoQuDuoTiaoJiLu, first page of 25', () => listPath(1), {}],
  ['HuoQuDuoTiaoJiLu, page 1,000 of 25', () => listPath(1000), {}],
  ['HuoQuDanTiaoJiLu by id', () => byIdPath, {}],
  ['XinZeng', () => `/LengKuJiBenXinXiYeWu/XinZeng?tk=${token}`, { method: 'POST', count: 1200 }],
];

// The peer must answer the same bytes, or it is not doing the same work.
for (const read of [listPath(1), listPath(1000), byIdPath]) {
  // Promise.all keeps the order of the ports, so a is the app's answer and b the plain route's.
  // Only the reads are compared, since a create would add rows.
  const [a, b] = await Promise.all([port, plain.port].map((p) => fetch(`http://127.0.0.1:${p}${read}`).then((r) => r.text())));
  if (a !== b) throw new Error(`the plain route answers ${read} differently:\n${a.slice(0, 300)}\n${b.slice(0, 300)}`);
}

await measure(barePort, () => '/A/B', { count: 2000 }); // warm all three up
await measure(plain.port, () => listPath(1), { count: 300 });
await measure(port, () => listPath(1), { count: 300 });
const baseline = await measure(barePort, () => '/A/B');
console.log(`\nbaseline: bare Fastify handler, fixed envelope: ${baseline.toFixed(0)} µs/request (8 in flight)`);
console.log('ours against a plain Fastify route with better-sqlite3 prepared statements doing the same work (aim ≤ 1.3×):');
// Three rounds each, taking turns, so both meet the same disk and the same neighbours on the machine.
const inTurns = async (peerPort, ourPort, makePath, { count = 3000, ...options }) => {
  const times = [0, 0];
  for (let round = 0; round < 3; round += 1) {
    // A read has no method in its options, so its body stays undefined; only the create gets a
    // form maker.
    times[0] += await measure(peerPort, makePath, { ...options, count: count / 3, body: options.method && form(`p${round}`) });
    times[1] += await measure(ourPort, makePath, { ...options, count: count / 3, body: options.method && form(`o${round}`) });
  }
  // The rounds are of equal size, so the plain mean of their three figures is the mean over all
  // requests.
  return times.map((t) => t / 3);
};
const results = {};
for (const [name, makePath, options] of cases) {
  const [peer, ours] = await inTurns(plain.port, port, makePath, options);
  results[name] = ours;
  console.log(
    `${name.padEnd(36)} ${results[name].toFixed(0).padStart(6)} µs  ${(results[name] / peer).toFixed(2)}× plain (${peer.toFixed(0)} µs)  ${(results[name] / baseline).toFixed(2)}× bare`,
  );
}
/**
 * The token is left out because the plain route has its tenant built into the SQL; calls to the
 * app append it.
 */
const searchPath = (text) => `/SouYiSouYeWu/HuoQuDuoTiaoJiLu?ChaXunNeiRong=${encodeURIComponent(text)}&YeHao=1&YeRongLiang=25&ShuXingLieBiao=${searchFields}`;
console.log('\nsearch path against the same SQL in a plain Fastify route with better-sqlite3:');
for (const [text, title] of Object.entries(searchTexts)) {
  await measure(port, () => `${searchPath(text)}&tk=${token}`, { count: 20 });
  // Within the loop this name hides the outer plain server, which is still the one closed at the
  // end.
  const plain = await measure(plainSearchPort, () => searchPath(text), { count: 100 });
  const ours = await measure(port, () => `${searchPath(text)}&tk=${token}`, { count: 100 });
  console.log(`SouYiSouYeWu, ${title.padEnd(42)} ${ours.toFixed(0).padStart(6)} µs/request  ${(ours / plain).toFixed(2)}× plain (${plain.toFixed(0)} µs)`);
}
// Both figures are the app's own, so this shows what paging deep costs: page 1,000 of 25 skips
// 24,975 rows before its first.
console.log(`deep page / first page: ${(results['HuoQuDuoTiaoJiLu, page 1,000 of 25'] / results['HuoQuDuoTiaoJiLu, first page of 25']).toFixed(2)}×`);

await bare.close();
await plainSearch.close();
await plain.close();
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
