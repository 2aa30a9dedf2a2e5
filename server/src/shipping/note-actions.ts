import { findSession } from '../auth/session.js';
import { refreshBatchState } from '../batches/batch-state.js';
import { inTransaction } from '../db/database.js';
import { shouFaHuoChan } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { otherStations } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { parseGuid } from '../entities/field-types.js';
import { ownRows } from '../entities/read-scope.js';
import { plainText, type CallContext, type LoggedInContext, type Session } from '../http/context.js';
import { Refusal, success, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { documentTexts } from '../documents/document-texts.js';
import { addressedLink } from '../documents/document-links.js';
import { fileTexts } from '../files/file-texts.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { liveLinesOf } from './goods-lines.js';
import { issueNoteNumber } from './note-numbers.js';
import { partnerNamed, stationTenant } from './note-receiver.js';
import { noteStates, noteTexts as t } from './note-texts.js';
import { voucherAnswer, voucherNote } from './voucher-document.js';

const STATION_CAP = 2000;

/**
 * Ships the caller's unshipped note that holds goods, to a receiver that can still be resolved.
 * Weight left at line save, so shipping moves none, but marks the origin batches shipped; the state
 * guard makes a second ship fail.
 */
async function shipNote(ctx: LoggedInContext, id: string | null) {
  if (!id) throw new Refusal(t.missingNoteId);
  await inTransaction(ctx.app.database, async (tx) => {
    await requireQualification(tx, ctx.session);
    const note = await ownRows(tx, shouFaHuoChan, ctx.session.tenantId).selectAll().where('ID', '=', id).executeTakeFirst();
    if (!note) throw new Refusal(texts.notFound);
    if (note.HuoChanZhuangTai !== noteStates.unshipped) throw new Refusal(t.shipTwice);
    const lines = await liveLinesOf(tx, id);
    if (!lines.length) throw new Refusal(t.noGoods);
    let receiverTenant: number | null = null;
    if (note.ShiFouShengWai) {
      if (!(await partnerNamed(tx, ctx.session.tenantId, String(note.ShengWaiShouHuoRen ?? '')))) throw new Refusal(t.pickPartner);
    } else receiverTenant = await stationTenant(tx, ctx.session.tenantId, String(note.ShouHuoZhanDian ?? ''));
    const now = ctx.app.now();
    const shipped = await tx
      .updateTable(shouFaHuoChan.table)
      .set((eb) => ({
        HuoChanZhuangTai: noteStates.shipped,
        FaHuoShiJian: now,
        FaHuoRiQi: note.FaHuoRiQi ?? now,
        ShouHuoQiYeZuHuID: receiverTenant,
        Timestamp: eb('Timestamp', '+', 1),
      }))
      .where('ID', '=', id)
      .where('HuoChanZhuangTai', '=', noteStates.unshipped)
      .executeTakeFirst();
    if (Number(shipped.numUpdatedRows) !== 1) throw new Refusal(t.shipTwice);
    await refreshBatchState(tx, [...new Set(lines.map((line) => line.KuCunID))]);
  });
  return success({ Messages: [t.shipped] });
}

/** `FaHuo`: ships the note named by `HuoDanID`. */
export async function shipNamedNote(ctx: LoggedInContext) {
  return shipNote(ctx, parseGuid(inputText(ctx.input, 'HuoDanID')));
}

/** `YiJianFaHuo`, sent the row copy of the list: only its `ID` is read; the stored state decides. */
export async function shipListedNote(ctx: LoggedInContext) {
  return shipNote(ctx, parseGuid(inputText(ctx.input, 'ID')));
}

/** `QDDYYuBianMa`: the next note number of the day, issued to the caller's enterprise. */
export async function noteNumber(ctx: LoggedInContext) {
  return success({ Data: await issueNoteNumber(ctx) });
}

const printCommands = new Set(['下载PDF格式']);

/**
 * The voucher PDF: for the sender or the receiver, from shipping on. Not an envelope, so the login is
 * checked here: `tk` as the address of the print service has it, or the viewer's document link.
 */
export async function printVoucher(ctx: CallContext) {
  let session: Session | null;
  let id: string | null;
  if (inputText(ctx.input, 'code') !== undefined) {
    const grant = await addressedLink(ctx, ['content'], { voucher: 'HuoDanID' });
    if (!grant || grant.document.kind !== 'voucher') return plainText(documentTexts.linkEnded, 404);
    ({ session } = grant);
    id = grant.document.id;
  } else {
    session = await findSession(ctx.app, inputText(ctx.input, 'tk') ?? '');
    if (!session) return plainText(fileTexts.loginNeeded, 401);
    if (!printCommands.has(inputText(ctx.input, 'Command') ?? '')) return plainText(t.unknownCommand, 404);
    id = parseGuid(inputText(ctx.input, 'HuoDanID'));
  }
  const voucher = await voucherNote(ctx.app.database.db, session, id);
  return voucher.ok ? voucherAnswer(ctx.app, voucher.note) : plainText(voucher.refusal, voucher.status);
}

/** `ShaiShuaGeKuoDeZhanDian`, the receiver picker: the stations of other enterprises, name and id only. */
export async function receiverStations(ctx: LoggedInContext) {
  const rows = await otherStations(ctx.app.database.db, ctx.session.tenantId)
    .select(['QiYeMingChen', 'ID'])
    .orderBy('QiYeMingChen')
    .orderBy('ID')
    .limit(STATION_CAP)
    .execute();
  return success({ Data: rows, TotalRowCount: rows.length });
}
