import { randomUUID } from 'node:crypto';
import { compiledOnce } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { ledgerScope, moveStock, type LedgerScope } from '../stock/stock-ledger.js';

/** The goods-line class: the journal names it as the source of every line's draw. */
export const goodsLineClass = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
export const goodsLineTable = 'ShouFaHuoChanShangPin';

export interface GoodsLine {
  readonly ID: string;
  readonly ShangPinMingChen: string | null;
  readonly ShangPinBianMa: string;
  readonly PiCiHao: string;
  readonly NeiBuShangPinBianMa: string | null;
  readonly ShangPinPiCiID: string | null;
  readonly ShouFaHuoChongLiang: number;
  readonly DanJia: number | null;
  readonly KuCunID: string;
}

// Read by every receipt, rejection, shipping and voucher: compiled once.
const liveLines = compiledOnce<Record<string, unknown>>((db, noteId) =>
  db
    .selectFrom(goodsLineTable)
    .select(['ID', 'ShangPinMingChen', 'ShangPinBianMa', 'PiCiHao', 'NeiBuShangPinBianMa', 'ShangPinPiCiID', 'ShouFaHuoChongLiang', 'DanJia', 'KuCunID'])
    .where('HuoChanID', '=', noteId)
    .where('ShiFouShanChu', '=', 0)
    .orderBy('CreatedTime')
    .orderBy('ID'),
);

/** A note's lines that were not deleted, in the order they were added. */
export async function liveLinesOf(db: DbOrTx, noteId: string): Promise<GoodsLine[]> {
  const rows = await liveLines(db, noteId);
  return rows.map((r) => ({ ...r, ShouFaHuoChongLiang: Number(r.ShouFaHuoChongLiang), DanJia: r.DanJia === null ? null : Number(r.DanJia) }) as GoodsLine);
}

/** Deletes a note's lines and gives every line's weight back to the row it was drawn from, in the caller's transaction. */
export async function giveLinesBack(tx: DbOrTx, ctx: LoggedInContext, noteId: string): Promise<void> {
  const lines = await liveLinesOf(tx, noteId);
  if (!lines.length) return;
  await moveStock(
    ledgerScope(tx, ctx),
    lines.map((line) => ({
      rowId: line.KuCunID,
      kind: 'FAHUO_TUIHUI' as const,
      hundredths: line.ShouFaHuoChongLiang,
      source: { className: goodsLineClass, id: line.ID },
    })),
  );
  await tx
    .updateTable(goodsLineTable)
    .set((eb) => ({ ShiFouShanChu: 1, Timestamp: eb('Timestamp', '+', 1) }))
    .where(
      'ID',
      'in',
      lines.map((l) => l.ID),
    )
    .execute();
}

/**
 * Puts a line on a note, its weight drawn from the stock row in the scope's transaction, filled
 * from the note and the row. Answers the line id.
 */
export async function addGoodsLine(scope: LedgerScope, line: { noteId: string; rowId: string; hundredths: number; price: number | null }): Promise<string> {
  const { tx } = scope;
  const row = await tx.selectFrom('KuCun').selectAll().where('ID', '=', line.rowId).executeTakeFirstOrThrow();
  const note = await tx
    .selectFrom('ShouFaHuoChan')
    .select(['HuoChanChanHao', 'BelongTenantID', 'BelongOrganizationPath'])
    .where('ID', '=', line.noteId)
    .executeTakeFirstOrThrow();
  const id = randomUUID();
  await tx
    .insertInto(goodsLineTable)
    .values({
      ID: id,
      Timestamp: 1,
      CreatedTime: scope.now,
      BelongTenantID: note.BelongTenantID,
      BelongOrganizationPath: note.BelongOrganizationPath,
      ShangPinBianMa: row.ShangPinBianMa,
      PiCiHao: row.PiCiHao,
      NeiBuShangPinBianMa: row.NeiBuShangPinBianMa,
      ShouFaHuoChongLiang: line.hundredths,
      DanJia: line.price,
      HuoChanID: line.noteId,
      ShangPinPiCiID: row.ShangPinPiCiID,
      HuoChanDanHao: note.HuoChanChanHao,
      ShangPinMingChen: row.ShangPinMingChen,
      ErWeiMa: null,
      CangKuMingChen: row.CangKuMingChen,
      KuCunID: row.ID,
      ShiFouShanChu: 0,
    })
    .execute();
  await moveStock(scope, [{ rowId: line.rowId, kind: 'FAHUO', hundredths: line.hundredths, source: { className: goodsLineClass, id } }]);
  return id;
}
