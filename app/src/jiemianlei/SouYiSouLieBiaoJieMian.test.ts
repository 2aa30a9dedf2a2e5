import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import SouYiSouLieBiaoJieMian from './SouYiSouLieBiaoJieMian';

const SHU_XING = 'ID,Timestamp,MingChen,LeiXing';
const row = (n: number, LeiXing = '商品库存信息') => ({
  ID: `id-${n}`,
  Timestamp: 'AAAAAAAAAAE=',
  MingChen: `冷库${n}`,
  LeiXing,
  BianJiJieMianPinYin: 'KuCunShangPinXinXiBianJiJieMian',
});

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

/** The search tab as it shows: its list asks for the first page with the empty text. */
async function openSearch() {
  const page = driver.open(SouYiSouLieBiaoJieMian);
  page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
  return page;
}
const typed = (page: Awaited<ReturnType<typeof openSearch>>, text: string) => {
  page.type({ 搜索: text });
  page.call('SouSuo_SouSuoKuang_ZhiFaShengGaiBian', text);
};
const rows = (page: Awaited<ReturnType<typeof openSearch>>) =>
  (page.control('列表数据展示1').kongJian.ShuJuJi as { MingChen: string }[]).map((r) => r.MingChen);

describe('the search tab', () => {
  it("opens on the server's answer to the empty text, and each keystroke starts again from page 1", async () => {
    const page = await openSearch();
    typed(page, '冷');
    typed(page, '冷库');
    typed(page, '');
    expect(driver.sent.map((r) => [r.path, r.data])).toEqual(
      ['', '冷', '冷库', ''].map((ChaXunNeiRong) => ['/SouYiSouYeWu/HuoQuDuoTiaoJiLu', { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHU_XING, ChaXunNeiRong }]),
    );
  });

  it('never lets the answer of a text typed over reach the list', async () => {
    const page = await openSearch();
    typed(page, '冷');
    typed(page, '冷库1');
    await driver.sent[2].answer({ Data: [row(1)], TotalRowCount: 1 });
    await driver.sent[1].answer({ Data: [row(1), row(2), row(3)], TotalRowCount: 3 });
    await driver.sent[0].answer({ Data: [row(9)], TotalRowCount: 1 });
    expect(rows(page)).toEqual(['冷库1']);
  });

  it('loads page 2 of 26 matches on reaching the end, and then has everything', async () => {
    const page = await openSearch();
    typed(page, '冷库');
    await driver.sent[1].answer({ Data: Array.from({ length: 25 }, (_, n) => row(n)), TotalRowCount: 26 });
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    expect(driver.sent[2].data).toEqual({ YeHao: 2, YeRongLiang: 25, ShuXingLieBiao: SHU_XING, ChaXunNeiRong: '冷库' });
    await driver.sent[2].answer({ Data: [row(25)], TotalRowCount: 26 });
    expect(rows(page)).toHaveLength(26);
    expect(page.control('列表数据展示1').kongJian.JiaZaiWanCheng).toBe(true);
  });

  it('refreshes page 1 with the text in the box', async () => {
    const page = await openSearch();
    typed(page, '一号');
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    expect(driver.sent[2].data).toEqual({ YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHU_XING, ChaXunNeiRong: '一号' });
  });

  it.each([
    ['发货单', { CaoZuoMoShi: '已收货', JiLuID: 'id-1' }],
    ['收货单', { CaoZuoMoShi: '已收货', JiLuID: 'id-1' }],
    ['商品入库', { CaoZuoMoShi: '二维码查看', JiLuID: 'id-1' }],
    ['商品库存信息', { CaoZuoMoShi: '查看', ShenQingBiaoID: 'id-1' }],
    ['商品零售', { CaoZuoMoShi: '搜索查看', JiLuID: 'id-1' }],
    ['', { CaoZuoMoShi: '搜索查看', JiLuID: 'id-1' }],
  ])('a row of kind "%s" opens the page the server names with %j', async (leiXing, members) => {
    const page = await openSearch();
    const found = { ...row(1, leiXing), BianJiJieMianPinYin: 'SomePage' };
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', found);
    expect(driver.opened()).toEqual([['SomePage', { ...members, LieBiaoUi: page.page.jieMianUi, ShiTiJiLu: found }]]);
  });
});
