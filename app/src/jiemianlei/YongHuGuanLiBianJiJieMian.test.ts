import { beforeEach, describe, expect, it } from 'vitest';
import { actionPanel } from '../../test/last-opened';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import YongHuGuanLiBianJiJieMian from './YongHuGuanLiBianJiJieMian';
import YongHuGuanLiLieBiaoJieMian from './YongHuGuanLiLieBiaoJieMian';

const SHU_XING = 'ID,Timestamp,LoginAccount,UserName,BuMengID,ZhiWu,JueSe,PhoneNumber,QianMingTuPian,DianZiYouXiang';
const ROW = { ID: 'u1', Timestamp: 'AAAAAAAAAAE=', LoginAccount: 'zhangsan', UserName: '张三', PhoneNumber: '13800000009' };
const STORED = { ...ROW, BuMengID: 'b1', ZhiWu: '仓管', JueSe: null, QianMingTuPian: '', DianZiYouXiang: 'z@example.com' };
const INPUTS = ['用户名', '登录账号', '手机号', '电子邮箱', '签名图片'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const values = (page: OpenedPage) => INPUTS.map(page.value);
const disabled = (page: OpenedPage) => INPUTS.map(page.disabled);
const toastRequests = () => driver.services.dialogs.toast.mock.calls.map((call) => (call as unknown[])[0] as { message: string; durationMs: number });

const panel = (page: OpenedPage, name?: string) => actionPanel(driver, page.page, name).names;

/** The list that opened the form, loaded once, so its reload shows as a request. */
async function openedFromList() {
  const list = driver.open(YongHuGuanLiLieBiaoJieMian).page;
  void list.getListData();
  await driver.sent[0].answer({ Data: [ROW], TotalRowCount: 1 });
  const form = driver.open(YongHuGuanLiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: 'u1', ShiTiJiLu: ROW, LieBiaoUi: list.jieMianUi });
  await driver.sent[1].answer({ Data: [{ ...STORED }] });
  return form;
}

describe('in "查看"', () => {
  it('loads the account by its id into read-only fields and offers six entries', async () => {
    const form = await openedFromList();
    expect(driver.sent[1]).toMatchObject({ operation: 'get', path: '/YongHuGuanLiYeWu/HuoQuDanTiaoJiLu' });
    expect(driver.sent[1].data).toEqual({ ShiTiJiLuID: 'u1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHU_XING });
    expect(values(form)).toEqual(['张三', 'zhangsan', '13800000009', 'z@example.com', '']);
    expect(disabled(form)).toEqual([true, true, true, true, true]);
    expect(panel(form)).toEqual(['修改', '删除', '重置密码', '解锁用户', '停止或恢复服务', '关闭']);
  });

  it('"修改" enables the fields; "保存" sends the loaded record with the inputs over it and reloads the list', async () => {
    const form = await openedFromList();
    panel(form, '修改');
    expect(form.page.CanShu.CaoZuoMoShi).toBe('修改');
    expect(disabled(form)).toEqual([false, false, false, false, false]);
    form.type({ 用户名: '张三丰', 手机号: '' });
    expect(panel(form, '保存')).toEqual(['保存']);
    const save = driver.sent[2];
    expect(save).toMatchObject({ operation: 'post', path: '/YongHuGuanLiYeWu/XiuGai' });
    expect(save.data).toMatchObject({ ID: 'u1', Timestamp: 'AAAAAAAAAAE=', BuMengID: 'b1', ZhiWu: '仓管', UserName: '张三丰', PhoneNumber: '' });
    expect(save.data).not.toHaveProperty('MiMa');
    await save.answer({ Messages: ['修改成功！'] });
    expect(driver.toasts().at(-1)).toBe('修改成功！');
    expect(driver.alerts()).toEqual([]);
    expect(driver.sent[3]).toMatchObject({ path: '/YongHuGuanLiYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1 } });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('a refused change says "确定" and keeps the form as it was', async () => {
    const form = await openedFromList();
    panel(form, '修改');
    panel(form, '保存');
    await driver.sent[2].fail({ Errors: ['登录账号已存在！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '登录账号已存在！', confirmText: '确定' }]);
    expect(form.page.CanShu.CaoZuoMoShi).toBe('修改');
    expect(driver.services.router.back).not.toHaveBeenCalled();
  });

  it('"删除" asks, then posts the list row as JSON, reloads the list and goes back; cancelling sends nothing', async () => {
    const form = await openedFromList();
    driver.services.dialogs.confirm.mockReturnValueOnce(Promise.reject(new Error('cancel')));
    panel(form, '删除');
    await Promise.resolve();
    expect(driver.sent).toHaveLength(2);
    panel(form, '删除');
    await Promise.resolve();
    expect(driver.services.dialogs.confirm).toHaveBeenLastCalledWith({
      title: '删除',
      message: '将删除选中的记录, 是否继续?',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(driver.sent[2]).toMatchObject({ operation: 'post', path: '/YongHuGuanLiYeWu/ShanChu', data: ROW, asJson: true });
    await driver.sent[2].answer({ Messages: ['删除成功！'] });
    expect(driver.sent[3]).toMatchObject({ path: '/YongHuGuanLiYeWu/HuoQuDuoTiaoJiLu' });
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it.each([
    ['重置密码', 'ChongZhiMiMa', '确定重置该用户的密码?', '密码已重置为临时密码Ab3dEf6hJk，请告知用户登录后立即修改。', true],
    ['解锁用户', 'JieSuoYongHu', '确定解锁该用户?', '已解锁！', false],
    ['停止或恢复服务', 'TingZhiHuoHuiFuFuWu', '确定停止或恢复该用户的服务?', '已停止该用户的服务！', false],
  ])(
    '%s asks, sends the account id to %s and shows the server text, then goes back without reloading the list',
    async (name, verb, question, message, kept) => {
      const form = await openedFromList();
      panel(form, name);
      await Promise.resolve();
      expect(driver.services.dialogs.confirm).toHaveBeenLastCalledWith({ title: '提示：', message: question, confirmText: '确定', cancelText: '取消' });
      expect(driver.sent[2]).toMatchObject({ operation: 'get', path: `/YongHuGuanLiYeWu/${verb}`, data: { YongHuID: 'u1' } });
      await driver.sent[2].answer({ Messages: [message] });
      expect(driver.toasts().at(-1)).toBe(message);
      // The temporary password stays on the screen until it is dismissed.
      expect(driver.alerts()).toEqual(kept ? [{ title: '提示：', message, confirmText: '确定' }] : []);
      expect(driver.sent).toHaveLength(3);
      expect(driver.services.router.back).toHaveBeenCalledOnce();
    },
  );

  it('an account action the server refuses shows its text and stays', async () => {
    const form = await openedFromList();
    panel(form, '停止或恢复服务');
    await Promise.resolve();
    await driver.sent[2].fail({ Errors: ['不能停止自己的服务！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '不能停止自己的服务！', confirmText: '确定' }]);
    expect(driver.services.router.back).not.toHaveBeenCalled();
    expect(form.page.CanShu.CaoZuoMoShi).toBe('查看');
  });
});

describe('in "新增"', () => {
  const openNew = () => driver.open(YongHuGuanLiBianJiJieMian, { CaoZuoMoShi: '新增' });

  it('sends the five inputs, optional ones as empty texts and no password, and shows the temporary password', async () => {
    const form = openNew();
    expect(driver.sent).toEqual([]);
    expect(disabled(form)).toEqual([false, false, false, false, false]);
    form.type({ 用户名: '李四', 登录账号: 'lisi' });
    expect(panel(form, '保存')).toEqual(['保存']);
    expect(driver.sent[0]).toMatchObject({ operation: 'post', path: '/YongHuGuanLiYeWu/XinZeng' });
    expect(driver.sent[0].data).toEqual({ UserName: '李四', LoginAccount: 'lisi', PhoneNumber: '', DianZiYouXiang: '', QianMingTuPian: '' });
    await driver.sent[0].answer({ Messages: ['新增成功！初始密码为Ab3dEf6hJk，请告知用户登录后立即修改。'] });
    expect(driver.toasts().at(-1)).toBe('新增成功！初始密码为Ab3dEf6hJk，请告知用户登录后立即修改。');
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '新增成功！初始密码为Ab3dEf6hJk，请告知用户登录后立即修改。', confirmText: '确定' }]);
    expect(driver.sent).toHaveLength(1);
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });

  it('refuses a malformed mobile or e-mail with the 5-second toast, and a refused add says "确认"', async () => {
    const form = openNew();
    form.type({ 用户名: '李四', 登录账号: 'lisi', 手机号: '1380000', 电子邮箱: 'not-mail' });
    panel(form, '保存');
    expect(toastRequests()).toEqual([expect.objectContaining({ message: '界面中有必输项未输入或输入的内容格式不正确！', durationMs: 5000 })]);
    expect(driver.sent).toEqual([]);
    form.type({ 手机号: '13800000001', 电子邮箱: 'li@example.com' });
    panel(form, '保存');
    await driver.sent[0].fail({ Errors: ['该手机号已被其他账号使用！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '该手机号已被其他账号使用！', confirmText: '确认' }]);
  });

  it('tells the server at once when the signature picture is deleted, showing nothing', () => {
    const form = openNew();
    form.call('QianMingTuPian_TuPianShangChuan_ShanChuChengGong', 'f1', 'key');
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/YongHuGuanLiYeWu/QianMingTuPianShanChu', data: { WenJianID: 'f1' } });
    expect(driver.masks).toHaveLength(0);
  });
});

it('opened with no mode, shows empty enabled fields and no panel', () => {
  const form = driver.open(YongHuGuanLiBianJiJieMian);
  expect(values(form)).toEqual(['', '', '', '', '']);
  expect(disabled(form)).toEqual([false, false, false, false, false]);
  expect(panel(form)).toEqual([]);
});
