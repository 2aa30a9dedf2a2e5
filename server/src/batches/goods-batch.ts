import { compiledOnce } from '../db/compiled-once.js';
import { sql, type ExpressionBuilder } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, failure, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { checkDictionaryItem } from '../entities/dictionary-values.js';
import { commonFields, defineEntity, type EntityDefinition, type FieldSpec, type StandardVerb, type StoredRow } from '../entities/entity.js';
import { decodeValue, parseGuid, parseHundredths } from '../entities/field-types.js';
import { isMobile } from '../entities/phone-numbers.js';
import { isOwnStore } from '../entities/LengKuJiBenXinXiYeWu.js';
import { lengLianShiPinZhuiSuCangKu } from '../entities/LengLianShiPinZhuiSuCangKuYeWu.js';
import { ownRows } from '../entities/read-scope.js';
import { admitCaller } from '../entities/standard-verbs.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { storeTraceQr } from '../trace/trace-qr.js';
import { retakeIn, reverseIntake, takeIn } from './batch-intake.js';
import { batchShipped } from './batch-state.js';
import { isCentralCityEnterprise, requireCentralCity } from './central-city.js';
import { batchTexts as t } from './batch-texts.js';

const text: FieldSpec = { type: 'string', writable: true };
const date: FieldSpec = { type: 'DateTime', writable: true };
const pictures: FieldSpec = { ...text, fileKeys: true, required: true };
const server = (type: FieldSpec['type']): FieldSpec => ({ type });

export const stockStates = { stocked: '已入库', awaitingSupervision: '已入库待监管端' } as const;
export const sources = ['省内', '省外', '境外'] as const;

/** The batch record in its wire order; the last two are the server's own. */
const fields: Readonly<Record<string, FieldSpec>> = {
  ShangPinMingChen: { ...text, required: true, maxLength: 100 },
  ZhanDianMingChen: server('string'),
  ShengChanRiJi: { ...date, required: true },
  PiCiHao: { ...text, required: true, key: true, maxLength: 100 },
  YuanChanGuo: { ...text, required: true },
  YuanChanGuoAnHao: text,
  ShangPinChongLiang: { type: 'decimal', writable: true, required: true },
  ShangYouQiYe: text,
  ShangYouShengFen: text,
  ZhengMingBianHao: text,
  ShengChanPiHao: text,
  RuJingRiQi: date,
  RuJingKouAn: text,
  BaoJianZongChongLiang: text,
  JianYanJianYiZhengMingTuPian: pictures,
  HeSuanJianCeBaoGaoTuPian: pictures,
  IsFaHuo: server('bool'),
  IsChuHuo: server('bool'),
  CaiGouShiJian: date,
  QiYeMingChen: server('string'),
  TongYiSheHuiXinYongDaiMa: server('string'),
  ShangPinBianMa: { ...text, required: true },
  NeiBuShangPinBianMa: text,
  XiaoDuZhengMingTuPian: pictures,
  FaHuoRen: text,
  RuJingZhengMingShouHuoRen: text,
  ShangYouChengShi: text,
  ShengYuChongLiang: server('decimal'),
  ErWeiMa: { type: 'string', fileKeys: true },
  CangKuMingChen: { ...text, required: true, key: true },
  CangKuDeZhi: text,
  GuiGe: text,
  LaiYuan: { ...text, required: true, values: sources },
  YiRuKu: { type: 'string', notNull: true },
  packageType: text,
  LianJiRen: text,
  ShiFouJingGuoZongCang: server('bool'),
  LianJiDianHua: text,
  ZhuangTai: server('int'),
  ZongCangZuHuID: server('int'),
  LuRuLei: { type: 'string', serverOnly: true, notNull: true },
  KuCunID: { type: 'Guid', serverOnly: true },
  ShiFouShanChu: { type: 'bool', serverOnly: true, notNull: true },
};

/** The entry-inspection group: required together for goods from abroad. */
const entryInspection = [
  'YuanChanGuoAnHao',
  'ZhengMingBianHao',
  'ShengChanPiHao',
  'RuJingRiQi',
  'RuJingKouAn',
  'BaoJianZongChongLiang',
  'packageType',
  'GuiGe',
];

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';
const changed = (row: StoredRow, existing: StoredRow | null, name: string) => !existing || row[name] !== existing[name];

// The reference-data reads of every batch save, compiled once per table and column.
const lookups = new Map<string, ReturnType<typeof compiledOnce>>();

async function refuseUnlessFound(tx: DbOrTx, table: string, column: string, value: unknown, refusal: string): Promise<void> {
  const key = `${table}|${column}`;
  let lookup = lookups.get(key);
  if (!lookup) {
    // The limit as a literal: bound, SQLite evaluates it on every run.
    lookup = compiledOnce((db, value) => db.selectFrom(table).select('ID').where(column, '=', value).limit(sql.lit(1)));
    lookups.set(key, lookup);
  }
  if ((await lookup(tx, String(value))).length === 0) throw new Refusal(refusal);
}

/** The rules the form checks, checked again on the merged row. */
async function checkBatch(row: StoredRow, existing: StoredRow | null, tx: DbOrTx, ctx: LoggedInContext, supplement: boolean): Promise<void> {
  if (existing && (await batchShipped(tx, existing, ctx.app.database.dialect))) throw new Refusal(t.shipped);
  const now = ctx.app.now();
  if (changed(row, existing, 'ShengChanRiJi') && Number(row.ShengChanRiJi) > now) throw new Refusal(t.productionInFuture);
  if (row.RuJingRiQi !== null && changed(row, existing, 'RuJingRiQi') && Number(row.RuJingRiQi) > now) throw new Refusal(t.entryInFuture);
  if (row.RuJingRiQi !== null && Number(row.RuJingRiQi) < Number(row.ShengChanRiJi)) throw new Refusal(t.entryBeforeProduction);
  const weight = Number(row.ShangPinChongLiang);
  if (weight < 100 || weight > 99_999_900) throw new Refusal(t.weightRange);
  if (!blank(row.BaoJianZongChongLiang)) {
    const declared = parseHundredths(String(row.BaoJianZongChongLiang));
    if (declared === null || declared < 100 || declared > 50_000_000) throw new Refusal(t.declaredWeightRange);
    if (supplement && declared > weight) throw new Refusal(t.declaredOverWeight);
  }
  if (changed(row, existing, 'ShangPinBianMa')) await refuseUnlessFound(tx, 'LengLianHSShangPin', 'HSBianMa', row.ShangPinBianMa, t.unknownGoodsCode);
  if (changed(row, existing, 'YuanChanGuo')) await refuseUnlessFound(tx, 'LengLianShiPinYuanChanGuo', 'ZhongWenMing', row.YuanChanGuo, t.unknownOrigin);
  if (!blank(row.RuJingKouAn) && changed(row, existing, 'RuJingKouAn'))
    await refuseUnlessFound(tx, 'GuoNeiKouAnDaiMaBiao', 'ZhongWenMingChen', row.RuJingKouAn, t.unknownPort);
  if (!(await isOwnStore(tx, ctx.session.tenantId, String(row.CangKuMingChen)))) throw new Refusal(t.notOwnStore);
  await checkDictionaryItem(tx, '行政区域划分（全国）', 'ShangYouShengFen', row, existing);

  if (blank(row.ShangYouQiYe)) throw new Refusal(texts.required('ShangYouQiYe'));
  if (row.LaiYuan === '省外' && blank(row.ShangYouShengFen)) throw new Refusal(t.provinceNeeded);
  // The source decides, and an out-of-province batch of Chinese origin (Hong Kong, Macao) needs no entry data.
  const fromAbroad = row.LaiYuan === '境外' || (row.LaiYuan === '省外' && !String(row.YuanChanGuo ?? '').includes('中国'));
  const missingEntry = fromAbroad ? entryInspection.find((name) => blank(row[name])) : undefined;
  if (missingEntry) throw new Refusal(t.entryDataNeeded(missingEntry));
  if (supplement || Number(row.ShiFouJingGuoZongCang) === 1) {
    const missingContact = ['LianJiRen', 'LianJiDianHua'].find((name) => blank(row[name]));
    if (missingContact) throw new Refusal(t.contactNeeded(missingContact));
  }
  if (!blank(row.LianJiDianHua) && !isMobile(String(row.LianJiDianHua))) throw new Refusal(texts.badFormat('LianJiDianHua'));
}

/** The stored upstream enterprise: the in-province pick for "省内", the partner or overseas name otherwise. */
function upstreamOf(row: StoredRow, ctx: LoggedInContext): StoredRow {
  const sent = inputText(ctx.input, 'SWShangYouQiYe');
  if (row.LaiYuan === '省内' || sent === undefined) return {};
  const value = decodeValue('SWShangYouQiYe', 'string', sent, { timeZone: ctx.app.config.timeZone, maxLength: 500 });
  return { ShangYouQiYe: typeof value === 'string' && value.trim() !== '' ? value.trim() : null };
}

/** What the server decides of a new batch, whatever the form sent. */
function newBatchState(ctx: LoggedInContext, supplement: boolean): StoredRow {
  const { config } = ctx.app;
  const passesCentral = !supplement && isCentralCityEnterprise(ctx.session, config);
  return {
    ZhanDianMingChen: ctx.session.tenantName,
    QiYeMingChen: ctx.session.tenantName,
    TongYiSheHuiXinYongDaiMa: ctx.session.creditCode,
    IsFaHuo: 0,
    IsChuHuo: 0,
    ShiFouJingGuoZongCang: passesCentral ? 1 : 0,
    YiRuKu: passesCentral || supplement ? stockStates.awaitingSupervision : stockStates.stocked,
    ZongCangZuHuID: passesCentral ? (config.centralTenantId ?? null) : null,
    ZhuangTai: null,
  };
}

const writeVerbs: readonly StandardVerb[] = ['XinZeng', 'XiuGai'];

/**
 * Either batch key names the batch. A scanned code's id arrives as `ErWeiMaShangPingID`: a batch's
 * own code names the batch, a goods line's label names the line, which stands for its origin batch.
 * Who may read that batch is still the read rule's to say.
 */
async function batchIdOf(ctx: LoggedInContext): Promise<string | null> {
  const id = parseGuid(inputText(ctx.input, 'ShiTiJiLuID'));
  if (id) return id;
  const scanned = parseGuid(inputText(ctx.input, 'ErWeiMaShangPingID'));
  if (!scanned) return null;
  const line = await ctx.app.database.db.selectFrom('ShouFaHuoChanShangPin').select('ShangPinPiCiID').where('ID', '=', scanned).executeTakeFirst();
  return line?.ShangPinPiCiID ? String(line.ShangPinPiCiID) : scanned;
}

export interface GoodsBatchClass {
  readonly className: string;
  /** The central-warehouse supplement: only for central-city enterprises, always waiting for supervision. */
  readonly supplement: boolean;
  /** Narrows the list beyond the caller's own batches of the class. */
  readonly listFilter?: EntityDefinition['listFilter'];
  /** The class's actions beside the shipped check that every batch class has. */
  readonly actions?: EntityDefinition['actions'];
}

/** A goods-batch class on the shared batch table: its rows, rules, intake and QR. */
export function goodsBatchEntity({ className, supplement, listFilter, actions }: GoodsBatchClass): EntityDefinition {
  const othersSee = Object.entries({ ...commonFields, ...fields })
    .filter(([name, spec]) => !spec.serverOnly && name !== 'LianJiRen' && name !== 'LianJiDianHua')
    .map(([name]) => name);
  const entity: EntityDefinition = defineEntity({
    className,
    table: 'ShangPinPiCi',
    fields,
    rowsWhere: { LuRuLei: className },
    softDelete: 'ShiFouShanChu',
    // Downstream holders read the batch their stock came from, without its contact.
    read: supplement
      ? 'own'
      : {
          rows: (eb: ExpressionBuilder<any, any>, tenantId: number) =>
            eb.exists(ownRows(eb, lengLianShiPinZhuiSuCangKu, tenantId).select('KuCun.ID').whereRef('KuCun.ShangPinPiCiID', '=', 'ShangPinPiCi.ID')),
          othersSee,
          notListed: true,
        },
    verbs: {
      HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu',
      HuoQuDanTiaoJiLu: { verb: 'HuoQuDanTiaoJiLu', recordId: batchIdOf },
      XinZeng: 'XinZeng',
      XiuGai: 'XiuGai',
      ShanChu: 'ShanChu',
    },
    actions: { PanDuanShiFouFaHuo: { methods: ['GET'], handler: (ctx) => shippedCheck(entity, ctx) }, ...actions },
    order: [{ column: 'CreatedTime', desc: true }],
    searchSources: [
      {
        kind: '商品入库',
        name: (eb) => sql<string>`${eb.ref('ShangPinMingChen')} || ' ' || ${eb.ref('PiCiHao')}`,
        matches: ['ShangPinMingChen', 'PiCiHao', 'ShangPinBianMa'],
        page: supplement ? 'WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian' : 'ShangPinPiCiBianJiJieMian',
        time: 'CreatedTime',
        live: (eb) => eb.and([eb('LuRuLei', '=', className), eb('ShiFouShanChu', '=', 0)]),
      },
    ],
    search: { keys: ['SouSuoKuang'], fields: ['ShangPinMingChen', 'PiCiHao', 'ShangPinBianMa'] },
    listFilter,
    derive: (row, existing, { ctx }) => ({ ...(existing ? {} : newBatchState(ctx, supplement)), ...upstreamOf(row, ctx) }),
    validate: (row, existing, { tx, ctx }) => checkBatch(row, existing, tx, ctx, supplement),
    async writeExtras(row, existing, { tx, ctx }) {
      if (existing) return retakeIn(className, row, existing, tx, ctx);
      const intake = await takeIn(className, row, tx, ctx);
      if (row.YiRuKu !== stockStates.stocked) return intake;
      const owner = { tenantId: ctx.session.tenantId, userId: ctx.session.userId, now: ctx.app.now() };
      return { ...intake, ErWeiMa: await storeTraceQr(tx, ctx.app.config, owner, String(row.ID)) };
    },
    async beforeDelete(row, { tx, ctx }) {
      if (await batchShipped(tx, row, ctx.app.database.dialect)) throw new Refusal(t.shipped);
      await reverseIntake(className, row, tx, ctx);
    },
    // The central city comes from the settings, so the supplement's rule is a guard, not a session-only caller rule.
    async guard(verb, ctx) {
      if (supplement) requireCentralCity(ctx.session, ctx.app.config);
      if (writeVerbs.includes(verb)) await requireQualification(ctx.app.database.db, ctx.session);
    },
  });
  return entity;
}

/** `PanDuanShiFouFaHuo`: may the caller's batch still be changed or deleted? The refusal goes in `Messages` and `Errors`. */
async function shippedCheck(entity: EntityDefinition, ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  await admitCaller(entity, 'HuoQuDanTiaoJiLu', ctx);
  const id = parseGuid(inputText(ctx.input, 'ID'));
  const batch = id
    ? ((await ownRows(ctx.app.database.db, entity, ctx.session.tenantId).selectAll().where('ID', '=', id).executeTakeFirst()) as StoredRow | undefined)
    : undefined;
  if (!batch) return failure(texts.notFound);
  return (await batchShipped(ctx.app.database.db, batch)) ? { ...failure(t.shipped), Messages: [t.shipped] } : success();
}
