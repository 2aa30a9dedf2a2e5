import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastOpened } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShangPinZhanDianLieBiaoJieMian from './ShangPinZhanDianLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const STATION = { ID: 'id-9', QiYeMingChen: '哲洛冷链物流有限公司', DianHua: '13800000002', ShenPiZhuangTai: 1, ZhanDianLeiXing: false };
const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';

describe('the station list and consignee picker', () => {
  it('sends the mode and the search text with every load and refresh; a blur starts again from page 1', async () => {
    const page = driver.open(ShangPinZhanDianLieBiaoJieMian, { CaoZuoMoShi: '选择收货人', xuanZhongGaiBian: vi.fn() });
    page.call(LOAD);
    expect(driver.sent[0]).toMatchObject({
      path: '/QiYeZiZhiRenDingYeWu/ZhanDianHuoQuDuoTiaoJiLu',
      data: { YeHao: 1, YeRongLiang: 25, CaoZuoMoShi: '选择收货人', ChaXunNeiRong: '' },
    });
    await driver.sent[0].answer({ Data: Array.from({ length: 25 }, () => STATION), TotalRowCount: 30 });
    page.call(LOAD);
    await driver.sent[1].answer({ Data: [STATION], TotalRowCount: 30 });
    page.type({ 搜索框1: '哲洛' });
    page.call('SouSuoKuang_SouSuoKuang_ShiQuJiaoDian');
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(driver.sent.slice(2).map((s) => [s.data.YeHao, s.data.ChaXunNeiRong, s.data.CaoZuoMoShi])).toEqual([
      [1, '哲洛', '选择收货人'],
      [1, '哲洛', '选择收货人'],
    ]);
  });

  it('hands the whole row to the shipping note in picker mode', () => {
    const xuanZhongGaiBian = vi.fn();
    driver
      .open(ShangPinZhanDianLieBiaoJieMian, { CaoZuoMoShi: '选择收货人', xuanZhongGaiBian })
      .call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', STATION);
    expect(xuanZhongGaiBian).toHaveBeenCalledWith(STATION);
    expect(driver.services.router.back).toHaveBeenCalledTimes(1);
  });

  it('opens the station form in 查看 otherwise', () => {
    const page = driver.open(ShangPinZhanDianLieBiaoJieMian);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', STATION);
    expect(lastOpened(driver)).toEqual([
      'LengLianShiPinZhuiSuShangPinZhanDianGuanLiBianJiJieMian',
      { CaoZuoMoShi: '查看', LieBiaoUi: page.page.jieMianUi, JiLuID: 'id-9', ShiTiJiLu: STATION, ShenPiZhuangTai: 1 },
    ]);
  });
});
