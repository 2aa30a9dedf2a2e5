import { beforeEach, describe, expect, it } from 'vitest';
import { lastOpened } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import QiYeZiZhiRenDingLieBiaoJieMian from './QiYeZiZhiRenDingLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: `id-${from + i}`, QiYeMingChen: `企业${from + i}`, ShenPiZhuangTai: 2 }));

describe('the qualification application list', () => {
  it('loads 25 a page with the 26 fields and no filter, and a second page only while rows remain', async () => {
    const page = driver.open(QiYeZiZhiRenDingLieBiaoJieMian);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    expect(driver.sent[0]).toMatchObject({ path: '/QiYeZiZhiRenDingYeWu/HuoQuDuoTiaoJiLu', data: { YeHao: 1, YeRongLiang: 25 } });
    expect(Object.keys(driver.sent[0].data)).toEqual(['YeHao', 'YeRongLiang', 'ShuXingLieBiao']);
    expect(String(driver.sent[0].data.ShuXingLieBiao).endsWith(',JingYingFanWei,ZhanDianLeiXing')).toBe(true);
    await driver.sent[0].answer({ Data: rows(25), TotalRowCount: 26 });
    expect(page.control('列表数据展示1').kongJian.JiaZaiWanCheng).toBe(false);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
    expect(driver.sent[1].data.YeHao).toBe(2);
  });

  it('opens a row in the application form with the state it was listed with and the list itself', async () => {
    const page = driver.open(QiYeZiZhiRenDingLieBiaoJieMian);
    const [row] = rows(1);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', row);
    const [form, canShu] = lastOpened(driver);
    expect(form).toBe('QiYeZiZhiRenDingBianJiJieMian');
    expect(canShu).toMatchObject({ CaoZuoMoShi: '查看', JiLuID: 'id-0', ShiTiJiLu: row, ShenPiZhuangTai: 2 });
    expect(canShu.LieBiaoUi).toBe(page.page.jieMianUi);
  });
});
