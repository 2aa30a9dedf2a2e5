import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import QiYeXinXiBianJiJieMian from './QiYeXinXiBianJiJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const INPUTS = [
  '管辖区域',
  '所属管理机构',
  '企业名称',
  '统一社会信用代码',
  '企业地址',
  '电话',
  '联系人',
  '企业类型',
  '经营范围',
  '站点类型',
  '许可证照',
  '营业执照',
  '审批意见',
  '审批人',
  '审批时间',
];

describe('the enterprise detail view', () => {
  it('loads the own record without an id by its route, or the one named, and shows everything read-only', async () => {
    const page = driver.open(QiYeXinXiBianJiJieMian);
    expect(driver.sent[0]).toMatchObject({ path: '/QiYeZiZhiRenDingYeWu/HuoQuDanTiaoJiLus' });
    expect(driver.sent[0].data).not.toHaveProperty('ShiTiJiLuID');
    expect(INPUTS.map(page.disabled).every(Boolean)).toBe(true);
    expect([page.shown('企业经度'), page.shown('企业纬度'), page.shown('站点类型')]).toEqual([false, false, true]);
    await driver.sent[0].answer({
      Data: [{ QiYeMingChen: '甲企业', QiYeLeiXing: '九种之外', ShenPiYiJian: '营业执照不清晰', ShenPiRen: '审核员', ZhanDianLeiXing: false }],
    });
    expect(['企业名称', '企业类型', '审批意见', '审批人', '站点类型'].map(page.value)).toEqual(['甲企业', '九种之外', '营业执照不清晰', '审核员', false]);
    expect(INPUTS.map(page.disabled).every(Boolean)).toBe(true);

    driver.open(QiYeXinXiBianJiJieMian, { JiLuID: 'a1b2c3d4-0000-4000-8000-000000000001' });
    expect(driver.sent[1].data.ShiTiJiLuID).toBe('a1b2c3d4-0000-4000-8000-000000000001');
  });

  it('sends nothing but the load and offers no action', () => {
    driver.open(QiYeXinXiBianJiJieMian);
    expect(driver.sent.map((s) => s.path)).toEqual(['/QiYeZiZhiRenDingYeWu/HuoQuDanTiaoJiLus']);
  });
});
