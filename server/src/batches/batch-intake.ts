import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import type { StoredRow } from '../entities/entity.js';
import { ledgerScope, moveStock, openStockRow, openStockRowWithIntake, removeEmptyRow, type LedgerScope, type MovementSource } from '../stock/stock-ledger.js';

/** The key and origin of a batch's own stock row: the caller's store, goods code and batch number. */
function stockRowOf(batch: StoredRow, ctx: LoggedInContext) {
  return {
    tenantId: ctx.session.tenantId,
    organizationPath: ctx.session.organizationPath,
    store: String(batch.CangKuMingChen),
    goodsCode: String(batch.ShangPinBianMa),
    batchNumber: String(batch.PiCiHao),
    goodsName: batch.ShangPinMingChen === null ? null : String(batch.ShangPinMingChen),
    internalCode: batch.NeiBuShangPinBianMa === null ? null : String(batch.NeiBuShangPinBianMa),
    originBatchId: String(batch.ID),
    enterpriseName: ctx.session.tenantName,
    creditCode: ctx.session.creditCode,
    // A batch that waits for the supervising side may not be drawn on until it confirms.
    drawable: batch.YiRuKu === '已入库',
  };
}

const sourceOf = (className: string, batch: StoredRow): MovementSource => ({ className, id: String(batch.ID) });

/** A new batch's intake: its own new stock row holding its weight. Answers the fields the batch keeps. */
export async function takeIn(className: string, batch: StoredRow, tx: DbOrTx, ctx: LoggedInContext): Promise<StoredRow> {
  const hundredths = Number(batch.ShangPinChongLiang);
  const rowId = await openStockRowWithIntake(ledgerScope(tx, ctx), stockRowOf(batch, ctx), { hundredths, source: sourceOf(className, batch) });
  return { KuCunID: rowId, ShengYuChongLiang: hundredths };
}

const stockKeyChanged = (a: StoredRow, b: StoredRow) =>
  a.CangKuMingChen !== b.CangKuMingChen || a.ShangPinBianMa !== b.ShangPinBianMa || a.PiCiHao !== b.PiCiHao;

/**
 * A change of an undrawn batch: when its weight or stock key changed, the old intake is reversed
 * and the new one taken, on a new row when the key moved (the emptied old row goes).
 */
export async function retakeIn(className: string, batch: StoredRow, before: StoredRow, tx: DbOrTx, ctx: LoggedInContext): Promise<StoredRow> {
  const moved = stockKeyChanged(batch, before);
  if (!moved && batch.ShangPinChongLiang === before.ShangPinChongLiang) return {};
  const scope = ledgerScope(tx, ctx);
  const oldRowId = String(before.KuCunID);
  const rowId = moved ? await openStockRow(scope, stockRowOf(batch, ctx)) : oldRowId;
  const source = sourceOf(className, batch);
  const weights = await moveStock(scope, [
    { rowId: oldRowId, kind: 'RUKU_CHEXIAO', hundredths: Number(before.ShangPinChongLiang), source },
    { rowId, kind: 'RUKU', hundredths: Number(batch.ShangPinChongLiang), source },
  ]);
  if (moved) await removeEmptyRow(scope, oldRowId);
  return { KuCunID: rowId, ShengYuChongLiang: weights.get(rowId)! };
}

/** A deleted batch gives its intake back; its row goes when nothing else moved on it. */
export async function reverseIntake(className: string, batch: StoredRow, tx: DbOrTx, ctx: LoggedInContext): Promise<void> {
  const scope: LedgerScope = ledgerScope(tx, ctx);
  const rowId = String(batch.KuCunID);
  await moveStock(scope, [{ rowId, kind: 'RUKU_CHEXIAO', hundredths: Number(batch.ShangPinChongLiang), source: sourceOf(className, batch) }]);
  await removeEmptyRow(scope, rowId);
}
