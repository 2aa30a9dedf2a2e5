import { findSession } from '../auth/session.js';
import { refreshBatchState } from '../batches/batch-state.js';
import { inTransaction } from '../db/database.js';
import { shouFaHuoChan } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { parseGuid } from '../entities/field-types.js';
import { ownRows } from '../entities/read-scope.js';
import { plainText, type CallContext, type LoggedInContext, type RouteEntries, type Session } from '../http/context.js';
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
import { voucherAnswer, voucherNote, voucherRoute } from './voucher-document.js';

const noteClass = shouFaHuoChan.className;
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
    const note = await ownRows(tx, shouFaHuoChan, ctx.session).selectAll().where('ID', '=', id).executeTakeFirst();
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

const printCommands = new Set(['下载PDF格式']);

/**
 * The voucher PDF: for the sender or the receiver, from shipping on. Not an envelope, so the login is
 * checked here: `tk` as the address of the print service has it, or the viewer's document link.
 */
async function printVoucher(ctx: CallContext) {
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

/** The shipping-note paths beyond the standard verbs. */
export const noteRoutes: RouteEntries = {
  [`${noteClass}/QDDYYuBianMa`]: { methods: ['GET'], handler: async (ctx) => success({ Data: await issueNoteNumber(ctx) }) },
  [`${noteClass}/FaHuo`]: { methods: ['GET'], handler: (ctx) => shipNote(ctx, parseGuid(inputText(ctx.input, 'HuoDanID'))) },
  // The row copy of the list: only its `ID` is read; the stored state decides.
  [`${noteClass}/YiJianFaHuo`]: { methods: ['POST'], handler: (ctx) => shipNote(ctx, parseGuid(inputText(ctx.input, 'ID'))) },
  [voucherRoute]: { methods: ['GET'], open: true, throttle: false, handler: printVoucher },
  // The receiver picker: other enterprises whose approval is in force, name and id only.
  [`${noteClass}/ShaiShuaGeKuoDeZhanDian`]: {
    methods: ['GET'],
    handler: async (ctx) => {
      const rows = await ctx.app.database.db
        .selectFrom('QiYeZiZhiRenDing')
        .select(['QiYeMingChen', 'ID'])
        .where('PiZhunYouXiao', '=', 1)
        .where('BelongTenantID', '!=', ctx.session.tenantId)
        .orderBy('QiYeMingChen')
        .orderBy('ID')
        .limit(STATION_CAP)
        .execute();
      return success({ Data: rows, TotalRowCount: rows.length });
    },
  },
};
