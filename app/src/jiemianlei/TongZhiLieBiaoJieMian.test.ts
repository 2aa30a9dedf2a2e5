import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import TongZhiLieBiaoJieMian from './TongZhiLieBiaoJieMian';

const SHU_XING = 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,BiaoTi,FuBiaoTi,TongZhiRen,TongZhiShiJian,NeiRong,ShiFouYiDou';
const notice = { ID: 'n-1', BiaoTi: '停电通知', TongZhiRen: '监管所', TongZhiShiJian: '2021-03-05T09:07:00' };

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

async function openList() {
  const page = driver.open(TongZhiLieBiaoJieMian);
  page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
  return page;
}
const shown = (page: Awaited<ReturnType<typeof openList>>) => page.control('列表数据展示1').kongJian.ShuJuJi as Record<string, unknown>[];

describe('the notice list', () => {
  it('asks for 25 notices without a filter and shows each time as "yyyy-mm-dd HH:MM", on loads and refreshes alike', async () => {
    const page = await openList();
    expect(driver.sent[0]).toMatchObject({ path: '/TongZhiYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHU_XING } });
    await driver.sent[0].answer({ Data: [notice, { ...notice, ID: 'n-2', TongZhiShiJian: null }], TotalRowCount: 2 });
    expect(shown(page).map((r) => [r.BiaoTi, r.TongZhiShiJian, r.TongZhiRen])).toEqual([
      ['停电通知', '2021-03-05 09:07', '监管所'],
      ['停电通知', '', '监管所'],
    ]);
    expect(page.control('列表数据展示1').kongJian.JiaZaiWanCheng).toBe(true);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin');
    await driver.sent[1].answer({ Data: [{ ...notice, TongZhiShiJian: '2022-12-31T23:59:59' }], TotalRowCount: 1 });
    expect(shown(page).map((r) => r.TongZhiShiJian)).toEqual(['2022-12-31 23:59']);
  });

  it('a tap marks the notice read and opens its view at once, before the server answers', async () => {
    const page = await openList();
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', notice);
    expect(driver.sent[1]).toMatchObject({ operation: 'get', path: '/TongZhiYeWu/YiDu', data: { ID: 'n-1' } });
    expect(driver.opened()).toEqual([['TongZhiBianJiJieMian', { CaoZuoMoShi: '查看', JiLuID: 'n-1', LieBiaoUi: page.page.jieMianUi }]]);
    await driver.sent[1].answer({});
    expect(driver.alerts()).toEqual([]);
    expect(driver.sent).toHaveLength(2);
  });

  it("a refused mark shows the server's text in the alert, over the view already open", async () => {
    const page = await openList();
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', notice);
    await driver.sent[1].fail({ Errors: ['记录不存在或无权访问！'] });
    expect(driver.alerts()).toEqual([{ title: '提示：', message: '记录不存在或无权访问！', confirmText: '确定' }]);
    expect(driver.opened()).toHaveLength(1);
  });
});
