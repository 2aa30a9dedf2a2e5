// The list frame on real pages: the cold-store list (no search box), and for the restarts on a new
// search text the goods catalogue, whose search box restarts the list each time it loses focus.
import type { Component } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LengKuJiBenXinXiLieBiaoJieMian from '@/jiemianlei/LengKuJiBenXinXiLieBiaoJieMian';
import { LIE_BIAO_SHU_XING } from '@/jiemianlei/leng-ku-ji-ben-xin-xi';
import ShangPinGuanLiLieBiaoJieMian from '@/jiemianlei/ShangPinGuanLiLieBiaoJieMian';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import { callHandler } from '../../test/page-fakes';
import type { PageInstance } from './page-frame';

let fakes: PageDriver;
beforeEach(() => {
  fakes = installPageDriver();
});

const rows = (count: number, from = 1, prefix = 'r') => Array.from({ length: count }, (_, i) => ({ ID: `${prefix}${from + i}` }));

function openList(canShu?: Record<string, unknown>, pageClass: Component = LengKuJiBenXinXiLieBiaoJieMian) {
  const opened = fakes.open(pageClass, canShu);
  const list = opened.control('列表数据展示1').kongJian as Record<string, any>;
  // The list's events go to handlers named by its control id on the cold-store list.
  const pullDown = () => opened.call(opened.bound('列表数据展示1').xiaLaShuaXin!);
  return { page: opened.page, list, pullDown };
}

/** Answers the last request with its page of the server's rows. */
function answerPage(total: number, prefix = 'r') {
  const request = fakes.sent.at(-1)!;
  const yeHao = Number(request.data.YeHao);
  const count = Math.max(0, Math.min(25, total - (yeHao - 1) * 25));
  return request.answer({ Data: rows(count, (yeHao - 1) * 25 + 1, prefix), TotalRowCount: total });
}

async function loadToTheEnd(page: PageInstance, list: Record<string, any>, total: number) {
  while (!list.JiaZaiWanCheng) {
    void page.getListData();
    await answerPage(total);
  }
}

describe('paging', () => {
  it.each([
    [0, [1], 0],
    [25, [1], 25],
    [26, [1, 2], 26],
    [60, [1, 2, 3], 60],
  ])('with %i rows on the server asks for the pages %j and then stops', async (total, pages, shown) => {
    const { page, list } = openList();
    const done: boolean[] = [];
    while (!list.JiaZaiWanCheng) {
      void page.getListData();
      await answerPage(total);
      done.push(list.JiaZaiWanCheng);
    }
    expect(fakes.sent.map((r) => r.data.YeHao)).toEqual(pages);
    expect(done).toEqual(pages.map((_, i) => i === pages.length - 1));
    expect(list.ShuJuJi).toHaveLength(shown);
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: pages.length, ZongTiaoShu: total, LieBiaoJiaZai: false });
    expect(fakes.sent[0]).toMatchObject({
      operation: 'get',
      path: '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu',
      data: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: LIE_BIAO_SHU_XING },
    });
  });

  it('pulled down after the end, shows page 1 again and pages on from 2', async () => {
    const { page, list, pullDown } = openList();
    await loadToTheEnd(page, list, 60);
    list.ShuaXinZhuangTai = true;
    void pullDown();
    expect(fakes.masks).toHaveLength(3);
    await answerPage(60);
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: 1, JiaZaiWanCheng: false, ShuaXinZhuangTai: false, ShuaXinWanChengTiShi: '刷新成功！' });
    expect(list.ShuJuJi).toEqual(rows(25));
    void page.getListData();
    expect(fakes.sent.at(-1)!.data.YeHao).toBe(2);
  });

  it('keeps its rows when a refresh fails, and says so', async () => {
    const { page, list, pullDown } = openList();
    await loadToTheEnd(page, list, 30);
    list.ShuaXinZhuangTai = true;
    void pullDown();
    await fakes.sent.at(-1)!.fail({ Errors: ['网络'] });
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: 2, ShuaXinZhuangTai: false, ShuaXinWanChengTiShi: '刷新失败！' });
    expect(list.ShuJuJi).toHaveLength(30);
    expect(fakes.services.console.error).toHaveBeenCalled();
  });

  it('marks a failed page load for the reload line, without a dialog', async () => {
    const { page, list } = openList();
    void page.getListData();
    await fakes.sent[0].fail({ Errors: ['网络'] });
    fakes.timers.advance(200);
    expect(list).toMatchObject({ LieBiaoJiaZai: false, JiaZaiShiBai: true, JiaZaiChengGongCiShu: 0 });
    expect(fakes.masks[0].visible).toBe(false);
    expect(fakes.services.dialogs.alert).not.toHaveBeenCalled();
  });
});

describe('restarts from page 1', () => {
  // The goods catalogue's search box restarts its list on each loss of focus.
  const openGoods = () => openList(undefined, ShangPinGuanLiLieBiaoJieMian);
  const search = (page: PageInstance, text: string) => {
    page.jieMianUi.kongJian('查询内容', '搜索框').sheZhiShuXingZhi('数据值', text);
    callHandler(page, 'ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian');
  };

  it('loads page 1 with the new text, decides the end anew and clears a failure', async () => {
    const { page, list } = openGoods();
    await loadToTheEnd(page, list, 25);
    list.JiaZaiShiBai = true;
    search(page, '一号');
    expect(list).toMatchObject({ ShuJuJi: [], JiaZaiChengGongCiShu: 0, JiaZaiWanCheng: false, JiaZaiShiBai: false, LieBiaoJiaZai: true });
    expect(fakes.sent.at(-1)!.data).toMatchObject({ YeHao: 1, ChaXunNeiRong: '一号' });
    await answerPage(40, 's');
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: 1, JiaZaiWanCheng: false, ShuJuJi: rows(25, 1, 's') });
  });

  it.each([
    ['after', [1, 2]],
    ['before', [2, 1]],
  ])('drops the answer to a page asked for before the restart, arriving %s the restart', async (_case, order) => {
    const { page, list } = openGoods();
    void page.getListData();
    await answerPage(60);
    void page.getListData();
    search(page, '一号');
    const [stale, fresh] = fakes.sent.slice(1);
    const answers = {
      1: () => fresh.answer({ Data: rows(25, 1, 's'), TotalRowCount: 30 }),
      2: () => stale.answer({ Data: rows(25, 26), TotalRowCount: 60 }),
    };
    for (const which of order) await answers[which as 1 | 2]();
    expect(list.ShuJuJi).toEqual(rows(25, 1, 's'));
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: 1, ZongTiaoShu: 30, LieBiaoJiaZai: false });
    expect(page.jieMianUi.shuJuYuan!.ShuJuJi).toMatchObject({ TotalRowCount: 30 });
  });

  it('drops a refresh overtaken by a new search text, yet closes its head', async () => {
    const { page, list, pullDown } = openGoods();
    void page.getListData();
    await answerPage(60);
    list.ShuaXinZhuangTai = true;
    void pullDown();
    search(page, '二号');
    const [refresh, restart] = fakes.sent.slice(1);
    await restart.answer({ Data: rows(3, 1, 's'), TotalRowCount: 3 });
    await refresh.answer({ Data: rows(25), TotalRowCount: 60 });
    expect(list.ShuJuJi).toEqual(rows(3, 1, 's'));
    expect(list).toMatchObject({ JiaZaiWanCheng: true, ShuaXinZhuangTai: false });
  });

  it('drops a failure overtaken by a restart', async () => {
    const { page, list } = openGoods();
    void page.getListData();
    search(page, '三号');
    await fakes.sent[0].fail({ Errors: ['网络'] });
    expect(list.JiaZaiShiBai).toBe(false);
    await answerPage(3);
    expect(list.ShuJuJi).toHaveLength(3);
  });
});

describe('row taps and the action panel', () => {
  const row = { ID: 'b2a1', LengKuMingChen: '一号冷库' };
  const tap = (page: PageInstance) => callHandler(page, 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', row);

  it('hands the row to the picker callback once and goes back', () => {
    const pick = vi.fn();
    const { page } = openList({ CaoZuoMoShi: '调用', xuanZhongGaiBian: pick });
    tap(page);
    expect(pick).toHaveBeenCalledExactlyOnceWith(row);
    expect(fakes.services.router.back).toHaveBeenCalledOnce();
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
  });

  it('does nothing in the picker mode without a callback', () => {
    const { page } = openList({ CaoZuoMoShi: '调用' });
    tap(page);
    expect(fakes.services.router.back).not.toHaveBeenCalled();
    expect(fakes.services.router.openPage).not.toHaveBeenCalled();
  });

  it('otherwise opens the record page on the row, with its own Ui for the reload', () => {
    const { page } = openList();
    tap(page);
    const [name, key] = fakes.services.router.openPage.mock.calls[0];
    expect(name).toBe('LengKuJiBenXinXiBianJiJieMian');
    const canShu = fakes.app.config.yeMianTiaoZhuanChuanCan[key] as Record<string, unknown>;
    expect(canShu).toEqual({ CaoZuoMoShi: '查看', ShenQingBiaoID: 'b2a1', ShiTiJiLu: row, LieBiaoUi: page.jieMianUi });
    expect(canShu.LieBiaoUi).toBe(page.jieMianUi);
  });

  it('offers "新增", which opens an empty record page', () => {
    const { page } = openList();
    callHandler(page, 'LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu');
    const sheet = lastSheet(fakes);
    expect(sheet.entries).toEqual([{ name: '新增', value: 'XinZeng', disabled: false }]);
    sheet.choose('新增');
    const [name, key] = fakes.services.router.openPage.mock.calls[0];
    expect(name).toBe('LengKuJiBenXinXiBianJiJieMian');
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual({ CaoZuoMoShi: '新增', LieBiaoUi: page.jieMianUi });
  });
});
