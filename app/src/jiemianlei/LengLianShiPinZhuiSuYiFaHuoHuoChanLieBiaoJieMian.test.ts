import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian';
import LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian';

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const REFRESH = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin';
const TAP = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';
const BAR = '冷链食品追溯已发货货单列表顶部导航';
/** The handlers the designer left unnamed bear the control's id: "kj_" + the id without dashes + "_" + the event. */
const byId = (page: ReturnType<PageDriver['open']>, name: string, event: string) => `kj_${String(page.control(name).kongJian.ID).replace(/-/g, '')}_${event}`;
const NOTES = [
  { ID: 'n1', HuoChanChanHao: 'FH1', HuoChanZhuangTai: '已发货' },
  { ID: 'n2', HuoChanChanHao: 'FH2', HuoChanZhuangTai: '已收货' },
];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const rows = (page: ReturnType<PageDriver['open']>) =>
  (page.control('列表数据展示1').kongJian.ShuJuJi as { HuoChanZhuangTai: string }[]).map((r) => r.HuoChanZhuangTai);

describe('the shipped-note lists', () => {
  it('names the handlers by the controls’ ids on the to-receive list, and by the list on the shipped list, where the bar still bears its id', () => {
    const toReceive = driver.open(LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian);
    const shipped = driver.open(LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian);
    expect([toReceive.bound(BAR), toReceive.bound('列表数据展示1')]).toEqual([
      { danJiZuoCeAnNiu: byId(toReceive, BAR, 'danJiZuoCeAnNiu'), danJiYuoCeAnNiu: byId(toReceive, BAR, 'danJiYuoCeAnNiu') },
      { jiaZai: byId(toReceive, '列表数据展示1', 'jiaZai'), xiaLaShuaXin: REFRESH, click: byId(toReceive, '列表数据展示1', 'click') },
    ]);
    expect([shipped.bound(BAR), shipped.bound('列表数据展示1')]).toEqual([
      { danJiZuoCeAnNiu: byId(shipped, BAR, 'danJiZuoCeAnNiu') },
      { jiaZai: LOAD, xiaLaShuaXin: REFRESH, click: TAP },
    ]);
    expect(toReceive.page.kongJianLieBiao[`kj_${String(toReceive.control(BAR).kongJian.FuKongJianID).replace(/-/g, '')}`].GaoDu).toBe('40');
  });

  it('the to-receive list asks for notes shipped to the enterprise and shows "已发货" as "已发货，未收货", on loads and refreshes', async () => {
    const page = driver.open(LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian, { CaoZuoMoShi: '收货', ShouHuoQiYeZuHu: 1002 });
    void page.call(byId(page, '列表数据展示1', 'jiaZai'));
    await driver.sent[0].answer({ Data: NOTES, TotalRowCount: 2 });
    expect(driver.sent[0].data).toMatchObject({ YeHao: 1, YeRongLiang: 25, HuoChanZhuangTai: '已发货', ShiFouFaHuoChan: true, ShouHuoQiYeZuHu: 1002 });
    expect(rows(page)).toEqual(['已发货，未收货', '已收货']);
    void page.call(REFRESH);
    await driver.sent[1].answer({ Data: NOTES.slice(0, 1), TotalRowCount: 1 });
    expect(rows(page)).toEqual(['已发货，未收货']);
  });

  it('the shipped list keeps the state as it comes and has no action panel', async () => {
    const page = driver.open(LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian, {});
    void page.call(LOAD);
    await driver.sent[0].answer({ Data: NOTES, TotalRowCount: 2 });
    expect(rows(page)).toEqual(['已发货', '已收货']);
    expect(page.control('冷链食品追溯已发货货单列表顶部导航').kongJian.XianShiYouCeTuBiao).toBe(false);
  });

  it.each([
    [LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian, { CaoZuoMoShi: '查看', diaoyong: '调用' }, true],
    [LengLianShiPinZhuiSuWoDeYiFaHuoHuoChanLieBiaoJieMian, { CaoZuoMoShi: '我的已发货单' }, false],
  ])('a row opens the note page with the row (the to-receive list handing itself on to be reloaded)', (pageClass, given, handsItselfOn) => {
    const page = driver.open(pageClass, {});
    const mode = handsItselfOn ? { ...given, LieBiaoUi: page.page.jieMianUi } : given;
    page.call(page.bound('列表数据展示1').click, NOTES[0]);
    const [opened, key] = driver.services.router.openPage.mock.calls.at(-1) as [string, string];
    expect(opened).toBe('LengLianShiPinZhuiSuFaHuoChanBianJiJieMian');
    expect(page.page.jieMianUi.yingYongXinXi.yeMianTiaoZhuanChuanCan[key]).toEqual({ ...mode, JiLuID: 'n1', ShiTiJiLu: NOTES[0], HuoChanZhuangTai: '已发货' });
  });

  it('"一键收货" opens the receiving page with the list to reload', () => {
    const page = driver.open(LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian, { ShouHuoQiYeZuHu: 1002 });
    page.call(byId(page, BAR, 'danJiYuoCeAnNiu'));
    expect(lastSheet(driver).names).toEqual(['一键收货']);
    lastSheet(driver).choose('一键收货');
    const [opened, key] = driver.services.router.openPage.mock.calls.at(-1) as [string, string];
    expect(opened).toBe('ShuaZeShouHuoCangKuBianJiJieMian');
    const canShu = page.page.jieMianUi.yingYongXinXi.yeMianTiaoZhuanChuanCan[key] as Record<string, unknown>;
    expect(canShu).toMatchObject({ CaoZuoMoShi: '一键收货' });
    expect(canShu.LieBiaoUi).toBe(page.page.jieMianUi);
  });
});
