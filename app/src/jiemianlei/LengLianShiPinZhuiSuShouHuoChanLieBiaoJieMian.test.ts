import { beforeEach, describe, expect, it } from 'vitest';
import { lastSheet } from '../../test/last-opened';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian, { DAO_HANG_LAN_ID, LIE_BIAO_ID } from './LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian';
import { SHI_TI_SHU_XING } from './fa-huo-chan';
import { controlHandler } from './leng-ku-ji-ben-xin-xi';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the received note list', () => {
  it('sends no filter of its own and opens a tapped note read-only, without itself to reload', async () => {
    const page = driver.open(LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian);
    void page.call(controlHandler(LIE_BIAO_ID, 'jiaZai'));
    expect(driver.sent[0]).toMatchObject({
      path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/ShouHuoChanHuoQuDuoTiaoJiLu',
      data: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHI_TI_SHU_XING },
    });
    expect(Object.keys(driver.sent[0].data as object)).toHaveLength(3);
    page.call(controlHandler(LIE_BIAO_ID, 'click'), { ID: 'n1' });
    const [canShu] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1);
    expect(canShu).toEqual({ CaoZuoMoShi: '已收货', JiLuID: 'n1', ShiTiJiLu: { ID: 'n1' } });
  });

  it('"收货" opens the notes waiting for receipt with the tenant of the login', () => {
    const page = driver.open(LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian);
    page.call(controlHandler(DAO_HANG_LAN_ID, 'danJiYuoCeAnNiu'));
    expect(lastSheet(driver).names).toEqual(['收货']);
    lastSheet(driver).choose('收货');
    expect(driver.services.router.openPage).toHaveBeenCalledWith('LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian', expect.any(String));
    const [canShu] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1) as Record<string, unknown>[];
    expect(canShu).toMatchObject({ CaoZuoMoShi: '收货', ShouHuoQiYeZuHu: 7 });
    expect(canShu.LieBiaoUi).toBe(page.page.jieMianUi);
  });
});
