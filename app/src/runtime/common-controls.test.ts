import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { baoCunAnNiu, daoHangLan, lieBiaoShuJuZhanShi, ziDianXuanZe } from './common-controls';
import { biaoGe, buildPageDescriptor, recordKey } from './descriptor-builder';

const built = (control: ReturnType<typeof daoHangLan>) => {
  const { kongJianLieBiao, shiJian } = buildPageDescriptor({ yeMianLei: 'Probe', mingCheng: '', biaoGe: biaoGe([[control]]) });
  const record = Object.values(kongJianLieBiao).find((r) => r.KongJianMingChen === control.kind)!;
  return { record, on: shiJian[recordKey(record.ID)] ?? {} };
};

describe('the common controls', () => {
  it.each([
    [{}, { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu', danJiYuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu' }],
    [{ XianShiYouCeTuBiao: false }, { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu' }],
    [{ XianShiZuoCeTuBiao: false }, { danJiYuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu' }],
  ])('the nav bar with %j binds the buttons it shows to their standard handlers', (settings, on) => {
    const nav = built(daoHangLan('冷库信息', settings));
    expect(nav.record).toMatchObject({ MingCheng: '顶部导航栏', BiaoTi: '冷库信息', ...settings });
    expect(nav.on).toEqual(on);
  });

  it('the save button is "保存", bound to BaoCun_AnNiu_ChanJi', () => {
    const button = built(baoCunAnNiu({ AnNiuKuanDu: '90%' }));
    expect(button.record).toMatchObject({ MingCheng: '保存', XianShiWenBen: '保存', AnNiuKuanDu: '90%', KongJianLeiXing: '按钮控件' });
    expect(button.on).toEqual({ click: 'BaoCun_AnNiu_ChanJi' });
  });

  it('the list is "列表数据展示1", showing the three row fields and bound to the list page\'s handlers', () => {
    const list = built(lieBiaoShuJuZhanShi('BiaoTi', 'TongZhiShiJian', 'TongZhiRen'));
    expect(list.record).toMatchObject({
      MingCheng: '列表数据展示1',
      BiaoTiShuXing: 'BiaoTi',
      NeiRongShuXing: 'TongZhiShiJian',
      MiaoShuShuXing: 'TongZhiRen',
      MeiCiJiaZaiShuLiang: 25,
    });
    expect(list.on).toEqual({
      jiaZai: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_LieBiaoJiaZai',
      xiaLaShuaXin: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_XiaLaShuaXin',
      click: 'LieBiaoShuJuZhanShi_LieBiaoShuJuZhanShi_ShuJuHangChanJi',
    });
  });

  it.each([
    [false, 'HuoQuQuanBuCiDianTiaoMu'],
    [true, 'HuoQuCiDianTiaoMu'],
  ])('a dictionary choice (top level only: %s) asks CiDianKu/%s for the named dictionary, by item name', (topLevelOnly, FangFa) => {
    const { record } = built(ziDianXuanZe({ MingCheng: '冷库类别', ShiTiShuXing: 'LengKuLeiBie', ciDian: '冷库"类别', topLevelOnly }));
    expect(record).toMatchObject({
      BiaoQian: '冷库类别',
      YeWuLei: 'CiDianKu',
      FangFa,
      XianShiShuXing: 'ItemName',
      ZhiShuXing: 'ItemName',
      XianShiFangShi: '弹出',
    });
    expect(JSON5.parse(String(record.QingQiuCanShu))).toEqual({ CiDianMingCheng: '冷库"类别', ShuXings: 'ID,ItemName' });
  });
});
