// Goods batches on SQLite: one batch save through its path (form decoding, the rules, the intake
// through the stock ledger and the QR picture made and stored, in one transaction) against the
// bare insert of one row; and the batch list over the caller's 50,000 batches among 1,000,000
// against the same SQL in a plain Fastify route.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { addBenchPicture, addBenchTenant, benchBatchFields } from './bench-tenant.mjs';
import { measure } from './http-load.mjs';
import { like, quotedColumns } from './plain-sql.mjs';

/**
 * Includes the caller's own rows: the fill gives rows 1 to 50,000 to tenant 1 and spreads the
 * other 950,000 over tenants 2 to 951.
 */
const TOTAL_ROWS = 1_000_000;
const OWN_ROWS = 50_000;
/**
 * Must stay a multiple of three: the saves run in three rounds of `SAVES / 3`, and the round's
 * offset indexes `payloads`, so a fraction would miss the array.
 */
const SAVES = 300;
const CLASS = 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-batches-'));

const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
const running = await createApp(config, { logger: false });
const db = running.app.database.db;
const now = Date.now();
const orgPath = '53.5302.1';
const userId = await addBenchTenant(db, now);
// Written straight to the table under the tenant ID and organization path that `addBenchTenant`
// gives tenant 1, so the saves run as an enterprise with an approved qualification.
await db
  .insertInto('QiYeZiZhiRenDing')
  .values({ ID: randomUUID(), Timestamp: 1, CreatedTime: now, BelongTenantID: 1, BelongOrganizationPath: orgPath, ShenPiZhuangTai: 1, PiZhunYouXiao: 1 })
  .execute();
// The name must match the `store` that `form` sends, since each saved batch names this cold store.
await db
  .insertInto('LengKuJiBenXinXi')
  .values({ ID: randomUUID(), Timestamp: 1, CreatedTime: now, BelongTenantID: 1, BelongOrganizationPath: orgPath, LengKuMingChen: '基准冷库' })
  .execute();
/**
 * One file key serves every certificate field, in the saved forms as well as in the million filled
 * rows.
 */
const picture = await addBenchPicture(db, userId, { now });
const token = await createSession(running.app, userId, 1);

// 1. One batch save against the bare insert of one row, alternating so both see the same disk and cache.
const form = (n) => {
  const data = new FormData();
  const fields = benchBatchFields({ batchNumber: `PC${n}`, store: '基准冷库', picture, now });
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};
/**
 * All forms are encoded before any clock starts, so the cost of building multipart bodies stays
 * out of the save's figure.
 */
const payloads = await Promise.all(
  Array.from({ length: SAVES }, async (_, n) => {
    // Nothing is sent to this address; the `Request` only encodes the form. Its content type
    // carries the boundary chosen for that body, so the two are kept together.
    const request = new Request('http://x/', { method: 'POST', body: form(n) });
    return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') };
  }),
);
/**
 * `inject` hands the request to the server without a socket, so the figure holds no network time.
 * A refused save throws, as a quick refusal would otherwise pass for a quick save.
 */
const save = async (n) => {
  const { body, type } = payloads[n];
  const res = await running.server.inject({ method: 'POST', url: `/${CLASS}/XinZeng?tk=${token}`, payload: body, headers: { 'content-type': type } });
  if (!res.body.includes('"Success":true')) throw new Error(res.body);
};
/**
 * Runs outside any explicit transaction, so each row pays for a commit of its own, as each save
 * does.
 */
const bareInsert = () => db.insertInto('ChongFuTiJiao').values({ ZhaiYao: randomUUID(), ShiJian: Date.now() }).execute();
/**
 * Runs the operations strictly one after another and answers the mean in microseconds: 100
 * operations in 50,000,000 ns give 500. `offset` shifts the index handed to `op`, which
 * `bareInsert` ignores.
 */
const perOp = async (count, op, offset = 0) => {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await op(offset + i);
  return Number(process.hrtime.bigint() - start) / 1000 / count;
};
/**
 * Both hold the sum of three round means, so the report divides each by 3, while their ratio needs
 * no division.
 */
let saveUs = 0;
let insertUs = 0;
for (let round = 0; round < 3; round += 1) {
  insertUs += await perOp(SAVES / 3, bareInsert);
  // Rounds take payloads 0–99, 100–199 and 200–299, so every batch number is saved only once.
  saveUs += await perOp(SAVES / 3, save, (round * SAVES) / 3);
}
/**
 * Counted before the bulk fill as a check that the saves did store their QR pictures; the
 * certificate picture has another name and is not counted.
 */
const [{ n: qrFiles }] = await db
  .selectFrom('WenJian')
  .select((eb) => eb.fn.countAll().as('n'))
  .where('MingCheng', '=', '追溯码.png')
  .execute();
console.log(
  `bare insert of one row: ${(insertUs / 3).toFixed(0)} µs; one batch save with intake and QR: ${(saveUs / 3).toFixed(0)} µs  → ${(saveUs / insertUs).toFixed(2)}× (aim ≤ 4×); ${qrFiles} QR pictures stored`,
);

// 2. The batch list of the caller's 50,000 batches among 1,000,000.
process.stdout.write(`filling ${TOTAL_ROWS.toLocaleString()} batches (${OWN_ROWS.toLocaleString()} of the caller)… `);
// `CreatedTime` falls by 1 ms per row, so the caller's rows are the newest and the list order has
// no ties among the filled rows. Batch numbers are padded to seven digits, so row 1200 is
// PB0001200. Weights are in hundredths: 100000 stands for 1000.
await sql`
  with recursive n(i) as (select 1 union all select i + 1 from n where i < ${TOTAL_ROWS})
  insert into "ShangPinPiCi" ("ID", "Timestamp", "CreatedTime", "BelongTenantID", "BelongOrganizationPath", "ShangPinMingChen", "ZhanDianMingChen", "ShengChanRiJi",
    "PiCiHao", "YuanChanGuo", "ShangPinChongLiang", "ShangYouQiYe", "JianYanJianYiZhengMingTuPian", "HeSuanJianCeBaoGaoTuPian", "XiaoDuZhengMingTuPian", "IsFaHuo",
    "IsChuHuo", "QiYeMingChen", "ShangPinBianMa", "ShengYuChongLiang", "CangKuMingChen", "LaiYuan", "YiRuKu", "ShiFouJingGuoZongCang", "LuRuLei", "ShiFouShanChu")
  select lower(hex(randomblob(16))), 1, ${now} - i, case when i <= ${OWN_ROWS} then 1 else 2 + (i % 950) end, '53.5302.x',
    case i % 3 when 0 then '冻去骨牛肉' when 1 then '冻虾' else '其他冻猪肉' end, '基准企业', ${now - 86_400_000}, 'PB' || printf('%07d', i), '巴西', 100000,
    'JBS S.A.', ${picture}, ${picture}, ${picture}, 0, 0, '基准企业', '0202' || printf('%04d', i % 100), (i % 500) * 100, '冷库' || (i % 4), '境外', '已入库', 0,
    ${CLASS}, 0
  from n`.execute(db);
console.log('done');
// The saves needed no port; the list is measured over real HTTP, like the plain route it is
// compared with.
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;

/**
 * Used twice, as the property list asked of the app and as the select list of the plain route, so
 * both read the same columns.
 */
const fields =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinMingChen,ZhanDianMingChen,ShengChanRiJi,PiCiHao,YuanChanGuo,YuanChanGuoAnHao,ShangPinChongLiang,ShangYouQiYe,ShangYouShengFen,ZhengMingBianHao,ShengChanPiHao,RuJingRiQi,RuJingKouAn,BaoJianZongChongLiang,JianYanJianYiZhengMingTuPian,HeSuanJianCeBaoGaoTuPian,IsFaHuo,IsChuHuo,CaiGouShiJian,QiYeMingChen,TongYiSheHuiXinYongDaiMa,ShangPinBianMa,NeiBuShangPinBianMa,XiaoDuZhengMingTuPian,FaHuoRen,RuJingZhengMingShouHuoRen,ShangYouChengShi,ShengYuChongLiang,ErWeiMa,CangKuMingChen,CangKuDeZhi,GuiGe,LaiYuan,YiRuKu,packageType,ZhuangTai,ZongCangZuHuID,ShiFouJingGuoZongCang,LianJiRen,LianJiDianHua';
const columns = quotedColumns(fields);
const pad = (n) => String(n).padStart(2, '0');
/**
 * Shifts by eight hours and then reads the UTC fields, which gives UTC+8 whatever the machine's
 * time zone: 0 becomes 1970-01-01T08:00:00.
 */
const localText = (ms) => {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

// The plain route: the same two statements written by hand, and the same wire form of each row.
const plain = Fastify({ logger: false });
plain.get('/batches', async (request, reply) => {
  const { page, text } = request.query;
  const search = text ? sql`and (${like('ShangPinMingChen', text)} or ${like('PiCiHao', text)} or ${like('ShangPinBianMa', text)})` : sql``;
  const where = sql`where "BelongTenantID" = ${1} and "LuRuLei" = ${CLASS} and "ShiFouShanChu" = 0 ${search}`;
  // Page 100 skips 2,475 rows. The count repeats the same condition without the limit, so it
  // covers all matches.
  const [rows, count] = await Promise.all([
    sql`select ${sql.raw(columns)} from "ShangPinPiCi" ${where} order by "CreatedTime" desc, "ID" limit 25 offset ${(Number(page) - 1) * 25}`.execute(db),
    sql`select count(*) as n from "ShangPinPiCi" ${where}`.execute(db),
  ]);
  const data = rows.rows.map((r) => {
    // The version goes out as eight big-endian bytes in base64, so 1 becomes AAAAAAAAAAE=.
    const version = Buffer.alloc(8);
    version.writeBigUInt64BE(BigInt(r.Timestamp));
    // Null is kept apart from false here, and from the epoch in `date`, because `Number(null)` is
    // 0.
    const bool = (v) => (v === null ? null : Number(v) === 1);
    const date = (v) => (v === null ? null : localText(Number(v)));
    return {
      ...r,
      Timestamp: version.toString('base64'),
      ShengChanRiJi: date(r.ShengChanRiJi),
      RuJingRiQi: date(r.RuJingRiQi),
      CaiGouShiJian: date(r.CaiGouShiJian),
      ShangPinChongLiang: Number(r.ShangPinChongLiang) / 100,
      ShengYuChongLiang: r.ShengYuChongLiang === null ? null : Number(r.ShengYuChongLiang) / 100,
      IsFaHuo: bool(r.IsFaHuo),
      IsChuHuo: bool(r.IsChuHuo),
      ShiFouJingGuoZongCang: bool(r.ShiFouJingGuoZongCang),
    };
  });
  reply.headers({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' }).type('application/json; charset=utf-8');
  return { Success: true, Data: data, Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount: Number(count.rows[0].n) };
});
await plain.listen({ port: 0, host: '127.0.0.1' });
const plainPort = plain.server.address().port;

const tokens = await Promise.all(Array.from({ length: 8 }, () => createSession(running.app, userId, 1)));
/**
 * Answers a function of the request index, which rotates the calls through the eight sessions.
 */
const listPath =
  (page, text = '') =>
  (i) =>
    `/${CLASS}/HuoQuDuoTiaoJiLu?LaiYuan=App&SouSuoKuang=${encodeURIComponent(text)}&YeHao=${page}&YeRongLiang=25&ShuXingLieBiao=${fields}&tk=${tokens[i % 8]}`;
const plainPath = (page, text = '') => `/batches?page=${page}&text=${encodeURIComponent(text)}`;
// Warms up both servers; these two results are dropped.
await measure(plainPort, () => plainPath(1), { count: 200 });
await measure(port, listPath(1), { count: 200 });
// The search text matches the hundred filled batches PB0001200 to PB0001299, all of them the
// caller's.
for (const [name, page, text] of [
  ['first page of 25', 1, ''],
  ['page 100 of 25', 100, ''],
  ['search "PB00012", first page', 1, 'PB00012'],
]) {
  const count = text ? 300 : 1000;
  const baseline = await measure(plainPort, () => plainPath(page, text), { count });
  const ours = await measure(port, listPath(page, text), { count });
  console.log(
    `batch list, ${name.padEnd(28)} plain ${baseline.toFixed(0).padStart(6)} µs, ours ${ours.toFixed(0).padStart(6)} µs  → ${(ours / baseline).toFixed(2)}× (aim ≤ 1.3×)`,
  );
}

// The plain route queries through the app's database, so it closes first; the data folder goes
// last, after the app has closed.
await plain.close();
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
