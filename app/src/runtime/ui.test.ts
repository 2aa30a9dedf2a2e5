import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServices } from '../../test/runtime-fakes';
import { KEY_ALPHABET } from './navigation-key';
import { Ui } from './ui';

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

describe('navigation with parameter records', () => {
  it("offers the application's router itself as its router", () => {
    expect(new Ui().router).toBe(fakes.services.appRouter);
  });

  it('stores the very record under a fresh key and opens the page with it', () => {
    const caller = new Ui();
    const pick = vi.fn();
    const record = { CaoZuoMoShi: '调用', LieBiaoUi: caller, xuanZhongGaiBian: pick };
    caller.yeMianTiaoZhuan('LengKuJiBenXinXiLieBiaoJieMian', record);
    const [name, key] = fakes.services.router.openPage.mock.calls[0];
    expect(name).toBe('LengKuJiBenXinXiLieBiaoJieMian');
    expect(key).toMatch(new RegExp(`^[${KEY_ALPHABET}]{4}1700000000000$`));
    const stored = fakes.app.config.yeMianTiaoZhuanChuanCan[key] as typeof record;
    expect(stored).toBe(record);
    expect(stored.LieBiaoUi).toBe(caller);
  });

  it.each([
    ['a text', '不是记录', {}],
    ['nothing', undefined, {}],
    ['null', null, null],
  ])('stores %s as its parameter record', (_case, canShu, expected) => {
    new Ui().yeMianTiaoZhuan('login', canShu);
    const key = fakes.services.router.openPage.mock.calls[0][1];
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual(expected);
  });

  it.each([[''], [undefined], [42]])('refuses the page name %j: alert, error, nothing stored or opened', (name) => {
    const message = '访问Ui的yeMianTiaoZhuan()时出错，传入的目标地址的值不合法！';
    expect(() => new Ui().yeMianTiaoZhuan(name, {})).toThrow(new Error(message));
    expect(fakes.services.blockingAlert).toHaveBeenCalledWith(message);
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan).toEqual({});
  });

  it('draws the random characters from the 48-character alphabet only', () => {
    expect(KEY_ALPHABET).toHaveLength(48);
    expect(KEY_ALPHABET).not.toMatch(/[ILOUVgloquv019]/);
    expect(Ui.randomString(0)).toHaveLength(32);
    expect(Ui.randomString()).toHaveLength(32);
    const sample = Ui.randomString(4000);
    expect([...sample].every((c) => KEY_ALPHABET.includes(c))).toBe(true);
    expect(new Set(sample).size).toBe(48);
  });

  it('goes back through the router', () => {
    new Ui().fanHuiShangYiJi();
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
  });
});

describe('the message window', () => {
  it('opens a page class with the defaults filled in', () => {
    new Ui().daKaiChuangKou({ JieMianLeiMingCheng: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian' });
    expect(fakes.services.popups.myMessage).toHaveBeenCalledWith({
      title: '',
      width: '80%',
      height: '30%',
      hasClose: true,
      componentName: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian',
      yuanJiao: true,
      bus: {},
    });
  });

  it('passes the caller options through, with its own record as bus', () => {
    const bus = { CaoZuoMoShi: '新增' };
    new Ui().daKaiChuangKou({
      JieMianLeiMingCheng: 'X',
      BiaoTi: '重置密码',
      KuanDu: '100%',
      GaoDu: '80%',
      XianShiGuanBiAnNiu: false,
      ZiDingYiYangShi: 'padding: 0',
      YuanJiao: 0,
      CanShu: bus,
    });
    const settings = fakes.services.popups.myMessage.mock.calls[0][0];
    expect(settings).toMatchObject({ title: '重置密码', width: '100%', height: '80%', hasClose: false, mainStyle: 'padding: 0', yuanJiao: false });
    expect(settings.bus).toBe(bus);
  });

  it('refuses a window without a page class', () => {
    const message = '调用ui的daKaiChuangKou()时检测到界面类名称不存在！';
    expect(() => new Ui().daKaiChuangKou({ BiaoTi: 't' })).toThrow(new Error(message));
    expect(fakes.services.blockingAlert).toHaveBeenCalledWith(message);
    expect(fakes.services.popups.myMessage).not.toHaveBeenCalled();
  });

  it('closes its hosting window by emitting close from the page', () => {
    const page = { $emit: vi.fn() };
    new Ui(null, null, null, null, null, null, page).guanBiChuangKou();
    expect(page.$emit).toHaveBeenCalledWith('close');
    expect(() => new Ui().guanBiChuangKou()).not.toThrow();
  });
});

describe('dialogs', () => {
  it.each<[unknown, object]>([
    [undefined, { icon: 'none', durationMs: 2000, closeOnTap: false }],
    [{ TuBiaoLeiXing: '成功' }, { icon: 'success', durationMs: 2000 }],
    [
      { TuBiaoLeiXing: '错误', XianShiShiJian: 5 },
      { icon: 'fail', durationMs: 5000 },
    ],
    [{ TuBiaoLeiXing: '警告' }, { icon: 'fail' }],
    [{ TuBiaoLeiXing: '信息' }, { icon: 'none' }],
    [{ XianShiShiJian: 0 }, { durationMs: 0, closeOnTap: true }],
    [{ XianShiShiJian: -1 }, { durationMs: 2000, closeOnTap: false }],
    [{ XianShiShiJian: '3' }, { durationMs: 2000 }],
  ])('toasts with the options %j', (options, expected) => {
    new Ui().xiaoXiKuang('保存成功', options);
    expect(fakes.services.dialogs.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '保存成功', ...expected }));
  });

  it('alerts with 确认 unless QueRenAnNiuZiFu is given, and resolves when confirmed', async () => {
    const ui = new Ui();
    await ui.jingGaoKuang('出错了', '提示：', { AnNiuZiFu: '确定', TuBiaoLeiXing: '错误' });
    expect(fakes.services.dialogs.alert).toHaveBeenLastCalledWith({ title: '提示：', message: '出错了', confirmText: '确认' });
    await ui.jingGaoKuang('出错了', '提示', { QueRenAnNiuZiFu: '确定' });
    expect(fakes.services.dialogs.alert).toHaveBeenLastCalledWith({ title: '提示', message: '出错了', confirmText: '确定' });
  });

  it('confirms with 确定 and 取消 by default and rejects on cancel', async () => {
    const ui = new Ui();
    fakes.services.dialogs.confirm.mockImplementationOnce(() => Promise.reject(new Error('cancel')));
    await expect(ui.queRenKuang('将删除选中的记录, 是否继续?', '删除')).rejects.toThrow('cancel');
    expect(fakes.services.dialogs.confirm).toHaveBeenCalledWith({
      title: '删除',
      message: '将删除选中的记录, 是否继续?',
      confirmText: '确定',
      cancelText: '取消',
    });
  });

  it.each<[unknown, object]>([
    [undefined, { type: 'primary', durationMs: 3000 }],
    [
      { TuBiaoLeiXing: '错误', XianShiShiJian: 2 },
      { type: 'danger', durationMs: 2000 },
    ],
    [
      { TuBiaoLeiXing: '警告', XianShiShiJian: 0 },
      { type: 'warning', durationMs: 3000 },
    ],
  ])('notifies with the options %j', (options, expected) => {
    new Ui().tongZhiKuang('通知', options);
    expect(fakes.services.dialogs.notify).toHaveBeenCalledWith({ message: '通知', ...expected });
  });
});

describe('the loading mask', () => {
  it('shows one mask at a time and closes it 200 ms after the last request that showed it is answered', () => {
    const ui = new Ui();
    ui.sheZhiZheZhao(true);
    ui.sheZhiZheZhao(true);
    const [first, second] = fakes.masks;
    expect([first.visible, second.visible]).toEqual([false, true]);
    expect(fakes.app.loadingInstance).toBe(second);
    ui.sheZhiZheZhao(false);
    fakes.timers.advance(1000);
    expect(second.visible).toBe(true);
    ui.sheZhiZheZhao(false);
    fakes.timers.advance(199);
    expect(second.visible).toBe(true);
    fakes.timers.advance(1);
    expect(second.visible).toBe(false);
    expect(fakes.app.loadingInstance).toBeNull();
  });

  it('stays up over two overlapping list loads until the second is answered, whichever page asks', () => {
    const [listA, listB] = [new Ui(), new Ui()];
    listA.sheZhiZheZhao(true);
    listB.sheZhiZheZhao(true);
    const mask = fakes.masks[1];
    listA.sheZhiZheZhao(false);
    fakes.timers.advance(500);
    expect(mask.visible).toBe(true);
    listB.sheZhiZheZhao(false);
    fakes.timers.advance(200);
    expect(mask.visible).toBe(false);
    // A hide that nothing showed does not hold the next mask down.
    listA.sheZhiZheZhao(false);
    listA.sheZhiZheZhao(true);
    listA.sheZhiZheZhao(false);
    fakes.timers.advance(200);
    expect(fakes.masks[2].visible).toBe(false);
  });

  it('keeps a mask opened while an earlier close is waiting', () => {
    const ui = new Ui();
    ui.sheZhiZheZhao(true);
    ui.sheZhiZheZhao(false);
    fakes.timers.advance(100);
    ui.sheZhiZheZhao(true);
    fakes.timers.advance(500);
    const [load, save] = fakes.masks;
    expect([load.visible, save.visible]).toEqual([false, true]);
    expect(fakes.app.loadingInstance).toBe(save);
    ui.sheZhiZheZhao(false);
    fakes.timers.advance(200);
    expect(save.visible).toBe(false);
  });

  it('does nothing when no mask shows, and refuses anything but a bool without the alert', () => {
    const ui = new Ui();
    ui.sheZhiZheZhao(false);
    fakes.timers.advance(1000);
    expect(() => ui.sheZhiZheZhao('true')).toThrow(new Error('访问Ui的loading时，传入的参数无效，请传入bool类型的参数！'));
    expect(fakes.services.blockingAlert).not.toHaveBeenCalled();
    expect(fakes.masks).toHaveLength(0);
  });
});

describe('one request at a time', () => {
  it('ignores a second send while the first is out, and allows the next after it settles', async () => {
    const ui = new Ui();
    let answer!: (value: string) => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const first = ui.singleFlight('BaoCun', send);
    expect(ui.singleFlight('BaoCun', send)).toBeUndefined();
    expect(send).toHaveBeenCalledOnce();
    answer('ok');
    await expect(first).resolves.toBe('ok');
    const failing = ui.singleFlight('BaoCun', () => Promise.reject(new Error('refused')));
    await expect(failing).rejects.toThrow('refused');
    expect(ui.singleFlight('BaoCun', send)).toBeDefined();
  });
});

describe('login, addresses and the rest', () => {
  it('copies the application state it serves, and keeps the device operations', () => {
    const ui = new Ui();
    expect(ui.banBengHao).toBe('1.0.0');
    expect(ui.yingYongXinXi).toBe(fakes.app.config);
    expect(ui.dengLuXinXi).toBe(fakes.app.config.dengLuXinXi);
    expect(ui.dengLu).toBe(fakes.services.loginState);
    expect(ui.md5BianMa('a')).toBe('0CC175B9C0F1B6A831C399E269772661');
    expect(ui.loadingInstance).toBeNull();
    const success = vi.fn();
    ui.saoYiSao(success, success);
    expect(fakes.app.device.saoYiSao).toHaveBeenCalledWith(success, success);
    expect(ui.lieBiaoZhanShiGeShi('原样')(null, null, 'v', 0)).toEqual({ kind: 'text', text: 'v' });
  });

  it('forgets the login record but leaves the token', () => {
    const ui = new Ui();
    ui.qingChuDengLuXinXi();
    expect([fakes.app.config.dengLuXinXi, fakes.app.config.loginUser, ui.dengLuXinXi]).toEqual([null, null, null]);
    expect(fakes.app.config.currentToken).toBe('pre');
  });

  it('adds the token first, then the server address', () => {
    expect(new Ui().tianJiaFuWuQiDiZhiHeLingPai('/X/Y?a=1')).toBe('http://server/X/Y?a=1&tk=t0k');
  });

  it('is never in a WeChat view', () => {
    expect(new Ui().shiFouWeiXinHuanJing()).toBe(false);
  });

  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c33zz', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    [null, false],
    [undefined, false],
  ])('testGuid(%j) is %s', (value, expected) => {
    expect(Ui.testGuid(value)).toBe(expected);
  });
});
