import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import LengLianShiPinLingShouGuanLiBianJiJieMian from './LengLianShiPinLingShouGuanLiBianJiJieMian';
import { pickerClosed } from './ling-shou-zi-yong';

const STOCK = {
  ID: 'k1',
  ShangPinMingChen: '冻去骨牛肉',
  ShangPinBianMa: '02023000',
  PiCiHao: 'PC20260301',
  CangKuMingChen: '哲洛一号库',
  ChongLiang: 12.5,
  NeiBuShangPinBianMa: null,
};
const SALE = {
  ID: 's1',
  ShangPinMingChen: '冻去骨牛肉',
  QuYongChongLiang: 30,
  GouMaiRen: '王五',
  CangKuMingChen: '哲洛一号库',
  ShangPinBianMa: '02023000',
  PiCiHao: 'PC20260301',
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown>) => driver.open(LengLianShiPinLingShouGuanLiBianJiJieMian, canShu);
/** Opens the picker by the button and picks the stock row, as the picker would. */
function pick(page: OpenedPage, row = STOCK): void {
  page.call('ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi');
  lastOpened(driver)[1].xuanZhongGaiBian(row);
  pickerClosed.call(page.page);
}
const save = (page: OpenedPage) => page.call('BaoCun_AnNiu_ChanJi');

describe('the retail sale form', () => {
  it('in 新增 presets seller and time, picks a batch into the locked names and sends the eleven values in control order', () => {
    const page = open({ CaoZuoMoShi: '新增' });
    expect([page.value('销售人'), page.value('销售时间'), page.shown('销售人'), page.shown('购买人住所')]).toEqual(['张三', 1_700_000_000_000, false, false]);
    page.type({ 仓库名称: '打错的库' });
    pick(page);
    expect(lastOpened(driver)).toEqual(['LengLianShiPinZhuiSuCangKuLieBiaoJieMian', expect.objectContaining({ CaoZuoMoShi: '选择商品批次', FaHuo: true })]);
    expect(['仓库名称', '商品编码', '批次号'].map((n) => [page.value(n), page.disabled(n)])).toEqual([
      ['哲洛一号库', true],
      ['02023000', true],
      ['PC20260301', true],
    ]);
    expect([page.value('商品名称'), page.disabled('商品名称')]).toEqual(['冻去骨牛肉', false]);
    page.type({ '取用重量(千克)': '12.5', 购买人: '王五' });
    save(page);
    expect(driver.sent[0]).toMatchObject({ operation: 'post', path: '/LengLianShiPinLingShouGuanLiYeWu/XinZeng' });
    expect(Object.keys(driver.sent[0].data)).toEqual([
      'XiaoShouRen',
      'XiaoShouShiJian',
      'ShangPinMingChen',
      'QuYongChongLiang',
      'GouMaiRenZhuSuo',
      'CangKuMingChen',
      'ShangPinBianMa',
      'PiCiHao',
      'GouMaiRen',
      'GouMaiRenLianXiFangShi',
      'GouMaiRenShenFenZhengZhaoPian',
    ]);
    expect(driver.sent[0].data).toMatchObject({ XiaoShouRen: '张三', GouMaiRenZhuSuo: '', CangKuMingChen: '哲洛一号库', QuYongChongLiang: '12.5' });
  });

  it.each([
    ['without a pick', null, '', '销售品种不能为空！'],
    ['above the row’s remaining weight', STOCK, '12.6', '输入的销售重量(千克)不能大于12.5！'],
    ['under one kilogram', { ...STOCK, ChongLiang: 100 }, '0.5', '输入的销售重量(千克)不能小于1！'],
    ['with three decimals', { ...STOCK, ChongLiang: 100 }, '12.345', '输入的销售重量(千克)小数位数不能大于2位！'],
  ])('a save %s is stopped at the field, with the 5-second toast', (_name, row, weight, message) => {
    const page = open({ CaoZuoMoShi: '新增' });
    if (row) pick(page, row);
    page.type({ '取用重量(千克)': weight, 购买人: '王五' });
    save(page);
    expect(driver.sent).toEqual([]);
    const field = row ? '取用重量(千克)' : '商品名称';
    expect(page.control(field).huoQuShuXingZhi('错误提示')).toBe(message);
    expect(driver.toasts()).toEqual(['界面中有必输项未输入或输入的内容格式不正确！']);
  });

  it('opens one picker for a blur and a tap of the same gesture, and none in a view', () => {
    const page = open({ CaoZuoMoShi: '新增' });
    page.call('ShangPinMingChen_WenBenKuangAnNiu_ShiQuJiaoDian');
    page.call('ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi');
    expect(driver.services.router.openPage).toHaveBeenCalledOnce();
    pickerClosed.call(page.page);
    page.call('ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi');
    expect(driver.services.router.openPage).toHaveBeenCalledTimes(2);
    const view = open({ CaoZuoMoShi: '搜索查看', JiLuID: 's1', ShiTiJiLu: SALE });
    view.call('ShangPinMingChen_WenBenKuangAnNiu_ShiQuJiaoDian');
    expect(driver.services.router.openPage).toHaveBeenCalledTimes(2);
  });

  it('in 查看 loads the sale read-only, and its sheet’s 退货 opens the return page with the list row', async () => {
    const lieBiaoUi = { list: 'the retail list' };
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 's1', ShiTiJiLu: SALE, LieBiaoUi: lieBiaoUi });
    expect(driver.sent[0]).toMatchObject({
      operation: 'get',
      path: '/LengLianShiPinLingShouGuanLiYeWu/HuoQuDanTiaoJiLu',
      data: { ShiTiJiLuID: 's1', YeHao: 0, YeRongLiang: 0 },
    });
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(19);
    await driver.sent[0].answer({ Data: [SALE] });
    expect([page.value('购买人'), page.disabled('购买人'), page.disabled('商品名称'), page.shown('保存')]).toEqual(['王五', true, true, false]);
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(lastSheet(driver).names).toEqual(['退货']);
    lastSheet(driver).choose('退货');
    const [target, canShu] = lastOpened(driver);
    expect(target).toBe('ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian');
    expect(canShu).toMatchObject({ CaoZuoMoShi: '零售退货', xuanZhongJiLu: SALE });
    expect(canShu.LieBiaoUi).toBe(lieBiaoUi);
    expect(canShu.BianJiUi).toBe(page.page.jieMianUi);
  });

  it.each(['新增', '搜索查看'])('in %s the right icon does nothing', (CaoZuoMoShi) => {
    open({ CaoZuoMoShi, JiLuID: 's1' }).call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    expect(driver.services.popups.dongZuoMianBan).not.toHaveBeenCalled();
  });

  it('a refused sale shows the server’s text and keeps the inputs', async () => {
    const page = open({ CaoZuoMoShi: '新增' });
    pick(page);
    page.type({ '取用重量(千克)': '10', 购买人: '王五' });
    save(page);
    await driver.sent[0].fail({ Errors: ['销售重量超过库存剩余重量！'] });
    expect(driver.alerts().at(-1)).toMatchObject({ title: '提示：', message: '销售重量超过库存剩余重量！' });
    expect(page.value('购买人')).toBe('王五');
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });
});
