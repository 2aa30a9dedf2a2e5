import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LianJiKeFuBianJiJieMian from './LianJiKeFuBianJiJieMian';

const SHU_XING = 'ID,Timestamp,CreatedTime,BelongTenantID,BelongOrganizationPath,QQQun,LianXiDianHua,CaoZuoWenDang';
const MANUAL = 'CaoZuoWenDang|application/pdf|.pdf|操作手册.pdf|1024|0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
  driver.app.config.CaoZuoWenDangShuJuKu = 'CaoZuoWenDang';
});

const open = () => driver.open(LianJiKeFuBianJiJieMian);

describe('the contact page', () => {
  it('asks for the contact record without an id and is read-only before the answer comes', () => {
    const page = open();
    expect(driver.sent).toHaveLength(1);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/LianJiKeFuYeWu/HuoQuDanTiaoJiLu' });
    expect(driver.sent[0].data).toEqual({ YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHU_XING });
    expect(['QQ群', '联系电话', '操作文档'].map(page.disabled)).toEqual([true, true, true]);
    expect(page.control('操作文档').kongJian.ShuJuKuMingCheng).toBe('CaoZuoWenDang');
  });

  it('shows the first of the records it gets, leaving a field empty where the record lacks it', async () => {
    const page = open();
    await driver.sent[0].answer({
      Data: [
        { LianXiDianHua: '400-000-0000', CaoZuoWenDang: MANUAL },
        { QQQun: '999', LianXiDianHua: '12345' },
      ],
    });
    expect(['QQ群', '联系电话', '操作文档'].map(page.value)).toEqual(['', '400-000-0000', MANUAL]);
    expect(driver.alerts()).toEqual([]);
  });

  it('titles the empty-answer alert "提示：" and the refusal alert "提示"', async () => {
    open();
    await driver.sent[0].answer({ Data: [] });
    open();
    await driver.sent[1].fail({ Errors: ['服务器内部错误，', '请稍后重试！'] });
    expect(driver.alerts()).toEqual([
      { title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' },
      { title: '提示', message: '服务器内部错误，请稍后重试！', confirmText: '确定' },
    ]);
    expect(driver.services.router.openPage).not.toHaveBeenCalled();
  });

  it('goes back to the login screen when the session has run out', async () => {
    open();
    await driver.sent[0].fail({ Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
    expect(driver.app.config.currentToken).toBeNull();
    expect(driver.app.config.loginUser).toEqual({});
    expect(driver.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
  });
});
