import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import { lastOpened, lastSheet } from '../../test/last-opened';
import { settled } from '../../test/page-fakes';
import WanShanXinXiBianJiJieMian from './WanShanXinXiBianJiJieMian';

const RECORD = {
  ID: 'a1b2c3d4-0000-4000-8000-000000000001',
  GuanXiaQuYu: '哲洛市市场监督管理局',
  SuoShuGuanLiJiGou: '哲洛市东城区市场监督管理所',
  QiYeMingChen: '甲企业',
  TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KA',
  QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|民生路12号',
  DianHua: '0871-63100001',
  LianJiRen: '李建国',
  QiYeLeiXing: '进口商',
  JingYingFanWei: '国产冷链食品',
  ZhanDianLeiXing: true,
  QiYeJingDu: '102.7',
  QiYeWeiDu: '25.0',
  ShenPiZhuangTai: 1,
  XuKeZhengZhao: '|image/png|.png|a.png|1|0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
  YingYeZhiZhao: '|image/png|.png|b.png|1|1f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

async function opened() {
  const page = driver.open(WanShanXinXiBianJiJieMian);
  await driver.sent[0].answer({ Data: [RECORD] });
  return page;
}

describe('the own enterprise form', () => {
  it('loads the own record without an id, hides the coordinates and station type, and leaves every field editable', async () => {
    const page = driver.open(WanShanXinXiBianJiJieMian);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/QiYeZiZhiRenDingYeWu/HuoQuDanTiaoJiLus' });
    expect(driver.sent[0].data).not.toHaveProperty('ShiTiJiLuID');
    expect(String(driver.sent[0].data.ShuXingLieBiao).endsWith(',ZhanDianLeiXing,SuoShuGuanLiJiGou')).toBe(true);
    expect(['企业经度', '企业纬度', '站点类型', '监管网点代码'].map(page.shown)).toEqual([false, false, false, false]);
    expect(['企业名称', '统一社会信用代码', '电话', '联系人', '企业类型'].map(page.disabled)).toEqual([false, false, false, false, false]);
    await driver.sent[0].answer({ Data: [RECORD] });
    expect(['企业名称', '所属监管所', '电话'].map(page.value)).toEqual(['甲企业', '哲洛市东城区市场监督管理所', '0871-63100001']);
  });

  it('keeps an empty form usable when the server has no record', async () => {
    driver.open(WanShanXinXiBianJiJieMian);
    await driver.sent[0].answer({ Data: [] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' }]);
  });

  it('submits an approved record again without an application id, the office code empty unless one was picked', async () => {
    const page = await opened();
    page.call('BaoCun_AnNiu_ChanJi');
    const submit = driver.sent[1];
    expect(submit).toMatchObject({ operation: 'post', path: '/QiYeZiZhiRenDingYeWu/TiJiao' });
    expect(submit.data).toMatchObject({ BelongOrganizationPath: '', QiYeMingChen: '甲企业', ZhanDianLeiXing: true, QiYeJingDu: '102.7' });
    expect(submit.data).not.toHaveProperty('ShenQingShuID');
    expect(submit.data).not.toHaveProperty('ShenPiZhuangTai');
    await submit.answer({ Messages: ['提交成功，', '请等待审核！'] });
    expect(driver.toasts()).toEqual(['提交成功，请等待审核！']);
    expect(driver.services.router.back).toHaveBeenCalledTimes(1);
  });

  it('refuses to submit with a required field empty or a wrong telephone, sending nothing', async () => {
    const page = await opened();
    page.type({ 电话: '12345' });
    page.call('BaoCun_AnNiu_ChanJi');
    page.type({ 电话: '0871-63100001', 联系人: '  ' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toHaveLength(1);
    expect(driver.toasts()).toEqual(['界面中有必输项未输入或输入的内容格式不正确！', '界面中有必输项未输入或输入的内容格式不正确！']);
  });

  it('on a jurisdiction change empties the office but keeps its code, and writes the geocoded coordinates', async () => {
    const page = await opened();
    page.call('SuoShuJianGuanSuo_WenBenKuangAnNiu_AnNiuDanJi');
    const [picker, canShu] = lastOpened(driver);
    expect(picker).toBe('SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian');
    expect(canShu).toMatchObject({ CaoZuoMoShi: '选择监督管理所', GuanLiJuDaiMa: '哲洛市市场监督管理局' });
    canShu.xuanZhongGaiBian({ JianGuanWangDianMingChen: '哲洛市西山区市场监督管理所', JianGuanWangDianDaiMa: '530112001' });
    expect([page.value('所属监管所'), page.value('监管网点代码')]).toEqual(['哲洛市西山区市场监督管理所', '530112001']);

    vi.mocked(driver.app.ajax.get).mockImplementationOnce(() => Promise.resolve('沐桥省哲洛市东城区民生路12号'));
    page.type({ 管辖区域: '青岚市市场监督管理局' });
    page.call('GuanHeOuYu_DongTaiDuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.value('所属监管所'), page.value('监管网点代码')]).toEqual(['', '530112001']);
    expect(vi.mocked(driver.app.ajax.get).mock.calls.at(-1)).toEqual([
      '/QiYeZiZhiRenDingYeWu/DiZhiJieQu',
      expect.objectContaining({ GuanXiaQuYu: '青岚市市场监督管理局' }),
    ]);
    await settled();
    const geocode = driver.sent.at(-1)!;
    expect(geocode.data).toEqual({ address: '沐桥省哲洛市东城区民生路12号' });
    await geocode.answer({ Data: { status: 0, result: { location: { lng: 102.71, lat: 25.04 } } } });
    expect([page.value('企业经度'), page.value('企业纬度')]).toEqual([102.71, 25.04]);

    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent.filter((s) => s.path.endsWith('/TiJiao'))).toHaveLength(0);
  });

  it.each([
    ['an installation without a map web service', ['地图服务未配置！'], 0],
    ['a map service that failed', ['地图服务暂时无法访问，请稍后重试！'], 1],
  ])('a geocoding refusal keeps the coordinates and reaches the console, except for %s', async (_case, Errors, consoleLines) => {
    const page = await opened();
    vi.mocked(driver.app.ajax.get).mockImplementationOnce(() => Promise.resolve('沐桥省哲洛市东城区民生路12号'));
    page.call('GuanHeOuYu_DongTaiDuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    await settled();
    await driver.sent.at(-1)!.fail({ Errors });
    expect(page.value('企业经度')).toBe('102.7');
    expect(driver.services.console.error).toHaveBeenCalledTimes(consoleLines);
    expect(driver.toasts()).toEqual([]);
  });

  it('shows the geocoding text failure as a toast and keeps the coordinates', async () => {
    const page = await opened();
    vi.mocked(driver.app.ajax.get).mockImplementationOnce(() => Promise.reject({ Success: false, Errors: ['所选管辖区域不存在！'] }));
    page.call('GuanHeOuYu_DongTaiDuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    await settled();
    expect(driver.toasts()).toEqual(['生成编码失败，请联系管理员解决！']);
    expect(page.value('企业经度')).toBe('102.7');
  });

  it('shows a refused submit as an alert and stays', async () => {
    const page = await opened();
    page.call('BaoCun_AnNiu_ChanJi');
    await driver.sent[1].fail({ Errors: ['该企业名称已被其他企业使用！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '该企业名称已被其他企业使用！', confirmText: '确认' }]);
    expect(page.value('企业名称')).toBe('甲企业');
  });

  it('opens the staff list of the enterprise named on the form from its sheet', async () => {
    const page = await opened();
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    const sheet = lastSheet(driver);
    expect(sheet.names).toEqual(['商品库存信息', '商品入库信息', '冷链食品追溯', '冷库信息', '从业人员信息']);
    page.type({ 企业名称: '甲企业分公司' });
    sheet.choose('从业人员信息');
    expect(lastOpened(driver)).toEqual(['ShiPinLengLianCongYeRenYuanLieBiaoJieMian', { QiYeMingChen: '甲企业分公司' }]);
    sheet.choose('冷库信息');
    expect(lastOpened(driver)).toEqual(['LengKuJiBenXinXiLieBiaoJieMian', {}]);
  });
});
