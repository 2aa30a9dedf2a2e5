import { findSession } from '../auth/session.js';
import { refreshBatchState } from '../batches/batch-state.js';
import { inTransaction, type DbOrTx } from '../db/database.js';
import { shouFaHuoChan } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { parseGuid } from '../entities/field-types.js';
import { ownRows, readableRows } from '../entities/read-scope.js';
import { plainText, rawAnswer, type CallContext, type LoggedInContext, type RouteEntries } from '../http/context.js';
import { Refusal, success, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { fileTexts } from '../files/file-texts.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { liveLinesOf } from './goods-lines.js';
import { issueNoteNumber } from './note-numbers.js';
import { partnerNamed, stationTenant } from './note-receiver.js';
import { noteStates, noteTexts as t } from './note-texts.js';
import { voucherPdf, type VoucherParty } from './note-voucher.js';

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

/** A party of the voucher: an in-province enterprise by its approved record, or the sender's partner. */
async function receiverParty(db: DbOrTx, note: Record<string, unknown>): Promise<VoucherParty> {
  const name = String(note.ShouHuoZhanDian ?? '');
  if (note.ShiFouShengWai) {
    const partner = await db
      .selectFrom('ShengWaiKeHu')
      .select('ShengWaiGongYingShangXinYongDaiMa')
      .where('BelongTenantID', '=', Number(note.BelongTenantID))
      .where('ShengWaiGongYingShangMingChen', '=', name)
      .executeTakeFirst();
    return { name, creditCode: partner ? String(partner.ShengWaiGongYingShangXinYongDaiMa) : null };
  }
  const record = await db
    .selectFrom('QiYeZiZhiRenDing')
    .select('TongYiSheHuiXinYongDaiMa')
    .where('BelongTenantID', '=', Number(note.ShouHuoQiYeZuHuID))
    .executeTakeFirst();
  return { name, creditCode: (record?.TongYiSheHuiXinYongDaiMa as string | null) ?? null };
}

const printCommands = new Set(['下载PDF格式']);

/** The voucher PDF: for the sender or the receiver, from shipping on. Not an envelope, so `tk` is checked here. */
async function printVoucher(ctx: CallContext) {
  const session = await findSession(ctx.app, inputText(ctx.input, 'tk') ?? '');
  if (!session) return plainText(fileTexts.loginNeeded, 401);
  if (!printCommands.has(inputText(ctx.input, 'Command') ?? '')) return plainText(t.unknownCommand, 404);
  const id = parseGuid(inputText(ctx.input, 'HuoDanID'));
  const db = ctx.app.database.db;
  const note = id ? await readableRows(db, shouFaHuoChan, session).selectAll().where('ID', '=', id).executeTakeFirst() : undefined;
  if (!note) return plainText(texts.notFound, 404);
  if (note.HuoChanZhuangTai === noteStates.unshipped) return plainText(t.voucherNotShipped, 403);
  const lines = await liveLinesOf(db, String(note.ID));
  const pdf = await voucherPdf(
    {
      id: String(note.ID),
      number: String(note.HuoChanChanHao),
      state: String(note.HuoChanZhuangTai),
      shippedOn: note.FaHuoRiQi === null ? null : Number(note.FaHuoRiQi),
      receivedOn: note.ShouHuoRiQi === null ? null : Number(note.ShouHuoRiQi),
      sender: { name: String(note.FaHuoZhanDian ?? ''), creditCode: (note.TongYiSheHuiXinYongDaiMa as string | null) ?? null },
      receiver: await receiverParty(db, note),
      driver: note.SiJiXingMing as string | null,
      driverPhone: note.SiJiLianJiDianHua as string | null,
      plate: note.ChePaiHao as string | null,
      lines: lines.map((l) => ({
        goodsName: l.ShangPinMingChen,
        goodsCode: l.ShangPinBianMa,
        batchNumber: l.PiCiHao,
        weight: l.ShouFaHuoChongLiang,
        price: l.DanJia,
      })),
    },
    ctx.app.config,
    ctx.app.now(),
  );
  const name = encodeURIComponent(`食品购销凭证-${note.HuoChanChanHao}.pdf`);
  return rawAnswer(200, pdf, {
    'content-type': 'application/pdf',
    'content-length': String(pdf.length),
    'content-disposition': `inline; filename="voucher.pdf"; filename*=UTF-8''${name}`,
  });
}

/** The shipping-note paths beyond the standard verbs. */
export const noteRoutes: RouteEntries = {
  [`${noteClass}/QDDYYuBianMa`]: { methods: ['GET'], handler: async (ctx) => success({ Data: await issueNoteNumber(ctx) }) },
  [`${noteClass}/FaHuo`]: { methods: ['GET'], handler: (ctx) => shipNote(ctx, parseGuid(inputText(ctx.input, 'HuoDanID'))) },
  // The row copy of the list: only its `ID` is read; the stored state decides.
  [`${noteClass}/YiJianFaHuo`]: { methods: ['POST'], handler: (ctx) => shipNote(ctx, parseGuid(inputText(ctx.input, 'ID'))) },
  [`${noteClass}/DaYin`]: { methods: ['GET'], open: true, throttle: false, handler: printVoucher },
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
