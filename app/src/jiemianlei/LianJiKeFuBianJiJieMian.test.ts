import { beforeEach, describe, expect, it } from 'vitest';
import type { PageInstance } from '@/runtime/page-frame';
import { installPageServices, mountPage } from '../../test/page-fakes';
import LianJiKeFuBianJiJieMian from './LianJiKeFuBianJiJieMian';

const SHU_XING = 'ID,Timestamp,CreatedTime,BelongTenantID,BelongOrganizationPath,QQQun,LianXiDianHua,CaoZuoWenDang';
const MANUAL = 'CaoZuoWenDang|application/pdf|.pdf|操作手册.pdf|1024|0f8b1c2d-3e4f-4a5b-8c6d-7e8f9a0b1c2d';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
  fakes.app.config.CaoZuoWenDangShuJuKu = 'CaoZuoWenDang';
});

const open = () => mountPage(LianJiKeFuBianJiJieMian, fakes).page;
const value = (page: PageInstance, name: string, kind = '多行文本框') => page.jieMianUi.kongJian(name, kind).huoQuShuXingZhi('数据值');
const alerted = () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0]);

describe('the contact page', () => {
  it('asks for the contact record without an id and is read-only before the answer comes', () => {
    const page = open();
    expect(fakes.sent).toHaveLength(1);
    expect(fakes.sent[0]).toMatchObject({ operation: 'get', path: '/LianJiKeFuYeWu/HuoQuDanTiaoJiLu' });
    expect(fakes.sent[0].data).toEqual({ YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHU_XING });
    expect(page.jieMianUi.inputs!.map((input) => input.JinYong)).toEqual([true, true, true]);
    expect(page.jieMianUi.kongJian('操作文档', '文件上传').kongJian.ShuJuKuMingCheng).toBe('CaoZuoWenDang');
  });

  it('shows the first of the records it gets, leaving a field empty where the record lacks it', async () => {
    const page = open();
    await fakes.sent[0].answer({ Data: [{ LianXiDianHua: '400-000-0000', CaoZuoWenDang: MANUAL }, { QQQun: '999', LianXiDianHua: '12345' }] });
    expect(value(page, 'QQ群')).toBe('');
    expect(value(page, '联系电话')).toBe('400-000-0000');
    expect(value(page, '操作文档', '文件上传')).toBe(MANUAL);
    expect(alerted()).toEqual([]);
  });

  it('titles the empty-answer alert "提示：" and the refusal alert "提示"', async () => {
    void open();
    await fakes.sent[0].answer({ Data: [] });
    void open();
    await fakes.sent[1].fail({ Errors: ['服务器内部错误，', '请稍后重试！'] });
    expect(alerted()).toEqual([
      { title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' },
      { title: '提示', message: '服务器内部错误，请稍后重试！', confirmText: '确定' },
    ]);
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
  });

  it('goes back to the login screen when the session has run out', async () => {
    void open();
    await fakes.sent[0].fail({ Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
    expect(fakes.app.config.currentToken).toBeNull();
    expect(fakes.app.config.loginUser).toEqual({});
    expect(fakes.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
  });
});
