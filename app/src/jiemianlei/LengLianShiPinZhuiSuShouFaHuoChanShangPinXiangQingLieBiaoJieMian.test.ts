import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const TAP = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';
const RIGHT = 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu';
const ROW = { ID: 'l1', ShangPinMingChen: '冻去骨牛肉', ShangPinBianMa: '02023000', PiCiHao: 'PC1' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown>) =>
  driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian, { CaoZuoMoShi: '添加发货商品详情', HuoDanID: 'n1', ...canShu });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the goods lines of a note', () => {
  it('loads the note’s lines 25 at a time, filtered by the note', async () => {
    const page = open({ HuoChanZhuangTai: '未发货' });
    void page.call(LOAD);
    await driver.sent[0].answer({ Data: [ROW], TotalRowCount: 1 });
    expect(driver.sent[0].path).toContain('/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/HuoQuDuoTiaoJiLu');
    expect(driver.sent[0].data).toMatchObject({ YeHao: 1, YeRongLiang: 25, HuoDanID: 'n1' });
    expect(String(driver.sent[0].data.ShuXingLieBiao).split(',')).toHaveLength(14);
    expect(page.control('列表数据展示1').kongJian).toMatchObject({ JiaZaiWanCheng: true });
  });

  it('a row opens the line form in "查看" with the note state; the panel exists only while "未发货"', () => {
    const shipped = open({ HuoChanZhuangTai: '已发货，未收货' });
    shipped.call(RIGHT);
    expect(driver.services.popups.dongZuoMianBan).not.toHaveBeenCalled();
    shipped.call(TAP, ROW);
    const [pageClass, key] = driver.services.router.openPage.mock.calls.at(-1) as [string, string];
    expect(pageClass).toBe('LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian');
    expect(key).toBeTruthy();
    open({ HuoChanZhuangTai: '未发货' }).call(RIGHT);
    expect(lastSheet(driver).names).toEqual(['添加商品', '发货']);
    lastSheet(driver).choose('添加商品');
    expect(driver.services.router.openPage).toHaveBeenLastCalledWith('LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian', expect.any(String));
  });

  it.each([
    ['ships', (s: PageDriver['sent'][number]) => s.answer({ Messages: ['发货成功！'] })],
    ['is refused', (s: PageDriver['sent'][number]) => s.fail({ Errors: ['货单中没有商品，不能发货！'] })],
  ])('"发货" asks, sends the note id, and goes back two pages when it %s', async (_case, settle) => {
    const opener = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian, {});
    const page = open({ HuoChanZhuangTai: '未发货', FaHuoDanBianJiUi: opener.page.jieMianUi });
    page.call(RIGHT);
    lastSheet(driver).choose('发货');
    expect(driver.services.dialogs.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '您确定要发货吗?', title: '' }));
    await flush();
    const ship = driver.sent.at(-1)!;
    expect(ship.path).toContain('/LengLianShiPinZhuiSuShouFaHuoChanYeWu/FaHuo');
    expect(ship.data).toEqual({ HuoDanID: 'n1' });
    await settle(ship);
    expect(driver.services.router.back).toHaveBeenCalledTimes(2);
  });
});
