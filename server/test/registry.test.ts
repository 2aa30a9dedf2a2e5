import { beforeAll, describe, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { demoEnterprises } from '../src/ops/demo-data.js';
import { isCreditCode } from '../src/registry/credit-code.js';
import { readRegistrySeed } from '../src/registry/registry-seed.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const list = '/GongShangYingYeZhiZhaoYeWu/GSHuoQuDuoTiaoJiLu';
const allFields =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,MingChen,TongYiSheHuiXinYongDaiMa,LeiXing,FaDingDaiBiaoRen,JingYingFanWei,ZhuCeZiBen,QiYeJiXianShiFouChangJi,ZhuSuo,DengJiJiGuan,YingYeQiXian,ShiFouYouXiao,FaDingDaiBiaoRenShenFenZhengHao,QiYeTenantID,DengJiZhuangTai';

describe('shipped registry sample', () => {
  const rows = readRegistrySeed();

  it('holds about twenty in-province licences with valid codes, a sole trader without a name and one closed licence', () => {
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(rows.filter((r) => !isCreditCode(r.TongYiSheHuiXinYongDaiMa) || String(r.TongYiSheHuiXinYongDaiMa).slice(2, 4) !== '53')).toEqual([]);
    expect(new Set(rows.map((r) => r.TongYiSheHuiXinYongDaiMa)).size).toBe(rows.length);
    expect(rows.filter((r) => r.MingChen === '').map((r) => r.LeiXing)).toEqual(['个体工商户']);
    expect(rows.filter((r) => r.ShiFouYouXiao === 0)).toHaveLength(1);
  });

  it('holds both demo enterprises with their codes and legal representatives', () => {
    for (const e of demoEnterprises) {
      expect(rows.find((r) => r.TongYiSheHuiXinYongDaiMa === e.creditCode)).toMatchObject({
        MingChen: e.name,
        FaDingDaiBiaoRen: e.legalRepresentative,
        ShiFouYouXiao: 1,
      });
    }
  });
});

describeEachDatabase('registry enterprise list', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  const query = (q: Record<string, string | number>) => t.get(list, { ShuXingLieBiao: allFields, AppChaXun: '是', ...q }, a.token);

  beforeAll(async () => {
    a = await addTenant(t);
  });

  it('lists valid licences by name in pages, and never emits an identity number', async () => {
    await t.app.database.db.updateTable('GongShangYingYeZhiZhao').set({ FaDingDaiBiaoRenShenFenZhengHao: '530102198001011234' }).execute();
    const first = await query({ YeHao: 1, YeRongLiang: 20, ChaXunNeiRong: '' });
    const second = await query({ YeHao: 2, YeRongLiang: 20, ChaXunNeiRong: '' });
    const valid = readRegistrySeed().filter((r) => r.ShiFouYouXiao === 1).length;
    expect([first.TotalRowCount, second.TotalRowCount]).toEqual([valid, valid]);
    const rows = [...(first.Data as Record<string, unknown>[]), ...(second.Data as Record<string, unknown>[])];
    expect(rows).toHaveLength(valid);
    const names = rows.map((r) => String(r.MingChen));
    expect(names).toEqual([...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
    expect(names).not.toContain('哲洛市旧城冷库有限公司');
    expect(rows.every((r) => r.FaDingDaiBiaoRenShenFenZhengHao === null)).toBe(true);
    expect(Object.keys(rows[0])).toEqual(allFields.split(','));
    expect(rows.find((r) => r.TongYiSheHuiXinYongDaiMa === demoEnterprises[1].creditCode)).toMatchObject({
      ShiFouYouXiao: true,
      QiYeJiXianShiFouChangJi: true,
      FaDingDaiBiaoRen: '陈立新',
    });
  });

  it.each([
    ['part of a name', '冷链', ['哲洛冷链物流有限公司', '南渡市丰泽冷链配送有限公司', '沐桥恒冷冷链仓储有限公司']],
    ['part of a code in lower case', '530100567812', ['哲洛冷链物流有限公司']],
    ['a code typed in lower case', '91530100567812341a', ['哲洛冷链物流有限公司']],
    ['a percent sign, taken literally', '%', []],
    ['an underscore, taken literally', '_', []],
    ['a backslash, taken literally', '\\', []],
    ['a closed licence', '旧城', []],
  ])('searches by %s', async (_case, text, expected) => {
    const answer = await query({ YeHao: 1, YeRongLiang: 25, ChaXunNeiRong: text });
    expect((answer.Data as { MingChen: string }[]).map((r) => r.MingChen).sort()).toEqual([...expected].sort());
    expect(answer.TotalRowCount).toBe(expected.length);
  });

  it('needs a login and refuses bad paging', async () => {
    expect((await t.get(list, { YeHao: 1, YeRongLiang: 25 })).Errors).toEqual([texts.loginTimeout]);
    expect((await query({ YeHao: 0, YeRongLiang: 25 })).Errors).toEqual([texts.badPaging]);
    expect((await query({ YeHao: 1, YeRongLiang: 101 })).Errors).toEqual([texts.badPaging]);
  });
});
