import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import QiYeZiZhiRenDingBianJiJieMian from './QiYeZiZhiRenDingBianJiJieMian';

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
const RECORD = {
  ID,
  GuanXiaQuYu: '哲洛市市场监督管理局',
  SuoShuGuanLiJiGou: '哲洛市东城区市场监督管理所',
  QiYeMingChen: '甲企业',
  TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KA',
  QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|民生路12号',
  DianHua: '0871-63100001',
  LianJiRen: '李建国',
  QiYeLeiXing: '自定义类型',
  JingYingFanWei: '国产冷链食品',
  ZhanDianLeiXing: false,
  YingYeZhiZhao: '|image/png|.png|b.png|1|1f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
  ShenPiZhuangTai: 0,
};
const EDITABLE = ['管辖区域', '所属监管所', '企业地址', '经营范围', '站点类型', '许可证照', '营业执照'];
const READ_ONLY = ['企业名称', '统一社会信用代码', '电话', '联系人', '企业类型'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

async function viewed(ShenPiZhuangTai: unknown) {
  const page = driver.open(QiYeZiZhiRenDingBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: ID, ShiTiJiLu: RECORD, ShenPiZhuangTai });
  await driver.sent[0].answer({ Data: [RECORD] });
  return page;
}

const choose = (page: ReturnType<typeof driver.open>, name: string) => {
  page.call('DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
  lastSheet(driver).choose(name);
};

describe('the qualification application form', () => {
  it('loads the application by its id and shows it read-only, with the station type and without the button', async () => {
    const page = await viewed(0);
    expect(driver.sent[0]).toMatchObject({ path: '/QiYeZiZhiRenDingYeWu/HuoQuDanTiaoJiLu', data: { ShiTiJiLuID: ID, YeHao: 0, YeRongLiang: 0 } });
    expect([...EDITABLE, ...READ_ONLY].map(page.disabled).every(Boolean)).toBe(true);
    expect([page.shown('保存'), page.shown('站点类型'), page.shown('企业经度')]).toEqual([false, true, false]);
    expect(page.value('企业类型')).toBe('自定义类型');
  });

  it.each([
    [0, '完善', '已提交的申请不能修改信息！'],
    [1, '完善', '审核通过的申请不能修改信息！'],
    [1, '撤回', '通过审核的申请不能撤回！'],
    ['2', '撤回', '退回中的申请不能撤回！'],
  ])('in state %j refuses %s with its text, sending nothing', async (state, entry, text) => {
    await viewed(state).then((page) => choose(page, entry));
    expect(driver.alerts()).toEqual([{ title: '提示：', message: text, confirmText: '确认' }]);
    expect(driver.sent).toHaveLength(1);
  });

  it('amends a returned application: seven inputs open, the rest stay as loaded, and the submit names the application', async () => {
    const page = await viewed(2);
    choose(page, '完善');
    expect(EDITABLE.map(page.disabled)).toEqual(EDITABLE.map(() => false));
    expect(READ_ONLY.map(page.disabled)).toEqual(READ_ONLY.map(() => true));
    expect([page.page.CanShu.CaoZuoMoShi, page.shown('保存'), page.control('保存').kongJian.XianShiWenBen]).toEqual(['WanShan', true, '提交']);
    page.call('BaoCun_AnNiu_ChanJi');
    expect(driver.sent[1]).toMatchObject({
      path: '/QiYeZiZhiRenDingYeWu/TiJiao',
      data: { ShenQingShuID: ID, BelongOrganizationPath: '', QiYeLeiXing: '自定义类型', SuoShuGuanLiJiGou: '哲洛市东城区市场监督管理所' },
    });
    await driver.sent[1].fail({ Errors: ['已提交的申请不能修改信息！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '已提交的申请不能修改信息！', confirmText: '确认' }]);
  });

  it('withdraws a waiting application (and one in no known state) without a mask, then goes back', async () => {
    for (const state of [0, null]) {
      const page = await viewed(state);
      choose(page, '撤回');
      const withdrawal = driver.sent.at(-1)!;
      expect(withdrawal).toMatchObject({ operation: 'post', path: '/QiYeZiZhiRenDingYeWu/TiJiao1', data: { ShenQingShuID: ID } });
      await withdrawal.answer({ Messages: ['撤回成功！'] });
      driver.sent.length = 0;
    }
    expect(driver.toasts()).toEqual(['撤回成功！', '撤回成功！']);
    expect(driver.services.router.back).toHaveBeenCalledTimes(2);
  });

  it('shows a refused withdrawal and stays', async () => {
    const page = await viewed(0);
    choose(page, '撤回');
    await driver.sent[1].fail({ Errors: ['只有已提交的申请才能撤回！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '只有已提交的申请才能撤回！', confirmText: '确定' }]);
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });

  it('opened by its route loads nothing and offers an empty editable form', () => {
    const page = driver.open(QiYeZiZhiRenDingBianJiJieMian);
    expect(driver.sent).toEqual([]);
    expect([page.shown('保存'), page.disabled('管辖区域'), page.disabled('企业名称')]).toEqual([true, false, true]);
  });
});
