import { beforeEach, describe, expect, it } from 'vitest';
import { installPageDriver, type PageDriver } from '../../test/page-driver';
import LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian from './LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian';
import { SHI_TI_SHU_XING } from './fa-huo-chan';

let driver: PageDriver;
beforeEach(() => {
  driver = installPageDriver();
});

describe('the unshipped note list', () => {
  it('asks for unshipped notes 25 at a time, and stops once every note is loaded', async () => {
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian);
    for (const yeHao of [1, 2]) {
      void page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai');
      await driver.sent.at(-1)!.answer({ Data: Array.from({ length: yeHao === 1 ? 25 : 1 }, (_, n) => ({ ID: `n${yeHao}-${n}` })), TotalRowCount: 26 });
    }
    expect(driver.sent.map((s) => s.data)).toEqual(
      [1, 2].map((YeHao) => ({ YeHao, YeRongLiang: 25, ShuXingLieBiao: SHI_TI_SHU_XING, HuoChanZhuangTai: '未发货', ShiFouFaHuoChan: 'true' })),
    );
    expect(driver.sent[0].path).toBe('/LengLianShiPinZhuiSuShouFaHuoChanYeWu/HuoQuDuoTiaoJiLu');
    expect(page.control('列表数据展示1').kongJian).toMatchObject({ JiaZaiWanCheng: true });
  });

  it('a tapped note opens for viewing with the row and this list, to be reloaded after a change', () => {
    const row = { ID: 'n1', HuoChanChanHao: 'FH1' };
    const page = driver.open(LengLianShiPinZhuiSuFaHuoChanLieBiaoJieMian);
    page.call('LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi', row);
    expect(driver.services.router.openPage).toHaveBeenCalledWith('LengLianShiPinZhuiSuFaHuoChanBianJiJieMian', expect.any(String));
    const [canShu] = Object.values(driver.app.config.yeMianTiaoZhuanChuanCan).slice(-1) as Record<string, unknown>[];
    expect(canShu).toMatchObject({ CaoZuoMoShi: '查看', JiLuID: 'n1', ShiTiJiLu: row });
    expect(canShu.LieBiaoUi).toBe(page.page.jieMianUi);
  });
});
