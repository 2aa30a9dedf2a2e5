import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('my received note list', () => {
  it('asks for received notes, also on a refresh, and opens a tapped note read-only', async () => {
    const page = driver.open(LengLianShiPinZhuiSuYiShouHuoChanLieBiaoJieMian);
    const key = (name: string) => Object.keys(page.page.kongJianLieBiao).find((k) => page.page.kongJianLieBiao[k].MingCheng === name)!;
    void page.call(`${key('列表数据展示1')}_jiaZai`);
    void page.call(`${key('列表数据展示1')}_xiaLaShuaXin`);
    for (const sent of driver.sent) {
      expect(sent).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/YiJuShouHuoChanHuoQuDuoTiaoJiLu', data: { HuoChanZhuangTai: '已收货', ShiFouFaHuoChan: 'true' } });
    }
    expect(driver.sent).toHaveLength(2);
    page.call(`${key('列表数据展示1')}_click`, { ID: 'n2' });
    expect(Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1)).toEqual([{ CaoZuoMoShi: '已收货', JiLuID: 'n2', ShiTiJiLu: { ID: 'n2' } }]);
  });
});
