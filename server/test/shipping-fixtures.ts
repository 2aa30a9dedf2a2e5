import { randomUUID } from 'node:crypto';
import { inTransaction } from '../src/db/database.js';
import { addGoodsLine } from '../src/shipping/goods-lines.js';
import { moveStock, openStockRow, type LedgerScope } from '../src/stock/stock-ledger.js';
import { addTenant, type TestApp, type TestTenant } from './harness.js';

/**
 * Gives the tenant a qualification record approved in force under that name, so it passes the gate
 * and is a station; a tenant that has one keeps it. Answers the station name.
 */
export async function approve(t: TestApp, tenant: Pick<TestTenant, 'tenantId' | 'path'>, name: string): Promise<string> {
  const db = t.app.database.db;
  const held = await db.selectFrom('QiYeZiZhiRenDing').select(['ID', 'QiYeMingChen']).where('BelongTenantID', '=', tenant.tenantId).executeTakeFirst();
  if (held) {
    // A tenant made by the harness may hold an unsubmitted record: approve it in force, naming it where it has no name.
    const heldName = held.QiYeMingChen === null ? name : String(held.QiYeMingChen);
    await db.updateTable('QiYeZiZhiRenDing').set({ QiYeMingChen: heldName, ShenPiZhuangTai: 1, PiZhunYouXiao: 1 }).where('ID', '=', held.ID).execute();
    return heldName;
  }
  await db
    .insertInto('QiYeZiZhiRenDing')
    .values({
      ID: randomUUID(),
      Timestamp: 1,
      CreatedTime: Date.now(),
      BelongTenantID: tenant.tenantId,
      BelongOrganizationPath: tenant.path,
      QiYeMingChen: name,
      TongYiSheHuiXinYongDaiMa: `91530000${tenant.tenantId}X`,
      DianHua: '13900000000',
      ShenPiZhuangTai: 1,
      PiZhunYouXiao: 1,
    })
    .execute();
  return name;
}

/** Sender, receiver and a bystander, each approved under its name, and the sender's row holding 1000 kg of batch PC1. */
export async function shippingParties(t: TestApp): Promise<{ a: TestTenant; b: TestTenant; stranger: TestTenant; rowId: string }> {
  const [a, b, stranger] = [await addTenant(t), await addTenant(t), await addTenant(t)];
  await approve(t, a, '发货企业甲');
  await approve(t, b, '收货企业乙');
  await approve(t, stranger, '旁观企业丙');
  const rowId = await stockRow(t, a, { store: '一号冷库', goodsCode: '02023000', batchNumber: 'PC1', hundredths: 100_000 });
  return { a, b, stranger, rowId };
}

export async function addPartner(t: TestApp, token: string, name: string): Promise<void> {
  const answer = await t.post(
    '/ShengWaiKeHuGuanLiYeWu/XinZeng',
    {
      ShengWaiGongYingShangMingChen: name,
      ShengWaiGongYingShangXinYongDaiMa: '91320500MA1XYZ1234',
      GongYingShangDiZhi: '320505|江苏省/苏州市/虎丘区|长江路88号',
    },
    token,
  );
  if (!answer.Success) throw new Error(answer.Errors.join(''));
}

const scopeOf = (t: TestApp, tenant: TestTenant, tx: LedgerScope['tx']): LedgerScope => ({
  tx,
  dialect: t.app.database.dialect,
  userId: tenant.userId,
  now: Date.now(),
});

/** A stock row holding an intake of `hundredths`, drawable unless said otherwise; answers the row id. */
export async function stockRow(
  t: TestApp,
  tenant: TestTenant,
  key: { store: string; goodsCode: string; batchNumber: string; hundredths: number; drawable?: boolean },
): Promise<string> {
  return inTransaction(t.app.database, async (tx) => {
    const scope = scopeOf(t, tenant, tx);
    const rowId = await openStockRow(scope, {
      tenantId: tenant.tenantId,
      store: key.store,
      goodsCode: key.goodsCode,
      batchNumber: key.batchNumber,
      organizationPath: tenant.path,
      goodsName: '冻去骨牛肉',
      internalCode: null,
      originBatchId: randomUUID(),
      enterpriseName: null,
      creditCode: null,
      drawable: key.drawable ?? true,
    });
    await moveStock(scope, [
      { rowId, kind: 'RUKU', hundredths: key.hundredths, source: { className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', id: randomUUID() } },
    ]);
    return rowId;
  });
}

/** A goods line on a note written without the line paths, its weight drawn through the ledger as a line save does. Answers the line id. */
export function addLine(t: TestApp, tenant: TestTenant, noteId: string, line: { rowId: string; hundredths: number; price?: number }): Promise<string> {
  return inTransaction(t.app.database, (tx) =>
    addGoodsLine(scopeOf(t, tenant, tx), { noteId, rowId: line.rowId, hundredths: line.hundredths, price: line.price ?? null }),
  );
}

/** A row's remaining hundredths. */
export async function remaining(t: TestApp, rowId: string): Promise<number> {
  const row = await t.app.database.db.selectFrom('KuCun').select('ChongLiang').where('ID', '=', rowId).executeTakeFirstOrThrow();
  return Number(row.ChongLiang);
}
