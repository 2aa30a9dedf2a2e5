// The write verbs through HTTP on loopback against the same writes by hand (bench/write-peer.mjs), one
// call at a time and in turns: a batch save (intake, journal line, QR, file references), a goods-line
// save (guarded draw, journal line, batch state, QR), the receipt of a note of 20 lines and a sale;
// on SQLite, then on PostgreSQL when one can be had (TEST_DATABASE_URL or scripts/start-postgres.sh).
// Before timing, one call of each side must answer alike, add the same rows to every table and run
// as many statements; `--statements` prints those statements. `--against DIR` times the server
// built in DIR/server/dist (a copy of an earlier build, beside a node_modules) in the same turns,
// on the same database, to measure a change side by side.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { inTransaction } from '../server/dist/db/database.js';
import { addGoodsLine } from '../server/dist/shipping/goods-lines.js';
import { ledgerScope } from '../server/dist/stock/stock-ledger.js';
import { traceBase } from '../server/dist/trace/trace-qr.js';
import { benchPostgres, freshDatabase } from './bench-machine.mjs';
import { addApprovedHolders, addBenchPicture, benchBatchFields } from './bench-tenant.mjs';
import { measure } from './http-load.mjs';
import { writePeer } from './write-peer.mjs';

const CALLS = { batch: 300, line: 300, receipt: 60, sale: 300 };
// Turns of each side per verb: the disk's sync time drifts on a busy machine, so short turns.
const ROUNDS = 6;
const LINES_PER_NOTE = 20;
const showStatements = process.argv.includes('--statements');
const BATCHES = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const LINES = '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
const SALES = '/LengLianShiPinLingShouGuanLiYeWu';

const againstAt = process.argv.indexOf('--against');
const against = againstAt > 0 ? path.resolve(process.argv[againstAt + 1]) : null;
const sides = against ? ['peer', 'ours', 'base'] : ['peer', 'ours'];

// The statements run while `recorded` is set: better-sqlite3's statements and `pg` clients' queries.
let recorded = null;
const sqliteStatement = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1'));
for (const method of ['run', 'get', 'all', 'iterate']) {
  const original = sqliteStatement[method];
  sqliteStatement[method] = function (...values) {
    recorded?.push(this.source);
    return original.apply(this, values);
  };
}
const pgQuery = pg.Client.prototype.query;
pg.Client.prototype.query = function (query, ...rest) {
  recorded?.push(typeof query === 'string' ? query : query.text);
  return pgQuery.call(this, query, ...rest);
};

/** A multipart form as the app sends it. */
function multipart(fields) {
  const boundary = `bench${randomUUID()}`;
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  return { type: `multipart/form-data; boundary=${boundary}`, data: Buffer.from(`${parts.join('')}--${boundary}--\r\n`) };
}

async function call(port, url, fields) {
  const { type, data } = multipart(fields);
  const res = await fetch(`http://127.0.0.1:${port}${url}`, { method: 'POST', body: data, headers: { 'content-type': type } });
  return res.text();
}

const tableCounts = async (db) => {
  const tables = (await db.introspection.getTables()).map((t) => t.name).filter((name) => !name.startsWith('kysely_'));
  const counts = await Promise.all(
    tables.map(async (t) => [
      t,
      Number(
        (
          await db
            .selectFrom(t)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      ),
    ]),
  );
  return new Map(counts);
};
// A create's repeat check also purges expired digests, which the first of the two calls finds.
const added = (before, after) => [...after].filter(([t, n]) => t !== 'ChongFuTiJiao' && n !== before.get(t)).map(([t, n]) => `${t} +${n - before.get(t)}`);
// The session's last-seen time is written at most once a second, by whichever call comes first.
const counted = (texts) => texts.filter((text) => !text.startsWith('update "YongHuHuiHua"'));
const masked = (answer) => answer.replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, '<id>');

/** Statements in the order run, a run of the same text as one line. */
function listed(texts) {
  const lines = [];
  for (let i = 0; i < texts.length;) {
    let n = 1;
    while (texts[i + n] === texts[i]) n += 1;
    lines.push(n > 1 ? `${texts[i]}   × ${n}` : texts[i]);
    i += n;
  }
  return lines;
}

/**
 * One call of each side with `fields(side, 0)`: each must succeed with the same answer, add the same
 * rows and run as many statements as ours. Answers how many ours runs.
 */
async function sameWork(db, verb, url, ports, fields) {
  const runs = {};
  for (const side of sides) {
    const before = await tableCounts(db);
    recorded = [];
    const answer = await call(ports[side], url, fields(side, 0));
    const statements = recorded;
    recorded = null;
    runs[side] = { answer: masked(answer), statements, rows: added(before, await tableCounts(db)).join(', ') };
    if (!answer.includes('"Success":true')) throw new Error(`${verb}, ${side}: ${answer}`);
  }
  for (const side of sides) {
    if (showStatements) console.log(`\n${verb}, ${side}:\n  ${listed(runs[side].statements).join('\n  ')}`);
    if (runs[side].answer !== runs.ours.answer) throw new Error(`${verb}: ${side} answers ${runs[side].answer}, ours ${runs.ours.answer}`);
    if (runs[side].rows !== runs.ours.rows) throw new Error(`${verb}: ${side} adds ${runs[side].rows}, ours ${runs.ours.rows}`);
    const [count, ours] = [counted(runs[side].statements).length, counted(runs.ours.statements).length];
    // The earlier build runs in a process of its own, whose statements are not recorded here.
    if (side !== 'base' && count !== ours) console.log(`${verb}: ${side} runs ${count} statements, ours ${ours}`);
  }
  return counted(runs.ours.statements).length;
}

/** The tenants, sessions, batches and notes the verbs need, on a fresh database. */
async function setUp(running) {
  const db = running.app.database.db;
  const now = Date.now();
  const holders = await addApprovedHolders(running, [1, 2], now);
  const [sender, receiver] = holders;
  const picture = await addBenchPicture(db, sender.userId, { now });
  const port = running.server.server.address().port;
  const ours = async (url, fields, token = sender.token) => {
    const answer = JSON.parse(await call(port, `${url}?tk=${token}`, fields));
    if (!answer.Success) throw new Error(`${url}: ${answer.Errors.join('')}`);
    return answer;
  };
  const batch = (batchNumber, kilograms) => benchBatchFields({ batchNumber, store: sender.store, picture, kilograms, now });
  const addNote = async () => {
    const number = (await running.server.inject({ url: `${NOTES}/QDDYYuBianMa?tk=${sender.token}` }).then((r) => r.json())).Data;
    return (await ours(`${NOTES}/XinZeng`, { HuoChanChanHao: number, ShiFouShengWai: 'false', ShouHuoZhanDian: receiver.name, SiJiXingMing: '基准司机' }))
      .Data[0].ID;
  };
  // The rows lines and sales draw on: a batch's own, so each draw moves the batch's state too.
  await ours(`${BATCHES}/XinZeng`, batch('PC-DRAWN', 900_000));
  const rowOf = async (batchNumber) =>
    (await db.selectFrom('KuCun').select('ID').where('PiCiHao', '=', batchNumber).where('BelongTenantID', '=', 1).executeTakeFirstOrThrow()).ID;
  const receiptRows = [];
  for (let i = 0; i < LINES_PER_NOTE; i += 1) {
    const batchNumber = `PC-R${String(i).padStart(2, '0')}`;
    await ours(`${BATCHES}/XinZeng`, batch(batchNumber, 1000));
    receiptRows.push(await rowOf(batchNumber));
  }
  const shippedNote = async () => {
    const noteId = await addNote();
    await inTransaction(running.app.database, async (tx) => {
      const scope = { ...ledgerScope(tx, { app: running.app, session: { userId: sender.userId } }), now: Date.now() };
      for (const rowId of receiptRows) await addGoodsLine(scope, { noteId, rowId, hundredths: 100, price: null });
    });
    await running.server.inject({ url: `${NOTES}/FaHuo?HuoDanID=${noteId}&tk=${sender.token}` });
    return noteId;
  };
  // The receiver's rows are opened by a first receipt, so every receipt timed adds to rows it holds.
  await ours(`${LINES}/QueRenShouHuo`, { IDs: await shippedNote(), CangKuMingChen: receiver.store }, receiver.token);
  const notes = Object.fromEntries(sides.map((side) => [side, []]));
  for (let n = 0; n <= CALLS.receipt; n += 1) for (const side of sides) notes[side].push(await shippedNote());
  const lineNotes = Object.fromEntries(await Promise.all(sides.map(async (side) => [side, await addNote()])));
  // The planner's statistics, as autovacuum keeps them on a live database: without them PostgreSQL
  // takes the journal for a handful of rows and reads it all where the index names the lines.
  if (running.app.database.dialect === 'postgres') await sql`analyze`.execute(db);
  return [
    {
      verb: 'batch save',
      url: `${BATCHES}/XinZeng?tk=${sender.token}`,
      calls: CALLS.batch,
      fields: (side, n) => batch(`PC-${side}-${n}`, 100),
    },
    {
      verb: 'goods-line save',
      url: `${LINES}/XinZeng?tk=${sender.token}`,
      calls: CALLS.line,
      fields: (side, n) => ({
        ShangPinMingChen: '',
        ShangPinBianMa: '02023000',
        PiCiHao: 'PC-DRAWN',
        ShouFaHuoChongLiang: '1',
        DanJia: String(n + 1),
        NeiBuShangPinBianMa: '',
        ErWeiMa: '',
        HuoChanID: lineNotes[side],
      }),
    },
    {
      verb: `receipt of ${LINES_PER_NOTE} lines`,
      url: `${LINES}/QueRenShouHuo?tk=${receiver.token}`,
      calls: CALLS.receipt,
      fields: (side, n) => ({ IDs: notes[side][n], CangKuMingChen: receiver.store }),
    },
    {
      verb: 'sale',
      url: `${SALES}/XinZeng?tk=${sender.token}`,
      calls: CALLS.sale,
      fields: (side, n) => ({
        XiaoShouRen: '基准',
        XiaoShouShiJian: String(now),
        ShangPinMingChen: '冻去骨牛肉',
        QuYongChongLiang: '1',
        GouMaiRenZhuSuo: '',
        CangKuMingChen: sender.store,
        ShangPinBianMa: '02023000',
        PiCiHao: 'PC-DRAWN',
        GouMaiRen: `买家${side}-${n}`,
        GouMaiRenLianXiFangShi: '',
        GouMaiRenShenFenZhengZhaoPian: '',
      }),
    },
  ];
}

const mean = (sum) => sum / ROUNDS;

/** Each verb: the check call of each side, then rounds in turns, one call at a time. `ports`: the port of each side. */
async function benchVerbs(title, running, ports) {
  const verbs = await setUp(running);
  const counts = [];
  const cpus = [];
  for (const { verb, url, fields, calls } of verbs) {
    counts.push(`${verb} ${await sameWork(running.app.database.db, verb, url, ports, fields)}`);
    const perRound = calls / ROUNDS;
    const times = Object.fromEntries(sides.map((side) => [side, 0]));
    const cpu = { ...times };
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns each round, so every side takes every place in turn and none goes twice in a row.
      for (const side of [...sides.slice(round % sides.length), ...sides.slice(0, round % sides.length)]) {
        const first = 1 + round * perRound;
        const body = (i) => multipart(fields(side, first + i));
        const used = process.cpuUsage();
        times[side] += await measure(ports[side], () => url, { count: perRound, concurrency: 1, method: 'POST', body });
        const { user, system } = process.cpuUsage(used);
        cpu[side] += (user + system) / calls;
      }
    }
    const [ours, hand] = [mean(times.ours), mean(times.peer)];
    console.log(`${title} ${verb}: ours ${ours.toFixed(0)} µs, hand-written ${hand.toFixed(0)} µs → ${(ours / hand).toFixed(2)}× (aim ≤ 1.3×)`);
    if (against) console.log(`  the build in ${against}: ${mean(times.base).toFixed(0)} µs → ${(mean(times.base) / hand).toFixed(2)}×`);
    cpus.push(`${verb} ${sides.map((side) => cpu[side].toFixed(0)).join('/')} µs`);
  }
  console.log(`${title} statements a call: ${counts.join(', ')}`);
  console.log(`${title} CPU of this process a call (the client's included), ${sides.join('/')}: ${cpus.join(', ')}`);
}

const settings = (config) => ({ traceBase: traceBase(config), centralCityCode: config.centralCityCode, centralTenantId: config.centralTenantId });
const baseApp = against && (await import(path.join(against, 'server/dist/create-app.js')));

/** Ours (and the build to compare with) on the database of `env`, and the peer; runs the verbs and closes them. */
async function benchOn(title, env, peerTarget) {
  const config = loadConfig({ ...env, LOG_LEVEL: 'silent' });
  const running = await createApp(config, { logger: false });
  const base = baseApp && (await baseApp.createApp(config, { logger: false }));
  const peer = await writePeer(peerTarget, settings(config));
  try {
    const ports = { peer: peer.port };
    for (const [side, app] of [
      ['ours', running],
      ['base', base],
    ].filter(([, app]) => app)) {
      await app.server.listen({ port: 0, host: '127.0.0.1' });
      ports[side] = app.server.server.address().port;
    }
    await benchVerbs(title, running, ports);
  } finally {
    await peer.close();
    await base?.close();
    await running.close();
  }
}

// SQLite: the peer opens the app's own file.
{
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-writes-'));
  try {
    await benchOn('SQLite', { DATA_DIR: dataDir }, { sqliteFile: path.join(dataDir, 'lenglian.sqlite') });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// PostgreSQL: the peer on a pool of its own to the same database.
const server = await benchPostgres();
if (!server) console.log('PostgreSQL skipped: TEST_DATABASE_URL unset and scripts/start-postgres.sh could not start one');
else {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-writes-'));
  const database = await freshDatabase(server.url, `lenglian_bench_writes_${process.pid}`);
  const pool = new pg.Pool({ connectionString: database.url, max: 10 });
  // An idle connection the database ends (dropped with force at the end) reports it as an event.
  pool.on('error', () => {});
  try {
    await benchOn('PostgreSQL', { DATA_DIR: dataDir, DATABASE_URL: database.url }, { pool });
  } finally {
    await pool.end();
    await database.drop();
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
