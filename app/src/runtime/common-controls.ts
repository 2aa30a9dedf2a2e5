// The controls nearly every page places the same way, bound to the standard handler names, and the
// one lookup of a page's control by name and kind.
import { hang, kongJian, lie, type ControlNode, type RowNode, type ShiJianBangDing } from './descriptor-builder';
import type { KongJianSheZhi } from './kind-defaults';
import type { KongJianDaiLi } from './kong-jian-dai-li';
import type { PageInstance } from './page-frame';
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

/** The choices of a choice control: each text is both label and value. */
export function xuanXiang(...values: string[]) {
  return values.map((value) => ({ label: value, value, disabled: false }));
}

/** The yes/no choices: true under "是" and false under "否", or under the page's own two words. */
export function shiFouXuanXiang(shi = '是', fou = '否') {
  return [
    { label: shi, value: true, disabled: false },
    { label: fou, value: false, disabled: false },
  ];
}

/** A text box "文本框" on a property ('' where the page reads it by hand); its label is its name unless the settings give another. */
export function wenBenKuang(MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'文本框'> = {}, on: ShiJianBangDing = {}): ControlNode {
  return kongJian('文本框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...settings }, on);
}

/** A picker "文本框按钮": its button runs `anNiuDanJi`; nothing is typed unless the settings allow it. */
export function wenBenKuangAnNiu(MingCheng: string, ShiTiShuXing: string, anNiuDanJi: string, settings: KongJianSheZhi<'文本框按钮'> = {}): ControlNode {
  return kongJian('文本框按钮', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, YunXuShuRu: false, ...settings }, { anNiuDanJi });
}

/** A date box "日期框" on a property, labelled like `wenBenKuang`. */
export function riQiKuang(MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'日期框'> = {}, on: ShiJianBangDing = {}): ControlNode {
  return kongJian('日期框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...settings }, on);
}

/** A picture upload "图片上传" on a property, labelled like `wenBenKuang`. */
export function tuPianShangChuan(MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'图片上传'> = {}): ControlNode {
  return kongJian('图片上传', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...settings });
}

/** A row of one cell of the given height holding one control. */
export function danLieHang(control: ControlNode, GaoDu: string, cell: Record<string, unknown> = {}): RowNode {
  return hang([lie(control, { GaoDu, ...cell })]);
}

/** The page's control of this instance name and kind. */
export function kj(page: PageInstance, name: string, kind: string): KongJianDaiLi {
  return page.jieMianUi.kongJian(name, kind);
}

/** The value of the page's control of this instance name and kind. */
export function shuJuZhi(page: PageInstance, name: string, kind: string): unknown {
  return kj(page, name, kind).huoQuShuXingZhi('数据值');
}
