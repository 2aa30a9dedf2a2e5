// The four write verbs as a developer would write them by hand in a plain Fastify route: the same
// statements our verbs run (the session by token hash with its touch, the approval, every check that
// reads the database, the repeat check, each row written), in one transaction, with the same QR
// picture made for its size. Each verb is a generator of its statements, so one text runs
// synchronously on a better-sqlite3 connection and awaited on a `pg` client.
import { createHash, randomUUID } from 'node:crypto';
import SQLite from 'better-sqlite3';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { batchTexts } from '../server/dist/batches/batch-texts.js';
import { texts } from '../server/dist/http/envelope.js';
import { qualificationTexts } from '../server/dist/qualification/qualification-texts.js';
import { retailTexts } from '../server/dist/retail/retail-texts.js';
import { lineTexts } from '../server/dist/shipping/line-texts.js';
import { noteStates, noteTexts } from '../server/dist/shipping/note-texts.js';
import { stockTexts } from '../server/dist/stock/stock-texts.js';
import { qrPng } from '../server/dist/trace/qr-png.js';
import { IDLE_MS, sessionSql, touchSql } from './plain-peer.mjs';

const headers = { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' };
const envelope = (parts) => ({ Success: true, Data: null, Data1: null, Data2: null, Data3: null, Errors: [], Messages: [], TotalRowCount: 0, ...parts });

class Refusal extends Error {}
const refuse = (text) => {
  throw new Refusal(text);
};
const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');
/** A list of names written as one text. */
const names = (list) => list.split(', ');
const marks = (n) => Array.from({ length: n }, () => '?').join(', ');
const quoted = (columns) => columns.map((c) => `"${c}"`).join(', ');
const insertSql = (table, columns, rows = 1) =>
  `insert into "${table}" (${quoted(columns)}) values ${Array.from({ length: rows }, () => `(${marks(columns.length)})`).join(', ')}`;

const BATCH_CLASS = 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
const LINE_CLASS = 'LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
const SALE_CLASS = 'LengLianShiPinLingShouGuanLiYeWu';
const REPEAT_MS = 10_000;

const approvalSql = `select "PiZhunYouXiao", "ShenPiZhuangTai", "ShenPiYiJian" from "QiYeZiZhiRenDing" where "BelongTenantID" = ? limit 1`;
const stockColumns = names(
  'ID, BelongTenantID, CangKuMingChen, ShangPinBianMa, PiCiHao, ShangPinMingChen, NeiBuShangPinBianMa, ShangPinPiCiID, ChongLiang, KeYong',
);
const stockRowColumns = names(
  'ID, Timestamp, CreatedTime, BelongTenantID, BelongOrganizationPath, ShangPinMingChen, ShangPinBianMa, PiCiHao, ChongLiang, QiYeMingChen, TongYiSheHuiXinYongDaiMa, CangKuMingChen, NeiBuShangPinBianMa, ShangPinPiCiID, KeYong',
);
const stockKey = `on conflict ("BelongTenantID", "CangKuMingChen", "ShangPinBianMa", "PiCiHao") do nothing`;
const journalColumns = names('ID, BelongTenantID, KuCunID, LeiXing, LaiYuanLei, LaiYuanID, ChongLiang, ShiJian, YongHuID');
const fileColumns = names(
  'ID, ShuJuKu, LeiXing, KuoZhanMing, MingCheng, DaXiao, SuoYouZuHuID, ShangChuanYongHuID, CreatedTime, ShanChuQingQiu, ErWeiMaNeiRong',
);
const referenceColumns = names('WenJianID, JiLuLei, JiLuID, ZiDuan');
const guardedDrawSql = `update "KuCun" set "ChongLiang" = "ChongLiang" - ?, "Timestamp" = "Timestamp" + 1
  where "ID" = ? and "BelongTenantID" = ? and "KeYong" = 1 and "ChongLiang" >= ? returning "ChongLiang"`;
const markDrawnSql = `update "ShangPinPiCi" set "IsChuHuo" = 1, "ShengYuChongLiang" = ? where "ID" = (select "ShangPinPiCiID" from "KuCun" where "ID" = ?) and "KuCunID" = ?`;

/**
 * A new record's whole draw as one PostgreSQL statement, as the server sends it there: the guarded
 * update, the journal line and the batch's state written from what moved, and the row as it stood.
 * `target` names the row by id or by store, code and batch number.
 */
const oneStatementDraw = (target) => {
  const where = target.map((column) => `"KuCun"."${column}" = ?`).join(' and ');
  return `with moved as (update "KuCun" set "ChongLiang" = "ChongLiang" - ?, "Timestamp" = "Timestamp" + 1
    where "KuCun"."BelongTenantID" = ? and ${where} and "KuCun"."KeYong" = 1 and "KuCun"."ChongLiang" >= ? returning "KuCun"."ID", "KuCun"."ChongLiang", "KuCun"."ShangPinPiCiID"),
  journal as (insert into "KuCunLiuShui" (${quoted(journalColumns)})
    select ?::text, ?::integer, moved."ID", ?::text, ?::text, ?::text, ?::bigint, ?::bigint, ?::text from moved),
  batch as (update "ShangPinPiCi" set "IsChuHuo" = 1, "ShengYuChongLiang" = moved."ChongLiang" from moved
    where "ShangPinPiCi"."ID" = moved."ShangPinPiCiID" and "ShangPinPiCi"."KuCunID" = moved."ID")
  select "KuCun"."ID", "KuCun"."ShangPinMingChen", "KuCun"."KeYong", moved."ChongLiang" as remaining
  from "KuCun" left join moved on moved."ID" = "KuCun"."ID" where "KuCun"."BelongTenantID" = ? and ${where}`;
};
const drawByIdSql = oneStatementDraw(['ID']);
const drawByKeySql = oneStatementDraw(['CangKuMingChen', 'ShangPinBianMa', 'PiCiHao']);

/** The caller of `tk`, touched at most once a second, as every logged-in call checks it. */
function* sessionOf(token) {
  if (typeof token !== 'string' || token.length < 20 || token.length > 100) return null;
  const hash = sha256(token);
  const [row] = yield [sessionSql, [hash]];
  if (!row || row.YiCheXiao || row.YiTingYong || row.ZhuangTai !== '正常') return null;
  const now = Date.now();
  const last = Number(row.ZuiHouShiJian);
  if (now - last > IDLE_MS) return null;
  if (now - last >= 1000) yield [touchSql, [now, hash, now]];
  return {
    hash,
    userId: row.userId,
    tenantId: row.tenantId,
    organizationPath: row.BelongOrganizationPath,
    tenantName: row.TenantFullName,
    creditCode: row.TongYiSheHuiXinYongDaiMa,
    userName: row.UserName,
    phone: row.PhoneNumber,
  };
}

function* requireApproval(session) {
  const [record] = yield [approvalSql, [session.tenantId]];
  if (record && Number(record.PiZhunYouXiao) === 1) return;
  refuse(record?.ShenPiZhuangTai === 0 ? qualificationTexts.underReview : qualificationTexts.notSubmitted);
}

/** Refuses a create equal to one this session made within ten seconds; only expired digests go. */
function* refuseRepeat(session, className, values, now, pg) {
  const digest = sha256(JSON.stringify([session.hash, className, Object.entries(values).sort(([a], [b]) => (a < b ? -1 : 1))]));
  const [last] = yield [`select "ShiJian" from "ChongFuTiJiao" where "ZhaiYao" = ?`, [digest]];
  if (last && now - Number(last.ShiJian) < REPEAT_MS) refuse(texts.duplicateSubmit);
  const expired = `select "ZhaiYao" from "ChongFuTiJiao" where "ShiJian" <= ?${pg ? ' for update skip locked' : ''}`;
  yield [`delete from "ChongFuTiJiao" where "ZhaiYao" in (${expired})`, [now - REPEAT_MS]];
  try {
    yield [`insert into "ChongFuTiJiao" ("ZhaiYao", "ShiJian") values (?, ?)`, [digest, now]];
  } catch (error) {
    if (/unique|duplicate/i.test(error.message)) refuse(texts.duplicateSubmit);
    throw error;
  }
}

/** The QR file row of a new record (its bytes are written on first read); answers its file key. */
function* storeQr(peer, session, now, recordId) {
  const content = `${peer.traceBase}?id=${recordId}`;
  const id = randomUUID();
  const size = qrPng(content).length;
  yield [insertSql('WenJian', fileColumns), [id, '', 'image/png', '.png', '追溯码.png', size, session.tenantId, session.userId, now, null, content]];
  return `|image/png|.png|追溯码.png|${size}|${id}`;
}

const fileIds = (value) => [...new Set((value ?? '').split(',').flatMap((key) => (key ? [key.split('|')[5].toLowerCase()] : [])))];

/** Every file the fields name must be the tenant's own. */
function* requireOwnFiles(session, fields) {
  const ids = [...new Set(fields.flatMap(([, value]) => fileIds(value)))];
  if (!ids.length) return;
  const owned = new Set(
    (yield [`select "ID" from "WenJian" where "ID" in (${marks(ids.length)}) and "SuoYouZuHuID" = ?`, [...ids, session.tenantId]]).map((r) => r.ID),
  );
  const bad = fields.find(([, value]) => !fileIds(value).every((id) => owned.has(id)));
  if (bad) refuse(`字段[${bad[0]}]引用的文件不存在或无权使用！`);
}

function* referenceFiles(className, recordId, fields) {
  const named = fields.flatMap(([field, value]) => fileIds(value).map((id) => [id, className, recordId, field]));
  if (named.length) yield [insertSql('WenJianYinYong', referenceColumns, named.length), named.flat()];
}

function* found(table, column, value, refusal, tenantId) {
  const tenant = tenantId === undefined ? '' : ` and "BelongTenantID" = ?`;
  const rows = yield [`select "ID" from "${table}" where "${column}" = ?${tenant} limit 1`, tenantId === undefined ? [value] : [value, tenantId]];
  if (!rows.length) refuse(refusal);
}

// Form decoding: what the app sends, as each column stores it.
const text = (form, name, max = 500) => {
  const value = (form[name] ?? '').trim();
  if (value.length > max) refuse(texts.tooLong(name, max));
  return value || null;
};
const hundredthsOf = (value) => {
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(value);
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : null;
};
const decimal = (form, name) => {
  if (!form[name]) return null;
  return hundredthsOf(form[name]) ?? refuse(texts.badFormat(name));
};
const time = (form, name) => {
  if (!form[name]) return null;
  return /^\d{1,15}$/.test(form[name]) ? Number(form[name]) : refuse(texts.badFormat(name));
};
const guid = (form, name) => {
  const value = form[name];
  if (!value) return null;
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value) ? value.toLowerCase() : refuse(texts.badFormat(name));
};
const required = (values, names) => {
  const missing = names.find((name) => values[name] === null || values[name] === undefined);
  if (missing) refuse(texts.required(missing));
};

const batchTextFields = names(
  'ShangPinMingChen, PiCiHao, YuanChanGuo, YuanChanGuoAnHao, ShangYouQiYe, ShangYouShengFen, ZhengMingBianHao, ShengChanPiHao, RuJingKouAn, BaoJianZongChongLiang, ShangPinBianMa, NeiBuShangPinBianMa, FaHuoRen, RuJingZhengMingShouHuoRen, ShangYouChengShi, CangKuMingChen, CangKuDeZhi, GuiGe, LaiYuan, packageType, LianJiRen, LianJiDianHua',
);
const pictureFields = names('JianYanJianYiZhengMingTuPian, HeSuanJianCeBaoGaoTuPian, XiaoDuZhengMingTuPian');
const entryFields = names('YuanChanGuoAnHao, ZhengMingBianHao, ShengChanPiHao, RuJingRiQi, RuJingKouAn, BaoJianZongChongLiang, packageType, GuiGe');
const batchColumns = names(
  'ID, Timestamp, CreatedTime, BelongTenantID, BelongOrganizationPath, ShangPinMingChen, ZhanDianMingChen, ShengChanRiJi, PiCiHao, YuanChanGuo, YuanChanGuoAnHao, ShangPinChongLiang, ShangYouQiYe, ShangYouShengFen, ZhengMingBianHao, ShengChanPiHao, RuJingRiQi, RuJingKouAn, BaoJianZongChongLiang, JianYanJianYiZhengMingTuPian, HeSuanJianCeBaoGaoTuPian, IsFaHuo, IsChuHuo, CaiGouShiJian, QiYeMingChen, TongYiSheHuiXinYongDaiMa, ShangPinBianMa, NeiBuShangPinBianMa, XiaoDuZhengMingTuPian, FaHuoRen, RuJingZhengMingShouHuoRen, ShangYouChengShi, ShengYuChongLiang, ErWeiMa, CangKuMingChen, CangKuDeZhi, GuiGe, LaiYuan, YiRuKu, packageType, LianJiRen, ShiFouJingGuoZongCang, LianJiDianHua, ZhuangTai, ZongCangZuHuID, LuRuLei, KuCunID, ShiFouShanChu',
);

/** A new goods batch with its intake on a new stock row, its journal line, its QR and its file references. */
function* saveBatch(peer, query, form) {
  const session = yield* sessionOf(query.tk);
  if (!session) return refuse(texts.loginTimeout);
  yield* requireApproval(session);
  const values = {};
  for (const name of batchTextFields) if (name in form) values[name] = text(form, name, name === 'ShangPinMingChen' || name === 'PiCiHao' ? 100 : 500);
  for (const name of pictureFields) if (name in form) values[name] = text(form, name, 4000);
  for (const name of ['ShengChanRiJi', 'RuJingRiQi', 'CaiGouShiJian']) if (name in form) values[name] = time(form, name);
  if ('ShangPinChongLiang' in form) values.ShangPinChongLiang = decimal(form, 'ShangPinChongLiang');
  const now = Date.now();
  const central = session.organizationPath.includes(`.${peer.centralCityCode}`);
  const upstream = values.LaiYuan !== '省内' && 'SWShangYouQiYe' in form ? { ShangYouQiYe: text(form, 'SWShangYouQiYe') } : {};
  const row = {
    ...Object.fromEntries(batchColumns.map((c) => [c, null])),
    ...values,
    ID: randomUUID(),
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: session.tenantId,
    BelongOrganizationPath: session.organizationPath,
    LuRuLei: BATCH_CLASS,
    ShiFouShanChu: 0,
    ZhanDianMingChen: session.tenantName,
    QiYeMingChen: session.tenantName,
    TongYiSheHuiXinYongDaiMa: session.creditCode,
    IsFaHuo: 0,
    IsChuHuo: 0,
    ShiFouJingGuoZongCang: central ? 1 : 0,
    YiRuKu: central ? '已入库待监管端' : '已入库',
    ZongCangZuHuID: central ? (peer.centralTenantId ?? null) : null,
    ...upstream,
  };
  yield ['begin'];
  yield* requireOwnFiles(
    session,
    pictureFields.map((name) => [name, row[name]]),
  );
  required(row, [
    'ShangPinMingChen',
    'ShengChanRiJi',
    'PiCiHao',
    'YuanChanGuo',
    'ShangPinChongLiang',
    ...pictureFields,
    'ShangPinBianMa',
    'CangKuMingChen',
    'LaiYuan',
  ]);
  if (!['省内', '省外', '境外'].includes(row.LaiYuan)) refuse(`字段[LaiYuan]的值不在可选范围内！`);
  if (row.ShengChanRiJi > now) refuse(batchTexts.productionInFuture);
  if (row.RuJingRiQi !== null && (row.RuJingRiQi > now || row.RuJingRiQi < row.ShengChanRiJi)) refuse(batchTexts.entryInFuture);
  if (row.ShangPinChongLiang < 100 || row.ShangPinChongLiang > 99_999_900) refuse(batchTexts.weightRange);
  if (row.BaoJianZongChongLiang !== null) {
    const declared = hundredthsOf(row.BaoJianZongChongLiang);
    if (declared === null || declared < 100 || declared > 50_000_000) refuse(batchTexts.declaredWeightRange);
  }
  yield* found('LengLianHSShangPin', 'HSBianMa', row.ShangPinBianMa, batchTexts.unknownGoodsCode);
  yield* found('LengLianShiPinYuanChanGuo', 'ZhongWenMing', row.YuanChanGuo, batchTexts.unknownOrigin);
  if (row.RuJingKouAn) yield* found('GuoNeiKouAnDaiMaBiao', 'ZhongWenMingChen', row.RuJingKouAn, batchTexts.unknownPort);
  yield* found('LengKuJiBenXinXi', 'LengKuMingChen', row.CangKuMingChen, batchTexts.notOwnStore, session.tenantId);
  if (row.ShangYouShengFen) {
    const items = yield [`select "ID" from "CiDianTiaoMu" where "CiDianMingCheng" = ? and "ItemName" = ?`, ['行政区域划分（全国）', row.ShangYouShengFen]];
    if (!items.length) refuse(`字段[ShangYouShengFen]的值不是字典[行政区域划分（全国）]中的项！`);
  }
  if (!row.ShangYouQiYe) refuse(texts.required('ShangYouQiYe'));
  if (row.LaiYuan === '省外' && !row.ShangYouShengFen) refuse(batchTexts.provinceNeeded);
  const fromAbroad = row.LaiYuan === '境外' || (row.LaiYuan === '省外' && !String(row.YuanChanGuo).includes('中国'));
  const missingEntry = fromAbroad ? entryFields.find((name) => row[name] === null) : undefined;
  if (missingEntry) refuse(batchTexts.entryDataNeeded(missingEntry));
  if (row.ShiFouJingGuoZongCang === 1 && (!row.LianJiRen || !row.LianJiDianHua))
    refuse(batchTexts.contactNeeded(row.LianJiRen ? 'LianJiDianHua' : 'LianJiRen'));
  if (row.LianJiDianHua && !/^1\d{10}$/.test(row.LianJiDianHua)) refuse(texts.badFormat('LianJiDianHua'));
  yield* refuseRepeat(session, BATCH_CLASS, values, now, peer.pg);

  const rowId = randomUUID();
  const weight = row.ShangPinChongLiang;
  const stock = [rowId, 2, now, session.tenantId, session.organizationPath, row.ShangPinMingChen, row.ShangPinBianMa, row.PiCiHao, weight, session.tenantName];
  stock.push(session.creditCode, row.CangKuMingChen, row.NeiBuShangPinBianMa, row.ID, row.YiRuKu === '已入库' ? 1 : 0);
  if ((yield [`${insertSql('KuCun', stockRowColumns)} ${stockKey}`, stock]) !== 1) refuse(stockTexts.rowExists);
  yield [insertSql('KuCunLiuShui', journalColumns), [randomUUID(), session.tenantId, rowId, 'RUKU', BATCH_CLASS, row.ID, weight, now, session.userId]];
  row.KuCunID = rowId;
  row.ShengYuChongLiang = weight;
  if (row.YiRuKu === '已入库') row.ErWeiMa = yield* storeQr(peer, session, now, row.ID);
  yield [insertSql('ShangPinPiCi', batchColumns), batchColumns.map((c) => row[c])];
  yield* referenceFiles(
    BATCH_CLASS,
    row.ID,
    [...pictureFields, 'ErWeiMa'].map((name) => [name, row[name]]),
  );
  yield ['commit'];
  return envelope({ Messages: ['新增成功！'] });
}

/**
 * Takes a new record's weight off its stock row, named by `rowId` or by `key` (store, code and batch
 * number): on PostgreSQL in one statement, answering the row or null when there is none; on SQLite
 * the journal line first, the guarded update last, then the batch's state.
 */
function* drawForNew(peer, session, now, { rowId, key, kind, hundredths, className, recordId, shortText }) {
  if (peer.pg) {
    const journal = [randomUUID(), session.tenantId, kind, className, recordId, -hundredths, now, session.userId];
    const named = key ?? [rowId];
    const [row] = yield [key ? drawByKeySql : drawByIdSql, [hundredths, session.tenantId, ...named, hundredths, ...journal, session.tenantId, ...named]];
    if (row && row.remaining === null) refuse(row.KeYong ? shortText : stockTexts.notDrawable);
    return row ?? null;
  }
  yield [insertSql('KuCunLiuShui', journalColumns), [randomUUID(), session.tenantId, rowId, kind, className, recordId, -hundredths, now, session.userId]];
  const [moved] = yield [guardedDrawSql, [hundredths, rowId, session.tenantId, hundredths]];
  if (!moved) {
    const [row] = yield [`select "KeYong", "BelongTenantID" from "KuCun" where "ID" = ?`, [rowId]];
    refuse(!row || row.BelongTenantID !== session.tenantId ? stockTexts.rowMissing : row.KeYong ? shortText : stockTexts.notDrawable);
  }
  yield [markDrawnSql, [Number(moved.ChongLiang), rowId, rowId]];
}

const lineColumns = names(
  'ID, Timestamp, CreatedTime, BelongTenantID, BelongOrganizationPath, ShangPinBianMa, PiCiHao, NeiBuShangPinBianMa, ShouFaHuoChongLiang, DanJia, HuoChanID, ShangPinPiCiID, HuoChanDanHao, ShangPinMingChen, ErWeiMa, CangKuMingChen, KuCunID, ShiFouShanChu',
);
const code = (form, name) => {
  const value = text(form, name, 50);
  return value === null ? null : value.replace(/\p{Cf}/gu, '') || null;
};

/** A goods line on an unshipped note of the caller's: its weight drawn from the row that covers it, its QR, its journal line. */
function* saveLine(peer, query, form) {
  const session = yield* sessionOf(query.tk);
  if (!session) return refuse(texts.loginTimeout);
  const values = {};
  for (const name of ['ShangPinBianMa', 'PiCiHao', 'NeiBuShangPinBianMa']) if (name in form) values[name] = code(form, name);
  for (const name of ['ShouFaHuoChongLiang', 'DanJia']) if (name in form) values[name] = decimal(form, name);
  if ('HuoChanID' in form) values.HuoChanID = guid(form, 'HuoChanID');
  const now = Date.now();
  const id = randomUUID();
  yield ['begin'];
  yield* requireApproval(session);
  const [note] = yield [
    `select "ID", "HuoChanChanHao", "HuoChanZhuangTai" from "ShouFaHuoChan" where "ID" = ? and "BelongTenantID" = ? and "ShiFouShanChu" = 0`,
    [values.HuoChanID ?? '', session.tenantId],
  ];
  if (!note) refuse(texts.notFound);
  if (note.HuoChanZhuangTai !== noteStates.unshipped) refuse(noteTexts.changeShipped);
  const hundredths = values.ShouFaHuoChongLiang;
  if (hundredths === null || hundredths === undefined || hundredths < 100) refuse(texts.badFormat('ShouFaHuoChongLiang'));
  const store = (form.CangKuMingChen ?? '').trim() || null;
  const internal = values.NeiBuShangPinBianMa ? ` and "NeiBuShangPinBianMa" = ?` : '';
  const where = store ? ` and "CangKuMingChen" = ?` : ` and "KeYong" = 1 and "ChongLiang" >= ?`;
  const [stock] = yield [
    `select ${quoted(stockColumns)} from "KuCun" where "BelongTenantID" = ? and "ShangPinBianMa" = ? and "PiCiHao" = ?${internal}${where} order by "ChongLiang" desc, "CangKuMingChen"`,
    [session.tenantId, values.ShangPinBianMa, values.PiCiHao, ...(internal ? [values.NeiBuShangPinBianMa] : []), store ?? hundredths],
  ];
  if (!stock) refuse(lineTexts.overdraw);
  required(values, ['ShangPinBianMa', 'PiCiHao', 'ShouFaHuoChongLiang', 'HuoChanID']);
  if (values.DanJia !== null && values.DanJia !== undefined && values.DanJia > 1_000_000) refuse(texts.badFormat('DanJia'));
  yield* refuseRepeat(session, LINE_CLASS, values, now, peer.pg);
  const qr = yield* storeQr(peer, session, now, id);
  yield* drawForNew(peer, session, now, { rowId: stock.ID, kind: 'FAHUO', hundredths, className: LINE_CLASS, recordId: id, shortText: lineTexts.overdraw });
  const line = [id, 1, now, session.tenantId, session.organizationPath, values.ShangPinBianMa, values.PiCiHao, stock.NeiBuShangPinBianMa, hundredths];
  line.push(values.DanJia ?? null, note.ID, stock.ShangPinPiCiID, note.HuoChanChanHao, stock.ShangPinMingChen, qr, stock.CangKuMingChen, stock.ID, 0);
  yield [insertSql('ShouFaHuoChanShangPin', lineColumns), line];
  yield* referenceFiles(LINE_CLASS, id, [['ErWeiMa', qr]]);
  yield ['commit'];
  return envelope({ Data: id, Messages: [lineTexts.saved] });
}

/** Brings the state fields of the batches whose own rows these are in line with the ledger. */
function* refreshBatchState(rowIds) {
  for (const rowId of rowIds) {
    const [own] = yield [
      `select "ShangPinPiCi"."ID", "KuCun"."ChongLiang" from "KuCun" inner join "ShangPinPiCi" on "ShangPinPiCi"."ID" = "KuCun"."ShangPinPiCiID" and "ShangPinPiCi"."KuCunID" = "KuCun"."ID" where "KuCun"."ID" = ?`,
      [rowId],
    ];
    if (!own) continue;
    const sources = yield [
      `select sum("ChongLiang") as "n" from "KuCunLiuShui" where "KuCunID" = ? and "LeiXing" not in ('RUKU', 'RUKU_CHEXIAO') group by "LaiYuanLei", "LaiYuanID"`,
      [rowId],
    ];
    const drawn = sources.some((s) => Number(s.n) !== 0);
    const shipped = drawn
      ? yield [
          `select l."ID" from "ShouFaHuoChanShangPin" as l inner join "ShouFaHuoChan" as n on n."ID" = l."HuoChanID" where l."KuCunID" = ? and l."ShiFouShanChu" = 0 and n."HuoChanZhuangTai" in ('已发货', '已收货') limit 1`,
          [rowId],
        ]
      : [];
    yield [
      `update "ShangPinPiCi" set "IsChuHuo" = ?, "IsFaHuo" = ?, "ShengYuChongLiang" = ? where "ID" = ?`,
      [drawn ? 1 : 0, shipped.length ? 1 : 0, own.ChongLiang, own.ID],
    ];
  }
}

/** Takes shipped notes into one of the caller's cold stores: each line's weight onto the caller's row of its code and batch number. */
function* receive(peer, query, form) {
  const session = yield* sessionOf(query.tk);
  if (!session) return refuse(texts.loginTimeout);
  const sent = (form.IDs ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!sent.length) refuse(noteTexts.missingNoteId);
  const noteIds = [...new Set(sent.map((id) => guid({ IDs: id }, 'IDs')))];
  const store = (form.CangKuMingChen ?? '').trim();
  const now = Date.now();
  yield ['begin'];
  yield* requireApproval(session);
  const [own] = yield [`select "ID" from "LengKuJiBenXinXi" where "BelongTenantID" = ? and "LengKuMingChen" = ?`, [session.tenantId, store]];
  if (!store || !own) refuse(lineTexts.ownStore);
  const lines = [];
  for (const noteId of noteIds) {
    const closed = yield [
      `update "ShouFaHuoChan" set "HuoChanZhuangTai" = '已收货', "ShouHuoRiQi" = ?, "ShouHuoRenLianJiDianHua" = ?, "ShouHuoRen" = ?, "Timestamp" = "Timestamp" + 1
        where "ID" = ? and "ShouHuoQiYeZuHuID" = ? and "HuoChanZhuangTai" = '已发货' and "ShiFouShanChu" = 0`,
      [now, session.phone, session.userName, noteId, session.tenantId],
    ];
    if (closed !== 1) refuse(lineTexts.notAwaiting);
    lines.push(
      ...(yield [
        `select "ID", "ShangPinMingChen", "ShangPinBianMa", "PiCiHao", "NeiBuShangPinBianMa", "ShangPinPiCiID", "ShouFaHuoChongLiang", "KuCunID" from "ShouFaHuoChanShangPin"
          where "HuoChanID" = ? and "ShiFouShanChu" = 0 order by "CreatedTime", "ID"`,
        [noteId],
      ]),
    );
  }
  if (!lines.length) {
    yield ['commit'];
    return envelope({ Messages: [lineTexts.received] });
  }
  // The caller's rows of each code and batch number, opened where missing.
  const keyOf = (code, batch) => `${code}|${batch}`;
  const distinct = [...new Map(lines.map((l) => [keyOf(l.ShangPinBianMa, l.PiCiHao), l])).values()];
  const opened = distinct.flatMap((l) => [
    randomUUID(),
    1,
    now,
    session.tenantId,
    session.organizationPath,
    l.ShangPinMingChen,
    l.ShangPinBianMa,
    l.PiCiHao,
    0,
  ]);
  const rows = distinct.length;
  const values = [];
  for (let i = 0; i < rows; i += 1) {
    const l = distinct[i];
    values.push(...opened.slice(i * 9, i * 9 + 9), session.tenantName, session.creditCode, store, l.NeiBuShangPinBianMa, l.ShangPinPiCiID, 1);
  }
  yield [`${insertSql('KuCun', stockRowColumns, rows)} ${stockKey}`, values];
  const codes = [...new Set(distinct.map((l) => l.ShangPinBianMa))];
  const batches = [...new Set(distinct.map((l) => l.PiCiHao))];
  const held = new Map(
    (yield [
      `select ${quoted(stockColumns)} from "KuCun" where "BelongTenantID" = ? and "CangKuMingChen" = ? and "ShangPinBianMa" in (${marks(codes.length)}) and "PiCiHao" in (${marks(batches.length)})`,
      [session.tenantId, store, ...codes, ...batches],
    ]).map((r) => [keyOf(r.ShangPinBianMa, r.PiCiHao), r]),
  );
  const rowIds = lines.map((l) => {
    const row = held.get(keyOf(l.ShangPinBianMa, l.PiCiHao));
    if (row.ShangPinPiCiID !== l.ShangPinPiCiID) refuse(stockTexts.otherOrigin);
    return row.ID;
  });
  // The ledger's rules: rows locked in ID order, each line received once.
  const ids = [...new Set(rowIds)].sort();
  const locked = yield [`select ${quoted(stockColumns)} from "KuCun" where "ID" in (${marks(ids.length)}) order by "ID"${peer.pg ? ' for update' : ''}`, ids];
  const weights = new Map(locked.map((r) => [r.ID, Number(r.ChongLiang)]));
  const lineIds = lines.map((l) => l.ID);
  const moved = yield [
    `select "KuCunID", "LaiYuanID", "LeiXing", sum("ChongLiang") as "n" from "KuCunLiuShui" where "LaiYuanLei" = ? and "LaiYuanID" in (${marks(lineIds.length)}) group by "KuCunID", "LaiYuanID", "LeiXing"`,
    [LINE_CLASS, ...lineIds],
  ];
  const received = new Set(moved.filter((m) => m.LeiXing === 'SHOUHUO' && Number(m.n) !== 0).map((m) => `${m.KuCunID}|${m.LaiYuanID}`));
  lines.forEach((l, i) => {
    if (received.has(`${rowIds[i]}|${l.ID}`)) refuse(stockTexts.movedAlready);
    weights.set(rowIds[i], weights.get(rowIds[i]) + Number(l.ShouFaHuoChongLiang));
  });
  for (const [id, weight] of weights) yield [`update "KuCun" set "ChongLiang" = ?, "Timestamp" = "Timestamp" + 1 where "ID" = ?`, [weight, id]];
  const journal = lines.flatMap((l, i) => [
    randomUUID(),
    session.tenantId,
    rowIds[i],
    'SHOUHUO',
    LINE_CLASS,
    l.ID,
    Number(l.ShouFaHuoChongLiang),
    now,
    session.userId,
  ]);
  yield [insertSql('KuCunLiuShui', journalColumns, lines.length), journal];
  yield* refreshBatchState(weights.keys());
  yield ['commit'];
  return envelope({ Messages: [lineTexts.received] });
}

const saleColumns = names(
  'ID, Timestamp, CreatedTime, BelongTenantID, BelongOrganizationPath, CangKuMingChen, TongYiSheHuiXinYongDaiMa, QiYeMingChen, QuYongChongLiang, ShangPinMingChen, ShangPinBianMa, PiCiHao, ShiFouShanChu, GouMaiRen, GouMaiRenZhengJianHao, GouMaiRenZhuSuo, GouMaiRenLianXiFangShi, XiaoShouRen, XiaoShouShiJian, GouMaiRenShenFenZhengZhaoPian, YuanQuYongChongLiang, KuCunID',
);

/** A retail sale taking its weight off the caller's row of its store, code and batch number. */
function* sell(peer, query, form) {
  const session = yield* sessionOf(query.tk);
  if (!session) return refuse(texts.loginTimeout);
  const values = {};
  for (const name of ['CangKuMingChen', 'ShangPinBianMa', 'PiCiHao']) if (name in form) values[name] = code(form, name);
  for (const name of ['GouMaiRenZhuSuo', 'GouMaiRenLianXiFangShi', 'XiaoShouRen']) if (name in form) values[name] = text(form, name);
  if ('GouMaiRen' in form) values.GouMaiRen = text(form, 'GouMaiRen', 100);
  if ('GouMaiRenShenFenZhengZhaoPian' in form) values.GouMaiRenShenFenZhengZhaoPian = text(form, 'GouMaiRenShenFenZhengZhaoPian', 4000);
  if ('QuYongChongLiang' in form) values.QuYongChongLiang = decimal(form, 'QuYongChongLiang');
  if ('XiaoShouShiJian' in form) values.XiaoShouShiJian = time(form, 'XiaoShouShiJian');
  const now = Date.now();
  const id = randomUUID();
  yield ['begin'];
  const key = [values.CangKuMingChen, values.ShangPinBianMa, values.PiCiHao];
  // PostgreSQL finds the row in the draw itself.
  let [stock] = peer.pg
    ? []
    : yield [
        `select ${quoted(stockColumns)} from "KuCun" where "BelongTenantID" = ? and "CangKuMingChen" = ? and "ShangPinBianMa" = ? and "PiCiHao" = ?`,
        [session.tenantId, ...key],
      ];
  yield* requireOwnFiles(session, [['GouMaiRenShenFenZhengZhaoPian', values.GouMaiRenShenFenZhengZhaoPian]]);
  required(values, ['CangKuMingChen', 'QuYongChongLiang', 'ShangPinBianMa', 'PiCiHao', 'GouMaiRen']);
  yield* requireApproval(session);
  if (values.QuYongChongLiang < 100) refuse(retailTexts.saleMinimum);
  yield* refuseRepeat(session, SALE_CLASS, values, now, peer.pg);
  const hundredths = values.QuYongChongLiang;
  const draw = { kind: 'LINGSHOU', hundredths, className: SALE_CLASS, recordId: id, shortText: retailTexts.saleShort };
  if (peer.pg) stock = yield* drawForNew(peer, session, now, { ...draw, key });
  if (!stock) refuse(retailTexts.noStockRow);
  if (!peer.pg) yield* drawForNew(peer, session, now, { ...draw, rowId: stock.ID });
  const row = {
    ...Object.fromEntries(saleColumns.map((c) => [c, null])),
    ...values,
    ID: id,
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: session.tenantId,
    BelongOrganizationPath: session.organizationPath,
    QiYeMingChen: session.tenantName,
    TongYiSheHuiXinYongDaiMa: session.creditCode,
    ShiFouShanChu: 0,
    YuanQuYongChongLiang: hundredths,
    ShangPinMingChen: stock.ShangPinMingChen,
    KuCunID: stock.ID,
  };
  yield [insertSql('LengLianLingShou', saleColumns), saleColumns.map((c) => row[c])];
  yield* referenceFiles(SALE_CLASS, id, [['GouMaiRenShenFenZhengZhaoPian', row.GouMaiRenShenFenZhengZhaoPian]]);
  yield ['commit'];
  return envelope({ Messages: [retailTexts.saved] });
}

/** Path → verb, the same paths as ours. */
export const peerRoutes = {
  [`/${BATCH_CLASS}/XinZeng`]: saveBatch,
  [`/${LINE_CLASS}/XinZeng`]: saveLine,
  [`/${LINE_CLASS}/QueRenShouHuo`]: receive,
  [`/${SALE_CLASS}/XinZeng`]: sell,
};

/**
 * Runs a verb, each statement it yields by `execute` (at once where that answers at once) and the
 * answer sent back in; a statement's error is thrown into the verb. A verb that fails inside its
 * transaction is rolled back.
 */
async function drive(verb, execute) {
  let open = false;
  try {
    let step = verb.next();
    while (!step.done) {
      const [sql, values = []] = step.value;
      let result;
      let failed = null;
      try {
        result = execute(sql, values);
        if (result instanceof Promise) result = await result;
        if (sql === 'begin' || sql === 'commit') open = sql === 'begin';
      } catch (error) {
        failed = error;
      }
      step = failed ? verb.throw(failed) : verb.next(result);
    }
    return step.value;
  } catch (error) {
    if (open) await execute('rollback', []);
    throw error;
  }
}

/** A verb's statements on one better-sqlite3 connection, each prepared once and run synchronously. */
function sqliteRunner(connection) {
  const statements = new Map();
  const control = { begin: 'begin immediate' };
  const execute = (sql, values) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = connection.prepare(control[sql] ?? sql)));
    return statement.reader ? statement.all(values) : statement.run(values).changes;
  };
  return (verb) => drive(verb, execute);
}

/** A verb's statements on one `pg` client as named statements, each parsed once per connection. */
function postgresRunner(pool) {
  const named = new Map();
  const statementOf = (sql) => {
    let statement = named.get(sql);
    if (!statement) {
      let n = 0;
      statement = { name: `peer${named.size}`, text: sql.replace(/\?/g, () => `$${++n}`), reads: /^\s*select|\breturning\b/i.test(sql) };
      named.set(sql, statement);
    }
    return statement;
  };
  return async (verb) => {
    const client = await pool.connect();
    try {
      return await drive(verb, async (sql, values) => {
        if (['begin', 'commit', 'rollback'].includes(sql)) return client.query(sql);
        const { name, text, reads } = statementOf(sql);
        const answer = await client.query({ name, text, values });
        return reads ? answer.rows : answer.rowCount;
      });
    } finally {
      client.release();
    }
  };
}

/**
 * The peer's Fastify server on port 0: on the SQLite file with the app's pragmas, or on a `pg` pool.
 * `settings`: the trace address base and the central city, as the app's config has them.
 */
export async function writePeer({ sqliteFile, pool }, settings) {
  const connection = sqliteFile ? new SQLite(sqliteFile) : null;
  if (connection) {
    connection.pragma('journal_mode = WAL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('synchronous = FULL');
    connection.pragma('busy_timeout = 5000');
  }
  const run = connection ? sqliteRunner(connection) : postgresRunner(pool);
  const peer = { ...settings, pg: !connection };
  const server = Fastify({ logger: false });
  await server.register(multipart);
  for (const [url, verb] of Object.entries(peerRoutes)) {
    server.post(url, async (request, reply) => {
      const form = {};
      for await (const part of request.parts()) if (part.type === 'field') form[part.fieldname] = part.value;
      reply.headers(headers).type('application/json; charset=utf-8');
      try {
        return JSON.stringify(await run(verb(peer, request.query, form)));
      } catch (error) {
        if (error instanceof Refusal) return JSON.stringify({ ...envelope(), Success: false, Errors: [error.message] });
        throw error;
      }
    });
  }
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    port: server.server.address().port,
    close: async () => {
      await server.close();
      connection?.close();
    },
  };
}
