import { randomUUID } from 'node:crypto';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { retailTexts } from '../src/retail/retail-texts.js';
import { checkStock } from '../src/stock/stock-check.js';
import { stockRowById } from '../src/stock/stock-ledger.js';
import { stockTexts } from '../src/stock/stock-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { approve, stockRow } from './shipping-fixtures.js';

const sales = '/LengLianShiPinLingShouGuanLiYeWu';
const uses = '/LengLianShiPinZiDiZiYongGuanLiYeWu';
const returns = `${uses}/YongYuRuKu`;

/** A form as the retail page sends it, naming the stock row. */
const saleForm = (batchNumber: string, kg: string, buyer = '王五') => ({
  XiaoShouRen: '管理员',
  XiaoShouShiJian: String(Date.UTC(2026, 2, 5, 2)),
  ShangPinMingChen: '页面上的名称',
  QuYongChongLiang: kg,
  GouMaiRenZhuSuo: '',
  CangKuMingChen: '一号冷库',
  ShangPinBianMa: '02023000',
  PiCiHao: batchNumber,
  GouMaiRen: buyer,
  GouMaiRenLianXiFangShi: '13900000009',
  GouMaiRenShenFenZhengZhaoPian: '',
});
const useForm = (batchNumber: string, kg: string, taker = '张三') => ({
  ShangPinMingChen: '页面上的名称',
  QuYongChongLiang: kg,
  CangKuMingChen: '一号冷库',
  ShangPinBianMa: '02023000',
  PiCiHao: batchNumber,
  QuYongRen: taker,
  QuYongShiJian: '',
});

describeEachDatabase('retail, own use and returns to stock', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let unapproved: TestTenant;
  let n = 0;
  let batch: string;
  let rowId: string;

  /** A stock row of `kg` in a's 一号冷库 under a new batch number. */
  async function stock(kg: number, options: { held?: boolean; tenant?: TestTenant } = {}): Promise<{ batchNumber: string; id: string }> {
    const tenant = options.tenant ?? a;
    const batchNumber = `PC${dialect}${++n}`;
    const id = await stockRow(t, tenant, { store: '一号冷库', goodsCode: '02023000', batchNumber, hundredths: kg * 100, drawable: !options.held });
    return { batchNumber, id };
  }
  const kgOf = async (id: string) => (await stockRowById(t.app.database.db, id))!.ChongLiang / 100;
  const list = (path: string, tenant = a) => t.get(`${path}/HuoQuDuoTiaoJiLu`, { YeHao: 0, YeRongLiang: 0 }, tenant.token);
  const lastRecord = async (path: string) =>
    ((await t.get(`${path}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 1 }, a.token)).Data as Record<string, unknown>[])[0];

  beforeAll(async () => {
    a = await addTenant(t, '甲冷链公司');
    b = await addTenant(t, '乙冷链公司');
    unapproved = await addTenant(t, '丙冷链公司');
    await approve(t, a, '甲冷链公司');
    await approve(t, b, '乙冷链公司');
  });
  beforeEach(async () => {
    ({ batchNumber: batch, id: rowId } = await stock(100));
  });

  it('a sale takes its weight off the named row and keeps the row’s goods name and the caller’s enterprise', async () => {
    expect(
      await t.post(
        `${sales}/XinZeng`,
        { ...saleForm(batch, '30.25'), QiYeMingChen: '别人', BelongTenantID: String(b.tenantId), ShiFouShanChu: 'true' },
        a.token,
      ),
    ).toMatchObject({ Success: true, Messages: ['保存成功！'] });
    expect(await kgOf(rowId)).toBe(69.75);
    expect(await lastRecord(sales)).toMatchObject({
      QuYongChongLiang: 30.25,
      ShangPinMingChen: '冻去骨牛肉',
      QiYeMingChen: '甲冷链公司',
      BelongTenantID: a.tenantId,
      ShiFouShanChu: false,
      GouMaiRen: '王五',
      GouMaiRenZhengJianHao: null,
      XiaoShouShiJian: '2026-03-05T10:00:00',
    });
    expect(await lastRecord(sales)).not.toHaveProperty('KuCunID');
    expect((await list(sales, b)).TotalRowCount).toBe(0);
  });

  it('an own use takes its weight off the row; a cleared time is stored empty', async () => {
    expect(await t.post(`${uses}/XinZeng`, useForm(batch, '100'), a.token)).toMatchObject({ Success: true, Messages: ['保存成功！'] });
    expect(await kgOf(rowId)).toBe(0);
    expect(await lastRecord(uses)).toMatchObject({
      QuYongChongLiang: 100,
      QuYongRen: '张三',
      QuYongShiJian: null,
      QuYongYuanYin: null,
      ShangPinMingChen: '冻去骨牛肉',
    });
  });

  it.each([
    ['a sale larger than the row', sales, () => saleForm(batch, '100.01'), retailTexts.saleShort],
    ['a use larger than the row', uses, () => useForm(batch, '100.01'), retailTexts.useShort],
    ['a sale under one kilogram', sales, () => saleForm(batch, '0.99'), retailTexts.saleMinimum],
    ['a use under one kilogram', uses, () => useForm(batch, '0.5'), retailTexts.useMinimum],
    ['a sale of a batch the store does not hold', sales, () => saleForm('PC-none', '1'), retailTexts.noStockRow],
    ['a use from another store', uses, () => ({ ...useForm(batch, '1'), CangKuMingChen: '二号冷库' }), retailTexts.noStockRow],
    ['a sale without a buyer', sales, () => ({ ...saleForm(batch, '1'), GouMaiRen: ' ' }), texts.required('GouMaiRen')],
    ['a use without a taker', uses, () => ({ ...useForm(batch, '1'), QuYongRen: '' }), texts.required('QuYongRen')],
    ['a weight with three decimals', sales, () => saleForm(batch, '1.234'), texts.badFormat('QuYongChongLiang')],
    ['a sale without a batch number', sales, () => ({ ...saleForm(batch, '1'), PiCiHao: '' }), texts.required('PiCiHao')],
    [
      'an identity picture that is no file of the caller',
      sales,
      () => ({ ...saleForm(batch, '1'), GouMaiRenShenFenZhengZhaoPian: `|image/png|.png|a.png|1|${randomUUID()}` }),
      null,
    ],
  ])('%s is refused and moves nothing', async (_name, path, form, error) => {
    const answer = await t.post(`${path}/XinZeng`, form(), a.token);
    expect(answer.Success).toBe(false);
    if (error) expect(answer.Errors).toEqual([error]);
    else expect(answer.Errors).toHaveLength(1);
    expect(await kgOf(rowId)).toBe(100);
    expect((await list(path)).Data).not.toContainEqual(expect.objectContaining({ PiCiHao: batch }));
  });

  it('a row not yet confirmed by the supervising side cannot be sold from, nor another tenant’s row', async () => {
    const held = await stock(50, { held: true });
    expect(await t.post(`${sales}/XinZeng`, saleForm(held.batchNumber, '1'), a.token)).toMatchObject({ Success: false, Errors: [stockTexts.notDrawable] });
    expect(await t.post(`${uses}/XinZeng`, useForm(batch, '1'), b.token)).toMatchObject({ Success: false, Errors: [retailTexts.noStockRow] });
    expect(await kgOf(held.id)).toBe(50);
    expect(await kgOf(rowId)).toBe(100);
  });

  it('an enterprise without approval neither sells, uses nor returns', async () => {
    const own = await stock(10, { tenant: unapproved });
    for (const path of [sales, uses]) {
      const answer = await t.post(`${path}/XinZeng`, path === sales ? saleForm(own.batchNumber, '1') : useForm(own.batchNumber, '1'), unapproved.token);
      expect(answer.Success).toBe(false);
      expect(answer.Errors[0]).toMatch(/资质/);
    }
    const returned = await t.get(returns, { ID: randomUUID(), RuKuChongLiang: '1', CaoZuoMoShi: '零售退货' }, unapproved.token);
    expect(returned.Errors[0]).toMatch(/资质/);
    expect(await kgOf(own.id)).toBe(10);
  });

  it('returns of a sale add up to at most what was sold; the record keeps what is still out', async () => {
    await t.post(`${sales}/XinZeng`, saleForm(batch, '30'), a.token);
    const sale = await lastRecord(sales);
    const give = (kg: string) => t.get(returns, { ID: String(sale.ID), RuKuChongLiang: kg, CaoZuoMoShi: '零售退货' }, a.token);
    expect(await give('10.5')).toMatchObject({ Success: true, Messages: ['入库成功！'] });
    expect(await kgOf(rowId)).toBe(80.5);
    expect(await give('19.51')).toMatchObject({ Success: false, Errors: [retailTexts.returnTooLarge] });
    expect(await give('19.5')).toMatchObject({ Success: true });
    expect(await give('0.01')).toMatchObject({ Success: false, Errors: [retailTexts.returnTooLarge] });
    expect(await kgOf(rowId)).toBe(100);
    expect(await lastRecord(sales)).toMatchObject({ ID: sale.ID, QuYongChongLiang: 0 });
  });

  it('left-over weight of an own use goes back below one kilogram too', async () => {
    await t.post(`${uses}/XinZeng`, useForm(batch, '5'), a.token);
    const use = await lastRecord(uses);
    expect(await t.get(returns, { ID: String(use.ID), RuKuChongLiang: '0.5', CaoZuoMoShi: '用余入库' }, a.token)).toMatchObject({ Success: true });
    expect(await kgOf(rowId)).toBe(95.5);
    expect(await lastRecord(uses)).toMatchObject({ QuYongChongLiang: 4.5 });
  });

  it.each([
    ['a mode outside the table', { CaoZuoMoShi: '退货' }, retailTexts.badMode],
    ['no mode', { CaoZuoMoShi: '' }, retailTexts.badMode],
    ['a mode of the other kind of record', { CaoZuoMoShi: '用余入库' }, texts.notFound],
    ['an id that is no GUID', { ID: "' or 1=1 --" }, texts.notFound],
    ['a weight of 0', { RuKuChongLiang: '0' }, texts.badFormat('RuKuChongLiang')],
    ['a negative weight', { RuKuChongLiang: '-1' }, texts.badFormat('RuKuChongLiang')],
    ['a weight that is text', { RuKuChongLiang: 'abc' }, texts.badFormat('RuKuChongLiang')],
    ['another tenant’s sale', { tenant: 'b' }, texts.notFound],
  ])('a return with %s is refused and moves nothing', async (_name, change, error) => {
    await t.post(`${sales}/XinZeng`, saleForm(batch, '20'), a.token);
    const sale = await lastRecord(sales);
    const { tenant, ...query } = { ID: String(sale.ID), RuKuChongLiang: '1', CaoZuoMoShi: '零售退货', ...change } as Record<string, string>;
    expect(await t.get(returns, query, tenant === 'b' ? b.token : a.token)).toMatchObject({ Success: false, Errors: [error] });
    expect(await kgOf(rowId)).toBe(80);
    expect(await lastRecord(sales)).toMatchObject({ QuYongChongLiang: 20 });
  });

  it('returns sent at once never give back more than was taken', async () => {
    await t.post(`${uses}/XinZeng`, useForm(batch, '30'), a.token);
    const use = await lastRecord(uses);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => t.get(returns, { ID: String(use.ID), RuKuChongLiang: '10', CaoZuoMoShi: '用余入库' }, a.token)),
    );
    expect(answers.filter((x) => x.Success)).toHaveLength(3);
    for (const refused of answers.filter((x) => !x.Success)) expect(refused.Errors).toEqual([retailTexts.returnTooLarge]);
    expect(await kgOf(rowId)).toBe(100);
    expect(await lastRecord(uses)).toMatchObject({ QuYongChongLiang: 0 });
  });

  it('sales sent at once from one row never take more than it holds, and the journal agrees', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => t.post(`${sales}/XinZeng`, saleForm(batch, '30', `买家${i}`), a.token)));
    expect(answers.filter((x) => x.Success)).toHaveLength(3);
    for (const refused of answers.filter((x) => !x.Success)) expect(refused.Errors).toEqual([retailTexts.saleShort]);
    expect(await kgOf(rowId)).toBe(10);
    expect((await checkStock(t.app.database.db)).differences).toEqual([]);
  });

  it('a sale sent twice at once is stored once', async () => {
    const answers = await Promise.all([1, 2].map(() => t.post(`${sales}/XinZeng`, saleForm(batch, '7'), a.token)));
    expect(answers.map((x) => x.Success).sort()).toEqual([false, true]);
    expect(answers.find((x) => !x.Success)!.Errors).toEqual([texts.duplicateSubmit]);
    expect(await kgOf(rowId)).toBe(93);
  });
});
