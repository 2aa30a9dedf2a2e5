/*
 * Seeds stock through the ledger and reads it back through the HTTP endpoints, for the dialect the
 * harness passes in. The tests share two tenants and four rows made in beforeAll: put writes them
 * inside a transaction, and list fetches them with a tenant's token. The last test deletes one of
 * A's stores, so a new test that needs both stores belongs before it.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, expect, it } from 'vitest';
import { inTransaction } from '../src/db/database.js';
import { moveStock, openStockRow } from '../src/stock/stock-ledger.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const stock = '/LengLianShiPinZhuiSuCangKuYeWu';
const store = '/LengKuJiBenXinXiYeWu';
/**
 * The order counts: the first test compares an answered row's keys with this list, split at the
 * commas.
 */
const listFields =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinMingChen,ShangPinBianMa,PiCiHao,ChongLiang,QiYeMingChen,TongYiSheHuiXinYongDaiMa,CangKuMingChen,NeiBuShangPinBianMa';

describeEachDatabase('stock rows and the cold stores that hold them', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  // Opens a row and books its first weight in one transaction. With kg at 0 no movement is
  // written, which leaves the row open but empty, as PC2 needs.
  const put = (tenant: TestTenant, storeName: string, goodsName: string, batchNumber: string, kg: number, drawable = true) =>
    inTransaction(t.app.database, async (tx) => {
      const scope = { tx, dialect, userId: tenant.userId, now: t.app.now() };
      const rowId = await openStockRow(scope, {
        tenantId: tenant.tenantId,
        organizationPath: tenant.path,
        store: storeName,
        goodsCode: `HS-${batchNumber}`,
        batchNumber,
        goodsName,
        internalCode: 'N1',
        originBatchId: randomUUID(),
        enterpriseName: '甲企业',
        creditCode: '915300000000000000',
        drawable,
      });
      // The ledger counts hundredths of a kilogram: 1000 kg is booked as 100000, and the list must
      // answer 1000 again.
      if (kg > 0) await moveStock(scope, [{ rowId, kind: 'RUKU', hundredths: kg * 100, source: { className: 'Test', id: randomUUID() } }]);
      return rowId;
    });
  // The query is spread last, so a case can override the defaults. Page 1 of 10 is enough to hold
  // all the seeded rows.
  const list = async (tenant: TestTenant, query: Record<string, string> = {}) => {
    const answer = await t.get(
      `${stock}/HuoQuDuoTiaoJiLu`,
      { YeHao: 1, YeRongLiang: 10, ShuXingLieBiao: listFields, AppChaXun: 'App', ...query },
      tenant.token,
    );
    expect(answer.Errors).toEqual([]);
    return {
      total: answer.TotalRowCount,
      batches: (answer.Data as { PiCiHao: string }[]).map((r) => r.PiCiHao),
      rows: answer.Data as Record<string, unknown>[],
    };
  };

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    for (const name of ['一号冷库', '二号冷库'])
      expect(await t.post(`${store}/XinZeng`, { LengKuMingChen: name, KuRong: '500' }, a.token)).toMatchObject({ Success: true });
    // PC1 is drawable and has weight, PC2 has no weight, and PC3 has weight but is not drawable.
    // The picker must therefore leave PC1 alone.
    await put(a, '一号冷库', '冻去骨牛肉', 'PC1', 1000);
    await put(a, '二号冷库', '冻去骨牛肉', 'PC2', 0);
    await put(a, '一号冷库', '冻虾', 'PC3', 50, false);
    await put(b, '哲洛一号库', '冻去骨牛肉', 'PC9', 10);
  });

  it('lists the caller’s rows in order with weights in kilograms, and no server-only field', async () => {
    const { total, batches, rows } = await list(a);
    expect([total, batches]).toEqual([3, ['PC1', 'PC2', 'PC3']]);
    expect(rows[0]).toMatchObject({
      ShangPinMingChen: '冻去骨牛肉',
      ChongLiang: 1000,
      CangKuMingChen: '一号冷库',
      BelongTenantID: a.tenantId,
      NeiBuShangPinBianMa: 'N1',
    });
    expect(Object.keys(rows[0])).toEqual(listFields.split(','));
    // KeYong and ShangPinPiCiID are requested too, but the exact comparison below requires that
    // the answer leave them out.
    const one = await t.get(
      `${stock}/HuoQuDanTiaoJiLu`,
      { ShiTiJiLuID: String(rows[0].ID), YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: 'ID,KeYong,ShangPinPiCiID,ChongLiang' },
      a.token,
    );
    expect(one.Data).toEqual([{ ID: rows[0].ID, ChongLiang: 1000 }]);
    expect((await t.get(`${stock}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: String(rows[0].ID), YeHao: 0, YeRongLiang: 0 }, b.token)).Data).toEqual([]);
    expect((await list(b)).batches).toEqual(['PC9']);
  });

  // The '%' case would return all three rows if the text reached a LIKE pattern unescaped, and
  // 'hs-pc1' matches HS-PC1 in spite of its case.
  it.each([
    ['the picker shows only drawable rows with weight', { FaHuo: 'true' }, ['PC1']],
    ['FaHuo false is the whole list', { FaHuo: 'false' }, ['PC1', 'PC2', 'PC3']],
    ['text matches the goods name', { ChaXunNeiRong: '冻虾' }, ['PC3']],
    ['text matches the store name', { ChaXunNeiRong: '二号' }, ['PC2']],
    ['text matches the goods code', { ChaXunNeiRong: 'hs-pc1' }, ['PC1']],
    ['wildcards are plain characters', { ChaXunNeiRong: '%' }, []],
    ['search and picker together', { ChaXunNeiRong: '牛肉', FaHuo: 'true' }, ['PC1']],
    ['a store narrows the rows', { LengKuMingChen: '一号冷库' }, ['PC1', 'PC3']],
    ['another tenant’s text finds nothing', { ChaXunNeiRong: 'PC9' }, []],
  ])('%s', async (_name, query, expected) => {
    expect((await list(a, query)).batches).toEqual(expected);
  });

  it('refuses a picker flag that is not a boolean', async () => {
    expect(await t.get(`${stock}/HuoQuDuoTiaoJiLu`, { FaHuo: "1' or '1'='1" }, a.token)).toMatchObject({
      Success: false,
      Errors: ['字段[FaHuo]的值格式不正确！'],
    });
  });

  it('a cold store named by a stock row keeps its name, and cannot be deleted while it holds weight', async () => {
    const stores = (await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, a.token)).Data as Record<string, string>[];
    // Relies on the list answering 一号冷库 first, the store that holds PC1 and PC3.
    const [first, second] = stores;
    expect(await t.post(`${store}/XiuGai`, { ...first, LengKuMingChen: '改名冷库' }, a.token)).toMatchObject({
      Success: false,
      Errors: ['该冷库已有库存记录，不能修改冷库名称！'],
    });
    // The same full row with another field changed is accepted, so the refusal above concerns the
    // name alone.
    expect(await t.post(`${store}/XiuGai`, { ...first, FuZeRen: '张三' }, a.token)).toMatchObject({ Success: true });
    expect(await t.postJson(`${store}/ShanChu`, { ID: first.ID }, a.token)).toMatchObject({ Success: false, Errors: ['该冷库中还有库存商品，不能删除！'] });
    // B tries while the store still exists, so the refusal comes from ownership and not from a
    // record already gone.
    expect(await t.postJson(`${store}/ShanChu`, { ID: second.ID }, b.token)).toMatchObject({ Success: false, Errors: ['记录不存在或无权访问！'] });
    // 二号冷库's only row is empty.
    expect(await t.postJson(`${store}/ShanChu`, second, a.token)).toMatchObject({ Success: true, Messages: ['删除成功！'] });
    expect(((await t.get(`${store}/HuoQuDuoTiaoJiLu`, {}, a.token)).Data as Record<string, string>[]).map((s) => s.LengKuMingChen)).toEqual(['一号冷库']);
  });
});
