import { beforeEach, describe, expect, it } from 'vitest';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShangPinGuanLiBianJiJieMian from './ShangPinGuanLiBianJiJieMian';

const SHENG_CHENG = 'ShangPinBianMa_WenBenKuangAnNiu_AnNiuDanJi';
const STORED = {
  ID: 'g1',
  Timestamp: 'AAAAAAAAAAE=',
  BelongTenantID: 1001,
  BelongOrganizationPath: '53.5302.1001',
  ShangPinBianMa: 'SP1001000001',
  NeiBuShangPinBianMa: null,
  ShangPinLeiBie: '冷链畜肉',
  ShangPinMingChen: '冻去骨牛肉',
  CunChuFangShi: '冷冻',
  IsJingKouShangPing: true,
  IsChengPing: true,
  QiYeMingChen: '沐桥鲜达进口食品有限公司',
  TongYiSheHuiXinYongDaiMa: '915302006789012323',
  JiaGongShiPin: null,
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown> = { CaoZuoMoShi: '新增' }) => driver.open(ShangPinGuanLiBianJiJieMian, canShu);

describe('the goods form in "新增"', () => {
  it('starts with 是否成品 "是" and 是否进口商品 "否", and refuses to save without a fetched code', () => {
    const page = open();
    expect([page.value('是否成品'), page.value('是否进口商品')]).toEqual([true, false]);
    page.type({ 商品类别: '冷链禽肉', 商品名称: '冻鸡翅', 存储方式: '冷冻' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(driver.toasts()).toEqual(['界面中有必输项未输入或输入的内容格式不正确！']);
    expect(page.control('商品编码').kongJian.CuoWuTiShi).toBe('商品编码不能为空！');
  });

  it('"一键生成" puts the server\'s code in the locked field, and the save sends exactly the eight inputs', async () => {
    const page = open();
    void page.call(SHENG_CHENG);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/ShangPinYuBianMaQianDuanDiaoYong', data: {} });
    await driver.sent[0].answer({ Data: 'SP1001000002' });
    expect([page.value('商品编码'), page.disabled('商品编码')]).toEqual(['SP1001000002', true]);
    page.type({ 商品类别: '冷链禽肉', 商品名称: '冻鸡翅', 存储方式: '冷冻' });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({ operation: 'post', path: '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/XinZeng' });
    expect(driver.sent[1].data).toEqual({
      ShangPinBianMa: 'SP1001000002',
      ShangPinLeiBie: '冷链禽肉',
      JiaGongShiPin: '',
      ShangPinMingChen: '冻鸡翅',
      NeiBuShangPinBianMa: '',
      CunChuFangShi: '冷冻',
      IsJingKouShangPing: false,
      IsChengPing: true,
    });
    await driver.sent[1].answer({ Messages: ['新增成功！'] });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it("an empty code answer changes nothing; a failure toasts its own text, not the server's", async () => {
    const page = open();
    void page.call(SHENG_CHENG);
    await driver.sent[0].answer({ Data: '' });
    void page.call(SHENG_CHENG);
    await driver.sent[1].fail({ Errors: ['内部错误'] });
    expect([page.value('商品编码'), page.disabled('商品编码')]).toEqual(['', false]);
    expect(driver.toasts()).toEqual(['生成编码失败，请联系管理员解决！']);
    expect(driver.services.dialogs.toast).toHaveBeenLastCalledWith(expect.objectContaining({ icon: 'fail', durationMs: 3000 }));
    expect(driver.alerts()).toEqual([]);
  });

  it('the right icon opens nothing outside "查看"', () => {
    expect(actionPanel(driver, open().page).names).toEqual([]);
  });
});

describe('the goods form in "查看"', () => {
  it('shows the record read-only and, after "修改" and a new code, sends the loaded record with only the code changed', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'g1', ShiTiJiLu: STORED });
    await driver.sent[0].answer({ Data: [{ ...STORED }] });
    expect([page.value('商品编码'), page.disabled('商品编码'), page.shown('保存')]).toEqual(['SP1001000001', true, false]);
    expect(actionPanel(driver, page.page, '修改').entries.map((item) => item.value)).toEqual(['XiuGai', 'ShanChu']);
    expect([page.disabled('商品编码'), page.shown('保存')]).toEqual([false, true]);
    void page.call(SHENG_CHENG);
    await driver.sent[1].answer({ Data: 'SP1001000009' });
    void page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[2]).toMatchObject({ path: '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/XiuGai' });
    expect(driver.sent[2].data).toEqual({ ...STORED, ShangPinBianMa: 'SP1001000009' });
  });

  it('"删除" posts the row the list handed over as JSON', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'g1', ShiTiJiLu: STORED });
    await driver.sent[0].answer({ Data: [STORED] });
    actionPanel(driver, page.page, '删除');
    await Promise.resolve();
    expect(driver.sent[1]).toMatchObject({ path: '/LengLianShiPinZhuiSuShangPinGuanLiYeWu/ShanChu', data: STORED, asJson: true });
  });
});
