import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { giveLinesBack } from '../shipping/goods-lines.js';
import { noteNumberKind } from '../shipping/note-numbers.js';
import { noteNumber, printVoucher, receiverStations, shipListedNote, shipNamedNote } from '../shipping/note-actions.js';
import { resolveReceiver } from '../shipping/note-receiver.js';
import { noteClass, noteStates, noteTexts as t, pastShipping } from '../shipping/note-texts.js';
import { storeCreatedRecordQr } from '../trace/trace-qr.js';
import { defineEntity, type FieldSpec, type VerbVariant } from './entity.js';
import { useIssuedCode } from './issued-codes.js';
import { isTelephone } from './phone-numbers.js';
import { readRecord } from './standard-verbs.js';

const text: FieldSpec = { type: 'string' };
const noteForm = 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';

/** A search row's name: the note number and the other party. */
const numberAnd = (party: string) => (eb: ExpressionBuilder<any, any>) =>
  sql<string>`coalesce(${eb.ref('HuoChanChanHao')}, '') || ' ' || coalesce(${eb.ref(party)}, '')`;
const live = (eb: ExpressionBuilder<any, any>) => eb('ShiFouShanChu', '=', 0);
const flag: FieldSpec = { type: 'bool' };

/** Notes shipped to this tenant, from shipping on: what a receiver reads (and closes) of another's notes. */
export const shippedToTenant = (eb: ExpressionBuilder<any, any>, tenantId: number): Expression<SqlBool> =>
  eb.and([eb('ShouHuoQiYeZuHuID', '=', tenantId), eb('HuoChanZhuangTai', 'in', [...pastShipping])]);

function stateFilter(name: string, ctx: LoggedInContext, fallback: string | null): string | null {
  const state = inputText(ctx.input, name) || fallback;
  if (state !== null && !(Object.values(noteStates) as string[]).includes(state)) throw new Refusal(texts.badFormat(name));
  return state;
}

/**
 * The note list: with `ShouHuoQiYeZuHu` the notes shipped to the caller (only its own tenant may
 * be named) in the given state; without it the caller's sent notes, where "已发货" also keeps the
 * notes that went on to be received or rejected, so the sender sees each note's fate.
 */
const noteList: VerbVariant = {
  verb: 'HuoQuDuoTiaoJiLu',
  readsOnly: (ctx) => (inputText(ctx.input, 'ShouHuoQiYeZuHu') ? 'shared' : 'own'),
  filter: (query, ctx) => {
    const receiver = inputText(ctx.input, 'ShouHuoQiYeZuHu');
    const state = stateFilter('HuoChanZhuangTai', ctx, null);
    if (receiver && receiver !== String(ctx.session.tenantId)) throw new Refusal(t.foreignReceiver);
    if (!receiver && state === noteStates.shipped) return query.where('HuoChanZhuangTai', 'in', [...pastShipping]);
    return state ? query.where('HuoChanZhuangTai', '=', state) : query;
  },
};

/** Shipping notes (冷链食品追溯收发货单实体): sent by the caller, or shipped to it. */
export const shouFaHuoChan = defineEntity({
  className: noteClass,
  table: 'ShouFaHuoChan',
  fields: {
    CreatedTime: { type: 'DateTime', notNull: true, serverOnly: true },
    HuoChanChanHao: { type: 'string', writable: true, required: true, key: true, maxLength: 32 },
    FaHuoZhanDian: text,
    ShouHuoZhanDian: { type: 'string', writable: true, key: true, maxLength: 100 },
    HuoChanZhuangTai: { type: 'string', notNull: true },
    FaHuoRiQi: { type: 'DateTime', writable: true },
    ShouHuoRiQi: { type: 'DateTime' },
    ShiFouFaHuoChan: flag,
    ShiFouShouHuoChan: flag,
    ChePaiHao: { type: 'string', writable: true, maxLength: 20 },
    SiJiXingMing: { type: 'string', writable: true, required: true, maxLength: 50 },
    SiJiLianJiDianHua: { type: 'string', writable: true, maxLength: 30 },
    QiYeMingChen: text,
    TongYiSheHuiXinYongDaiMa: text,
    ShiFouShanChu: { type: 'bool', notNull: true },
    ShiFouShengWai: { type: 'bool', writable: true },
    ShouHuoRen: text,
    ShouHuoRenLianJiDianHua: text,
    ShouHuoQiYeZuHuID: { type: 'int' },
    ErWeiMa: { type: 'string', fileKeys: true },
    ShengWaiShouHuoRen: { type: 'string', serverOnly: true },
    FaHuoShiJian: { type: 'DateTime', serverOnly: true },
    JuShouShiJian: { type: 'DateTime', serverOnly: true },
  },
  // The receiving tenant reads a note once it is shipped; writes stay with the sender.
  read: { rows: shippedToTenant },
  verbs: {
    HuoQuDuoTiaoJiLu: noteList,
    HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu',
    XinZeng: 'XinZeng',
    XiuGai: 'XiuGai',
    ShanChu: 'ShanChu',
    ShouHuoChanHuoQuDuoTiaoJiLu: { verb: 'HuoQuDuoTiaoJiLu', readsOnly: 'shared' },
    YiJuShouHuoChanHuoQuDuoTiaoJiLu: {
      verb: 'HuoQuDuoTiaoJiLu',
      readsOnly: 'shared',
      filter: (query, ctx) => query.where('HuoChanZhuangTai', '=', stateFilter('HuoChanZhuangTai', ctx, noteStates.received)),
    },
  },
  actions: {
    QDDYYuBianMa: { methods: ['GET'], handler: noteNumber },
    FaHuo: { methods: ['GET'], handler: shipNamedNote },
    YiJianFaHuo: { methods: ['POST'], handler: shipListedNote },
    DaYin: { methods: ['GET'], open: true, throttle: false, handler: printVoucher },
    ShaiShuaGeKuoDeZhanDian: { methods: ['GET'], handler: receiverStations },
  },
  order: [{ column: 'CreatedTime', desc: true }],
  softDelete: 'ShiFouShanChu',
  // Both kinds open the one note form, which shows any note read-only in "已收货".
  searchSources: [
    { kind: '发货单', name: numberAnd('ShouHuoZhanDian'), matches: ['HuoChanChanHao', 'ShouHuoZhanDian'], page: noteForm, time: 'CreatedTime', live },
    {
      kind: '收货单',
      name: numberAnd('FaHuoZhanDian'),
      matches: ['HuoChanChanHao', 'FaHuoZhanDian'],
      page: noteForm,
      time: 'CreatedTime',
      live,
      rows: shippedToTenant,
    },
  ],
  unique: [{ columns: ['BelongTenantID', 'HuoChanChanHao'], text: t.numberUsed }],
  messages: { added: t.saved },
  // Sender, state and receiver come from the session and the stored note, never from the form.
  async derive(row, existing, { tx, ctx }) {
    if (existing && existing.HuoChanZhuangTai !== noteStates.unshipped) throw new Refusal(t.changeShipped);
    const shengWai = row.ShiFouShengWai ? 1 : 0;
    const receiver = await resolveReceiver(tx, ctx, { ...row, ShiFouShengWai: shengWai }, existing);
    if (existing) return { ...receiver, ShiFouShengWai: shengWai, HuoChanChanHao: existing.HuoChanChanHao };
    await requireQualification(tx, ctx.session);
    const number = String(row.HuoChanChanHao ?? '');
    // A typed number need not have been issued; an issued one is marked as used by this note.
    await useIssuedCode(tx, ctx.session.tenantId, noteNumberKind(number), number, String(row.ID));
    return {
      ...receiver,
      ShiFouShengWai: shengWai,
      FaHuoZhanDian: ctx.session.tenantName,
      QiYeMingChen: ctx.session.tenantName,
      TongYiSheHuiXinYongDaiMa: ctx.session.creditCode,
      HuoChanZhuangTai: noteStates.unshipped,
      ShiFouFaHuoChan: 1,
      ShiFouShouHuoChan: 0,
      ShiFouShanChu: 0,
      ShouHuoRiQi: null,
      ShouHuoRen: null,
      ShouHuoRenLianJiDianHua: null,
      ErWeiMa: null,
      FaHuoShiJian: null,
      JuShouShiJian: null,
    };
  },
  async validate(row) {
    if (row.SiJiLianJiDianHua !== null && row.SiJiLianJiDianHua !== undefined && !isTelephone(String(row.SiJiLianJiDianHua))) {
      throw new Refusal(texts.badFormat('SiJiLianJiDianHua'));
    }
  },
  async beforeDelete(row, { tx, ctx }) {
    if (row.HuoChanZhuangTai !== noteStates.unshipped) throw new Refusal(t.deleteShipped);
    await giveLinesBack(tx, ctx, String(row.ID));
  },
  // A new note's QR is stored in the note's own transaction; the answer carries the saved note.
  async writeExtras(row, existing, { tx, ctx }) {
    if (existing) return;
    return { ErWeiMa: await storeCreatedRecordQr(tx, ctx, String(row.ID)) };
  },
  async afterAdd(row, ctx) {
    return { Data: [await readRecord(shouFaHuoChan, ctx, String(row.ID))] };
  },
});
