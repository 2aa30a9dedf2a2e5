import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinLingShouLieBiaoJieMian from './LengLianShiPinLingShouLieBiaoJieMian';
import LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian from './LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

// The two lists are one make; the table holds what sets them apart.
describe.each([
  {
    page: LengLianShiPinLingShouLieBiaoJieMian,
    path: '/LengLianShiPinLingShouGuanLiYeWu/HuoQuDuoTiaoJiLu',
    fields: 19,
    value: 'GouMaiRen',
    nav: 'DingBuDaoHang',
    item: '零售',
    form: 'LengLianShiPinLingShouGuanLiBianJiJieMian',
    title: '冷链食品零售记录',
  },
  {
    page: LengLianShiPinZiDiZiYongGuanLiLieBiaoJieMian,
    path: '/LengLianShiPinZiDiZiYongGuanLiYeWu/HuoQuDuoTiaoJiLu',
    fields: 15,
    value: 'QuYongRen',
    nav: 'LengLianShiPinZiDiZiYongGuanLiLieBiaoDingBuDaoHang',
    item: '自提自用',
    form: 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian',
    title: '自提自用商品记录',
  },
])('the list $title', ({ page: pageClass, path, fields, value, nav, item, form }) => {
  it('loads 25 rows of whole records, shows name, person and weight, and marks the end', async () => {
    const page = driver.open(pageClass, {});
    void page.page.getListData();
    expect(driver.sent[0]).toMatchObject({ path, data: { YeHao: 1, YeRongLiang: 25 } });
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(fields);
    await driver.sent[0].answer({ Data: [{ ID: 'r1' }], TotalRowCount: 1 });
    const list = page.control('列表数据展示1').kongJian;
    expect(list).toMatchObject({ BiaoTiShuXing: 'ShangPinMingChen', NeiRongShuXing: value, MiaoShuShuXing: 'QuYongChongLiang', JiaZaiWanCheng: true });
  });

  it('its sheet has the one item that opens the form in 新增; a row opens it in 查看 with the row itself', () => {
    const page = driver.open(pageClass, {});
    page.call(`${nav}_DaoHangLan_ChanJiYouCeAnNiu`);
    expect(lastSheet(driver).names).toEqual([item]);
    lastSheet(driver).choose(item);
    expect(lastOpened(driver)).toEqual([form, { CaoZuoMoShi: '新增', LieBiaoUi: page.page.jieMianUi }]);
    const row = { ID: 'r1', ShangPinMingChen: '冻去骨牛肉' };
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', row);
    const [, canShu] = lastOpened(driver);
    expect(canShu).toMatchObject({ CaoZuoMoShi: '查看', JiLuID: 'r1' });
    expect(canShu.ShiTiJiLu).toBe(row);
    page.call(`${nav}_DaoHangLan_ChanJiZuoCeAnNiu`);
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });
});
