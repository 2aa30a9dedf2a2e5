import type { DbOrTx } from '../db/database.js';
import { shouFaHuoChan } from '../entities/LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { parseGuid } from '../entities/field-types.js';
import { readableRows } from '../entities/read-scope.js';
import { rawAnswer, type AppContext, type RawAnswer, type Session } from '../http/context.js';
import { texts } from '../http/envelope.js';
import { storedDocumentPolicy } from '../files/stored-document-policy.js';
import { liveLinesOf } from './goods-lines.js';
import { noteClass, noteStates, noteTexts as t } from './note-texts.js';
import { voucherPdf, type VoucherParty } from './note-voucher.js';

type NoteRow = Record<string, unknown>;

/** The voucher's address, as the print service has it. */
export const voucherRoute = `${noteClass}/DaYin`;

export type VoucherNote = { readonly ok: true; readonly note: NoteRow } | { readonly ok: false; readonly status: 403 | 404; readonly refusal: string };

/** The note whose voucher this caller may have: one it may read (its sender or receiver), shipped. */
export async function voucherNote(db: DbOrTx, session: Session, id: unknown): Promise<VoucherNote> {
  const guid = parseGuid(id);
  const note = guid ? await readableRows(db, shouFaHuoChan, session.tenantId).selectAll().where('ID', '=', guid).executeTakeFirst() : undefined;
  if (!note) return { ok: false, status: 404, refusal: texts.notFound };
  if (note.HuoChanZhuangTai === noteStates.unshipped) return { ok: false, status: 403, refusal: t.voucherNotShipped };
  return { ok: true, note };
}

/** The name a voucher is saved under. */
export const voucherFileName = (note: NoteRow) => `食品购销凭证-${String(note.HuoChanChanHao)}.pdf`;

/**
 * A party of the voucher: an in-province enterprise by its approved record, or the sender's partner.
 * Both reads reach past the caller's tenant on purpose: the voucher of a note that `voucherNote`
 * let the caller have names both its parties, whichever of them prints it, so they read the note's
 * sender's partner and the receiving enterprise's record by the note, not by the caller.
 */
async function receiverParty(db: DbOrTx, note: NoteRow): Promise<VoucherParty> {
  const name = String(note.ShouHuoZhanDian ?? '');
  if (note.ShiFouShengWai) {
    const partner = await db
      .selectFrom('ShengWaiKeHu')
      .select('ShengWaiGongYingShangXinYongDaiMa')
      // eslint-disable-next-line no-restricted-syntax -- the note's sender, as above
      .where('BelongTenantID', '=', Number(note.BelongTenantID))
      .where('ShengWaiGongYingShangMingChen', '=', name)
      .executeTakeFirst();
    return { name, creditCode: partner ? String(partner.ShengWaiGongYingShangXinYongDaiMa) : null };
  }
  const record = await db
    .selectFrom('QiYeZiZhiRenDing')
    .select('TongYiSheHuiXinYongDaiMa')
    // eslint-disable-next-line no-restricted-syntax -- the note's receiver, as above
    .where('BelongTenantID', '=', Number(note.ShouHuoQiYeZuHuID))
    .executeTakeFirst();
  return { name, creditCode: (record?.TongYiSheHuiXinYongDaiMa as string | null) ?? null };
}

/** The voucher PDF of a note found by `voucherNote`, shown inline as a document that runs nothing. */
export async function voucherAnswer(app: AppContext, note: NoteRow): Promise<RawAnswer> {
  const db = app.database.db;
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
    app.config,
    app.now(),
  );
  return rawAnswer(200, pdf, {
    'content-type': 'application/pdf',
    'content-length': String(pdf.length),
    'content-disposition': `inline; filename="voucher.pdf"; filename*=UTF-8''${encodeURIComponent(voucherFileName(note))}`,
    'content-security-policy': storedDocumentPolicy,
  });
}
