import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadClass } from '@/shell/registry';
import { createDongZuoMianBanOpener, dongZuoMianBanClass } from './open-dong-zuo-mian-ban';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = createDongZuoMianBanOpener({ appContext: () => null, document });
const items = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
const shownSheets = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((sheet) => sheet.style.display !== 'none');

const XuanXiangLieBiao = [
  { name: '修改', value: 'XiuGai' },
  { name: '删除', value: 'ShanChu', disabled: true },
];

// The panel's class loads with its first opening; loaded here first, each opening shows at once.
beforeAll(() => loadClass(dongZuoMianBanClass));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('action panel', () => {
  it('closes on a tap on an action, then calls TiaoMuDanJi with that very entry and CanShu', async () => {
    const TiaoMuDanJi = vi.fn();
    const CanShu = { from: 'page' };
    open({ XuanXiangLieBiao, TiaoMuDanJi, CanShu, BiaoTi: '操作' });
    await settle();
    expect(document.body.querySelector('.van-action-sheet__header')?.textContent).toBe('操作');
    expect(items().map((item) => item.textContent)).toEqual(['修改', '删除']);
    items()[0].click();
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
    expect(TiaoMuDanJi).toHaveBeenCalledTimes(1);
    expect(TiaoMuDanJi.mock.calls[0][0]).toBe(XuanXiangLieBiao[0]);
    expect(TiaoMuDanJi.mock.calls[0][1]).toBe(CanShu);
  });

  it('ignores a tap on a disabled action', async () => {
    const TiaoMuDanJi = vi.fn();
    open({ XuanXiangLieBiao, TiaoMuDanJi });
    await settle();
    items()[1].click();
    await settle();
    expect(TiaoMuDanJi).not.toHaveBeenCalled();
    expect(shownSheets()).toHaveLength(1);
  });

  it('only closes on "取消", or on an action when there is no callback', async () => {
    const TiaoMuDanJi = vi.fn();
    open({ XuanXiangLieBiao, TiaoMuDanJi });
    open({ XuanXiangLieBiao });
    await settle();
    expect(shownSheets()).toHaveLength(2);
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    items()[2].click();
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
    expect(TiaoMuDanJi).not.toHaveBeenCalled();
  });
});
