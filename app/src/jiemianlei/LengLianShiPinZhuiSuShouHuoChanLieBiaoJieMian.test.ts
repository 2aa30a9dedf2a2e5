import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian';
import { SHI_TI_SHU_XING } from './fa-huo-chan';

const handler = (page: { page: { kongJianLieBiao: Record<string, { MingCheng: string }> } }, name: string, event: string) =>
  `${Object.keys(page.page.kongJianLieBiao).find((key) => page.page.kongJianLieBiao[key].MingCheng === name)}_${event}`;

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the received note list', () => {
  it('sends no filter of its own and opens a tapped note read-only, without itself to reload', async () => {
    const page = driver.open(LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian);
    void page.call(handler(page, '列表数据展示1', 'jiaZai'));
    expect(driver.sent[0]).toMatchObject({ path: '/LengLianShiPinZhuiSuShouFaHuoChanYeWu/ShouHuoChanHuoQuDuoTiaoJiLu', data: { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: SHI_TI_SHU_XING } });
    expect(Object.keys(driver.sent[0].data as object)).toHaveLength(3);
    page.call(handler(page, '列表数据展示1', 'click'), { ID: 'n1' });
    const [canShu] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1);
    expect(canShu).toEqual({ CaoZuoMoShi: '已收货', JiLuID: 'n1', ShiTiJiLu: { ID: 'n1' } });
  });

  it('"收货" opens the notes waiting for receipt with the tenant of the login', () => {
    const page = driver.open(LengLianShiPinZhuiSuShouHuoChanLieBiaoJieMian);
    page.call(handler(page, '冷链食品追溯收发货单列表顶部导航', 'danJiYuoCeAnNiu'));
    const settings = driver.services.popups.dongZuoMianBan.mock.calls.at(-1)![0] as { XuanXiangLieBiao: { name: string }[]; TiaoMuDanJi(item: { value: string }): void };
    expect(settings.XuanXiangLieBiao.map((item) => item.name)).toEqual(['收货']);
    settings.TiaoMuDanJi({ value: 'ShouHuo' });
    expect(driver.services.router.openPage).toHaveBeenCalledWith('LengLianShiPinZhuiSuYiFaHuoHuoChanLieBiaoJieMian', expect.any(String));
    const [canShu] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1);
    expect(canShu).toMatchObject({ CaoZuoMoShi: '收货', ShouHuoQiYeZuHu: 7, LieBiaoUi: page.page.jieMianUi });
  });
});
