import type { ExpressionBuilder } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import { Refusal, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { addressToGeocode, approvalCheck } from '../qualification/qualification-actions.js';
import { qualificationTexts as t } from '../qualification/qualification-texts.js';
import { submitApplication, withdrawApplication } from '../qualification/submit-application.js';
import { defineEntity, type FieldSpec, type RowQuery } from './entity.js';
import { sharedRows } from './read-scope.js';
import { isTelephone } from './phone-numbers.js';

const text: FieldSpec = { type: 'string', writable: true };
const pictures: FieldSpec = { ...text, fileKeys: true };
const set: FieldSpec = { type: 'string' };

// A record starts empty at registration; a submit must fill these.
const submitRequired = ['DianHua', 'TongYiSheHuiXinYongDaiMa', 'GuanXiaQuYu', 'QiYeMingChen', 'QiYeDiZhi', 'LianJiRen', 'JingYingFanWei'];

export const businessScopes = ['进口冷藏冷冻肉类和水产类', '其他进口冷链食品', '国产冷链食品'] as const;

/** The fields another enterprise sees of a station: its public face, nothing of the review. */
export const stationFields = [
  'ID',
  'QiYeMingChen',
  'DianHua',
  'QiYeLeiXing',
  'ZhanDianLeiXing',
  'TongYiSheHuiXinYongDaiMa',
  'QiYeDiZhi',
  'LianJiRen',
  'GuanXiaQuYu',
  'JingYingFanWei',
] as const;

/** A station: a record whose approval is in force, which other enterprises ship to and read in its public form. */
const isStation = (eb: ExpressionBuilder<any, any>) => eb('PiZhunYouXiao', '=', 1);

/**
 * The enterprise's qualification record (企业资质认定实体), one per tenant, made at registration.
 * Written only by `TiJiao` (and the review command); other enterprises read approved records as stations.
 */
export const qiYeZiZhiRenDing = defineEntity({
  className: 'QiYeZiZhiRenDingYeWu',
  table: 'QiYeZiZhiRenDing',
  fields: {
    ShenQingRiQi: { type: 'DateTime' },
    DianHua: text,
    ShenPiZhuangTai: { type: 'int' },
    TongYiSheHuiXinYongDaiMa: text,
    GuanXiaQuYu: text,
    QiYeMingChen: { ...text, key: true, maxLength: 100 },
    QiYeDiZhi: text,
    LianJiRen: text,
    QiYeLeiXing: text,
    XuKeZhengZhao: pictures,
    YingYeZhiZhao: pictures,
    SuoZaiSheng: set,
    SuoZaiShi: set,
    SuoZaiOu: set,
    QiYeJingDu: text,
    QiYeWeiDu: text,
    ShenPiYiJian: set,
    CreatedTime: { type: 'DateTime', notNull: true },
    ShenPiRen: set,
    ShenPiShiJian: { type: 'DateTime' },
    JingYingFanWei: text,
    ZhanDianLeiXing: { type: 'bool', writable: true },
    SuoShuGuanLiJiGou: text,
    JianGuanWangDianDaiMa: { type: 'string', serverOnly: true },
    PiZhunYouXiao: { type: 'bool', notNull: true, serverOnly: true },
    PiZhunShiJian: { type: 'DateTime', serverOnly: true },
  },
  // Stations: other enterprises' records while their approval is in force, public fields only.
  read: { rows: isStation, othersSee: stationFields },
  verbs: {
    // The own record, by id or without one.
    HuoQuDanTiaoJiLus: {
      verb: 'HuoQuDuoTiaoJiLu',
      readsOnly: 'own',
      filter: (query, ctx) => {
        const id = inputText(ctx.input, 'ShiTiJiLuID');
        return id ? query.where('ID', '=', id.toLowerCase()) : query;
      },
    },
    // The own record, or a station in its public form (station form).
    HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu',
    HuoQuDuoTiaoJiLu: { verb: 'HuoQuDuoTiaoJiLu', readsOnly: 'own' },
    // `CaoZuoMoShi` is a display hint: it widens nothing.
    ZhanDianHuoQuDuoTiaoJiLu: {
      verb: 'HuoQuDuoTiaoJiLu',
      readsOnly: 'shared',
      search: { keys: ['ChaXunNeiRong'], fields: ['QiYeMingChen', 'TongYiSheHuiXinYongDaiMa', 'DianHua'] },
      order: [{ column: 'QiYeMingChen' }],
    },
  },
  actions: {
    PanDuan: { methods: ['GET'], handler: approvalCheck },
    TiJiao: { methods: ['POST'], handler: submitApplication },
    TiJiao1: { methods: ['POST'], handler: withdrawApplication },
    DiZhiJieQu: { methods: ['GET'], handler: addressToGeocode },
  },
  order: [{ column: 'CreatedTime' }],
  // The cold-store form's option source copies the telephone.
  alwaysEmitted: ['DianHua'],
  unique: [{ columns: ['BelongTenantID'], text: texts.duplicateSubmit }],
  async validate(row) {
    const missing = submitRequired.find((name) => row[name] === null || String(row[name]).trim() === '');
    if (missing) throw new Refusal(texts.required(missing));
    if (!isTelephone(String(row.DianHua))) throw new Refusal(t.badTelephone);
    const scopes = String(row.JingYingFanWei).split(',');
    if (scopes.some((s) => !(businessScopes as readonly string[]).includes(s))) throw new Refusal(t.badScope);
  },
});

/** The approved stations of other enterprises, whose public fields (`stationFields`) any enterprise may read. */
export function otherStations(db: DbOrTx, tenantId: number): RowQuery {
  return sharedRows(db, qiYeZiZhiRenDing, tenantId);
}

/** Every station, the caller's own among them: a receiver's name is looked up among all of them. */
export function allStations(db: DbOrTx): RowQuery {
  return db.selectFrom(qiYeZiZhiRenDing.table).where(isStation);
}
