import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShangPinPiCiLieBiaoJieMian from './ShangPinPiCiLieBiaoJieMian';
import WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian from './WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the two batch lists', () => {
  it.each([
    [
      ShangPinPiCiLieBiaoJieMian,
      '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuDuoTiaoJiLu',
      {},
      44,
      'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu',
      'ShangPinPiCiBianJiJieMian',
    ],
    [
      WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian,
      '/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu',
      { YiRuKu: '已入库待监管端' },
      38,
      'ShangPinRuKuDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu',
      'WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian',
    ],
  ])(
    '%#: pages of 25 with the search text, a new search from page 1, rows and "新增" open their form',
    async (pageClass, path, fixed, fields, rightIcon, form) => {
      const page = driver.open(pageClass, {});
      page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
      expect(driver.sent[0]).toMatchObject({ operation: 'get', path, data: { ...fixed, LaiYuan: 'App', SouSuoKuang: '', YeHao: 1, YeRongLiang: 25 } });
      expect(Object.keys(driver.sent[0].data)).toEqual([...Object.keys(fixed), 'LaiYuan', 'SouSuoKuang', 'YeHao', 'YeRongLiang', 'ShuXingLieBiao']);
      const asked = String(driver.sent[0].data.ShuXingLieBiao).split(',');
      expect([asked.length, asked.at(-1)]).toEqual([fields, fields === 38 ? 'YiRuKu' : 'LianJiDianHua']);
      await driver.sent[0].answer({ Data: [{ ID: 'b1', ShangPinMingChen: '冻去骨牛肉', YiRuKu: '已入库', PiCiHao: 'PC1' }], TotalRowCount: 26 });
      page.type({ 搜索框1: 'PC' });
      page.call('SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian');
      expect(driver.sent[1].data).toMatchObject({ SouSuoKuang: 'PC', YeHao: 1 });

      page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', { ID: 'b1' });
      page.call(rightIcon);
      lastSheet(driver).choose('新增');
      const opened = driver.services.router.openPage.mock.calls.map(([name, key]) => [
        name,
        (driver.app.config.yeMianTiaoZhuanChuanCan as Record<string, { CaoZuoMoShi: string; JiLuID?: string }>)[key],
      ]);
      expect(opened).toMatchObject([
        [form, { CaoZuoMoShi: '查看', JiLuID: 'b1' }],
        [form, { CaoZuoMoShi: '新增' }],
      ]);
    },
  );
});
