import { compiledOnce } from '../db/compiled-once.js';
import { sql } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { goodsLineClass, goodsLineTable } from '../shipping/goods-lines.js';
import { lineTexts } from '../shipping/line-texts.js';
import { noteStates, noteTexts } from '../shipping/note-texts.js';
import { printParameters, receiveAwaitingNotes, receiveNamedNotes, reject } from '../shipping/receipt-actions.js';
import { drawForNewRecord, ledgerScope, moveStock, rowForDraw, type Movement } from '../stock/stock-ledger.js';
import { storeCreatedRecordQr } from '../trace/trace-qr.js';
import { defineEntity, type FieldSpec, type StoredRow } from './entity.js';
import { parseGuid } from './field-types.js';
import { shouFaHuoChan } from './LengLianShiPinZhuiSuShouFaHuoChanYeWu.js';
import { ownRows, sharedRows } from './read-scope.js';

const code: FieldSpec = { type: 'string', writable: true, required: true, key: true, maxLength: 50 };
const MIN_WEIGHT = 100;
const MAX_PRICE = 1_000_000;

const ownNote = compiledOnce<StoredRow>((db, noteId, tenantId) =>
  ownRows(db, shouFaHuoChan, tenantId as number)
    .select(['ID', 'HuoChanChanHao', 'HuoChanZhuangTai'])
    .where('ID', '=', noteId),
);

/** The caller's own note the line belongs to, which must still be unshipped for any write. */
async function unshippedNote(tx: DbOrTx, ctx: LoggedInContext, noteId: unknown) {
  const [note] = await ownNote(tx, String(noteId ?? ''), ctx.session.tenantId);
  if (!note) throw new Refusal(texts.notFound);
  if (note.HuoChanZhuangTai !== noteStates.unshipped) throw new Refusal(noteTexts.changeShipped);
  return note;
}

/** The line's draw from its stock row: given back whole, in the caller's transaction. */
const giveBack = (tx: DbOrTx, ctx: LoggedInContext, line: StoredRow) =>
  moveStock(ledgerScope(tx, ctx), [
    {
      rowId: String(line.KuCunID),
      kind: 'FAHUO_TUIHUI',
      hundredths: Number(line.ShouFaHuoChongLiang),
      source: { className: goodsLineClass, id: String(line.ID) },
    },
  ]);

const drawOf = (line: StoredRow, rowId: string, hundredths: number): Movement => ({
  rowId,
  kind: 'FAHUO',
  hundredths,
  source: { className: goodsLineClass, id: String(line.ID) },
  shortText: lineTexts.overdraw,
});

const drawKeys = ['ShangPinBianMa', 'PiCiHao', 'NeiBuShangPinBianMa', 'ShouFaHuoChongLiang'] as const;

/**
 * Goods lines of a note (冷链食品追溯收发货单商品详情实体). A line's weight leaves its stock row at save,
 * so the bound the form showed stays true across every unshipped note; a change returns the old draw
 * before taking the new one, a delete gives it back.
 */
export const shouFaHuoChanShangPin = defineEntity({
  className: goodsLineClass,
  table: goodsLineTable,
  fields: {
    CreatedTime: { type: 'DateTime', notNull: true, serverOnly: true },
    ShangPinBianMa: code,
    PiCiHao: code,
    NeiBuShangPinBianMa: { type: 'string', writable: true, key: true, maxLength: 50 },
    ShouFaHuoChongLiang: { type: 'decimal', writable: true, required: true },
    DanJia: { type: 'decimal', writable: true },
    HuoChanID: { type: 'Guid', writable: true, required: true },
    ShangPinPiCiID: { type: 'Guid' },
    HuoChanDanHao: { type: 'string' },
    ShangPinMingChen: { type: 'string' },
    ErWeiMa: { type: 'string', fileKeys: true },
    CangKuMingChen: { type: 'string', serverOnly: true },
    KuCunID: { type: 'Guid', notNull: true, serverOnly: true },
    ShiFouShanChu: { type: 'bool', notNull: true, serverOnly: true },
  },
  // The receiver reads the lines of a note shipped to it; writes stay with the sender.
  read: {
    rows: (eb, tenantId) => eb('HuoChanID', 'in', sharedRows(eb, shouFaHuoChan, tenantId).select('ID')),
  },
  verbs: {
    HuoQuDuoTiaoJiLu: {
      verb: 'HuoQuDuoTiaoJiLu',
      filter: (query, ctx) => {
        const noteId = parseGuid(inputText(ctx.input, 'HuoDanID'));
        return noteId ? query.where('HuoChanID', '=', noteId) : query.where(sql<boolean>`1 = 0`);
      },
    },
    HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu',
    XinZeng: 'XinZeng',
    XiuGai: 'XiuGai',
    ShanChu: 'ShanChu',
  },
  actions: {
    FanHuiDaYinCanShu: { methods: ['GET'], handler: printParameters },
    QueRenShouHuo: { methods: ['POST'], handler: receiveNamedNotes },
    YiJianShouHuo: { methods: ['GET'], handler: receiveAwaitingNotes },
    JuJueShouHuo: { methods: ['POST'], handler: reject },
  },
  order: [{ column: 'CreatedTime' }],
  softDelete: 'ShiFouShanChu',
  messages: { added: lineTexts.saved, changed: lineTexts.saved },
  // The label printed after a change reads the line's id from the answer, as after a create.
  changeAnswer: (row) => ({ Data: String(row.ID) }),
  // Note, origin batch, goods name and stock row come from the server; only the draw's keys and the price from the form.
  async derive(row, existing, { tx, ctx }) {
    await requireQualification(tx, ctx.session);
    const note = await unshippedNote(tx, ctx, existing ? existing.HuoChanID : row.HuoChanID);
    const store = inputText(ctx.input, 'CangKuMingChen')?.trim() || null;
    const kept = { HuoChanID: note.ID, HuoChanDanHao: note.HuoChanChanHao, ShiFouShanChu: 0, ErWeiMa: existing ? existing.ErWeiMa : null };
    if (existing && !store && drawKeys.every((k) => String(row[k] ?? '') === String(existing[k] ?? ''))) return kept;
    const hundredths = Number(row.ShouFaHuoChongLiang);
    if (hundredths < MIN_WEIGHT) throw new Refusal(texts.badFormat('ShouFaHuoChongLiang'));
    if (existing) await giveBack(tx, ctx, existing);
    const stock = await rowForDraw(tx, {
      tenantId: ctx.session.tenantId,
      goodsCode: String(row.ShangPinBianMa),
      batchNumber: String(row.PiCiHao),
      internalCode: row.NeiBuShangPinBianMa as string | null,
      store,
      hundredths,
    });
    if (!stock) throw new Refusal(lineTexts.overdraw);
    // A new line draws once it is written (below); a change takes its new draw here, after the old came back.
    if (existing) await moveStock(ledgerScope(tx, ctx), [drawOf(row, stock.ID, hundredths)]);
    return {
      ...kept,
      KuCunID: stock.ID,
      CangKuMingChen: stock.CangKuMingChen,
      ShangPinPiCiID: stock.ShangPinPiCiID,
      ShangPinMingChen: stock.ShangPinMingChen,
      NeiBuShangPinBianMa: stock.NeiBuShangPinBianMa,
    };
  },
  async validate(row) {
    if (row.DanJia !== null && row.DanJia !== undefined && (Number(row.DanJia) < 0 || Number(row.DanJia) > MAX_PRICE))
      throw new Refusal(texts.badFormat('DanJia'));
  },
  async beforeDelete(row, { tx, ctx }) {
    await unshippedNote(tx, ctx, row.HuoChanID);
    await giveBack(tx, ctx, row);
  },
  // A new line's QR holds its trace address, stored in the line's own transaction (a change keeps it);
  // its draw comes after the QR, so the stock row stays locked for the least time.
  async writeExtras(row, existing, { tx, ctx }) {
    if (existing) return;
    const qr = await storeCreatedRecordQr(tx, ctx, String(row.ID));
    await drawForNewRecord(ledgerScope(tx, ctx), drawOf(row, String(row.KuCunID), Number(row.ShouFaHuoChongLiang)), ctx.session.tenantId);
    return { ErWeiMa: qr };
  },
  async afterAdd(row) {
    return { Data: String(row.ID) };
  },
});
