import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShiPinLengLianCongYeRenYuanBianJiJieMian from './ShiPinLengLianCongYeRenYuanBianJiJieMian';

const ID = 'b1b2c3d4-0000-4000-8000-000000000002';
const ROW = {
  ID,
  XingMing: '张三',
  ZhengJianLeiXing: '居民身份证',
  ZhengJianHao: '530202198511120025',
  LianXiDianHua: '13900000001',
  RenMianDanWei: '甲企业',
  ZhiWu: '仓库管理员',
  Timestamp: 'AAAAAAAAAAE=',
};
const HIDDEN = ['户籍登记地址', '职务', '健康证编号', '健康证有效期', '备注'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the staff record form', () => {
  it('in 新增 puts the enterprise name in the disabled 任免单位 and adds the eleven bound values only', async () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanBianJiJieMian, { CaoZuoMoShi: '新增' });
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuQiYeMingChen' });
    expect(HIDDEN.map(page.shown)).toEqual(HIDDEN.map(() => false));
    page.type({ 姓名: '王五', 证件类型: '居民身份证', 证件号: '11010519491231002x', 联系电话: '13912345678' });
    page.call('BaoCun_AnNiu_ChanJi');
    const add = driver.sent[1];
    expect(add).toMatchObject({ operation: 'post', path: '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XinZeng' });
    expect(Object.keys(add.data).sort()).toEqual(
      [
        'RenMianDanWei',
        'XingMing',
        'ZhengJianLeiXing',
        'ZhengJianHao',
        'LianXiDianHua',
        'JianKangZhengZhaoPian',
        'HuJiDengJiDiZhi',
        'ZhiWu',
        'JianKangZhengBianHao',
        'JianKangZhengYouXiaoQi',
        'BeiZhu',
      ].sort(),
    );
    expect(page.disabled('任免单位')).toBe(true);
  });

  it('checks 证件号 as an identity card number whatever the document kind, and 联系电话 as a mobile', () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanBianJiJieMian, { CaoZuoMoShi: '新增' });
    page.type({ 姓名: '王五', 证件类型: '外国（地区）护照', 证件号: 'E12345678', 联系电话: '13912345678' });
    page.call('BaoCun_AnNiu_ChanJi');
    page.type({ 证件号: '11010519491231002X', 联系电话: '0871-6310001' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toHaveLength(1);
    expect(driver.toasts()).toEqual(['界面中有必输项未输入或输入的内容格式不正确！', '界面中有必输项未输入或输入的内容格式不正确！']);
  });

  it('in 查看 loads by ShenQingBiaoID read-only; 修改 opens every input and sends the loaded record with the values laid over it', async () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: ID, ShiTiJiLu: ROW });
    expect(driver.sent[0]).toMatchObject({ path: '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuDanTiaoJiLu', data: { ShenQingBiaoID: ID } });
    await driver.sent[0].answer({ Data: [ROW] });
    expect([page.disabled('姓名'), page.shown('保存')]).toEqual([true, false]);
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    lastSheet(driver).choose('修改');
    expect([page.disabled('任免单位'), page.shown('保存')]).toEqual([false, true]);
    page.type({ 姓名: '张三丰' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({
      path: '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/XiuGai',
      data: { ID, Timestamp: 'AAAAAAAAAAE=', XingMing: '张三丰', ZhiWu: '仓库管理员' },
    });
  });

  it('deletes the row the list passed, after the confirmation', async () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: ID, ShiTiJiLu: ROW });
    await driver.sent[0].answer({ Data: [{ ...ROW, XingMing: '已改名' }] });
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
    lastSheet(driver).choose('删除');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(driver.sent[1]).toMatchObject({ path: '/ShiPinLengLianCongYeRenYuanQingKuangYeWu/ShanChu', data: ROW, asJson: true });
  });

  it('without a mode loads nothing, and a save names the bad mode', () => {
    const page = driver.open(ShiPinLengLianCongYeRenYuanBianJiJieMian);
    page.type({ 任免单位: '甲企业', 姓名: '王五', 证件类型: '居民身份证', 证件号: '11010519491231002X', 联系电话: '13912345678' });
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent).toEqual([]);
    expect(driver.alerts()[0].message).toBe('点击保存按钮时，检测到参数[CaoZuoMoShi]异常: undefined');
  });
});
