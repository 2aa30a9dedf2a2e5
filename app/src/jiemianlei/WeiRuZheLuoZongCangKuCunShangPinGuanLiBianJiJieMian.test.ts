import { beforeEach, describe, expect, it } from 'vitest';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian from './WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian';

const BU_MA = '/WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu';
const STORED = {
  ID: 'z1',
  Timestamp: 'AAAAAAAAAAE=',
  ShangPinMingChen: '冻虾',
  PiCiHao: 'ZL1',
  LaiYuan: '省外',
  ShangYouQiYe: '港商',
  YiRuKu: '已入库待监管端',
  ErWeiMa: null,
};

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const open = (canShu: Record<string, unknown> = { CaoZuoMoShi: '新增' }) => driver.open(WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian, canShu);
const panel = (page: OpenedPage, name?: string) => actionPanel(driver, page.page, name).names;
const required = (page: OpenedPage, name: string) => page.control(name).huoQuShuXingZhi('必输项');

describe('the central-warehouse supplement form', () => {
  it('"新增": no central-warehouse field and no path request; 商品名称 carries the picker, 商品编码 is typed, "提交" saves', () => {
    const page = open();
    expect(driver.sent).toEqual([]);
    expect(() => page.control('是否经过总仓')).toThrow();
    expect([page.control('商品名称').kongJian.KongJianMingChen, page.control('商品编码').kongJian.KongJianMingChen]).toEqual(['文本框按钮', '文本框']);
    expect([page.control('保存').kongJian.XianShiWenBen, page.shown('联系人'), required(page, '联系电话')]).toEqual(['提交', true, true]);
  });

  it('copies each typed weight into the declared weight and refuses a declared weight above it before validating', () => {
    const page = open();
    page.type({ 报检总重量: '5', 商品重量: '200' });
    page.call('ShangPinChongLiang_WenBenKuang_ZhiFaShengGaiBian');
    expect(page.value('报检总重量')).toBe('200');
    page.type({ 报检总重量: '1000' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.toasts()).toEqual(['报检重量不可大于商品重量!']);
    page.type({ 商品重量: '', 报检总重量: '5' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.toasts()).toEqual(['报检重量不可大于商品重量!', '报检重量不可大于商品重量!']);
    page.type({ 商品重量: '100', 报检总重量: '99' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.toasts().at(-1)).toBe('界面中有必输项未输入或输入的内容格式不正确！');
    expect(driver.sent).toEqual([]);
  });

  it('its own rules: a foreign origin hides the province; "省外" never asks the entry data, whatever the origin', () => {
    const page = open();
    page.call('YuanChanGuo_WenBenKuangAnNiu_AnNiuChanJi');
    const [, key] = driver.services.router.openPage.mock.calls.at(-1)!;
    (driver.app.config.yeMianTiaoZhuanChuanCan as Record<string, { xuanZhongGaiBian(row: unknown): void }>)[key].xuanZhongGaiBian({ ZhongWenMing: '巴西' });
    expect([page.value('来源'), page.shown('上游省份'), required(page, '证明编号')]).toEqual(['境外', false, true]);
    page.type({ 来源: '省外' });
    page.call('LaiYuan_DuoXiangChanShuaKuang_ZhiFaShengGaiBian');
    expect([page.shown('上游省份'), required(page, '上游省份'), required(page, '证明编号'), page.shown('省外上游企业')]).toEqual([true, true, false, true]);
  });

  it('"查看": no panel before the record loaded, never the QR; "删除" asks the shipped check first and deletes nothing on its refusal', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'z1', ShiTiJiLu: { ...STORED } });
    expect(panel(page)).toEqual([]);
    expect(driver.sent[0]).toMatchObject({ path: `${BU_MA}/HuoQuDanTiaoJiLu`, data: { ShiTiJiLuID: 'z1' } });
    await driver.sent[0].answer({ Data: [{ ...STORED }] });
    expect([page.shown('二维码'), page.shown('省外上游企业'), page.shown('上游企业')]).toEqual([false, true, false]);
    expect(panel(page, '删除')).toEqual(['修改', '删除']);
    await Promise.resolve();
    await Promise.resolve();
    expect(driver.sent[1]).toMatchObject({ path: `${BU_MA}/PanDuanShiFouFaHuo`, data: { ID: 'z1' } });
    await driver.sent[1].fail({ Messages: ['该商品批次已有发货或出库记录，不能修改或删除！'] });
    expect(driver.alerts().at(-1)).toMatchObject({ message: '该商品批次已有发货或出库记录，不能修改或删除！' });
    expect(driver.sent).toHaveLength(2);

    panel(page, '删除');
    await Promise.resolve();
    await Promise.resolve();
    await driver.sent[2].answer({});
    expect(driver.sent[3]).toMatchObject({ path: `${BU_MA}/ShanChu`, data: STORED, asJson: true });
  });

  it('"修改" after the shipped check hides both upstream inputs and asks for no organisation path', async () => {
    const page = open({ CaoZuoMoShi: '查看', JiLuID: 'z1', ShiTiJiLu: { ...STORED } });
    await driver.sent[0].answer({ Data: [{ ...STORED }] });
    panel(page, '修改');
    await driver.sent[1].answer({});
    expect([page.page.CanShu.CaoZuoMoShi, page.shown('上游企业'), page.shown('省外上游企业'), driver.sent]).toEqual([
      '修改',
      false,
      false,
      [expect.anything(), expect.anything()],
    ]);
  });
});
