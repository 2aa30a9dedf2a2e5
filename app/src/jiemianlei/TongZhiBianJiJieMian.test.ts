import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import TongZhiBianJiJieMian from './TongZhiBianJiJieMian';

const SHU_XING = 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,BiaoTi,FuBiaoTi,TongZhiRen,TongZhiShiJian,NeiRong,ShiFouYiDou';
const BODY = '|application/pdf|.pdf|欢迎.pdf|2729|5d0e7a3c-2f61-4b8e-9a47-3c1f0b6d2e85';
const FIELDS = ['标题', '副标题', '内容'];

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the notice view', () => {
  it('loads the notice by its id and shows title, subtitle and body file, none of them editable', async () => {
    const page = driver.open(TongZhiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: 'n-1' });
    expect(driver.sent[0]).toMatchObject({
      operation: 'get',
      path: '/TongZhiYeWu/HuoQuDanTiaoJiLu',
      data: { ShiTiJiLuID: 'n-1', YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: SHU_XING },
    });
    await driver.sent[0].answer({ Data: [{ ID: 'n-1', BiaoTi: '欢迎', FuBiaoTi: '须知', NeiRong: BODY }] });
    expect(FIELDS.map(page.value)).toEqual(['欢迎', '须知', BODY]);
    expect(FIELDS.map(page.disabled)).toEqual([true, true, true]);
  });

  it("says so when the notice is not found, and shows the server's text when the load is refused", async () => {
    driver.open(TongZhiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: 'n-1' });
    await driver.sent[0].answer({ Data: [] });
    driver.open(TongZhiBianJiJieMian, { CaoZuoMoShi: '查看', JiLuID: 'n-2' });
    await driver.sent[1].fail({ Errors: ['记录不存在或无权访问！'] });
    expect(driver.alerts()).toEqual([
      { title: '提示：', message: '没有找到需要编辑的记录！', confirmText: '确定' },
      { title: '提示', message: '记录不存在或无权访问！', confirmText: '确定' },
    ]);
  });

  it('opened by its route without a parameter record loads nothing and shows three empty, disabled fields', () => {
    const page = driver.open(TongZhiBianJiJieMian);
    expect(driver.sent).toEqual([]);
    expect(FIELDS.map(page.value)).toEqual(['', '', '']);
    expect(FIELDS.map(page.disabled)).toEqual([true, true, true]);
  });
});
