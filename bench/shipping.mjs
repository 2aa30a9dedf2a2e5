// Shipping on SQLite through the real paths: a goods-line save (the draw with its journal line and
// the line's QR picture) and the receipt of a note of 20 lines, each against the bare insert of one
// row in the same run; and the public trace page of a line of a batch that passed 5 holders (which
// shows the line's own hand-over only) against a bare Fastify handler answering the same page.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { inTransaction } from '../server/dist/db/database.js';
import { commonHeaders } from '../server/dist/http/answers.js';
import { addGoodsLine } from '../server/dist/shipping/goods-lines.js';
import { moveStock, openStockRow } from '../server/dist/stock/stock-ledger.js';
import { addApprovedHolders, addBenchPicture, benchBatchFields } from './bench-tenant.mjs';
import { measure } from './http-load.mjs';

const SAVES = 300;
const RECEIPTS = 30;
const LINES_PER_NOTE = 20;
const HOLDERS = 5;
const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const LINES = '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
const BATCHES = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-shipping-'));

const running = await createApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), { logger: false, openPathLimit: 1_000_000 });
const { database } = running.app;
const db = database.db;
const now = Date.now();

// Enterprises 1…5, each approved under its name (a station) with one cold store and a session.
const holders = await addApprovedHolders(
  running,
  Array.from({ length: HOLDERS }, (_, i) => i + 1),
  now,
);
const names = holders.map((holder) => holder.name);
const [sender, receiver] = holders;

/** A form as the app sends it: multipart, encoded ahead so its making stays out of what is measured. */
const encode = async (form) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(form)) data.append(k, v);
  const request = new Request('http://x/', { method: 'POST', body: data });
  return { payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') } };
};
const send = async (method, url, { form, encoded, token }) => {
  const res = await running.server.inject({
    method,
    url: `${url}${url.includes('?') ? '&' : '?'}tk=${token}`,
    ...(encoded ?? (form ? await encode(form) : {})),
  });
  const answer = JSON.parse(res.body);
  if (!answer.Success) throw new Error(`${url}: ${answer.Errors.join('')}`);
  return answer;
};
const addNote = async (from, to) => {
  const number = (await send('GET', `${NOTES}/QDDYYuBianMa`, { token: from.token })).Data;
  const answer = await send('POST', `${NOTES}/XinZeng`, {
    token: from.token,
    form: { HuoChanChanHao: number, ShiFouShengWai: 'false', ShouHuoZhanDian: to.name, SiJiXingMing: '基准司机' },
  });
  return answer.Data[0].ID;
};
const lineForm = (noteId, batchNumber, kilograms, price) => ({
  ShangPinMingChen: '',
  ShangPinBianMa: '02023000',
  PiCiHao: batchNumber,
  ShouFaHuoChongLiang: kilograms,
  DanJia: price,
  NeiBuShangPinBianMa: '',
  ErWeiMa: '',
  HuoChanID: noteId,
});
const ship = (from, noteId) => send('GET', `${NOTES}/FaHuo?HuoDanID=${noteId}`, { token: from.token });
const receive = (to, noteId) => send('POST', `${LINES}/QueRenShouHuo`, { token: to.token, form: { IDs: noteId, CangKuMingChen: to.store } });

/** A drawable row of the sender's holding `kilograms`, as an intake leaves it. */
const senderRow = (batchNumber, kilograms) =>
  inTransaction(database, async (tx) => {
    const scope = { tx, dialect: database.dialect, userId: sender.userId, now };
    const rowId = await openStockRow(scope, {
      tenantId: sender.id,
      organizationPath: '53.5302.1',
      store: sender.store,
      goodsCode: '02023000',
      batchNumber,
      goodsName: '冻去骨牛肉',
      internalCode: null,
      originBatchId: randomUUID(),
      enterpriseName: sender.name,
      creditCode: null,
      drawable: true,
    });
    await moveStock(scope, [{ rowId, kind: 'RUKU', hundredths: kilograms * 100, source: { className: 'Bench', id: randomUUID() } }]);
    return rowId;
  });

const bareInsert = () => db.insertInto('ChongFuTiJiao').values({ ZhaiYao: randomUUID(), ShiJian: Date.now() }).execute();
const perOp = async (count, op, offset = 0) => {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await op(offset + i);
  return Number(process.hrtime.bigint() - start) / 1000 / count;
};
/** Alternates the bare insert and the operation in three rounds, so both see the same disk and cache. */
const against = async (count, op) => {
  let insertUs = 0;
  let opUs = 0;
  for (let round = 0; round < 3; round += 1) {
    insertUs += await perOp(count / 3, bareInsert);
    opUs += await perOp(count / 3, op, (round * count) / 3);
  }
  return { insertUs: insertUs / 3, opUs: opUs / 3 };
};

// 1. A goods-line save: each a different price, so no save repeats another.
await senderRow('PC-LINES', 100_000);
const lineNote = await addNote(sender, receiver);
const lineForms = await Promise.all(Array.from({ length: SAVES }, (_, n) => encode(lineForm(lineNote, 'PC-LINES', '1', String(1 + n)))));
const saves = await against(SAVES, (n) => send('POST', `${LINES}/XinZeng`, { token: sender.token, encoded: lineForms[n] }));
console.log(
  `bare insert of one row: ${saves.insertUs.toFixed(0)} µs; one goods-line save with draw, journal line and QR: ${saves.opUs.toFixed(0)} µs  → ${(saves.opUs / saves.insertUs).toFixed(2)}× (aim ≤ 4×)`,
);

// 2. The receipt of a note of 20 lines, each line of its own batch: the first receipt opens the
// receiver's 20 rows, the others add to them.
const receiptRows = [];
for (let i = 0; i < LINES_PER_NOTE; i += 1) receiptRows.push(await senderRow(`PC-R${String(i).padStart(2, '0')}`, 10_000));
const receiptNotes = [];
for (let n = 0; n < RECEIPTS; n += 1) {
  const noteId = await addNote(sender, receiver);
  await inTransaction(database, async (tx) => {
    const scope = { tx, dialect: database.dialect, userId: sender.userId, now: Date.now() };
    for (const rowId of receiptRows) await addGoodsLine(scope, { noteId, rowId, hundredths: 100, price: null });
  });
  await ship(sender, noteId);
  receiptNotes.push(noteId);
}
const receiptForms = await Promise.all(receiptNotes.map((noteId) => encode({ IDs: noteId, CangKuMingChen: receiver.store })));
const receipts = await against(RECEIPTS, (n) => send('POST', `${LINES}/QueRenShouHuo`, { token: receiver.token, encoded: receiptForms[n] }));
const [{ n: received }] = await db
  .selectFrom('ShouFaHuoChan')
  .select((eb) => eb.fn.countAll().as('n'))
  .where('HuoChanZhuangTai', '=', '已收货')
  .execute();
console.log(
  `bare insert of one row: ${receipts.insertUs.toFixed(0)} µs; one receipt of a note of ${LINES_PER_NOTE} lines: ${receipts.opUs.toFixed(0)} µs  → ${(receipts.opUs / receipts.insertUs).toFixed(2)}× (aim ≤ 20×); ${received} notes received`,
);

// 3. The trace page of a batch entered by enterprise 1 and passed on 1 → 2 → 3 → 4 → 5.
const picture = await addBenchPicture(db, sender.userId, { now });
await send('POST', `${BATCHES}/XinZeng`, {
  token: sender.token,
  form: benchBatchFields({ batchNumber: 'PC-TRACE', store: sender.store, picture, kilograms: 1000, now }),
});
let lastLine;
for (let i = 0; i + 1 < HOLDERS; i += 1) {
  const noteId = await addNote(holders[i], holders[i + 1]);
  lastLine = (await send('POST', `${LINES}/XinZeng`, { token: holders[i].token, form: lineForm(noteId, 'PC-TRACE', String(1000 - 100 * (i + 1)), '') })).Data;
  await ship(holders[i], noteId);
  await receive(holders[i + 1], noteId);
}
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;
const tracePath = () => `/ZhuiSu?id=${lastLine}`;
const page = await running.server.inject({ method: 'GET', url: tracePath() });
// The last line's own hand-over, and none of the batch's earlier holders.
const chain = names.slice(-2).join(' → ');
if (!page.body.includes(chain) || page.body.includes(names[0])) throw new Error(`The trace page does not show ${chain} alone`);

const plain = Fastify({ logger: false });
const pageHeaders = { ...commonHeaders, 'content-type': page.headers['content-type'], 'content-security-policy': page.headers['content-security-policy'] };
plain.get('/ZhuiSu', (_request, reply) => reply.headers(pageHeaders).send(page.body));
await plain.listen({ port: 0, host: '127.0.0.1' });
const plainPort = plain.server.address().port;
await measure(plainPort, tracePath, { count: 500, answers: chain });
await measure(port, tracePath, { count: 500, answers: chain });
const baseline = await measure(plainPort, tracePath, { count: 3000, answers: chain });
const ours = await measure(port, tracePath, { count: 3000, answers: chain });
console.log(
  `trace page of a line after ${HOLDERS} holders: bare Fastify handler ${baseline.toFixed(0)} µs, ours ${ours.toFixed(0)} µs  → ${(ours / baseline).toFixed(2)}× (aim ≤ 3×)`,
);

await plain.close();
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
