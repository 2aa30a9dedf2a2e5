// The record frame on the real cold-store form and the list that opens it.
import { beforeEach, describe, expect, it } from 'vitest';
import LengKuJiBenXinXiBianJiJieMian from '@/jiemianlei/LengKuJiBenXinXiBianJiJieMian';
import LengKuJiBenXinXiLieBiaoJieMian from '@/jiemianlei/LengKuJiBenXinXiLieBiaoJieMian';
import { fillColdStoreForm, STORED_COLD_STORE as STORED } from '../../test/cold-store';
import { actionPanel } from '../../test/last-opened';
import { callHandler, installPageServices, mountPage } from '../../test/page-fakes';
import type { PageInstance } from './page-frame';
import { Ui } from './ui';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

/**
 * The record given becomes the page's navigation parameters. A form opened in "查看" loads during
 * mounting, so its request is already out when this returns.
 */
const openForm = (canShu?: Record<string, unknown>) => mountPage(LengKuJiBenXinXiBianJiJieMian, fakes, canShu).page;
const input = (page: PageInstance, name: string) => page.jieMianUi.kongJian(name, '文本框');
const save = (page: PageInstance) => callHandler(page, 'BaoCun_AnNiu_ChanJi');
/** What the page asked of the cold-store class (its choices load their items apart). */
const sent = () => fakes.sent.filter((r) => r.path.startsWith('/LengKuJiBenXinXiYeWu/'));
const choose = (page: PageInstance, name: string) => actionPanel(fakes, page, name);

/**
 * Indexes count the alerts of the whole test, one for a failed or empty load included.
 */
const alerted = () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0]);
const saveButton = (page: PageInstance) => page.jieMianUi.kongJian('保存', '按钮').kongJian;

describe('opened in "查看"', () => {
  it('loads the record by its id, read-only and without "保存", then fills the inputs', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED });
    expect(sent()).toMatchObject([
      {
        path: '/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu',
        data: { ShenQingBiaoID: 'a1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: page.jieMianUi.shuJuYuan!.ShiTiShuXing },
      },
    ]);
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === true)).toBe(true);
    expect(saveButton(page).XianShi).toBe(false);
    // The cell that holds the button is hidden along with it. Its key is the parent ID with the
    // dashes removed and `kj_` in front.
    expect(page.kongJianLieBiao[`kj_${String(saveButton(page).FuKongJianID).replace(/-/g, '')}`].XianShi).toBe(false);
    await sent()[0].answer({ Data: [STORED] });
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('一号冷库');
    expect(input(page, '库容').huoQuShuXingZhi('数据值')).toBe('500');
  });

  it('switches to "修改" from the panel and saves the loaded record overlaid with the inputs', async () => {
    // The list is loaded first so that the save has something to reset. Requests then run: 0 the
    // list, 1 the form's record, 2 the save, 3 the list again.
    const list = mountPage(LengKuJiBenXinXiLieBiaoJieMian, fakes).page;
    void list.getListData();
    await sent()[0].answer({ Data: [{ ID: 'a1' }], TotalRowCount: 1 });
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED, LieBiaoUi: list.jieMianUi });
    // Answered with a copy, so overlaying the inputs cannot write into the shared constant.
    await sent()[1].answer({ Data: [{ ...STORED }] });
    const sheet = choose(page, '修改');
    expect(sheet.names).toEqual(['修改', '删除', '库存商品']);
    expect(page.CanShu.CaoZuoMoShi).toBe('修改');
    expect(page.jieMianUi.inputs!.every((r) => r.JinYong === false)).toBe(true);
    expect(saveButton(page).XianShi).toBe(true);
    input(page, '库容').sheZhiShuXingZhi('数据值', '650.5');
    void save(page);
    // Only 库容 was edited, so `KuRong` goes out as '650.5' and the other members as they were
    // loaded.
    expect(sent()[2]).toMatchObject({ operation: 'post', path: '/LengKuJiBenXinXiYeWu/XiuGai', data: { ...STORED, KuRong: '650.5' } });
    expect(sent()[2].asJson).toBeFalsy();
    // The parts of `Messages` are joined with nothing between them: '修改' and '成功' become '修改成功'.
    await sent()[2].answer({ Messages: ['修改', '成功'] });
    expect(fakes.services.dialogs.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '修改成功', icon: 'success' }));
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    const listRecord = list.jieMianUi.kongJian('列表数据展示1', '列表数据展示').kongJian;
    // The save reaches the list through `LieBiaoUi`: its rows are emptied and its load count is
    // back at 0, so the request that follows begins at page 1.
    expect(listRecord).toMatchObject({ ShuJuJi: [], JiaZaiChengGongCiShu: 0, JiaZaiWanCheng: false });
    expect(sent()[3]).toMatchObject({ path: '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1 } });
  });

  it('says when the server no longer has the record, and then refuses to save it', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'gone' });
    await sent()[0].answer({ Data: [] });
    expect(alerted()).toEqual([{ title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' }]);
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('');
    choose(page, '修改');
    // Filled in so that validation passes and the save gets as far as missing the loaded record;
    // the load stays the one request sent.
    fillColdStoreForm(page, { 负责人: '李四' });
    void save(page);
    fakes.timers.advance(200);
    expect(alerted()[1]).toEqual({ title: '提示：', message: '保存数据时，在数据源中没有找到需要修改的记录！', confirmText: '确定' });
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
    expect(sent()).toHaveLength(1);
  });

  it('shows a failed load titled "提示" and follows the login-timeout rule', async () => {
    openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1' });
    await sent()[0].fail({ Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
    // Load failures are titled without the colon that the save alerts carry. The timeout text is
    // shown to the user in addition to ending the login.
    expect(alerted()[0]).toMatchObject({ title: '提示', message: '您登陆后长时间未操作为了安全起见，请重新登陆！' });
    expect(fakes.app.config.loginUser).toEqual({});
    expect(fakes.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
  });

  it('deletes the record it was opened with, as a JSON body, after the confirmation', async () => {
    const page = openForm({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'a1', ShiTiJiLu: STORED, LieBiaoUi: new Ui() });
    await sent()[0].answer({ Data: [STORED] });
    // The first confirmation is turned down and the second takes the fake's normal answer. The
    // rejection is handled in a microtask, hence the awaited turn before requests are counted.
    fakes.services.dialogs.confirm.mockReturnValueOnce(Promise.reject(new Error('cancel')));
    choose(page, '删除');
    await Promise.resolve();
    expect(sent()).toHaveLength(1);
    choose(page, '删除');
    await Promise.resolve();
    expect(fakes.services.dialogs.confirm).toHaveBeenLastCalledWith({
      title: '删除',
      message: '将删除选中的记录, 是否继续?',
      confirmText: '确定',
      cancelText: '取消',
    });
    // Deletion goes out with the JSON flag set, whereas the save of a changed record goes without
    // it.
    expect(sent()[1]).toMatchObject({ path: '/LengKuJiBenXinXiYeWu/ShanChu', data: STORED, asJson: true });
    await sent()[1].answer({ Messages: ['删除成功'] });
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
  });
});

describe('saving', () => {
  it('adds a new record from the inputs, with the login user as the person in charge', async () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    // A new record has nothing to load, so the save is request 0.
    expect(sent()).toHaveLength(0);
    expect(input(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
    fillColdStoreForm(page, { 冷库名称: '二号冷库', 库容: '80' });
    void save(page);
    expect(fakes.masks[0].visible).toBe(true);
    // 负责人 is not among the values given to the helper, and the request still carries the login
    // user's name shown on opening.
    expect(sent()[0]).toMatchObject({
      operation: 'post',
      path: '/LengKuJiBenXinXiYeWu/XinZeng',
      data: { LengKuMingChen: '二号冷库', KuRong: '80', FuZeRen: '张三' },
    });
  });

  it('stops at a failed validation with the toast and sends nothing', () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    fillColdStoreForm(page, { 库容: '0' });
    void save(page);
    expect(fakes.services.dialogs.toast).toHaveBeenCalledWith({
      message: '界面中有必输项未输入或输入的内容格式不正确！',
      icon: 'fail',
      durationMs: 2000,
      closeOnTap: false,
    });
    expect(input(page, '库容').huoQuShuXingZhi('错误提示')).toBe('输入的库容(m³)格式有误！');
    expect(sent()).toHaveLength(0);
    // No mask was opened either: validation comes before it, so a refused save leaves nothing to
    // close.
    expect(fakes.masks).toHaveLength(0);
  });

  it('sends one request however often "保存" is tapped while it is out, and keeps the page when it fails', async () => {
    const page = openForm({ CaoZuoMoShi: '新增' });
    fillColdStoreForm(page, { 冷库名称: '一号冷库', 库容: '80' });
    void save(page);
    // The second tap is dropped while the first request is out. A failure has to lift that lock,
    // or the last save of this test would send nothing and the user could not retry.
    void save(page);
    expect(sent()).toHaveLength(1);
    await sent()[0].fail({ Errors: ['冷库名称', '已存在！'] });
    fakes.timers.advance(200);
    expect(alerted()).toEqual([{ title: '提示：', message: '冷库名称已存在！', confirmText: '确定' }]);
    expect(fakes.masks.every((m) => !m.visible)).toBe(true);
    expect(page.CanShu.CaoZuoMoShi).toBe('新增');
    expect(input(page, '冷库名称').huoQuShuXingZhi('数据值')).toBe('一号冷库');
    void save(page);
    expect(sent()).toHaveLength(2);
  });

  it('opened by its address, loads nothing and saves with the mode message', () => {
    fakes.services.router.currentNavigationKey.mockReturnValue(undefined);
    const page = openForm();
    expect(page.CanShu).toEqual({});
    // The fields are valid, so the save reaches the mode check; `CaoZuoMoShi` was never set, which
    // is why the message ends in undefined.
    fillColdStoreForm(page, { 冷库名称: '三号', 库容: '5', 负责人: '王五' });
    void save(page);
    expect(alerted()).toEqual([{ title: '提示：', message: '点击保存按钮时，检测到参数[CaoZuoMoShi]异常: undefined', confirmText: '确定' }]);
    expect(sent()).toHaveLength(0);
  });

  it('hosted in the message window with {CaoZuoMoShi "新增"}, works in that mode on that very record', () => {
    const bus = { CaoZuoMoShi: '新增' };
    // No navigation record is given, so the mode comes from the host's object alone. `CanShu` is
    // that object, so whatever the form writes there is visible to the host.
    const { page } = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes, undefined, { bus });
    expect(page.CanShu).toBe(bus);
    expect(input(page, '负责人').huoQuShuXingZhi('数据值')).toBe('张三');
  });
});
