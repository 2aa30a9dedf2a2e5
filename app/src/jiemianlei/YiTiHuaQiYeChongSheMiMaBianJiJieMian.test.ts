import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import MyMessage from '@/message/Message.vue';
import { openPopup } from '@/message/open-popup';
import type { PageInstance } from '@/runtime/page-frame';
import { Md5 } from '@/shell/md5';
import { installPageDriver, openedPage, type OpenedPage, type PageDriver } from '../../test/page-driver';
import YiTiHuaQiYeChongSheMiMaBianJiJieMian from './YiTiHuaQiYeChongSheMiMaBianJiJieMian';

let fakes: PageDriver;
beforeEach(() => {
  fakes = installPageDriver();
});

/** The page in the message window, as "忘记密码" opens it. */
async function openInWindow() {
  const settings = { title: '重置密码', width: '100%', height: '80%', componentName: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian', bus: {} };
  const { instance } = openPopup<{ show(): void; visible: boolean; hostedPage: PageInstance }>(
    MyMessage,
    { settings, hosted: YiTiHuaQiYeChongSheMiMaBianJiJieMian },
    { appContext: () => null, document },
  );
  await nextTick();
  await nextTick();
  return { window: instance, page: openedPage(instance.hostedPage) };
}

const message = (page: OpenedPage, name: string) => page.control(name).huoQuShuXingZhi('错误提示');
const submit = (page: OpenedPage) => page.call('DiJiao_AnNiu_ChanJi');
const VALID = { 法定代表人名称: ' 李建国 ', 手机号码: '13800000001', 新密码: 'New@2026', 确认密码: 'New@2026' };

describe('password reset', () => {
  it("lives in the window with the window's empty record, and its back arrow closes the window without a step back in the history", async () => {
    const { window, page } = await openInWindow();
    expect(page.page.CanShu).toEqual({});
    page.call('DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu');
    expect(fakes.services.router.back).not.toHaveBeenCalled();
    expect(window.visible).toBe(false);
  });

  it('sets its two centred headings 2 px below the row above and 20 px above the next', async () => {
    const { page } = await openInWindow();
    const headings = Object.values(page.page.kongJianLieBiao).filter((record) => record.KongJianMingChen === '文本显示');
    expect(headings.map((h) => [h.XianShiWenBen, h.DuiQiFangShi, h.ShangBianJu, h.XiaBianJu])).toEqual([
      ['认证身份', 'center', '2px', '20px'],
      ['重设密码', 'center', '2px', '20px'],
    ]);
  });

  it('with every field empty names each field, toasts for 2 s, and sends nothing', async () => {
    const { page } = await openInWindow();
    void submit(page);
    expect(['法定代表人名称', '手机号码', '新密码', '确认密码'].map((name) => message(page, name))).toEqual([
      '法定代表人：不能为空！',
      '手机号码：不能为空！',
      '新密码：不能为空！',
      '确认密码：不能为空！',
    ]);
    expect(fakes.services.dialogs.toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '界面中有必输项未输入或输入的内容格式不正确！', icon: 'fail', durationMs: 2000 }),
    );
    fakes.timers.advance(200);
    expect(fakes.masks.every((mask) => !mask.visible)).toBe(true);
    expect(fakes.sent).toHaveLength(0);
  });

  it.each([
    ['新密码', 'a'.repeat(16), ''],
    ['新密码', 'a'.repeat(17), '输入的新密码：格式有误！'],
    ['新密码', 'New 2026', '输入的新密码：格式有误！'],
    ['手机号码', '1380000000', '输入的手机号码：格式有误！'],
  ])('checks %s "%s"', async (name, value, expected) => {
    const { page } = await openInWindow();
    page.type({ ...VALID, [name]: value });
    void submit(page);
    expect(message(page, name)).toBe(expected);
  });

  it('refuses a confirmation that differs only in letter case', async () => {
    const { page } = await openInWindow();
    page.type({ ...VALID, 确认密码: 'new@2026' });
    void submit(page);
    expect(fakes.alerts()).toContainEqual({ title: '提示：', message: '新密码和确认密码不一致，请重新输入！', confirmText: '确定' });
    expect(fakes.sent).toHaveLength(0);
  });

  it('posts the facts as typed with the MD5 of the confirmation; success alerts the answer and hides the window', async () => {
    const { window, page } = await openInWindow();
    page.type(VALID);
    void submit(page);
    expect(fakes.sent[0]).toMatchObject({ operation: 'post', path: '/YiTiHuaQiYeZhuCeYeWu/TiJiao' });
    expect(fakes.sent[0].data).toEqual({ ShouJiHaoMa: '13800000001', MiMa: Md5.encrypt('New@2026'), FaDingDaiBiaoRen: ' 李建国 ' });
    await fakes.sent[0].answer({ Messages: ['重置申请已提交，', '请打开手机短信中的链接确认，确认后新密码生效。'] });
    expect(fakes.alerts()).toContainEqual({ title: '提示：', message: '重置申请已提交，请打开手机短信中的链接确认，确认后新密码生效。', confirmText: '确认' });
    expect(window.visible).toBe(false);
  });

  it.each(['手机号码或法定代表人不正确！', '未配置短信服务，无法自助重置密码，请联系平台运营人员！'])(
    'keeps the window open with the values after the refusal %s',
    async (refusal) => {
      const { window, page } = await openInWindow();
      page.type(VALID);
      void submit(page);
      await fakes.sent[0].fail({ Errors: [refusal] });
      expect(fakes.alerts()).toContainEqual({ title: '提示：', message: refusal, confirmText: '确认' });
      expect(window.visible).toBe(true);
      expect(page.value('新密码')).toBe('New@2026');
    },
  );
});
