import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian from './LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian';
import { SHI_TI_SHU_XING } from './fa-huo-chan';

const SENDER = '沐桥鲜达进口食品有限公司';
const NUMBER = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/QDDYYuBianMa';
const NOTE = {
  ID: 'n1',
  Timestamp: 'AAAAAAAAAAE=',
  HuoChanChanHao: 'FH2026031510010003',
  FaHuoZhanDian: SENDER,
  ShouHuoZhanDian: '江南冷链贸易有限公司',
  HuoChanZhuangTai: '未发货',
  ShiFouShengWai: true,
  SiJiXingMing: '张三',
  SiJiLianJiDianHua: '13900000001',
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  const login = driver.app.config.dengLuXinXi as unknown as Record<string, any>;
  login.TenantFullName = SENDER;
  login.dengLuYongHu.BelongOrganizationPath = '/7/';
});

/** Opened from the home grid, the number answered. */
async function openNew(): Promise<OpenedPage> {
  const page = driver.open(LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, { CaoZuoMoShi: '新增' });
  expect(driver.sent[0]).toMatchObject({ operation: 'get', path: NUMBER });
  await driver.sent[0].answer({ Data: 'FH2026031570001' });
  return page;
}

function pick(page: OpenedPage, button: string, row: Record<string, unknown>): string {
  page.call(button);
  const [picker, canShu] = lastOpened(driver);
  canShu.xuanZhongGaiBian(row);
  return `${picker} ${canShu.CaoZuoMoShi}`;
}

const fillDriver = (page: OpenedPage) => page.type({ 司机姓名: '李四', 司机联系电话: '13900000002' });
const save = (page: OpenedPage) => page.call('BaoCun_AnNiu_ChanJi');

describe('the shipping-note entry form', () => {
  it('"新增": the number locked, the sender and now filled, a station picked; one save (a second tap sends nothing) adds the note and opens its goods lines at once', async () => {
    const page = await openNew();
    expect([page.value('货单单号'), page.disabled('货单单号'), page.value('是否省外'), page.value('发货站点'), page.value('发货日期')]).toEqual([
      'FH2026031570001',
      true,
      false,
      SENDER,
      1_700_000_000_000,
    ]);
    expect([page.shown('收货站点'), page.shown('省外收货人'), page.shown('发货站点'), page.shown('顶部导航栏')]).toEqual([true, false, false, true]);
    expect(page.control('顶部导航栏').kongJian).toMatchObject({ XianShiYouCeTuBiao: false });
    expect(pick(page, 'ShouHuoZhanDian_WenBenKuangAnNiu_AnNiuChanJi', { QiYeMingChen: '哲洛冷链物流有限公司' })).toBe(
      'ShangPinZhanDianLieBiaoJieMian 选择收货人',
    );
    expect(pick(page, 'SiJiXingMing_WenBenKuangAnNiu_AnNiuChanJi', { XingMing: '李四', LianXiDianHua: '13900000002' })).toBe(
      'ShiPinLengLianCongYeRenYuanLieBiaoJieMian 选择配送人员',
    );
    void save(page);
    void save(page);
    const adds = driver.sent.filter((sent) => sent.path.endsWith('/XinZeng'));
    expect(adds).toHaveLength(1);
    const add = adds[0];
    expect(add.data).toEqual({
      HuoChanChanHao: 'FH2026031570001',
      FaHuoZhanDian: SENDER,
      ShiFouShengWai: false,
      ShouHuoZhanDian: '哲洛冷链物流有限公司',
      FaHuoRiQi: 1_700_000_000_000,
      SiJiXingMing: '李四',
      SiJiLianJiDianHua: '13900000002',
      ChePaiHao: '',
      ShiFouShanChu: false,
      ShiFouFaHuoChan: true,
      ShiFouShouHuoChan: false,
      BelongTenantID: 7,
      HuoChanZhuangTai: '未发货',
      BelongOrganizationPath: '/7/',
    });
    await add.answer({ Data: [{ ID: 'n9', ErWeiMa: 'qr-key' }], Messages: ['保存成功！'] });
    const [lines, canShu] = lastOpened(driver);
    expect(lines).toBe('LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingLieBiaoJieMian');
    expect(canShu).toEqual({
      CaoZuoMoShi: '添加发货商品详情',
      HuoDanID: 'n9',
      HuoChanZhuangTai: '未发货',
      ErWeiMa: 'qr-key',
      FaHuoDanBianJiUi: page.page.jieMianUi,
    });
    expect(driver.toasts()).toEqual([]);
    expect(driver.services.router.back).not.toHaveBeenCalled();
    expect([page.value('货单单号'), page.value('收货站点')]).toEqual(['FH2026031570001', '哲洛冷链物流有限公司']);
  });

  it('out of the province: the station empties and hides, "是" again keeps the partner, which is sent beside an empty station; back to "否" empties it', async () => {
    const page = await openNew();
    page.type({ 收货站点: '哲洛冷链物流有限公司', 是否省外: true });
    page.call('ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.value('收货站点'), page.shown('收货站点'), page.shown('省外收货人')]).toEqual(['', false, true]);
    expect(pick(page, 'ShengWaiShouHuoRen_WenBenKuangAnNiu_AnNiuChanJi', { ShengWaiGongYingShangMingChen: '江南冷链贸易有限公司' })).toBe(
      'ShengWaiKeHuGuanLiLieBiaoJieMian 选择省外企业',
    );
    page.call('ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.value('省外收货人'), page.shown('省外收货人')]).toEqual(['江南冷链贸易有限公司', true]);
    fillDriver(page);
    void save(page);
    expect(driver.sent.at(-1)!.data).toMatchObject({ ShiFouShengWai: true, ShouHuoZhanDian: '', ShengWaiShouHuoRen: '江南冷链贸易有限公司' });
    page.type({ 是否省外: false });
    page.call('ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.value('省外收货人'), page.shown('省外收货人'), page.shown('收货站点')]).toEqual(['', false, true]);
  });

  it.each([
    ['a note to the sender itself', { 收货站点: SENDER, 司机姓名: '李四', 司机联系电话: '13900000002' }, 'alert'],
    ['no delivery person', { 收货站点: '哲洛冷链物流有限公司', 司机联系电话: '13900000002' }, 'toast'],
    ['a phone that is none', { 收货站点: '哲洛冷链物流有限公司', 司机姓名: '李四', 司机联系电话: '12' }, 'toast'],
  ])('%s is refused before anything is sent', async (_name, values, how) => {
    const page = await openNew();
    page.type(values);
    const sent = driver.sent.length;
    save(page);
    expect(driver.sent.length).toBe(sent);
    if (how === 'alert')
      expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！', confirmText: '确定' });
    else expect(driver.toasts().at(-1)).toBe('界面中有必输项未输入或输入的内容格式不正确！');
  });

  it('a refused number leaves the box empty and editable, so a save without a typed one fails validation', async () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, { CaoZuoMoShi: '新增' });
    await driver.sent[0].fail({ Errors: ['编码规则未配置！'] });
    expect(driver.alerts().at(-1)).toEqual({ title: '提示：', message: '编码规则未配置！', confirmText: '确定' });
    expect([page.value('货单单号'), page.disabled('货单单号')]).toEqual(['', false]);
    page.type({ 收货站点: '哲洛冷链物流有限公司' });
    fillDriver(page);
    save(page);
    expect(driver.sent).toHaveLength(1);
  });

  it('"修改": the note loaded by its id, its out-of-province receiver shown; the change posts the loaded note and goes back', async () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, { CaoZuoMoShi: '修改', JiLuID: 'n1' });
    expect(driver.sent[0]).toMatchObject({
      path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/HuoQuDanTiaoJiLu',
      data: { ShiTiJiLuID: 'n1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHI_TI_SHU_XING },
    });
    await driver.sent[0].answer({ Data: [{ ...NOTE }] });
    expect([page.disabled('货单单号'), page.disabled('司机姓名'), page.shown('收货站点'), page.value('省外收货人')]).toEqual([
      true,
      false,
      false,
      '江南冷链贸易有限公司',
    ]);
    page.type({ 车牌号: '沪A12345' });
    void save(page);
    const change = driver.sent.at(-1)!;
    expect(change).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/XiuGai' });
    expect(change.data).toMatchObject({ ID: 'n1', Timestamp: NOTE.Timestamp, ChePaiHao: '沪A12345', ShengWaiShouHuoRen: '江南冷链贸易有限公司' });
    await change.answer({ Messages: ['修改成功！'] });
    expect(driver.toasts()).toContain('修改成功！');
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('"查看" is read-only without a button; an unknown mode loads nothing and its save names the mode', async () => {
    const view = driver.open(LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: 'n1' });
    await driver.sent[0].answer({ Data: [{ ...NOTE, ShiFouShengWai: false, ShouHuoZhanDian: '哲洛冷链物流有限公司' }] });
    expect([view.disabled('司机姓名'), view.disabled('是否省外'), view.shown('保存'), view.shown('收货站点')]).toEqual([true, true, false, true]);

    driver = installPageDriver();
    const other = driver.open(LengLianShiPinZhuiSuFaHuoChanXinXiLuRuBianJiJieMian, { CaoZuoMoShi: '搜索查看' });
    expect(driver.sent).toEqual([]);
    expect([other.shown('收货站点'), other.shown('省外收货人')]).toEqual([true, true]);
    other.type({ 货单单号: 'X1', 发货站点: 'A', 是否省外: false, 收货站点: 'B', 省外收货人: 'C', 司机姓名: '李四', 司机联系电话: '13900000002' });
    save(other);
    expect(driver.alerts().at(-1)!.message).toBe('点击保存按钮时，检测到参数[CaoZuoMoShi]异常: 搜索查看');
  });
});
