import { beforeEach, describe, expect, it } from 'vitest';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import ShengWaiKeHuGuanLiBianJiJieMian from './ShengWaiKeHuGuanLiBianJiJieMian';

const ADDRESS = '110101|北京市/北京市/东城区|东长安街1号';
const STORED = {
  ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司',
  SuoZaiSheng: '江苏省',
  SuoZaiShi: '苏州市',
  SuoZaiOu: '虎丘区',
  BelongTenantID: 1001,
  BelongOrganizationPath: '53.5302.1001',
  ID: 'p1',
  Timestamp: 'AAAAAAAAAAE=',
  CreatedTime: '2026-03-01T09:00:00',
  ShengWaiGongYingShangXinYongDaiMa: '91320500MA1XYZ1234',
  GongYingShangDiZhi: '320505|江苏省/苏州市/虎丘区|长江路88号',
  QiYeMingChen: '沐桥鲜达进口食品有限公司',
  QiYeSheHuiTongYiXinYongDaiMa: '915302006789012323',
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown> = { CaoZuoMoShi: '新增' }) => driver.open(ShengWaiKeHuGuanLiBianJiJieMian, canShu);
const choose = (page: OpenedPage, name: string) => actionPanel(driver, page.page, name);

describe('the partner form', () => {
  it('"新增" sends exactly the three inputs, with no ShenQingShuID when the list gave no id', async () => {
    const page = open();
    page.type({ 省外供应商名称: '江北冷链有限公司', 省外供应商信用代码: 'abc', 供应商地址: ADDRESS });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[0]).toMatchObject({ operation: 'post', path: '/ShengWaiKeHuGuanLiYeWu/XinZeng' });
    expect(driver.sent[0].data).toEqual({
      ShengWaiGongYingShangMingChen: '江北冷链有限公司',
      ShengWaiGongYingShangXinYongDaiMa: 'abc',
      GongYingShangDiZhi: ADDRESS,
    });
  });

  it('a name of blanks fails with its label', () => {
    const page = open();
    page.type({ 省外供应商名称: '   ', 省外供应商信用代码: 'abc', 供应商地址: ADDRESS });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(page.control('省外供应商名称').kongJian.CuoWuTiShi).toBe('名称不能为空！');
  });

  it('offers its panel in "新增" too; "删除" there posts an empty body and shows the server\'s refusal', async () => {
    const page = open();
    expect(choose(page, '删除').entries.map((item) => item.value)).toEqual(['XiuGai', 'ShanChu']);
    await Promise.resolve();
    expect(driver.sent[0]).toMatchObject({ path: '/ShengWaiKeHuGuanLiYeWu/ShanChu', data: {}, asJson: true });
    await driver.sent[0].fail({ Errors: ['缺少要删除的记录ID！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '缺少要删除的记录ID！', confirmText: '确定' }]);
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });

  it('"新增", then "修改" from the panel: the save is refused, nothing sent, the typed values stay', () => {
    const page = open();
    page.type({ 省外供应商名称: '江北冷链有限公司', 省外供应商信用代码: 'abc', 供应商地址: ADDRESS });
    choose(page, '修改');
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '保存数据时，在数据源中没有找到需要修改的记录！', confirmText: '确定' }]);
    expect(page.value('省外供应商名称')).toBe('江北冷链有限公司');
  });

  it('"查看", "修改", new name: the loaded record goes back with only the name changed', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'p1', ShiTiJiLu: STORED });
    expect(driver.sent[0]).toMatchObject({ path: '/ShengWaiKeHuGuanLiYeWu/HuoQuDanTiaoJiLu', data: { ShiTiJiLuID: 'p1', YeHao: 0, YeRongLiang: 0 } });
    await driver.sent[0].answer({ Data: [{ ...STORED }] });
    expect([page.disabled('省外供应商名称'), page.shown('保存')]).toEqual([true, false]);
    choose(page, '修改');
    page.type({ 省外供应商名称: '江南冷链贸易（苏州）有限公司' });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({
      path: '/ShengWaiKeHuGuanLiYeWu/XiuGai',
      data: { ...STORED, ShengWaiGongYingShangMingChen: '江南冷链贸易（苏州）有限公司' },
    });
  });
});
