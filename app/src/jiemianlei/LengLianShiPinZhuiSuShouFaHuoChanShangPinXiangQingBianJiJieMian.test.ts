import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian';
import LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian from './LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian';

const PICK = 'ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi';
const SAVE = 'BaoCun_AnNiu_ChanJi';
const SAVE_AND_PRINT = 'BaoCunBingDaYinErWeiMa_AnNiu_ChanJi';
const RIGHT = 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu';
const STOCK = { ShangPinBianMa: '02023000', ShangPinMingChen: '冻去骨牛肉', PiCiHao: 'PC1', ChongLiang: '12.5', NeiBuShangPinBianMa: 'N1' };
const LINE = { ID: 'l1', ShangPinMingChen: '冻去骨牛肉', ErWeiMa: '|image/png|.png|l1.png|1|f-guid', ShangPinPiCiID: 'b1' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const openNew = () =>
  driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, { CaoZuoMoShi: '新增', HuoDanID: 'n1', HuoChanDanHao: 'FH1' });
/** Opens the stock picker and picks the row as the picker would. */
function pick(page: ReturnType<typeof openNew>, row: Record<string, unknown> = STOCK) {
  page.call(PICK);
  const [pageClass, key] = driver.services.router.openPage.mock.calls.at(-1) as [string, string];
  expect(pageClass).toBe('LengLianShiPinZhuiSuCangKuLieBiaoJieMian');
  const canShu = page.page.jieMianUi.yingYongXinXi.yeMianTiaoZhuanChuanCan[key] as { CaoZuoMoShi: string; xuanZhongGaiBian(r: unknown): void };
  expect(canShu.CaoZuoMoShi).toBe('选择商品批次');
  canShu.xuanZhongGaiBian(row);
}

describe('the goods-line form', () => {
  it('a picked stock row fills and locks code and batch number, and bounds the weight by what remains', () => {
    const page = openNew();
    pick(page);
    expect(page.value('商品名称')).toBe('冻去骨牛肉');
    expect(page.value('内部商品编码')).toBe('N1');
    expect(page.disabled('商品编码')).toBe(true);
    expect(page.disabled('批次号')).toBe(true);
    page.type({ 发货重量: '12.51' });
    page.call(SAVE);
    expect(driver.sent).toHaveLength(0);
    expect(driver.toasts()).toContain('界面中有必输项未输入或输入的内容格式不正确！');
    page.type({ 发货重量: '12.5' });
    page.call(SAVE);
    expect(driver.sent[0].path).toContain('/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/XinZeng');
    expect(driver.sent[0].data).toMatchObject({
      ShangPinBianMa: '02023000',
      PiCiHao: 'PC1',
      ShouFaHuoChongLiang: '12.5',
      HuoChanID: 'n1',
      HuoChanDanHao: 'FH1',
      ErWeiMa: '',
    });
  });

  it('"保存并打印二维码" saves, goes back, then prints the label of the id the save answered', async () => {
    const page = openNew();
    Object.assign(page.page.jieMianUi.yingYongXinXi, {
      ZhuiSuMaBiaoTi: '沐桥省进口冷链食品追溯系统',
      ZongCangChengShiMingCheng: '哲洛',
      ZhuiSuMaQiYeZiHao: '璟霁',
    });
    pick(page);
    page.type({ 发货重量: '10' });
    page.call(SAVE_AND_PRINT);
    await driver.sent[0].answer({ Data: 'l9', Messages: ['保存成功！'] });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
    expect(driver.sent[1].path).toContain('/FanHuiDaYinCanShu');
    expect(driver.sent[1].data).toEqual({ ID: 'l9' });
    await driver.sent[1].answer({ Data1: 'http://x/ZhuiSu?id=l9', Data2: 1, Data3: '冻去骨牛肉 10kg' });
    const [label] = driver.services.popups.lanYaDaYinTanKuang.mock.calls.at(-1) as unknown as [{ DaYinWenZi: unknown[]; DaYinErWeiMa: { NeiRong: string }[] }];
    expect(label.DaYinWenZi).toHaveLength(11);
    expect(label.DaYinWenZi[3]).toEqual({ NeiRong: '哲', PeiZhi: 'TEXT 5,125,"TSS24.BF2",0,1,1' });
    expect(label.DaYinErWeiMa[0].NeiRong).toBe('http://x/ZhuiSu?id=l9');
  });

  it('a change reloads the goods-line list it came from; a delete goes back to it unreloaded', async () => {
    const list = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian, { CaoZuoMoShi: '添加发货商品详情', HuoDanID: 'n1' }).page;
    const viewed = async () => {
      const page = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, {
        CaoZuoMoShi: '查看',
        JiLuID: 'l1',
        ShiTiJiLu: LINE,
        HuoChanZhuangTai: '未发货',
        LieBiaoUi: list.jieMianUi,
      });
      await driver.sent.at(-1)!.answer({ Data: [{ ...LINE, ...STOCK, ShouFaHuoChongLiang: 5 }] });
      page.call(RIGHT);
      return page;
    };
    const listLoads = () => driver.sent.filter((request) => request.path.endsWith('/HuoQuDuoTiaoJiLu')).length;

    const changed = await viewed();
    lastSheet(driver).choose('修改');
    changed.call(SAVE);
    await driver.sent.at(-1)!.answer({ Messages: ['修改成功！'] });
    expect(listLoads()).toBe(1);

    await viewed();
    lastSheet(driver).choose('删除');
    await flush();
    expect(driver.sent.at(-1)).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu/ShanChu', data: LINE });
    await driver.sent.at(-1)!.answer({ Messages: ['删除成功！'] });
    expect(listLoads()).toBe(1);
    expect(driver.services.router.back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['未发货', ['打印追溯码', '修改', '删除', '下载追溯码']],
    ['已发货，未收货', ['打印二维码', '下载追溯码', '商品溯源信息']],
    [undefined, ['打印二维码', '下载追溯码', '商品溯源信息']],
  ])('in "查看" of a note "%s" the panel offers %j; in "新增" nothing', (state, names) => {
    const page = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, {
      CaoZuoMoShi: '查看',
      JiLuID: 'l1',
      ShiTiJiLu: LINE,
      HuoChanZhuangTai: state,
    });
    expect(page.shown('保存')).toBe(false);
    expect(page.shown('二维码')).toBe(true);
    page.call(RIGHT);
    expect(lastSheet(driver).names).toEqual(names);
    driver.services.popups.dongZuoMianBan.mockClear();
    openNew().call(RIGHT);
    expect(driver.services.popups.dongZuoMianBan).not.toHaveBeenCalled();
  });

  it.each([
    ['', '商品的二维码为空，不能下载！'],
    ['|a|b|c|d|e,|a|b|c|d|e', '商品的二维码已损坏，不能下载！'],
    ['no-separator', '商品的二维码已损坏，不能下载！'],
    ['|image/png|.png|a|1|../x?tk=', '商品的二维码已损坏，不能下载！'],
  ])('下载追溯码 of key %j alerts %s and opens nothing', (key, text) => {
    const page = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, {
      CaoZuoMoShi: '查看',
      JiLuID: 'l1',
      ShiTiJiLu: { ...LINE, ErWeiMa: key },
      HuoChanZhuangTai: '已收货',
    });
    page.call(RIGHT);
    lastSheet(driver).choose('下载追溯码');
    expect(driver.alerts().at(-1)).toMatchObject({ title: '提示：', message: text, confirmText: '确定' });
    expect(driver.services.openWindow).not.toHaveBeenCalled();
  });

  it('下载追溯码 opens the QR file by its opening code, without the login token', async () => {
    const guid = '0a1b2c3d-0000-4000-8000-00000000abcd';
    const page = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, {
      CaoZuoMoShi: '查看',
      JiLuID: 'l1',
      ShiTiJiLu: { ...LINE, ErWeiMa: `|image/png|.png|a.png|1|${guid}` },
      HuoChanZhuangTai: '已收货',
    });
    page.call(RIGHT);
    lastSheet(driver).choose('下载追溯码');
    expect(driver.sent.at(-1)).toMatchObject({ operation: 'post', path: '/UploadManager/HuoQuDaKaiMa', data: { ID: guid } });
    await driver.sent.at(-1)!.answer({ Data: 'c0de' });
    await flush();
    expect(driver.services.openWindow).toHaveBeenCalledWith(`http://server/WenJianShangChuanGuanLiYeWu/DownloadFile?ID=${guid}&code=c0de`);
  });

  it('打印二维码 with an answer holding no QR content alerts instead of opening the print form', async () => {
    const page = driver.open(LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingBianJiJieMian, {
      CaoZuoMoShi: '查看',
      JiLuID: 'l1',
      ShiTiJiLu: LINE,
      HuoChanZhuangTai: '已收货',
    });
    page.call(RIGHT);
    lastSheet(driver).choose('打印二维码');
    await flush();
    await driver.sent.at(-1)!.answer({ Data3: 'x' });
    expect(driver.alerts().at(-1)).toMatchObject({ message: '设备或打印内容不能为空！' });
    expect(driver.services.popups.lanYaDaYinTanKuang).not.toHaveBeenCalled();
  });
});
