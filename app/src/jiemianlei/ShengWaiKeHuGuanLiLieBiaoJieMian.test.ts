import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShengWaiKeHuGuanLiLieBiaoJieMian from './ShengWaiKeHuGuanLiLieBiaoJieMian';

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const TAP = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';
const ROW = { ID: 'p1', ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司', ShengWaiGongYingShangXinYongDaiMa: '91320500MA1XYZ1234' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the partner list', () => {
  it.each([
    [30, [1, 2], true],
    [25, [1], true],
    [0, [1], true],
  ])('%i partners: loads %j and then is finished', async (total, pages, finished) => {
    const page = driver.open(ShengWaiKeHuGuanLiLieBiaoJieMian);
    for (const [i] of pages.entries()) {
      void page.call(LOAD);
      const rows = Array.from({ length: Math.min(25, total - i * 25) }, (_, n) => ({ ID: `p${i}-${n}` }));
      await driver.sent[i].answer({ Data: rows, TotalRowCount: total });
    }
    expect(driver.sent.map((s) => s.data.YeHao)).toEqual(pages);
    expect(page.control('列表数据展示1').kongJian).toMatchObject({ JiaZaiWanCheng: finished });
    expect((page.control('列表数据展示1').kongJian.ShuJuJi as unknown[]).length).toBe(total);
  });

  it('"选择省外企业" hands the tapped row back; any other mode opens the partner form in "查看"', () => {
    const picked: unknown[] = [];
    driver.open(ShengWaiKeHuGuanLiLieBiaoJieMian, { CaoZuoMoShi: '选择省外企业', xuanZhongGaiBian: (r: unknown) => picked.push(r) }).call(TAP, ROW);
    expect(picked).toEqual([ROW]);
    expect(driver.services.router.back).toHaveBeenCalledOnce();
    driver.open(ShengWaiKeHuGuanLiLieBiaoJieMian, { CaoZuoMoShi: '选择省外企业' }).call(TAP, ROW);
    expect(driver.services.router.openPage).not.toHaveBeenCalled();
    driver.open(ShengWaiKeHuGuanLiLieBiaoJieMian, {}).call(TAP, ROW);
    expect(driver.services.router.openPage).toHaveBeenCalledWith('ShengWaiKeHuGuanLiBianJiJieMian', expect.any(String));
  });

  it('offers "新增" in the picker mode too', () => {
    const page = driver.open(ShengWaiKeHuGuanLiLieBiaoJieMian, { CaoZuoMoShi: '选择省外企业', xuanZhongGaiBian: () => {} });
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(lastSheet(driver).names).toEqual(['新增']);
    lastSheet(driver).choose('新增');
    expect(driver.services.router.openPage).toHaveBeenCalledWith('ShengWaiKeHuGuanLiBianJiJieMian', expect.any(String));
  });
});
