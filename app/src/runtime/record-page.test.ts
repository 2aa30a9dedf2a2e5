import { beforeEach, describe, expect, it } from 'vitest';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import CeShiLengKuBianJiJieMian from '../../test/pages/CeShiLengKuBianJiJieMian';
import CeShiLengKuLieBiaoJieMian from '../../test/pages/CeShiLengKuLieBiaoJieMian';
import { JI_LU_SHU_XING } from '../../test/pages/leng-ku-fields';
import type { PageInstance } from './page-frame';
import { Ui } from './ui';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

const STORED = { ID: 'a1', Timestamp: 'AAE=', BelongTenantID: 1001, LengKuMingChen: '一号冷库', KuRong: '500', FuZeRen: '张三', BeiAnHao: 'B-1' };

const openForm = (canShu?: Record<string, unknown>) => mountPage(CeShiLengKuBianJiJieMian, fakes, canShu).page;
const input = (page: PageInstance, name: string) => page.jieMianUi.kongJian(name, '文本框');
const fill = (page: PageInstance, values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) input(page, name).sheZhiShuXingZhi('数据值', value);
};
const save = (page: PageInstance) => callHandler(page, 'BaoCun_AnNiu_ChanJi');

/** Opens the action panel and taps the entry of that value. */
function choose(page: PageInstance, value: string) {
  callHandler(page, 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu');
  const [settings] = fakes.services.popups.dongZuoMianBan.mock.calls.at(-1) as [Record<string, any>];
  settings.TiaoMuDanJi({ value }, {});
  return settings;
}

const alerted = () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0]);
const saveButton = (page: PageInstance) => page.jieMianUi.kongJian('保存', '按钮').kongJian;

describe('opened in "查看"', () => {
  it('loads the record by its id, read-only and without "保存", then fills the inputs', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    expect(fakes.sent[0]).toMatchObject({
      path: '/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu',
      data: { ShenQingBiaoID: 'a1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: JI_LU_SHU_XING },
    });
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
    expect(saveButton(page).XianShi).toBe(false);
    expect(page.kongJianLieBiao[`kj_${String(saveButton(page).FuKongJianID).replace(/-/g, '')}`].XianShi).toBe(false);
    await fakes.sent[0].answer({ Data: [STORED] });
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('一号冷库');
    expect(input(page, '库容').huoQuShuXingZhi('数据值')).toBe('500');
  });

  it('switches to "修改" from the panel and saves the loaded record overlaid with the inputs', async () => {
    const list = mountPage(CeShiLengKuLieBiaoJieMian, fakes).page;
    void list.getListData();
    await fakes.sent[0].answer({ Data: [{ ID: 'a1' }], TotalRowCount: 1 });
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED, LieBiaoUi: list.jieMianUi });
    await fakes.sent[1].answer({ Data: [{ ...STORED }] });
    const settings = choose(page, 'XiuGai');
    expect(settings.XuanXiangLieBiao.map((e: { value: string }) => e.value)).toEqual(['XiuGai', 'ShanChu']);
    expect(page.CanShu.CaoZuoMoShi).toBe('修改');
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === false)).toBe(true);
    expect(saveButton(page).XianShi).toBe(true);
    fill(page, { 库容: '650.5' });
    void save(page);
    expect(fakes.sent[2]).toMatchObject({ operation: 'post', path: '/LengKuJiBenXinXiYeWu/XiuGai', data: { ...STORED, KuRong: '650.5' } });
    expect(fakes.sent[2].asJson).toBeFalsy();
    await fakes.sent[2].answer({ Messages: ['修改', '成功'] });
    expect(fakes.services.dialogs.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '修改成功', icon: 'success' }));
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    const listRecord = list.jieMianUi.kongJian('列表数据展示1', '列表数据展示').kongJian;
    expect(listRecord).toMatchObject({ ShuJuJi: [], JiaZaiChengGongCiShu: 0, JiaZaiWanCheng: false });
    expect(fakes.sent[3]).toMatchObject({ path: '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1 } });
  });

  it('says when the server no longer has the record, and then refuses to save it', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'gone' });
    await fakes.sent[0].answer({ Data: [] });
    expect(alerted()).toEqual([{ title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' }]);
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('');
    choose(page, 'XiuGai');
    fill(page, { 冷库名称: '二号', 库容: '50', 负责人: '李四' });
    void save(page);
    fakes.timers.advance(200);
    expect(alerted()[1]).toEqual({ title: '提示：', message: '保存数据时，在数据源中没有找到需要修改的记录！', confirmText: '确定' });
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
    expect(fakes.sent).toHaveLength(1);
  });

  it('shows a failed load titled "提示" and follows the login-timeout rule', async () => {
    openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1' });
    await fakes.sent[0].fail({ Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
    expect(alerted()[0]).toMatchObject({ title: '提示', message: '您登陆后长时间未操作为了安全起见，请重新登陆！' });
    expect(fakes.app.config.loginUser).toEqual({});
    expect(fakes.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
  });

  it('deletes the record it was opened with, as a JSON body, after the confirmation', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED, LieBiaoUi: new Ui() });
    await fakes.sent[0].answer({ Data: [STORED] });
    fakes.services.dialogs.confirm.mockReturnValueOnce(Promise.reject(new Error('cancel')));
    choose(page, 'ShanChu');
    await Promise.resolve();
    expect(fakes.sent).toHaveLength(1);
    choose(page, 'ShanChu');
    await Promise.resolve();
    expect(fakes.services.dialogs.confirm).toHaveBeenLastCalledWith({
      title: '删除',
      message: '将删除选中的记录, 是否继续?',
      confirmText: '确定',
      cancelText: '取消',
    });
    expect(fakes.sent[1]).toMatchObject({ path: '/LengKuJiBenXinXiYeWu/ShanChu', data: STORED, asJson: true });
    await fakes.sent[1].answer({ Messages: ['删除成功'] });
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
  });
});

describe('saving', () => {
  it('adds a new record from the inputs, with the login user as the person in charge', async () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    expect(fakes.sent).toHaveLength(0);
    expect(input(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
    fill(page, { 冷库名称: '二号冷库', 库容: '80' });
    void save(page);
    expect(fakes.masks[0].visible).toBe(true);
    expect(fakes.sent[0]).toMatchObject({
      operation: 'post',
      path: '/LengKuJiBenXinXiYeWu/XinZeng',
      data: { LengKuMingChen: '二号冷库', KuRong: '80', FuZeRen: '张三' },
    });
  });

  it('stops at a failed validation with the toast and sends nothing', () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    fill(page, { 冷库名称: '二号冷库', 库容: '0' });
    void save(page);
    expect(fakes.services.dialogs.toast).toHaveBeenCalledWith({
      message: '界面中有必输项未输入或输入的内容格式不正确！',
      icon: 'fail',
      durationMs: 2000,
      closeOnTap: false,
    });
    expect(input(page, '库容').huoQuShuXingZhi('错误提示')).toBe('输入的库容(m³)格式有误！');
    expect(fakes.sent).toHaveLength(0);
    expect(fakes.masks).toHaveLength(0);
  });

  it('sends one request however often "保存" is tapped while it is out, and keeps the page when it fails', async () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    fill(page, { 冷库名称: '一号冷库', 库容: '80' });
    void save(page);
    void save(page);
    expect(fakes.sent).toHaveLength(1);
    await fakes.sent[0].fail({ Errors: ['冷库名称', '已存在！'] });
    fakes.timers.advance(200);
    expect(alerted()).toEqual([{ title: '提示：', message: '冷库名称已存在！', confirmText: '确定' }]);
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
    expect(page.CanShu.CaoZuoMoShi).toBe('新增');
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('一号冷库');
    void save(page);
    expect(fakes.sent).toHaveLength(2);
  });

  it('opened by its address, loads nothing and saves with the mode message', () => {
    fakes.services.router.currentNavigationKey.mockReturnValue(undefined);
    const page = openForm();
    expect(page.CanShu).toEqual({});
    fill(page, { 冷库名称: '三号', 库容: '5', 负责人: '王五' });
    void save(page);
    expect(alerted()).toEqual([{ title: '提示：', message: '点击保存按钮时，检测到参数[CaoZuoMoShi]异常: undefined', confirmText: '确定' }]);
    expect(fakes.sent).toHaveLength(0);
  });

  it('hosted in the message window with {CaoZuoMoShi "新增"}, works in that mode on that very record', () => {
    const bus = { CaoZuoMoShi: '新增' };
    const { page } = mountPage(CeShiLengKuBianJiJieMian, fakes, undefined, { bus });
    expect(page.CanShu).toBe(bus);
    expect(input(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
  });
});
