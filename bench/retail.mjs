// Retail on SQLite through the real HTTP path: 8 clients, each with its own session, sell 1 kg at a
// time from one 200 kg stock row until it is empty. Nothing may be lost and nothing sold beyond the weight.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { inTransaction } from '../server/dist/db/database.js';
import { moveStock, openStockRow } from '../server/dist/stock/stock-ledger.js';
import { addBenchTenant } from './bench-tenant.mjs';

const CLIENTS = 8;
const KILOGRAMS = 200;
const short = '销售重量超过库存剩余重量！';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-retail-'));
const running = await createApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), { logger: false });
const { database } = running.app;
const db = database.db;
const now = Date.now();
const userId = await addBenchTenant(db, now);
await db
  .insertInto('QiYeZiZhiRenDing')
  .values({ ID: randomUUID(), Timestamp: 1, CreatedTime: now, BelongTenantID: 1, BelongOrganizationPath: '53.5302.1', PiZhunYouXiao: 1 })
  .execute();
const rowId = await inTransaction(database, async (tx) => {
  const scope = { tx, dialect: database.dialect, userId, now };
  const id = await openStockRow(scope, {
    tenantId: 1,
    organizationPath: '53.5302.1',
    store: '基准冷库',
    goodsCode: '02023000',
    batchNumber: 'PC-RETAIL',
    goodsName: '冻去骨牛肉',
    internalCode: null,
    originBatchId: randomUUID(),
    enterpriseName: '基准企业',
    creditCode: null,
    drawable: true,
  });
  await moveStock(scope, [{ rowId: id, kind: 'RUKU', hundredths: KILOGRAMS * 100, source: { className: 'Bench', id: randomUUID() } }]);
  return id;
});
const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => createSession(running.app, userId, 1)));
await running.server.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${running.server.server.address().port}`;

/** One sale as the retail form sends it; each buyer differs, so no sale repeats another. */
async function sell(client, n) {
  const form = new FormData();
  const values = {
    XiaoShouRen: 'bench',
    XiaoShouShiJian: String(Date.now()),
    ShangPinMingChen: '冻去骨牛肉',
    QuYongChongLiang: '1',
    GouMaiRenZhuSuo: '',
    CangKuMingChen: '基准冷库',
    ShangPinBianMa: '02023000',
    PiCiHao: 'PC-RETAIL',
    GouMaiRen: `买家${client}-${n}`,
    GouMaiRenLianXiFangShi: '',
    GouMaiRenShenFenZhengZhaoPian: '',
  };
  for (const [k, v] of Object.entries(values)) form.append(k, v);
  const answer = await (await fetch(`${base}/LengLianShiPinLingShouGuanLiYeWu/XinZeng?tk=${tokens[client]}`, { method: 'POST', body: form })).json();
  return answer;
}

const sold = Array(CLIENTS).fill(0);
const unexpected = [];
const start = process.hrtime.bigint();
await Promise.all(
  sold.map(async (_, client) => {
    for (let n = 0; ; n += 1) {
      const answer = await sell(client, n);
      if (answer.Success) sold[client] += 1;
      else {
        if (answer.Errors[0] !== short) unexpected.push(answer.Errors.join(''));
        return;
      }
    }
  }),
);
const seconds = Number(process.hrtime.bigint() - start) / 1e9;
const total = sold.reduce((a, b) => a + b, 0);
const [{ ChongLiang }] = await db.selectFrom('KuCun').select('ChongLiang').where('ID', '=', rowId).execute();
const [{ n: journal }] = await db
  .selectFrom('KuCunLiuShui')
  .select((eb) => eb.fn.sum('ChongLiang').as('n'))
  .where('KuCunID', '=', rowId)
  .execute();
const [{ n: records }] = await db
  .selectFrom('LengLianLingShou')
  .select((eb) => eb.fn.countAll().as('n'))
  .execute();
const sound = total === KILOGRAMS && Number(records) === KILOGRAMS && Number(ChongLiang) === 0 && Number(journal) === 0 && unexpected.length === 0;
console.log(
  `${CLIENTS} clients sold a ${KILOGRAMS} kg row empty in ${total} sales of 1 kg (${sold.join('/')}), ${records} sale records; row ${Number(ChongLiang) / 100} kg, ` +
    `journal ${Number(journal) / 100} kg${unexpected.length ? `, unexpected refusals: ${unexpected.join('; ')}` : ''}: ${sound ? 'nothing lost, nothing beyond the weight' : 'RETAIL BROKEN'}; ` +
    `${(total / seconds).toFixed(0)} sales/s`,
);
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
if (!sound) process.exit(1);
