import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShouYeJieMian from './ShouYeJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  driver.app.config.dengLuXinXi = { TenantID: 1001 } as never;
});

const tap = (text: string) => {
  const home = driver.open(ShouYeJieMian);
  const entry = (home.control('宫格导航1').huoQuShuXingZhi('导航条目') as Record<string, unknown>[]).find((e) => e.XianShiWenBen === text);
  home.call('GongGeDaoHang_GongGeDaoHang_ChanJi', entry);
  return home;
};

describe('the home tab', () => {
  it('shows the four shipped pictures, the fixed notice entry and the nine entries, loading nothing', () => {
    const home = driver.open(ShouYeJieMian);
    const carousel = Object.values(home.page.kongJianLieBiao).find((r) => r.KongJianMingChen === '轮播')!;
    expect((carousel.options as { url: string }[]).map((o) => o.url)).toEqual([1, 2, 3, 4].map((n) => `./img/lunbo${n}.jpg`));
    expect(home.control('通知').kongJian.TongZhiTiaoMu).toEqual(['暂无通知！']);
    expect((home.control('宫格导航1').huoQuShuXingZhi('导航条目') as { XianShiWenBen: string }[]).map((e) => e.XianShiWenBen)).toEqual([
      '境外省外商品入库',
      '省内收货入库',
      '发货出库',
      '库存商品信息',
      '自提自用',
      '商品零售',
      '修改货单',
      '联系客服',
      '总仓商品补码',
    ]);
    expect(driver.sent).toEqual([]);
  });

  it('opens the notice list from the notice bar without asking the server', () => {
    driver.open(ShouYeJieMian).call('TongZhi_TongZhiLan_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(driver.opened()).toEqual([['TongZhiLieBiaoJieMian', {}]]);
  });

  it.each([
    ['境外省外商品入库', 'ShangPinPiCiLieBiaoJieMian', {}],
    ['发货出库', 'LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian', { CaoZuoMoShi: '新增' }],
    ['库存商品信息', 'KuCunShangPinXinXiLieBiaoJieMian', {}],
    ['自提自用', 'LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian', {}],
    ['商品零售', 'LengLianShiPinLingShouLieBiaoJieMian', {}],
    ['修改货单', 'LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian', {}],
    ['联系客服', 'LianJiKeFuBianJiJieMian', {}],
  ])('"%s" asks the qualification check and opens %s once it passes', async (text, pageClass, canShu) => {
    tap(text);
    expect(driver.sent.map((r) => [r.operation, r.path, r.data])).toEqual([['get', '/QiYeZiZhiRenDingYeWu/PanDuan', {}]]);
    expect(driver.opened()).toEqual([]);
    await driver.sent[0].answer({});
    expect(driver.opened()).toEqual([[pageClass, canShu]]);
  });

  it('"省内收货入库" hands the to-receive list the mode, this page and the login\'s tenant', async () => {
    const home = tap('省内收货入库');
    await driver.sent[0].answer({});
    expect(driver.opened()).toEqual([
      ['LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian', { CaoZuoMoShi: '收货', LieBiaoUi: home.page.jieMianUi, ShouHuoQiYeZuHu: 1001 }],
    ]);
  });

  it("a refused check shows the server's text and opens nothing", async () => {
    tap('商品零售');
    await driver.sent[0].fail({ Errors: ['您的企业资质正在审核中，', '审核通过后才能使用该功能！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '您的企业资质正在审核中，审核通过后才能使用该功能！', confirmText: '确定' }]);
    expect(driver.opened()).toEqual([]);
  });

  it('"总仓商品补码" also asks the central-warehouse check: one alert when it refuses, the list when it passes', async () => {
    tap('总仓商品补码');
    await driver.sent[0].answer({});
    expect(driver.sent[1]).toMatchObject({ operation: 'get', path: '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe' });
    await driver.sent[1].fail({ Errors: ['您的企业不属于哲洛市，不能使用总仓商品补码功能！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '您的企业不属于哲洛市，不能使用总仓商品补码功能！', confirmText: '确定' }]);
    expect(driver.opened()).toEqual([]);

    tap('总仓商品补码');
    await driver.sent[2].answer({});
    await driver.sent[3].answer({});
    expect(driver.opened()).toEqual([['WeiRuZheLuoZongCangKuCunShangPinGuanLiLieBiaoJieMian', {}]]);
  });

  it('each tap sends its own check and opens when its own answer comes', async () => {
    tap('自提自用');
    tap('商品零售');
    await driver.sent[1].answer({});
    await driver.sent[0].answer({});
    expect(driver.opened().map(([name]) => name)).toEqual(['LengLianShiPinLingShouLieBiaoJieMian', 'LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian']);
  });
});
