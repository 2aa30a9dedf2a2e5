/*
 * Checks how product codes are issued, spent and validated through the goods API, for the dialect
 * describeEachDatabase passes in. A code is first requested, then posted with an item, and a
 * successful save uses it up. The tests share two tenants and must run in order: the change test
 * edits the record saved by the one before it and spends a code issued by the first.
 */
import { beforeAll, expect, it } from 'vitest';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const invalidCode = '商品编码无效，请点击“一键生成”重新生成！';

describeEachDatabase('goods catalogue and its issued codes', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t, '甲冷链有限公司');
    b = await addTenant(t);
  });

  // A GET with an effect: each call hands out a new number, so calling it again never returns the
  // same code.
  const issue = async (tk: string) => String((await t.get(`${goods}/ShangPinYuBianMaQianDuanDiaoYong`, {}, tk)).Data);
  // A valid item unless extra, spread last, replaces a field; this lets each refusal test spoil a
  // single value.
  const item = (code: string, extra: Record<string, string> = {}) => ({
    ShangPinBianMa: code,
    ShangPinLeiBie: '冷链禽肉',
    JiaGongShiPin: '',
    ShangPinMingChen: '冻鸡翅',
    NeiBuShangPinBianMa: '',
    CunChuFangShi: '冷冻',
    IsJingKouShangPing: 'false',
    IsChengPing: 'true',
    ...extra,
  });
  const rows = async (tk: string, query: Record<string, string> = {}) =>
    (await t.get(`${goods}/HuoQuDuoTiaoJiLu`, query, tk)).Data as Record<string, unknown>[];

  it('hands out "SP" + tenant + a six-digit number per tenant, distinct even when asked at once', async () => {
    const first = await issue(a.token);
    expect(first).toMatch(new RegExp(`^SP${a.tenantId}\\d{6}$`));
    // Twelve requests run together, and with the first code that makes 13 distinct ones, so a
    // number read twice before being advanced would show up as a smaller set.
    const burst = await Promise.all(Array.from({ length: 12 }, () => issue(a.token)));
    expect(new Set([first, ...burst]).size).toBe(13);
    // Must be the first code tenant b asks for. It shows that numbering starts at 1 for each
    // tenant, however many tenant a has taken.
    expect(await issue(b.token)).toBe(`SP${b.tenantId}000001`);
  });

  it('a code is accepted once, only from the tenant it was issued to, and a refused save spends nothing', async () => {
    const code = await issue(a.token);
    // Two failed saves, one by the wrong tenant and one with a blank name, come before the
    // successful one with the same code, which proves that neither used it up.
    expect(await t.post(`${goods}/XinZeng`, item(code), b.token)).toMatchObject({ Success: false, Errors: [invalidCode] });
    expect(await t.post(`${goods}/XinZeng`, item(code, { ShangPinMingChen: ' ' }), a.token)).toMatchObject({ Success: false });
    expect(await t.post(`${goods}/XinZeng`, item(code, { JiaGongShiPin: '肉制品,速冻食品' }), a.token)).toMatchObject({
      Success: true,
      Messages: ['新增成功！'],
    });
    // The name differs from the saved item's, so the spent code is the only thing left to object
    // to.
    expect(await t.post(`${goods}/XinZeng`, item(code, { ShangPinMingChen: '冻鸡腿' }), a.token)).toMatchObject({ Success: false, Errors: [invalidCode] });
    for (const forged of [`SP${a.tenantId}999999`, '', "SP' or 1=1 --"]) {
      expect((await t.post(`${goods}/XinZeng`, item(forged, { ShangPinMingChen: `伪造${forged}` }), a.token)).Success).toBe(false);
    }
    const [row] = await rows(a.token, { ChaXunNeiRong: code });
    expect(row).toMatchObject({
      ShangPinBianMa: code,
      JiaGongShiPin: '肉制品,速冻食品',
      QiYeMingChen: '甲冷链有限公司',
      IsJingKouShangPing: false,
      IsChengPing: true,
    });
    expect(await rows(b.token)).toEqual([]);
  });

  it('a change keeps its stored code or takes a new issued one, never a used or foreign one', async () => {
    const [row] = await rows(a.token, { ChaXunNeiRong: '冻鸡翅' });
    // Reads the record again before each change, so that every post starts from what is stored at
    // that moment.
    const version = async () => (await rows(a.token)).find((r) => r.ID === row.ID)!;
    expect(await t.post(`${goods}/XiuGai`, { ...row, NeiBuShangPinBianMa: 'N-1' }, a.token)).toMatchObject({ Success: true });
    // This number was issued in the first test but never saved. Spending it on another item here
    // turns it into a used code for the refusal that follows.
    const used = `SP${a.tenantId}000001`;
    const spent = await t.post(`${goods}/XinZeng`, item(used, { ShangPinMingChen: '冻鸭' }), a.token);
    expect(spent.Success).toBe(true);
    expect(await t.post(`${goods}/XiuGai`, { ...(await version()), ShangPinBianMa: used }, a.token)).toMatchObject({ Success: false, Errors: [invalidCode] });
    expect(await t.post(`${goods}/XiuGai`, { ...(await version()), ShangPinBianMa: await issue(b.token) }, a.token)).toMatchObject({
      Success: false,
      Errors: [invalidCode],
    });
    const fresh = await issue(a.token);
    // The enterprise name sent along is ignored; the read below still shows the tenant's own name
    // beside the new code.
    expect(await t.post(`${goods}/XiuGai`, { ...(await version()), ShangPinBianMa: fresh, QiYeMingChen: '别家' }, a.token)).toMatchObject({ Success: true });
    expect(await version()).toMatchObject({ ShangPinBianMa: fresh, NeiBuShangPinBianMa: 'N-1', QiYeMingChen: '甲冷链有限公司' });
  });

  // JiaGongShiPin is a comma-separated list in which one unknown entry spoils the whole, even next
  // to a valid one, and so does a repeated entry.
  it.each([
    ['a category outside its options', { ShangPinLeiBie: '冷链蔬菜' }, '字段[ShangPinLeiBie]的值不在可选范围内！'],
    ['a storage outside its options', { CunChuFangShi: '常温' }, '字段[CunChuFangShi]的值不在可选范围内！'],
    ['a processed-food type outside its options', { JiaGongShiPin: '速冻食品,罐头' }, '字段[JiaGongShiPin]的值不在可选范围内！'],
    ['a processed-food type twice', { JiaGongShiPin: '肉制品,肉制品' }, '字段[JiaGongShiPin]的值不在可选范围内！'],
    ['a yes/no that is not one', { IsChengPing: '是' }, '字段[IsChengPing]的值格式不正确！'],
  ])('refuses %s and keeps the code unspent', async (_name, extra, error) => {
    const code = await issue(a.token);
    expect(await t.post(`${goods}/XinZeng`, item(code, extra), a.token)).toMatchObject({ Success: false, Errors: [error] });
    expect(await rows(a.token, { ChaXunNeiRong: code })).toEqual([]);
    // Saving with the same code shows the refusal did not spend it. The code is part of the name,
    // so the items added by the different cases never share one.
    expect(await t.post(`${goods}/XinZeng`, item(code, { ShangPinMingChen: `补录${code}` }), a.token)).toMatchObject({ Success: true });
  });
});
