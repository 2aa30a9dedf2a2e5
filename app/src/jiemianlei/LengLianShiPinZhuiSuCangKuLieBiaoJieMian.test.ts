/*
 * Drives the mounted stock list against fake page services and checks the requests it sends and
 * what a tapped row does. Mounting alone sends nothing, so loading starts with getListData, a
 * typed text or a pull to refresh, and the captured requests are then answered by index in
 * whatever order the case needs. Controls and handlers are addressed by the strings the page
 * declares, so renaming one there breaks these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import { LIE_BIAO_SHU_XING } from './ku-cun';
import LengLianShiPinZhuiSuCangKuLieBiaoJieMian from './LengLianShiPinZhuiSuCangKuLieBiaoJieMian';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

/**
 * One object serves as the server's answer, the tapped row and the expected result; its ID 'k1' is
 * what the record view receives as JiLuID.
 */
const ROW = {
  ID: 'k1',
  ShangPinMingChen: '冻去骨牛肉',
  ShangPinBianMa: '02023000',
  PiCiHao: 'PC20260301',
  ChongLiang: 1000,
  CangKuMingChen: '一号冷库',
  NeiBuShangPinBianMa: null,
};
const open = (canShu?: Record<string, unknown>) => mountPage(LengLianShiPinZhuiSuCangKuLieBiaoJieMian, fakes, canShu).page;
const list = (page: PageInstance) => page.jieMianUi.kongJian('列表数据展示1', '列表数据展示').kongJian;
/**
 * The text goes into the box before the handler runs, because the page's filters read the box's
 * 数据值 when the request is built.
 */
const type = (page: PageInstance, text: string) => {
  page.jieMianUi.kongJian('查询内容', '搜索框').sheZhiShuXingZhi('数据值', text);
  callHandler(page, 'ChaXunNeiRong_SouSuoKuang_ZhiFaShengGaiBian', text);
};
const tap = (page: PageInstance) => callHandler(page, 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', ROW);

describe('the stock list', () => {
  it('asks page 1 with the search text, the tag and the twelve fields; browsing sends no FaHuo', async () => {
    const page = open({ CaoZuoMoShi: '查看', LengKuMingChen: '一号冷库' });
    void page.getListData();
    expect(fakes.sent[0]).toMatchObject({ path: '/LengLianShiPinZhuiSuCangKuYeWu/HuoQuDuoTiaoJiLu' });
    // In this order on the wire: the search keys, then the paging keys.
    expect(Object.entries(fakes.sent[0].data)).toEqual(
      Object.entries({ ChaXunNeiRong: '', AppChaXun: '是', YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: LIE_BIAO_SHU_XING }),
    );
    await fakes.sent[0].answer({ Data: [ROW], TotalRowCount: 1 });
    expect(list(page)).toMatchObject({ ShuJuJi: [ROW], BiaoTiShuXing: 'ShangPinMingChen', NeiRongShuXing: 'ChongLiang', MiaoShuShuXing: 'PiCiHao' });
  });

  it('starts again on every keystroke and drops answers to a superseded text', async () => {
    const page = open();
    type(page, '牛');
    type(page, '牛肉');
    expect(fakes.sent.map((r) => r.data.ChaXunNeiRong)).toEqual(['牛', '牛肉']);
    await fakes.sent[1].answer({ Data: [ROW], TotalRowCount: 1 });
    // The stale answer carries two rows with other ids, so if it were applied the list would
    // visibly differ from the single ROW.
    await fakes.sent[0].answer({
      Data: [
        { ...ROW, ID: 'old' },
        { ...ROW, ID: 'older' },
      ],
      TotalRowCount: 2,
    });
    expect(list(page).ShuJuJi).toEqual([ROW]);
    fakes.timers.advance(200);
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
    // A refresh keeps the current text and asks for page 1 again, so the third request repeats 牛肉
    // and not the superseded 牛.
    callHandler(page, 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(Object.entries(fakes.sent[2].data)).toEqual(
      Object.entries({ ChaXunNeiRong: '牛肉', AppChaXun: '是', YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: LIE_BIAO_SHU_XING }),
    );
  });

  it('as the batch picker sends FaHuo with every request and hands the row back once', async () => {
    const xuanZhongGaiBian = vi.fn();
    const page = open({ CaoZuoMoShi: '选择商品批次', FaHuo: true, xuanZhongGaiBian, FaHuoZhanDian: '甲', ShouHuoZhanDian: '乙' });
    void page.getListData();
    callHandler(page, 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(fakes.sent.map((r) => r.data.FaHuo)).toEqual([true, true]);
    tap(page);
    expect(xuanZhongGaiBian.mock.calls).toEqual([[ROW]]);
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
    // Without an xuanZhongGaiBian callback the tap does not go back: the count below runs over the
    // whole test and is still the one from the first page.
    tap(open({ CaoZuoMoShi: '选择商品批次', FaHuo: true }));
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
  });

  // 调用 is not among the list's pickModes, so it behaves like plain browsing, as does a missing
  // mode.
  it.each([[{ CaoZuoMoShi: '查看' }], [{}], [{ CaoZuoMoShi: '调用' }]])('opened with %j, a row opens the record view', (canShu) => {
    const page = open(canShu);
    tap(page);
    const [name, key] = fakes.services.router.openPage.mock.calls.at(-1) as [string, string];
    expect(name).toBe('LengLianShiPinZhuiSuCangKuBianJiJieMian');
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual({ CaoZuoMoShi: '查看', JiLuID: 'k1', ShiTiJiLu: ROW, LieBiaoUi: page.jieMianUi });
  });
});
