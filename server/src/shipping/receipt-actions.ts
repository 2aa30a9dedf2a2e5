import { compiledOnce } from '../db/compiled-once.js';
import { inTransaction, type DbOrTx } from '../db/database.js';
import { isOwnStore } from '../entities/LengKuJiBenXinXiYeWu.js';
import { shouFaHuoChanShangPin } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu.js';
import { shippedToTenant, shouFaHuoChan } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { parseGuid } from '../entities/field-types.js';
import { readableRows, sharedRows } from '../entities/read-scope.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, success, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { kilogramText } from '../stock/kilograms.js';
import { traceContent } from '../trace/trace-qr.js';
import { ledgerScope, moveStock, receivingStockRows, type Movement } from '../stock/stock-ledger.js';
import { goodsLineClass, liveLinesOf, type GoodsLine } from './goods-lines.js';
import { lineTexts as t } from './line-texts.js';
import { noteStates, noteTexts } from './note-texts.js';
import { passedCentralWarehouse } from './origin-batch.js';

/** "25.50" → "25.5", "10.00" → "10": the weight as the label caption prints it. */
const captionWeight = (hundredths: number) => kilogramText(hundredths).replace(/\.?0+$/, '');

/** `FanHuiDaYinCanShu`: what the label printer needs of a line: its trace address, the central-warehouse mark and the caption. */
export async function printParameters(ctx: LoggedInContext) {
  const id = parseGuid(inputText(ctx.input, 'ID'));
  if (!id) throw new Refusal(texts.badFormat('ID'));
  const db = ctx.app.database.db;
  const line = await readableRows(db, shouFaHuoChanShangPin, ctx.session.tenantId)
    .select(['ID', 'ShangPinMingChen', 'ShangPinBianMa', 'ShouFaHuoChongLiang', 'ShangPinPiCiID'])
    .where('ID', '=', id)
    .executeTakeFirst();
  if (!line) throw new Refusal(texts.notFound);
  return success({
    Data1: traceContent(ctx.app.config, id),
    Data2: (await passedCentralWarehouse(db, line.ShangPinPiCiID as string | null)) ? 1 : 0,
    Data3: `${line.ShangPinMingChen || line.ShangPinBianMa} ${captionWeight(Number(line.ShouFaHuoChongLiang))}kg`,
  });
}

/**
 * The note leaves "已发货" for a receiver's end state; the state guard lets only one request do it.
 * The receiver's one write on another tenant's row: the note shipped to it. Answers the note's id when it did.
 */
const closeNote = (end: 'received' | 'rejected') =>
  compiledOnce<{ ID: unknown }>((db, noteId, tenantId, userName, time, phone) =>
    db
      .updateTable(shouFaHuoChan.table)
      .set((eb) => ({
        HuoChanZhuangTai: noteStates[end],
        ...(end === 'received' ? { ShouHuoRiQi: time, ShouHuoRenLianJiDianHua: phone } : { JuShouShiJian: time }),
        ShouHuoRen: userName,
        Timestamp: eb('Timestamp', '+', 1),
      }))
      .where('ID', '=', noteId)
      .where((eb) => shippedToTenant(eb, tenantId as number))
      .where('HuoChanZhuangTai', '=', noteStates.shipped)
      .where('ShiFouShanChu', '=', 0)
      .returning('ID'),
  );
const closings = { received: closeNote('received'), rejected: closeNote('rejected') };

async function closeIncoming(tx: DbOrTx, ctx: LoggedInContext, noteId: string, end: keyof typeof closings, time: number): Promise<void> {
  const closed = await closings[end](tx, noteId, ctx.session.tenantId, ctx.session.userName, time, ctx.session.phone);
  if (closed.length !== 1) throw new Refusal(t.notAwaiting);
}

/**
 * Takes the notes into one of the caller's cold stores, all or none: every line's weight goes into
 * the caller's row of that store, code and batch number, which keeps the line's origin batch.
 */
async function receive(ctx: LoggedInContext, noteIds: readonly string[] | 'awaiting'): Promise<number> {
  const store = inputText(ctx.input, 'CangKuMingChen')?.trim() ?? '';
  return inTransaction(ctx.app.database, async (tx) => {
    await requireQualification(tx, ctx.session);
    if (!store || !(await isOwnStore(tx, ctx.session.tenantId, store))) throw new Refusal(t.ownStore);
    const ids =
      noteIds !== 'awaiting'
        ? noteIds
        : (
            await sharedRows(tx, shouFaHuoChan, ctx.session.tenantId)
              .select('ID')
              .where('HuoChanZhuangTai', '=', noteStates.shipped)
              .orderBy('CreatedTime')
              .orderBy('ID')
              .execute()
          ).map((n) => String(n.ID));
    const scope = ledgerScope(tx, ctx);
    const lines: GoodsLine[] = [];
    for (const id of ids) {
      await closeIncoming(tx, ctx, id, 'received', scope.now);
      lines.push(...(await liveLinesOf(tx, id)));
    }
    const rowIds = await receivingStockRows(
      scope,
      lines.map((line) => ({
        tenantId: ctx.session.tenantId,
        store,
        goodsCode: line.ShangPinBianMa,
        batchNumber: line.PiCiHao,
        organizationPath: ctx.session.organizationPath,
        goodsName: line.ShangPinMingChen,
        internalCode: line.NeiBuShangPinBianMa,
        originBatchId: line.ShangPinPiCiID,
        enterpriseName: ctx.session.tenantName,
        creditCode: ctx.session.creditCode,
        drawable: true,
      })),
    );
    const movements: Movement[] = lines.map((line, i) => ({
      rowId: rowIds[i],
      kind: 'SHOUHUO',
      hundredths: line.ShouFaHuoChongLiang,
      source: { className: goodsLineClass, id: line.ID },
    }));
    if (movements.length) await moveStock(scope, movements);
    return ids.length;
  });
}

/** The note ids of a receipt: one id or a comma list, each a GUID, none twice. */
function noteIdList(ctx: LoggedInContext): string[] {
  const sent = (inputText(ctx.input, 'IDs') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!sent.length) throw new Refusal(noteTexts.missingNoteId);
  const ids = sent.map(parseGuid);
  if (ids.some((id) => !id)) throw new Refusal(texts.badFormat('IDs'));
  return [...new Set(ids as string[])];
}

/**
 * `JuJueShouHuo`: the receiver refuses a shipped note, and every line's weight goes back to the
 * sender's row it left. Sent the row copy of the list: only its `ID` is read; the stored state decides.
 */
export async function reject(ctx: LoggedInContext) {
  const id = parseGuid(inputText(ctx.input, 'ID'));
  if (!id) throw new Refusal(noteTexts.missingNoteId);
  await inTransaction(ctx.app.database, async (tx) => {
    const scope = ledgerScope(tx, ctx);
    await closeIncoming(tx, ctx, id, 'rejected', scope.now);
    const lines = await liveLinesOf(tx, id);
    if (lines.length) {
      await moveStock(
        scope,
        lines.map((line) => ({
          rowId: line.KuCunID,
          kind: 'JUSHOU_TUIHUI' as const,
          hundredths: line.ShouFaHuoChongLiang,
          source: { className: goodsLineClass, id: line.ID },
        })),
      );
    }
  });
  return success({ Messages: [t.rejected] });
}

/** `QueRenShouHuo`: receives the notes named by `IDs`. */
export async function receiveNamedNotes(ctx: LoggedInContext) {
  await receive(ctx, noteIdList(ctx));
  return success({ Messages: [t.received] });
}

/** `YiJianShouHuo`: receives every note waiting for the caller. */
export async function receiveAwaitingNotes(ctx: LoggedInContext) {
  const count = await receive(ctx, 'awaiting');
  return success({ Messages: [count ? t.receivedCount(count) : t.noneAwaiting] });
}
