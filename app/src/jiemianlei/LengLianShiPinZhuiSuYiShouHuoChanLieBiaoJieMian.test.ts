import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian, { LIE_BIAO_ID } from './LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian';
import { controlHandler } from './leng-ku-ji-ben-xin-xi';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('my received note list', () => {
  it('asks for received notes, also on a refresh, and opens a tapped note read-only', async () => {
    const page = driver.open(LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian);
    void page.call(controlHandler(LIE_BIAO_ID, 'jiaZai'));
    void page.call(controlHandler(LIE_BIAO_ID, 'xiaLaShuaXin'));
    for (const sent of driver.sent) {
      expect(sent).toMatchObject({
        path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/YiJuShouHuoChanHuoQuDuoTiaoJiLu',
        data: { HuoChanZhuangTai: '已收货', ShiFouFaHuoChan: 'true' },
      });
    }
    expect(driver.sent).toHaveLength(2);
    page.call(controlHandler(LIE_BIAO_ID, 'click'), { ID: 'n2' });
    expect(Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1)).toEqual([{ CaoZuoMoShi: '已收货', JiLuID: 'n2', ShiTiJiLu: { ID: 'n2' } }]);
  });
});
