// Puts a goods line on a note in the e2e server's database, drawn through the stock ledger as the
// goods-line form will (that form comes with the goods-line pages). It draws on a stock row of its
// own, taken in once, so the demo batch keeps its weight for the other browser tests.
// Usage: node e2e/add-goods-line.mjs <note ID> <kg> [price]
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { openSqlite, inTransaction } from '../server/dist/db/database.js';
import { addGoodsLine } from '../server/dist/shipping/goods-lines.js';
import { findStockRow, moveStock, openStockRow } from '../server/dist/stock/stock-ledger.js';

const E2E_ROW = { store: '一号冷库', goodsCode: '03061700', batchNumber: 'E2E-FH-01', goodsName: '冻虾仁' };

const [noteId, kilograms, price] = process.argv.slice(2);
const database = openSqlite(path.join(process.env.DATA_DIR, 'lenglian.sqlite'));
try {
  const id = await inTransaction(database, async (tx) => {
    const note = await tx.selectFrom('ShouFaHuoChan').select(['BelongTenantID', 'BelongOrganizationPath']).where('ID', '=', noteId).executeTakeFirstOrThrow();
    const scope = { tx, dialect: database.dialect, userId: null, now: Date.now() };
    const key = { tenantId: note.BelongTenantID, ...E2E_ROW };
    let row = await findStockRow(tx, key);
    if (!row) {
      const rowId = await openStockRow(scope, {
        ...key,
        organizationPath: note.BelongOrganizationPath,
        internalCode: null,
        originBatchId: randomUUID(),
        enterpriseName: null,
        creditCode: null,
        drawable: true,
      });
      await moveStock(scope, [{ rowId, kind: 'RUKU', hundredths: 10_000, source: { className: 'e2e', id: randomUUID() } }]);
      row = await findStockRow(tx, key);
    }
    return addGoodsLine(scope, {
      noteId,
      rowId: row.ID,
      hundredths: Math.round(Number(kilograms) * 100),
      price: price ? Math.round(Number(price) * 100) : null,
    });
  });
  console.log(id);
} finally {
  await database.close();
}
