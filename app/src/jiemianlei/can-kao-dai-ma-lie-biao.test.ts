import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import GuoNeiKouAnDaiMaBiaoLieBiaoJieMian from './GuoNeiKouAnDaiMaBiaoLieBiaoJieMian';
import LengLianHSShangPinGuanLiLieBiaoJieMian from './LengLianHSShangPinGuanLiLieBiaoJieMian';
import LengLianShiPinYuanChanGuoLieBiaoJieMian from './LengLianShiPinYuanChanGuoLieBiaoJieMian';

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const TYPED = 'SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian';
const TAP = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe.each([
  [
    'origin countries',
    LengLianShiPinYuanChanGuoLieBiaoJieMian,
    '/LengLianShiPinYuanChanGuoYeWu/HuoQuDuoTiaoJiLu',
    (text: string) => ({ ZhongWenMingChen: text }),
    '巴西',
    { ZhongWenMing: '中国香港', GuoBieDeOuDaiMa: 'HKG' },
  ],
  [
    'ports of entry',
    GuoNeiKouAnDaiMaBiaoLieBiaoJieMian,
    '/GuoNeiKouAnDaiMaBiaoYeWu/HuoQuDuoTiaoJiLu',
    (text: string) => ({ ZhongWenMingChen: text }),
    '天津',
    { ZhongWenMingChen: '天津港', DaiMa: 'CNTXG' },
  ],
  [
    'customs goods codes',
    LengLianHSShangPinGuanLiLieBiaoJieMian,
    '/LengLianHSShangPinGuanLiYeWu/HuoQuDuoTiaoJiLu',
    (text: string) => ({ LaiYuan: 'APP', SouSuoKuang: text }),
    '0202',
    { ShangPinMingChen: '冻去骨牛肉', HSBianMa: '02023000' },
  ],
] as [string, Component, string, (text: string) => Record<string, string>, string, Record<string, string>][])(
  'the %s picker',
  (_name, pageClass, path, search, text, row) => {
    const list = (page: ReturnType<PageDriver['open']>) => page.control('列表数据展示1').kongJian;

    it('reads page 1 with an empty search text, then every keystroke starts again; an overtaken answer never reaches the list', async () => {
      const page = driver.open(pageClass);
      expect(page.bound('搜索框1')).toEqual({ input: TYPED, blur: 'SouSuoKuang_SouSuoKuang_ShiQuJiaoDian' });
      page.call('SouSuoKuang_SouSuoKuang_ShiQuJiaoDian');
      expect(driver.sent).toEqual([]);
      void page.call(LOAD);
      expect(driver.sent[0]).toMatchObject({ operation: 'get', path, data: { YeHao: 1, YeRongLiang: 25, ...search('') } });
      page.type({ 搜索框1: text.slice(0, 1) });
      page.call(TYPED);
      page.type({ 搜索框1: text });
      page.call(TYPED);
      expect(driver.sent.slice(1).map((s) => s.data)).toMatchObject([
        { YeHao: 1, ...search(text.slice(0, 1)) },
        { YeHao: 1, ...search(text) },
      ]);
      await driver.sent[2].answer({ Data: [row], TotalRowCount: 1 });
      await driver.sent[1].answer({ Data: [{ ID: 'stale' }, { ID: 'stale2' }], TotalRowCount: 2 });
      await driver.sent[0].answer({ Data: [{ ID: 'first' }], TotalRowCount: 250 });
      expect(list(page)).toMatchObject({ ShuJuJi: [row], JiaZaiWanCheng: true });
    });

    it('in "调用" a tap hands the row to the opener and goes back; otherwise a tap does nothing', async () => {
      const picked: unknown[] = [];
      const picker = driver.open(pageClass, { CaoZuoMoShi: '调用', xuanZhongGaiBian: (r: unknown) => picked.push(r) });
      picker.call(TAP, row);
      expect(picked).toEqual([row]);
      expect(driver.services.router.back).toHaveBeenCalledOnce();
      driver.open(pageClass, {}).call(TAP, row);
      expect(driver.services.router.back).toHaveBeenCalledOnce();
      expect(driver.services.router.openPage).not.toHaveBeenCalled();
    });
  },
);
