import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian from './LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian';
import ShangPinZhanDianLieBiaoJieMian from './ShangPinZhanDianLieBiaoJieMian';

const ID = 'c1b2c3d4-0000-4000-8000-000000000003';
const STATION = {
  ID,
  QiYeMingChen: '哲洛冷链物流有限公司',
  DianHua: '13800000002',
  QiYeLeiXing: '进口商',
  ZhanDianLeiXing: false,
  GuanXiaQuYu: '哲洛市市场监督管理局',
};
const INPUTS = ['管辖区域', '企业名称', '统一社会信用代码', '企业地址', '电话', '联系人', '企业类型', '经营范围', '站点类型'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the station form', () => {
  it('in 查看 loads the station by its id and shows it read-only without the button', async () => {
    const page = driver.open(LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: ID });
    expect(driver.sent[0]).toMatchObject({ path: '/QiYeZiZhiRenDingYeWu/HuoQuDanTiaoJiLu', data: { ShiTiJiLuID: ID } });
    expect(String(driver.sent[0].data.ShuXingLieBiao).endsWith(',ZhanDianLeiXing')).toBe(true);
    await driver.sent[0].answer({ Data: [STATION] });
    expect([page.value('企业名称'), page.value('站点类型'), page.shown('保存')]).toEqual(['哲洛冷链物流有限公司', false, false]);
    expect(INPUTS.map(page.disabled).every(Boolean)).toBe(true);
  });

  it('shows the not-found alert for an id the server does not give', async () => {
    driver.open(LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: ID });
    await driver.sent[0].answer({ Data: [] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' }]);
  });

  it('in "完善" submits with ShenQingShuID and goes back to the station list without reloading it', async () => {
    const list = driver.open(ShangPinZhanDianLieBiaoJieMian).page;
    const page = driver.open(LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian, { CaoZuoMoShi: '完善', JiLuID: ID, LieBiaoUi: list.jieMianUi });
    await driver.sent[0].answer({
      Data: [{ ...STATION, TongYiSheHuiXinYongDaiMa: 'x', QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|1号', LianJiRen: '王', JingYingFanWei: '国产冷链食品' }],
    });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({ path: '/QiYeZiZhiRenDingYeWu/TiJiao', data: { ShenQingShuID: ID } });
    await driver.sent[1].answer({ Messages: ['提交成功！'] });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
    expect(driver.sent).toHaveLength(2);
  });

  it('without a mode submits the nine values without ShenQingShuID, or names every empty field', async () => {
    const page = driver.open(LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian);
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(page.control('企业名称').kongJian.CuoWuTiShi).toBe('站点名称不能为空！');
    page.type({
      管辖区域: '哲洛市市场监督管理局',
      企业名称: '乙站',
      统一社会信用代码: 'x',
      企业地址: '530102|沐桥省/哲洛市/东城区|1号',
      电话: '1',
      联系人: '王',
      企业类型: '其他',
      经营范围: '国产冷链食品,其他进口冷链食品',
      站点类型: false,
    });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[0]).toMatchObject({
      path: '/QiYeZiZhiRenDingYeWu/TiJiao',
      data: { QiYeMingChen: '乙站', ZhanDianLeiXing: false, JingYingFanWei: '国产冷链食品,其他进口冷链食品' },
    });
    expect(driver.sent[0].data).not.toHaveProperty('ShenQingShuID');
    expect(driver.sent[0].data).not.toHaveProperty('BelongOrganizationPath');
    await driver.sent[0].fail({ Errors: ['缺少申请书ID！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '缺少申请书ID！', confirmText: '确定' }]);
  });
});
