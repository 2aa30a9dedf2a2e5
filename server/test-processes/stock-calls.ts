import { randomUUID } from 'node:crypto';
import { inTransaction, openDatabase, type Database } from '../src/db/database.js';
import type { FanHuiJieGuo } from '../src/http/envelope.js';
import { goodsLineClass } from '../src/shipping/goods-lines.js';
import { demoEnterprises } from '../src/ops/demo-data.js';
import { demoStockRow } from '../src/ops/demo-seed.js';
import { openStockRowWithIntake } from '../src/stock/stock-ledger.js';
import type { Installation, ServerGroup, ServerProcess } from './processes.js';

const [sender, receiver] = demoEnterprises;
const senderBatch = sender.batch!;

/** The demo sender's store and goods, and the station it ships to with that station's store. */
export const demoStock = {
  store: sender.coldStore.name,
  goodsCode: senderBatch.goodsCode,
  station: receiver.name,
  receiverAccount: receiver.phone,
  receiverStore: receiver.coldStore.name,
} as const;

export const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
export const lines = '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu';
export const sales = '/LengLianShiPinLingShouGuanLiYeWu';
export const uses = '/LengLianShiPinZiDiZiYongGuanLiYeWu';

/** Opens the group's database beside its processes, for checks and setup the paths do not offer. */
export async function withDatabase<T>(group: Installation, work: (database: Database) => Promise<T>): Promise<T> {
  const database = openDatabase({ databaseUrl: group.env.DATABASE_URL, dataDir: group.dataDir });
  try {
    return await work(database);
  } finally {
    await database.close();
  }
}

/** A drawable row of the demo sender holding an intake of `hundredths` under `batchNumber`, written as the demo seed writes one. */
export function addStock(group: ServerGroup, batchNumber: string, hundredths: number): Promise<string> {
  return withDatabase(group, (database) =>
    inTransaction(database, (tx) =>
      openStockRowWithIntake({ tx, dialect: database.dialect, userId: null, now: Date.now() }, demoStockRow(sender, senderBatch, batchNumber, randomUUID()), {
        hundredths,
        source: { className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', id: randomUUID() },
      }),
    ),
  );
}

const must = (answer: FanHuiJieGuo, what: string): FanHuiJieGuo => {
  if (!answer.Success) throw new Error(`${what} was refused: ${answer.Errors.join(' ')}`);
  return answer;
};

/** An unshipped note of the demo sender to the station; answers its id. */
export async function newNote(server: ServerProcess, tk: string): Promise<string> {
  const number = String((await server.get(`${notes}/QDDYYuBianMa`, {}, tk)).Data);
  const form = { HuoChanChanHao: number, ShiFouShengWai: 'false', ShouHuoZhanDian: demoStock.station, SiJiXingMing: '张三' };
  const answer = must(await server.post(`${notes}/XinZeng`, form, tk), 'a new note');
  return String((answer.Data as { ID: string }[])[0].ID);
}

export async function shipNote(server: ServerProcess, tk: string, noteId: string): Promise<void> {
  must(await server.get(`${notes}/FaHuo`, { HuoDanID: noteId }, tk), 'shipping');
}

/** The forms the pages send for each kind of draw; `tag` makes every draw of a session a different create. */
export const drawForms = {
  line: (noteId: string, batchNumber: string, kg: number, tag: number) => ({
    ShangPinMingChen: '',
    ShangPinBianMa: demoStock.goodsCode,
    PiCiHao: batchNumber,
    ShouFaHuoChongLiang: String(kg),
    DanJia: String(tag),
    NeiBuShangPinBianMa: '',
    ErWeiMa: '',
    HuoChanID: noteId,
    CangKuMingChen: demoStock.store,
  }),
  sale: (batchNumber: string, kg: number, buyer: string) => ({
    XiaoShouRen: '管理员',
    XiaoShouShiJian: String(Date.UTC(2026, 2, 5, 2)),
    ShangPinMingChen: '',
    QuYongChongLiang: String(kg),
    GouMaiRenZhuSuo: '',
    CangKuMingChen: demoStock.store,
    ShangPinBianMa: demoStock.goodsCode,
    PiCiHao: batchNumber,
    GouMaiRen: buyer,
    GouMaiRenLianXiFangShi: '13900000009',
    GouMaiRenShenFenZhengZhaoPian: '',
  }),
  use: (batchNumber: string, kg: number, taker: string) => ({
    ShangPinMingChen: '',
    QuYongChongLiang: String(kg),
    CangKuMingChen: demoStock.store,
    ShangPinBianMa: demoStock.goodsCode,
    PiCiHao: batchNumber,
    QuYongRen: taker,
    QuYongShiJian: '',
  }),
};

/** Sums of a row's draws as stored: goods lines, sales and own uses still out, and the journal. */
export async function storedDraws(database: Database, rowId: string) {
  const { db } = database;
  const lineRows = await db
    .selectFrom('ShouFaHuoChanShangPin')
    .select(['ID', 'ShouFaHuoChongLiang'])
    .where('KuCunID', '=', rowId)
    .where('ShiFouShanChu', '=', 0)
    .execute();
  const saleRows = await db.selectFrom('LengLianLingShou').select(['GouMaiRen', 'QuYongChongLiang']).where('KuCunID', '=', rowId).execute();
  const useRows = await db.selectFrom('LengLianZiDiZiYong').select(['QuYongRen', 'QuYongChongLiang']).where('KuCunID', '=', rowId).execute();
  const row = await db.selectFrom('KuCun').select('ChongLiang').where('ID', '=', rowId).executeTakeFirstOrThrow();
  const journal = await db.selectFrom('KuCunLiuShui').select(['LeiXing', 'ChongLiang']).where('KuCunID', '=', rowId).execute();
  return {
    lines: new Map(lineRows.map((r) => [String(r.ID), Number(r.ShouFaHuoChongLiang)])),
    sales: new Map(saleRows.map((r) => [String(r.GouMaiRen), Number(r.QuYongChongLiang)])),
    uses: new Map(useRows.map((r) => [String(r.QuYongRen), Number(r.QuYongChongLiang)])),
    remaining: Number(row.ChongLiang),
    journal: journal.map((j) => ({ kind: String(j.LeiXing), hundredths: Number(j.ChongLiang) })),
  };
}

/**
 * Half records of the draws: a record whose journal does not net to what it has out of its row
 * (a line without its movement, a sale whose return lowered one and not the other), and journal
 * lines of a line, sale or own use that does not exist.
 */
export async function halfStockRecords(database: Database): Promise<string[]> {
  const { db } = database;
  const journal = await db
    .selectFrom('KuCunLiuShui')
    .select(['LaiYuanLei', 'LaiYuanID', 'KuCunID', (eb) => eb.fn.sum<number>('ChongLiang').as('n')])
    .where('LaiYuanLei', 'in', [goodsLineClass, 'LengLianShiPinLingShouGuanLiYeWu', 'LengLianShiPinZiDiZiYongGuanLiYeWu'])
    // A receipt names the line but lands on the receiver's row; the sender's side is what must match.
    .where('LeiXing', '!=', 'SHOUHUO')
    .groupBy(['LaiYuanLei', 'LaiYuanID', 'KuCunID'])
    .execute();
  const net = new Map(journal.map((j) => [`${j.LaiYuanLei}|${j.LaiYuanID}|${j.KuCunID}`, Number(j.n)]));
  const expected = new Map<string, number>();
  // A live line has its weight out of its row, unless its note was rejected and the weight went back.
  const lineRows = await db
    .selectFrom('ShouFaHuoChanShangPin as l')
    .innerJoin('ShouFaHuoChan as n', 'n.ID', 'l.HuoChanID')
    .select(['l.ID', 'l.KuCunID', 'l.ShouFaHuoChongLiang', 'l.ShiFouShanChu', 'n.HuoChanZhuangTai'])
    .execute();
  for (const l of lineRows) {
    const out = Number(l.ShiFouShanChu) || l.HuoChanZhuangTai === '已拒收' ? 0 : -Number(l.ShouFaHuoChongLiang);
    expected.set(`${goodsLineClass}|${l.ID}|${l.KuCunID}`, out);
  }
  for (const [className, table] of [
    ['LengLianShiPinLingShouGuanLiYeWu', 'LengLianLingShou'],
    ['LengLianShiPinZiDiZiYongGuanLiYeWu', 'LengLianZiDiZiYong'],
  ]) {
    for (const r of await db.selectFrom(table).select(['ID', 'KuCunID', 'QuYongChongLiang']).execute())
      expected.set(`${className}|${r.ID}|${r.KuCunID}`, -Number(r.QuYongChongLiang));
  }
  const half: string[] = [];
  for (const [key, out] of expected) if ((net.get(key) ?? 0) !== out) half.push(`${key}: journal ${net.get(key) ?? 0}, record ${out}`);
  for (const [key, n] of net) if (!expected.has(key) && n !== 0) half.push(`${key}: journal without its record`);
  return half;
}
