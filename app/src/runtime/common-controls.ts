// The controls nearly every page places the same way, bound to the standard handler names.
import { kongJian, type ControlNode, type ShiJianBangDing } from './descriptor-builder';
import type { KongJianSheZhi } from './kind-defaults';
import { BAO_CUN_AN_NIU, LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from './standard-handlers';

/** The top nav bar "顶部导航栏": each button it shows is bound to its standard handler. */
export function daoHangLan(BiaoTi: string, settings: KongJianSheZhi<'导航栏'> = {}): ControlNode {
  const on: ShiJianBangDing = {};
  if (settings.XianShiZuoCeTuBiao !== false) on.danJiZuoCeAnNiu = ZUO_CE_AN_NIU;
  if (settings.XianShiYouCeTuBiao !== false) on.danJiYuoCeAnNiu = YOU_CE_AN_NIU;
  return kongJian('导航栏', { MingCheng: '顶部导航栏', BiaoTi, ...settings }, on);
}

/** The save button "保存". */
export function baoCunAnNiu(settings: KongJianSheZhi<'按钮'> = {}): ControlNode {
  return kongJian('按钮', { MingCheng: '保存', XianShiWenBen: '保存', ...settings }, { click: BAO_CUN_AN_NIU });
}

/** The paged list "列表数据展示1": each row shows these three fields; loading, refresh and row taps go to the list page's handlers. */
export function lieBiaoShuJuZhanShi(BiaoTiShuXing: string, NeiRongShuXing: string, MiaoShuShuXing = ''): ControlNode {
  return kongJian(
    '列表数据展示',
    { MingCheng: '列表数据展示1', BiaoTiShuXing, NeiRongShuXing, MiaoShuShuXing },
    { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
  );
}

export interface ZiDianXuanZe {
  MingCheng: string;
  ShiTiShuXing: string;
  /** The dictionary's name, as `CiDianMingCheng`. */
  ciDian: string;
  /** The top-level items only ("HuoQuCiDianTiaoMu", e.g. the provinces of the region dictionary) instead of all. */
  topLevelOnly?: boolean;
}

/** A single choice among the items of a dictionary: label and value are both the item's `ItemName`. */
export function ziDianXuanZe(choice: ZiDianXuanZe, settings: KongJianSheZhi<'动态多项单选框'> = {}, on: ShiJianBangDing = {}): ControlNode {
  return kongJian(
    '动态多项单选框',
    {
      MingCheng: choice.MingCheng,
      BiaoQian: choice.MingCheng,
      ShiTiShuXing: choice.ShiTiShuXing,
      YeWuLei: 'CiDianKu',
      FangFa: choice.topLevelOnly ? 'HuoQuCiDianTiaoMu' : 'HuoQuQuanBuCiDianTiaoMu',
      QingQiuCanShu: `{ CiDianMingCheng: ${JSON.stringify(choice.ciDian)}, ShuXings: "ID,ItemName" }`,
      XianShiShuXing: 'ItemName',
      ZhiShuXing: 'ItemName',
      options: '',
      ...settings,
    },
    on,
  );
}
