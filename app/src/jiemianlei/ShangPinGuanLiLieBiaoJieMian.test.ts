import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import ShangPinGuanLiLieBiaoJieMian from './ShangPinGuanLiLieBiaoJieMian';

const LOAD = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai';
const BLUR = 'ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian';
const TAP = 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi';
const ROW = { ID: 'g1', ShangPinBianMa: 'SP1001000001', ShangPinMingChen: '冻去骨牛肉', CunChuFangShi: '冷冻' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the goods catalogue list', () => {
  it('sends the box\'s text with AppChaXun "是"; every blur, changed or not, starts again at page 1', async () => {
    const page = driver.open(ShangPinGuanLiLieBiaoJieMian);
    void page.call(LOAD);
    await driver.sent[0].answer({ Data: Array.from({ length: 25 }, (_, i) => ({ ID: `r${i}` })), TotalRowCount: 26 });
    void page.call(LOAD);
    expect(driver.sent[1].data).toMatchObject({ ChaXunNeiRong: '', AppChaXun: '是', YeHao: 2, YeRongLiang: 25 });
    page.type({ 查询内容: '牛肉' });
    page.call(BLUR);
    page.call(BLUR);
    expect(driver.sent.slice(2).map((s) => s.data)).toMatchObject([
      { ChaXunNeiRong: '牛肉', YeHao: 1 },
      { ChaXunNeiRong: '牛肉', YeHao: 1 },
    ]);
    await driver.sent[3].answer({ Data: [ROW], TotalRowCount: 1 });
    await driver.sent[1].answer({ Data: [{ ID: 'late' }], TotalRowCount: 26 });
    expect(page.control('列表数据展示1').kongJian.ShuJuJi).toEqual([ROW]);
  });

  it('a row opens the goods form in "查看"; in "调用" it goes back to the caller instead', () => {
    const page = driver.open(ShangPinGuanLiLieBiaoJieMian);
    page.call(TAP, ROW);
    expect(driver.services.router.openPage).toHaveBeenCalledWith('ShangPinGuanLiBianJiJieMian', expect.any(String));
    const picked: unknown[] = [];
    driver.open(ShangPinGuanLiLieBiaoJieMian, { CaoZuoMoShi: '调用', xuanZhongGaiBian: (r: unknown) => picked.push(r) }).call(TAP, ROW);
    expect(picked).toEqual([ROW]);
    expect(driver.services.router.back).toHaveBeenCalledOnce();
  });
});
