// The stock ledger on SQLite: one draw (movement, journal line and row update in their transaction)
// against the bare insert of one row; 8 concurrent clients emptying one row; and the stock list
// over the caller's 50,000 rows among 1,000,000 against the same SQL in a plain Fastify route.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { inTransaction } from '../server/dist/db/database.js';
import { moveStock, openStockRow } from '../server/dist/stock/stock-ledger.js';
import { addBenchTenant } from './bench-tenant.mjs';
import { measure } from './http-load.mjs';
import { like, quotedColumns } from './plain-sql.mjs';

const TOTAL_ROWS = 1_000_000;
const OWN_ROWS = 50_000; // the caller's share; the rest belong to 950 other enterprises
const DRAWS = 3000;
const CLIENTS = 8;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-stock-'));

const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
const running = await createApp(config, { logger: false });
const { database } = running.app;
const db = database.db;
const now = Date.now();
const userId = await addBenchTenant(db, now);

const scope = (tx) => ({ tx, dialect: database.dialect, userId, now: Date.now() });
const newRow = (batchNumber, hundredths) =>
  inTransaction(database, async (tx) => {
    const rowId = await openStockRow(scope(tx), {
      tenantId: 1,
      organizationPath: '53.5302.1',
      store: '基准冷库',
      goodsCode: '02023000',
      batchNumber,
      goodsName: '冻去骨牛肉',
      internalCode: null,
      originBatchId: randomUUID(),
      enterpriseName: '基准企业',
      creditCode: null,
      drawable: true,
    });
    await moveStock(scope(tx), [{ rowId, kind: 'RUKU', hundredths, source: { className: 'Bench', id: randomUUID() } }]);
    return rowId;
  });
const draw = (rowId, hundredths) =>
  inTransaction(database, (tx) =>
    moveStock(scope(tx), [{ rowId, kind: 'LINGSHOU', hundredths, source: { className: 'Bench', id: randomUUID() }, shortText: '销售重量超过库存剩余重量！' }]),
  );
const perOp = async (count, op) => {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await op(i);
  return Number(process.hrtime.bigint() - start) / 1000 / count;
};

// 1. One draw against the bare insert of one row, alternating so both see the same disk and cache.
const big = await newRow('PC-DRAW', 1_000_000_000);
const bareInsert = () => db.insertInto('ChongFuTiJiao').values({ ZhaiYao: randomUUID(), ShiJian: Date.now() }).execute();
let drawUs = 0;
let insertUs = 0;
for (let round = 0; round < 3; round += 1) {
  insertUs += await perOp(DRAWS / 3, bareInsert);
  drawUs += await perOp(DRAWS / 3, () => draw(big, 1));
}
console.log(
  `bare insert of one row: ${(insertUs / 3).toFixed(0)} µs; one stock draw: ${(drawUs / 3).toFixed(0)} µs  → ${(drawUs / insertUs).toFixed(2)}× (aim ≤ 3×)`,
);

// 2. Eight clients draw 1 kg each time from one 2,000 kg row until it is empty.
const shared = await newRow('PC-SHARED', 200_000);
let refused = 0;
const drawn = Array(CLIENTS).fill(0);
const start = process.hrtime.bigint();
await Promise.all(
  drawn.map(async (_, client) => {
    for (;;) {
      try {
        await draw(shared, 100);
        drawn[client] += 1;
      } catch (error) {
        if (!error.errors) throw error;
        refused += 1;
        return;
      }
    }
  }),
);
const seconds = Number(process.hrtime.bigint() - start) / 1e9;
const [{ ChongLiang }] = await db.selectFrom('KuCun').select('ChongLiang').where('ID', '=', shared).execute();
const [{ n: journal }] = await db
  .selectFrom('KuCunLiuShui')
  .select((eb) => eb.fn.sum('ChongLiang').as('n'))
  .where('KuCunID', '=', shared)
  .execute();
const total = drawn.reduce((a, b) => a + b, 0);
const sound = total === 2000 && Number(ChongLiang) === 0 && Number(journal) === 0 && refused === CLIENTS;
console.log(
  `${CLIENTS} clients emptied a 2,000 kg row in ${total} draws of 1 kg (${drawn.join('/')}), ${refused} refused at empty; row ${Number(ChongLiang) / 100} kg, journal ${Number(journal) / 100} kg: ${sound ? 'no draw lost, none beyond the weight' : 'LEDGER BROKEN'}; ${(total / seconds).toFixed(0)} draws/s`,
);

// 3. The stock list of the caller's 50,000 rows among 1,000,000.
process.stdout.write(`filling ${TOTAL_ROWS.toLocaleString()} stock rows (${OWN_ROWS.toLocaleString()} of the caller)… `);
await sql`
  with recursive n(i) as (select 1 union all select i + 1 from n where i < ${TOTAL_ROWS})
  insert into "KuCun" ("ID", "Timestamp", "CreatedTime", "BelongTenantID", "BelongOrganizationPath", "ShangPinMingChen", "ShangPinBianMa", "PiCiHao", "ChongLiang",
    "QiYeMingChen", "TongYiSheHuiXinYongDaiMa", "CangKuMingChen", "NeiBuShangPinBianMa", "ShangPinPiCiID", "KeYong")
  select lower(hex(randomblob(16))), 1, ${now}, case when i <= ${OWN_ROWS} then 1 else 2 + (i % 950) end, '53.5302.x',
    case i % 3 when 0 then '冻去骨牛肉' when 1 then '冻虾' else '其他冻猪肉' end, '0202' || printf('%04d', i % 100), 'PC' || printf('%07d', i), (i % 500) * 100,
    '基准企业', null, '冷库' || (i % 4), null, null, 1
  from n`.execute(db);
console.log('done');
// Eight phones of the caller: one session holds only a few calls at a time.
const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => createSession(running.app, userId, 1)));
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;

const fields =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinMingChen,ShangPinBianMa,PiCiHao,ChongLiang,QiYeMingChen,TongYiSheHuiXinYongDaiMa,CangKuMingChen,NeiBuShangPinBianMa';
const columns = quotedColumns(fields);

// The plain route: the same two statements, written by hand, and the same wire form of each row.
const plain = Fastify({ logger: false });
plain.get('/stock', async (request, reply) => {
  const { page, text } = request.query;
  const search = text
    ? sql`and (${like('ShangPinMingChen', text)} or ${like('ShangPinBianMa', text)} or ${like('PiCiHao', text)} or ${like('CangKuMingChen', text)})`
    : sql``;
  const [rows, count] = await Promise.all([
    sql`select ${sql.raw(columns)} from "KuCun" where "BelongTenantID" = ${1} ${search} order by "ShangPinMingChen", "PiCiHao", "CangKuMingChen", "ID" limit 25 offset ${(Number(page) - 1) * 25}`.execute(
      db,
    ),
    sql`select count(*) as n from "KuCun" where "BelongTenantID" = ${1} ${search}`.execute(db),
  ]);
  const data = rows.rows.map((r) => {
    const version = Buffer.alloc(8);
    version.writeBigUInt64BE(BigInt(r.Timestamp));
    return { ...r, ChongLiang: Number(r.ChongLiang) / 100, Timestamp: version.toString('base64') };
  });
  reply.headers({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' }).type('application/json; charset=utf-8');
  return { Success: true, Data: data, Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount: Number(count.rows[0].n) };
});
await plain.listen({ port: 0, host: '127.0.0.1' });
const plainPort = plain.server.address().port;

const listPath =
  (page, text = '') =>
  (i) =>
    `/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu?ChaXunNeiRong=${encodeURIComponent(text)}&AppChaXun=App&YeHao=${page}&YeRongLiang=25&ShuXingLieBiao=${fields}&tk=${tokens[i % CLIENTS]}`;
const plainPath = (page, text = '') => `/stock?page=${page}&text=${encodeURIComponent(text)}`;
const cases = [
  ['first page of 25', 1, ''],
  ['page 100 of 25', 100, ''],
  ['search "PC00012", first page', 1, 'PC00012'],
];
await measure(plainPort, () => plainPath(1), { count: 200 });
await measure(port, listPath(1), { count: 200 });
for (const [name, page, text] of cases) {
  const count = text ? 300 : 1000;
  const baseline = await measure(plainPort, () => plainPath(page, text), { count });
  const ours = await measure(port, listPath(page, text), { count });
  console.log(
    `stock list, ${name.padEnd(28)} plain ${baseline.toFixed(0).padStart(6)} µs, ours ${ours.toFixed(0).padStart(6)} µs  → ${(ours / baseline).toFixed(2)}× (aim ≤ 1.3×)`,
  );
}

await plain.close();
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
if (!sound) process.exit(1);
