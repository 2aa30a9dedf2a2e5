import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import GongShangQiYeLieBiaoJieMian from './GongShangQiYeLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const ROW = { MingChen: '哲洛市盛源食品贸易有限公司', TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KA' };

describe('the registry enterprise picker', () => {
  it('sends the search text (empty too) with AppChaXun, and every blur starts again from page 1', async () => {
    const page = driver.open(GongShangQiYeLieBiaoJieMian);
    page.call(LOAD);
    expect(driver.sent[0]).toMatchObject({
      path: '/GongShangYingYeZhiZhaoYeWu/GSHuoQuDuoTiaoJiLu',
      data: { YeHao: 1, YeRongLiang: 25, ChaXunNeiRong: '', AppChaXun: '是' },
    });
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(18);
    await driver.sent[0].answer({ Data: Array.from({ length: 25 }, () => ROW), TotalRowCount: 26 });
    page.type({ 查询内容: '盛源' });
    page.call('ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian');
    page.call('ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian');
    expect(driver.sent.slice(1).map((s) => [s.data.YeHao, s.data.ChaXunNeiRong])).toEqual([
      [1, '盛源'],
      [1, '盛源'],
    ]);
  });

  it('hands the tapped row to the callback whatever the mode, and does nothing without one', () => {
    const xuanZhongGaiBian = vi.fn();
    driver.open(GongShangQiYeLieBiaoJieMian, { CaoZuoMoShi: '随便', xuanZhongGaiBian }).call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);
    expect(xuanZhongGaiBian).toHaveBeenCalledWith(ROW);
    expect(driver.services.router.back).toHaveBeenCalledTimes(1);
    driver = installPageDriver();
    driver.open(GongShangQiYeLieBiaoJieMian).call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });
});
