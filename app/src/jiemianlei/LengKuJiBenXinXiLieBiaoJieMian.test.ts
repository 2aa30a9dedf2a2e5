import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { lastSheet } from '../../test/last-opened';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import KuCunShangPinXinXiLieBiaoJieMian from './KuCunShangPinXinXiLieBiaoJieMian';
import LengKuJiBenXinXiLieBiaoJieMian from './LengKuJiBenXinXiLieBiaoJieMian';
import { LIE_BIAO_SHU_XING } from './leng-ku-ji-ben-xin-xi';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const ROW = { ID: 'a1', LengKuMingChen: '一号冷库', LengKuLeiBie: '冷冻库', FuZeRen: '张三' };
const tap = (page: PageInstance) => callHandler(page, 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);
const opened = () => {
  const [name, key] = fakes.services.router.openPage.mock.calls.at(-1) as [string, string];
  return { name, canShu: fakes.app.config.yeMianTiaoZhuanChuanCan[key] as Record<string, unknown> };
};

describe('the cold-store lists', () => {
  it.each([
    ['the cold-store list', LengKuJiBenXinXiLieBiaoJieMian, true],
    ['the stock entry list', KuCunShangPinXinXiLieBiaoJieMian, false],
  ])('%s asks 25 stores a page with the 18 fields and no filter', async (_name, pageClass, youCe) => {
    const { page } = mountPage(pageClass, fakes);
    void page.getListData();
    expect(fakes.sent[0]).toMatchObject({
      path: '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu',
      data: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: LIE_BIAO_SHU_XING },
    });
    expect(Object.keys(fakes.sent[0].data)).toEqual(['YeHao', 'YeRongLiang', 'ShuXingLieBiao']);
    await fakes.sent[0].answer({ Data: [ROW], TotalRowCount: 1 });
    expect(page.jieMianUi.kongJian('列表数据展示1', '列表数据展示').kongJian).toMatchObject({
      ShuJuJi: [ROW],
      JiaZaiWanCheng: true,
      BiaoTiShuXing: 'LengKuMingChen',
      NeiRongShuXing: 'LengKuLeiBie',
      MiaoShuShuXing: 'FuZeRen',
    });
    expect(page.jieMianUi.kongJian('冷库信息顶部导航', '导航栏').huoQuShuXingZhi('标题')).toBe('冷库信息');
    expect(page.jieMianUi.kongJian('冷库信息顶部导航', '导航栏').kongJian.XianShiYouCeTuBiao).toBe(youCe);
  });

  it('the cold-store list opens the form on a row in "查看", and "新增" from the panel', () => {
    const { page } = mountPage(LengKuJiBenXinXiLieBiaoJieMian, fakes);
    tap(page);
    expect(opened()).toEqual({
      name: 'LengKuJiBenXinXiBianJiJieMian',
      canShu: { CaoZuoMoShi: '查看', LieBiaoUi: page.jieMianUi, ShenQingBiaoID: 'a1', ShiTiJiLu: ROW },
    });
    callHandler(page, 'LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu');
    lastSheet(fakes).choose('新增');
    expect(opened()).toEqual({ name: 'LengKuJiBenXinXiBianJiJieMian', canShu: { CaoZuoMoShi: '新增', LieBiaoUi: page.jieMianUi } });
  });

  it('in "调用" the cold-store list hands the row back once and returns; without a callback a tap does nothing', () => {
    const xuanZhongGaiBian = vi.fn();
    const { page } = mountPage(LengKuJiBenXinXiLieBiaoJieMian, fakes, { CaoZuoMoShi: '调用', xuanZhongGaiBian });
    tap(page);
    expect(xuanZhongGaiBian.mock.calls).toEqual([[ROW]]);
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    const other = mountPage(LengKuJiBenXinXiLieBiaoJieMian, fakes, { CaoZuoMoShi: '调用' }).page;
    tap(other);
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
  });

  it('the stock entry list opens the stock list in "查看" whatever its own mode', () => {
    const { page } = mountPage(KuCunShangPinXinXiLieBiaoJieMian, fakes, { CaoZuoMoShi: '调用', xuanZhongGaiBian: vi.fn() });
    tap(page);
    expect(opened()).toEqual({
      name: 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian',
      canShu: { CaoZuoMoShi: '查看', LieBiaoUi: page.jieMianUi, LengKuMingChen: '一号冷库', ShiTiJiLu: ROW },
    });
  });
});
