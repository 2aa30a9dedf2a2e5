import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type OpenedPage, type PageDriver } from '../../test/page-driver';
import XiuGaiMiMaJieMian from './XiuGaiMiMaJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  driver.app.config.loginUser = { name: '张三' };
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const open = () => driver.open(XiuGaiMiMaJieMian);
const fill = (page: OpenedPage, [jiu, xin, queRen]: string[]) => page.type({ 旧密码: jiu, 新密码: xin, 确认密码: queRen });
const submit = (page: OpenedPage) => page.call('DiJiao_AnNiu_ChanJi') as Promise<void> | undefined;
const toastRequests = () => driver.services.dialogs.toast.mock.calls.map((call) => (call as unknown[])[0] as { message: string; durationMs: number });

describe('the change-password page', () => {
  it('shows three required password fields, a nav bar without the right icon, and an empty data source that loads nothing', () => {
    const page = open();
    const fields = ['旧密码', '新密码', '确认密码'].map((name) => page.control(name).kongJian);
    expect(fields.map((f) => [f.BiShuXiang, f.JiaoYanLeiXing])).toEqual([
      [true, '密码'],
      [true, '密码'],
      [true, '密码'],
    ]);
    expect(page.control('顶部导航栏').kongJian).toMatchObject({ BiaoTi: '修改密码', XianShiYouCeTuBiao: false });
    expect(page.page.jieMianUi.kongJian('数据源', '数据源').kongJian).toMatchObject({ YeWuLeiMingCheng: '', FangFaMingCheng: '', ZiDuan: [] });
    expect(driver.sent).toEqual([]);
  });

  it.each([
    ['a blank field', ['   ', 'abc', 'abc']],
    ['17 characters', ['old', 'a'.repeat(17), 'a'.repeat(17)]],
    ['a blank inside', ['old', 'a b', 'a b']],
  ])('refuses %s with the 3-second toast and sends nothing', (_name, values) => {
    const page = open();
    fill(page, values);
    expect(submit(page)).toBeUndefined();
    expect(toastRequests()).toEqual([expect.objectContaining({ message: '界面中有必输项未输入或输入的内容格式不正确！', durationMs: 3000 })]);
    expect(driver.sent).toEqual([]);
  });

  it('refuses a confirmation that differs only in the case of a letter', () => {
    const page = open();
    fill(page, ['旧的', 'Abc', 'abc']);
    submit(page);
    expect(toastRequests()).toEqual([expect.objectContaining({ message: '两次输入的密码不一致！', durationMs: 3000 })]);
    expect(driver.sent).toEqual([]);
  });

  it('posts both passwords only as upper-case MD5, then clears the login record and opens the login screen', async () => {
    const page = open();
    fill(page, ['旧密码1', '新密码是十六个字符的密码密码密码', '新密码是十六个字符的密码密码密码']);
    void submit(page);
    expect(driver.sent).toHaveLength(1);
    const [request] = driver.sent;
    expect(request).toMatchObject({ operation: 'post', path: '/YongHuGuanLiYeWu/XiuGaiMiMa' });
    expect(request.data).toEqual({ JiuMiMa: md5('旧密码1'), XinMiMa: md5('新密码是十六个字符的密码密码密码') });
    expect(Object.values(request.data).every((v) => /^[0-9A-F]{32}$/.test(String(v)))).toBe(true);
    await request.answer({ Messages: ['密码修改成功，', '请重新登录！'] });
    expect(driver.toasts()).toEqual(['密码修改成功，请重新登录！']);
    expect(driver.app.config.loginUser).toBeNull();
    expect(driver.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
    driver.timers.advance(200);
    expect(driver.masks.every((m) => !m.visible)).toBe(true);
  });

  it('sends the same text as old and new password, and on refusal keeps the login and the typed fields', async () => {
    const page = open();
    fill(page, ['same', 'same', 'same']);
    void submit(page);
    await driver.sent[0].fail({ Errors: ['新密码不能与原密码相同！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '新密码不能与原密码相同！', confirmText: '确认' }]);
    expect(driver.app.config.loginUser).toEqual({ name: '张三' });
    expect(page.value('旧密码')).toBe('same');
    expect(driver.services.router.openPage).not.toHaveBeenCalled();
  });
});
