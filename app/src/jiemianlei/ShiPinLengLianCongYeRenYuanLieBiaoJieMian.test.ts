import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShiPinLengLianCongYeRenYuanLieBiaoJieMian from './ShiPinLengLianCongYeRenYuanLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const ROW = { ID: 'id-1', XingMing: '张三', ZhengJianHao: '530202198511120025', LianXiDianHua: '13900000001' };

describe('the staff list and pickers', () => {
  it('narrows by the enterprise name: qiYe on page loads, QiYeMingChen on the refresh; nothing without a name', () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanLieBiaoJieMian, { QiYeMingChen: '甲企业' });
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(driver.sent.map((s) => [s.path, s.data.qiYe, s.data.QiYeMingChen])).toEqual([
      ['/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuDuoTiaoJiLu', '甲企业', undefined],
      ['/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuDuoTiaoJiLu', undefined, '甲企业'],
    ]);
    driver = installPageDriver();
    driver.open(ShiPinLengLianCongYeRenYuanLieBiaoJieMian).call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    expect(Object.keys(driver.sent[0].data)).toEqual(['YeHao', 'YeRongLiang', 'ShuXingLieBiao']);
  });

  it.each(['选择配送人员', '选择取用人'])('in %s hands the tapped row back', (CaoZuoMoShi) => {
    const xuanZhongGaiBian = vi.fn();
    driver
      .open(ShiPinLengLianCongYeRenYuanLieBiaoJieMian, { CaoZuoMoShi, xuanZhongGaiBian })
      .call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);
    expect(xuanZhongGaiBian).toHaveBeenCalledWith(ROW);
    expect(driver.services.router.back).toHaveBeenCalledTimes(1);
  });

  it('otherwise opens the row in the staff form, and its sheet adds in every mode', () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanLieBiaoJieMian, { CaoZuoMoShi: '选择取用人', xuanZhongGaiBian: vi.fn() });
    expect(page.bound('从业人员顶部导航')).toEqual({
      danJiZuoCeAnNiu: 'CongYeRenYuanDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu',
      danJiYuoCeAnNiu: 'CongYeRenYuanDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu',
    });
    page.call('CongYeRenYuanDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu');
    lastSheet(driver).choose('新增');
    expect(lastOpened(driver)).toEqual(['ShiPinLengLianCongYeRenYuanBianJiJieMian', { CaoZuoMoShi: '新增', LieBiaoUi: page.page.jieMianUi }]);
    driver = installPageDriver();
    const register = driver.open(ShiPinLengLianCongYeRenYuanLieBiaoJieMian);
    register.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);
    expect(lastOpened(driver)).toEqual([
      'ShiPinLengLianCongYeRenYuanBianJiJieMian',
      { CaoZuoMoShi: '查看', JiLuID: 'id-1', ShiTiJiLu: ROW, LieBiaoUi: register.page.jieMianUi },
    ]);
  });
});
