import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZiDiZiYongGuanLiBianJiJieMian from './LengLianShiPinZiDiZiYongGuanLiBianJiJieMian';

const STOCK = { ID: 'k1', ShangPinMingChen: '冻去骨牛肉', ShangPinBianMa: '02023000', PiCiHao: 'PC20260301', CangKuMingChen: '哲洛一号库', ChongLiang: 25.5 };
const USE = { ID: 'u1', ShangPinMingChen: '冻去骨牛肉', QuYongChongLiang: 5, QuYongRen: '李四' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown>) => driver.open(LengLianShiPinZiDiZiYongGuanLiBianJiJieMian, canShu);

describe('the own-use form', () => {
  it('in 新增 takes the batch from the stock picker and the taker from the staff picker, and sends the seven values', () => {
    const page = open({ CaoZuoMoShi: '新增' });
    expect([page.value('取用人'), page.value('取用时间'), page.shown('仓库名称')]).toEqual(['张三', 1_700_000_000_000, false]);
    page.call('ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi');
    lastOpened(driver)[1].xuanZhongGaiBian(STOCK);
    page.call('QuYongRen_WenBenKuangAnNiu_AnNiuChanJi');
    const [staffPage, staffCanShu] = lastOpened(driver);
    expect([staffPage, staffCanShu.CaoZuoMoShi, staffCanShu.FaHuo]).toEqual(['ShiPinLengLianCongYeRenYuanLieBiaoJieMian', '选择取用人', true]);
    staffCanShu.xuanZhongGaiBian({ XingMing: '李四' });
    page.type({ '取用重量(千克)': '26', 取用时间: '' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(page.control('取用重量(千克)').huoQuShuXingZhi('错误提示')).toBe('输入的取用重量(千克)不能大于25.5！');
    page.type({ '取用重量(千克)': '25.5' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[0]).toMatchObject({ operation: 'post', path: '/LengLianShiPinZiDiZiYongGuanLiYeWu/XinZeng' });
    expect(driver.sent[0].data).toEqual({
      ShangPinMingChen: '冻去骨牛肉',
      QuYongChongLiang: '25.5',
      CangKuMingChen: '哲洛一号库',
      ShangPinBianMa: '02023000',
      PiCiHao: 'PC20260301',
      QuYongRen: '李四',
      QuYongShiJian: '',
    });
  });

  it('in 查看 shows the record read-only without store and save, and its sheet leads to 用余入库', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'u1', ShiTiJiLu: USE });
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(15);
    await driver.sent[0].answer({ Data: [USE] });
    expect([page.value('取用人'), page.disabled('取用人'), page.shown('仓库名称'), page.shown('保存')]).toEqual(['李四', true, false, false]);
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    lastSheet(driver).choose('用余入库');
    expect(lastOpened(driver)).toEqual([
      'ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian',
      expect.objectContaining({ CaoZuoMoShi: '用余入库', xuanZhongJiLu: USE }),
    ]);
  });

  it('without a mode keeps the store shown and alerts the mode at a save', () => {
    const page = open({});
    expect(page.shown('仓库名称')).toBe(true);
    page.type({ 商品名称: '冻去骨牛肉', '取用重量(千克)': '2', 仓库名称: '库', 商品编码: 'c', 批次号: 'p', 取用人: '张三' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(driver.alerts().at(-1)).toMatchObject({ title: '提示：', message: '点击保存按钮时，检测到参数[CaoZuoMoShi]异常: undefined' });
  });
});
