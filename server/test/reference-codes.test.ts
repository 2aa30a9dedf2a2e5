/*
 * Queries three seeded lookup lists over HTTP, once for each database dialect the harness
 * supplies. One tenant is added up front and its token goes with every request; the cases only
 * read, so they do not depend on each other's order. The expected rows are seeded data, so
 * changing the seed can break them.
 */
import { beforeAll, expect, it } from 'vitest';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

describeEachDatabase('origin countries, ports of entry and customs goods codes', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t);
  });

  // The case's query is spread last, so it can override the default first page of 25 rows.
  const list = async (path: string, query: Record<string, string | number>) => t.get(path, { YeHao: 1, YeRongLiang: 25, ...query }, a.token);

  it.each([
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: '巴西' }, { GuoBieDeOuDaiMa: 'BRA', ZhongWenMing: '巴西', YingWenMing: 'Brazil' }],
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: 'brazil' }, { GuoBieDeOuDaiMa: 'BRA' }],
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: '中国香港' }, { GuoBieDeOuDaiMa: 'HKG', ZhongWenMing: '中国香港' }],
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: 'MAC' }, { ZhongWenMing: '中国澳门' }],
    ['/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: 'TWN' }, { ZhongWenMing: '中国台湾' }],
    ['/GuoNeiKouAnDaiMaBiaoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: '天津' }, { ZhongWenMingChen: '天津港', LuoMaZiMuMingChen: 'TIANJIN XINGANG' }],
    ['/GuoNeiKouAnDaiMaBiaoYeWu/HuoQuDuoTiaoJiLu', { ZhongWenMingChen: 'yangshan' }, { ZhongWenMingChen: '上海洋山港' }],
    [
      '/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu',
      { LaiYuan: 'APP', SouSuoKuang: '02023' },
      { HSBianMa: '02023000', ShangPinMingChen: '冻去骨牛肉', FenLeiMingChen: '冻牛肉', DaLeiBianMa: '02' },
    ],
    ['/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { SouSuoKuang: '对虾' }, { HSBianMa: '03061700' }],
  ])('%s %j finds its seeded row', async (path, query, expected) => {
    const answer = await list(path, query);
    expect(answer.Success).toBe(true);
    expect(answer.TotalRowCount).toBeGreaterThan(0);
    // Accepts the row at any position on the page and ignores its other fields, so a search may
    // match further rows.
    if (expected) expect(answer.Data).toContainEqual(expect.objectContaining(expected));
  });

  it('the customs list holds the lines of chapters 02, 03, 0504 and 16 only, in code order, and pages them', async () => {
    const all = (await t.get('/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { ShuXingLieBiao: 'HSBianMa' }, a.token)).Data as { HSBianMa: string }[];
    const codes = all.map((r) => r.HSBianMa);
    // 02023000 passes, while 05050000 would fail, since chapter 05 is admitted only through
    // heading 0504.
    expect(codes.every((c) => /^(02|03|0504|16)\d+$/.test(c) && c.length === 8)).toBe(true);
    // sort() works in place, so a copy is sorted; with equal lengths, text order is also numeric
    // order.
    expect([...codes].sort()).toEqual(codes);
    for (const heading of ['0202', '0203', '0207', '0303', '0306', '0504', '1601', '1605']) expect(codes.some((c) => c.startsWith(heading))).toBe(true);
    const chapter = await list('/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu', { SouSuoKuang: '0202', YeHao: 1, YeRongLiang: 2 });
    // The total counts all matches, not the page: 3 match, and a page size of 2 returns 2.
    expect(chapter.TotalRowCount).toBe(3);
    expect(chapter.Data).toHaveLength(2);
  });

  it('search texts are plain text: wildcards and quotes match only themselves', async () => {
    for (const [path, key] of [
      ['/LengLianShiPinYuanChanGuoYeWu', 'ZhongWenMingChen'],
      ['/GuoNeiKouAnDaiMaBiaoYeWu', 'ZhongWenMingChen'],
      ['/LengLianHSShangPinGuanLiYeWu', 'SouSuoKuang'],
    ]) {
      // In a LIKE pattern % and _ are wildcards, so unescaped they would match rows here instead
      // of none.
      for (const text of ['%', '_', "' or '1'='1"]) {
        expect(await list(`${path}/HuoQuDuoTiaoJiLu`, { [key]: text })).toMatchObject({ Success: true, Data: [], TotalRowCount: 0 });
      }
    }
  });
});
