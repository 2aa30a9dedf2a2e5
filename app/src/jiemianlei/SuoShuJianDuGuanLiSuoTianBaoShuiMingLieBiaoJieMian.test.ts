import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian from './SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const OFFICE = { JianGuanWangDianMingChen: '哲洛市东城区市场监督管理所', JianGuanWangDianDaiMa: '530102001' };

describe('the supervising-office picker', () => {
  it('asks for the offices of the jurisdiction given, on loads and refreshes alike', () => {
    const page = driver.open(SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian, { CaoZuoMoShi: '选择监督管理所', GuanLiJuDaiMa: '' });
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(driver.sent.map((s) => [s.path, s.data.YeHao, s.data.GuanLiJuDaiMa])).toEqual([
      ['/QiYeZiZhiRenDingYeWu/HuoQuRiChangJianDuGuanLiJu', 1, ''],
      ['/QiYeZiZhiRenDingYeWu/HuoQuRiChangJianDuGuanLiJu', 1, ''],
    ]);
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(17);
  });

  it('hands the office back only in its picker mode', () => {
    const xuanZhongGaiBian = vi.fn();
    driver
      .open(SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian, { CaoZuoMoShi: '选择监督管理所', xuanZhongGaiBian })
      .call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', OFFICE);
    expect(xuanZhongGaiBian).toHaveBeenCalledWith(OFFICE);
    driver = installPageDriver();
    const other = vi.fn();
    driver
      .open(SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian, { xuanZhongGaiBian: other })
      .call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', OFFICE);
    expect(other).not.toHaveBeenCalled();
    expect(driver.services.router.openPage).not.toHaveBeenCalled();
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });
});
