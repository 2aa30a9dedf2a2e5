import { beforeEach, describe, expect, it } from 'vitest';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import YongHuGuanLiLieBiaoJieMian from './YongHuGuanLiLieBiaoJieMian';

const SHU_XING = 'ID,Timestamp,LoginAccount,UserName,PhoneNumber';
const BLUR = 'YongHuGuanLiChaXun_SouSuoKuang_ShiQuJiaoDian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const accounts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ ID: `u${from + i}`, LoginAccount: `zh${from + i}`, UserName: `用户${from + i}` }));

function openList() {
  const page = driver.open(YongHuGuanLiLieBiaoJieMian);
  const list = page.control('列表数据展示1').kongJian as Record<string, any>;
  const type = (text: string) => page.type({ 用户管理查询: text });
  return { page, list, type };
}

const lastQuery = () => driver.sent.at(-1)!.data;
const openedWith = (call = 0) => {
  const [name, key] = driver.services.router.openPage.mock.calls[call];
  return [name, driver.app.config.yeMianTiaoZhuanChuanCan[key]];
};

describe('the user list', () => {
  it('loads on the list event, 25 accounts a page, sending the search text even when empty', async () => {
    const { page, list } = openList();
    expect(driver.sent).toEqual([]);
    page.call(LIE_BIAO_JIA_ZAI);
    expect(driver.sent[0]).toMatchObject({ operation: 'get', path: '/YongHuGuanLiYeWu/HuoQuDuoTiaoJiLu' });
    expect(lastQuery()).toEqual({ YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHU_XING, YongHuMingDengLuMingChaXun: '' });
    await driver.sent[0].answer({ Data: accounts(25), TotalRowCount: 30 });
    page.call(LIE_BIAO_JIA_ZAI);
    expect(lastQuery()).toMatchObject({ YeHao: 2 });
    await driver.sent[1].answer({ Data: accounts(5, 26), TotalRowCount: 30 });
    expect(list).toMatchObject({ JiaZaiChengGongCiShu: 2, JiaZaiWanCheng: true });
    expect(list.ShuJuJi).toHaveLength(30);
  });

  it('searches when the box loses focus, from page 1, changed text or not; typing alone sends nothing', async () => {
    const { page, list, type } = openList();
    void page.page.getListData();
    await driver.sent[0].answer({ Data: accounts(25), TotalRowCount: 40 });
    type('张');
    expect(driver.sent).toHaveLength(1);
    page.call(BLUR);
    expect(list.ShuJuJi).toEqual([]);
    expect(lastQuery()).toMatchObject({ YeHao: 1, YongHuMingDengLuMingChaXun: '张' });
    await driver.sent[1].answer({ Data: accounts(2), TotalRowCount: 2 });
    page.call(BLUR);
    expect(driver.sent).toHaveLength(3);
    expect(lastQuery()).toMatchObject({ YeHao: 1, YongHuMingDengLuMingChaXun: '张' });
  });

  it('refreshes page 1 with the text the box holds, so the next page matches it', async () => {
    const { page, type } = openList();
    type('李');
    void page.call(LIE_BIAO_XIA_LA_SHUA_XIN);
    expect(lastQuery()).toEqual({ YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHU_XING, YongHuMingDengLuMingChaXun: '李' });
    await driver.sent[0].answer({ Data: accounts(25), TotalRowCount: 26 });
    page.call(LIE_BIAO_JIA_ZAI);
    expect(lastQuery()).toMatchObject({ YeHao: 2, YongHuMingDengLuMingChaXun: '李' });
  });

  it('opens the account form in "查看" on a tap, with this list to reload', () => {
    const { page } = openList();
    const row = accounts(1)[0];
    page.call(LIE_BIAO_HANG_CHAN_JI, row);
    expect(openedWith()).toEqual(['YongHuGuanLiBianJiJieMian', { CaoZuoMoShi: '查看', JiLuID: 'u1', ShiTiJiLu: row, LieBiaoUi: page.page.jieMianUi }]);
  });

  it('offers "新增", which opens an empty form with this list to reload after the add', () => {
    const { page } = openList();
    page.call(YOU_CE_AN_NIU);
    const sheet = lastSheet(driver);
    expect(sheet.entries).toEqual([{ name: '新增', value: 'XinZeng', disabled: false }]);
    sheet.choose('新增');
    expect(openedWith()).toEqual(['YongHuGuanLiBianJiJieMian', { CaoZuoMoShi: '新增', LieBiaoUi: page.page.jieMianUi }]);
  });

  it('shows user name, login name and mobile in the rows', () => {
    const { page } = openList();
    expect(page.control('列表数据展示1').kongJian).toMatchObject({
      BiaoTiShuXing: 'UserName',
      NeiRongShuXing: 'LoginAccount',
      MiaoShuShuXing: 'PhoneNumber',
      MeiCiJiaZaiShuLiang: 25,
      XiaLaShuaXin: true,
    });
  });
});
