// The demo installation grown to many goods lines: the demo seed, a stock row of the demo importer
// large enough, and notes made through the app's path, each with 100 lines written in one
// transaction by the server's own functions (every line with its draw, journal line and QR
// picture), since a commit of its own for each would take minutes.
import { randomUUID } from 'node:crypto';
import { createSession } from '../server/dist/auth/session.js';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { inTransaction } from '../server/dist/db/database.js';
import { demoEnterprises } from '../server/dist/ops/demo-data.js';
import { demoStockRow, seedDemo } from '../server/dist/ops/demo-seed.js';
import { fileIdsOf } from '../server/dist/files/file-keys.js';
import { addFileReferences } from '../server/dist/files/file-references.js';
import { addGoodsLine, goodsLineClass, goodsLineTable } from '../server/dist/shipping/goods-lines.js';
import { openStockRowWithIntake } from '../server/dist/stock/stock-ledger.js';
import { storeTraceQr } from '../server/dist/trace/trace-qr.js';

const NOTES = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const LINES_PER_NOTE = 100;
const BATCH = 'PC-增长';

/** Seeds the demo into the installation of `env` and grows it to `lines` goods lines (a multiple of 100). */
export async function growDemo(env, lines) {
  const config = loadConfig(env);
  const running = await createApp(config, { logger: false, openPathLimit: 1_000_000_000 });
  const { app } = running;
  try {
    await seedDemo({ ...app, log: { info: () => {} } });
    const [sender, receiver] = demoEnterprises;
    const user = await app.database.db.selectFrom('YongHu').select(['ID', 'BelongTenantID']).where('LoginAccount', '=', sender.phone).executeTakeFirstOrThrow();
    const rowId = await inTransaction(app.database, (tx) =>
      openStockRowWithIntake({ tx, dialect: app.database.dialect, userId: user.ID, now: Date.now() }, demoStockRow(sender, sender.batch, BATCH, randomUUID()), {
        hundredths: lines * 100,
        source: { className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', id: randomUUID() },
      }),
    );
    const send = async (method, url, token, form) => {
      const body = form && new Request('http://x/', { method: 'POST', body: Object.entries(form).reduce((d, [k, v]) => (d.append(k, v), d), new FormData()) });
      const answer = await running.server.inject({
        method,
        url: `${url}?tk=${token}`,
        ...(body && { payload: Buffer.from(await body.arrayBuffer()), headers: { 'content-type': body.headers.get('content-type') } }),
      });
      const envelope = JSON.parse(answer.body);
      if (!envelope.Success) throw new Error(`${url} refused: ${envelope.Errors.join(' ')}`);
      return envelope;
    };
    const token = await createSession(app, user.ID, user.BelongTenantID);
    const owner = { tenantId: user.BelongTenantID, userId: user.ID };
    for (let note = 0; note < lines / LINES_PER_NOTE; note += 1) {
      const number = (await send('GET', `${NOTES}/QDDYYuBianMa`, token)).Data;
      const form = { HuoChanChanHao: number, ShiFouShengWai: 'false', ShouHuoZhanDian: receiver.name, SiJiXingMing: '增长' };
      const noteId = (await send('POST', `${NOTES}/XinZeng`, token, form)).Data[0].ID;
      await inTransaction(app.database, async (tx) => {
        const scope = { tx, dialect: app.database.dialect, userId: user.ID, now: Date.now() };
        for (let line = 0; line < LINES_PER_NOTE; line += 1) {
          const id = await addGoodsLine(scope, { noteId, rowId, hundredths: 100, price: line + 1 });
          const qr = await storeTraceQr(tx, config, { ...owner, now: scope.now }, id);
          await tx.updateTable(goodsLineTable).set({ ErWeiMa: qr }).where('ID', '=', id).execute();
          await addFileReferences(tx, goodsLineClass, id, [{ id: fileIdsOf(qr)[0], name: 'ErWeiMa' }]);
        }
      });
    }
  } finally {
    await running.close();
  }
}
