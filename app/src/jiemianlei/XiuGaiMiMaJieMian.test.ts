import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import XiuGaiMiMaJieMian from './XiuGaiMiMaJieMian';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
  fakes.app.config.loginUser = { name: '张三' };
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const open = () => mountPage(XiuGaiMiMaJieMian, fakes).page;
const fill = (page: PageInstance, [jiu, xin, queRen]: string[]) => {
  for (const [name, value] of [['旧密码', jiu], ['新密码', xin], ['确认密码', queRen]]) page.jieMianUi.kongJian(name, '文本框').sheZhiShuXingZhi('数据值', value);
};
const submit = (page: PageInstance) => callHandler(page, 'DiJiao_AnNiu_ChanJi') as Promise<void> | undefined;
const toasts = () => fakes.services.dialogs.toast.mock.calls.map((call) => (call as unknown[])[0] as { message: string; durationMs?: number });

describe('the change-password page', () => {
  it('shows three required password fields that hide what is typed, and a right icon that is not there', () => {
    const page = open();
    const fields = ['旧密码', '新密码', '确认密码'].map((name) => page.jieMianUi.kongJian(name, '文本框').kongJian);
    expect(fields.map((f) => [f.BiShuXiang, f.JiaoYanLeiXing])).toEqual([[true, '密码'], [true, '密码'], [true, '密码']]);
    expect(page.jieMianUi.kongJian('顶部导航栏', '导航栏').kongJian).toMatchObject({ BiaoTi: '修改密码', XianShiYouCeTuBiao: false });
    expect(fakes.sent).toEqual([]);
  });

  it.each([
    ['a blank field', ['   ', 'abc', 'abc']],
    ['17 characters', ['old', 'a'.repeat(17), 'a'.repeat(17)]],
    ['a blank inside', ['old', 'a b', 'a b']],
  ])('refuses %s with the 3-second toast and sends nothing', (_name, values) => {
    const page = open();
    fill(page, values);
    expect(submit(page)).toBeUndefined();
    expect(toasts()).toEqual([expect.objectContaining({ message: '界面中有必输项未输入或输入的内容格式不正确！', durationMs: 3000 })]);
    expect(fakes.sent).toEqual([]);
  });

  it('refuses a confirmation that differs only in the case of a letter', () => {
    const page = open();
    fill(page, ['旧的', 'Abc', 'abc']);
    submit(page);
    expect(toasts()).toEqual([expect.objectContaining({ message: '两次输入的密码不一致！', durationMs: 3000 })]);
    expect(fakes.sent).toEqual([]);
  });

  it('posts both passwords only as upper-case MD5, then clears the login record and opens the login screen', async () => {
    const page = open();
    fill(page, ['旧密码1', '新密码是十六个字符的密码密码密码', '新密码是十六个字符的密码密码密码']);
    void submit(page);
    expect(fakes.sent).toHaveLength(1);
    const [request] = fakes.sent;
    expect(request).toMatchObject({ operation: 'post', path: '/YongHuGuanLiYeWu/XiuGaiMiMa' });
    expect(request.data).toEqual({ JiuMiMa: md5('旧密码1'), XinMiMa: md5('新密码是十六个字符的密码密码密码') });
    expect(Object.values(request.data).every((v) => /^[0-9A-F]{32}$/.test(String(v)))).toBe(true);
    await request.answer({ Messages: ['密码修改成功，', '请重新登录！'] });
    expect(toasts().at(-1)).toMatchObject({ message: '密码修改成功，请重新登录！' });
    expect(fakes.app.config.loginUser).toBeNull();
    expect(fakes.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
    fakes.timers.advance(200);
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
  });

  it('sends the same text as old and new password, and on refusal keeps the login and the typed fields', async () => {
    const page = open();
    fill(page, ['same', 'same', 'same']);
    void submit(page);
    await fakes.sent[0].fail({ Errors: ['新密码不能与原密码相同！'] });
    expect(fakes.services.dialogs.alert.mock.calls.map((c) => (c as unknown[])[0])).toEqual([{ title: '提示：', message: '新密码不能与原密码相同！', confirmText: '确认' }]);
    expect(fakes.app.config.loginUser).toEqual({ name: '张三' });
    expect(page.jieMianUi.kongJian('旧密码', '文本框').huoQuShuXingZhi('数据值')).toBe('same');
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
  });
});
