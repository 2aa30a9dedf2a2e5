// Retail sales (冷链食品零售实体) and own-use withdrawals (冷链食品自提自用实体): their data sources,
// the stock picker both forms open, and the way from a viewed record to the return page.
import { lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian, type DataSourceDefinition, type ZiDuanDefinition } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import type { PageClassDefinition, PageInstance } from '@/runtime/page-frame';
import { YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';

export const LING_SHOU_SHI_TI = '冷链食品零售实体';
export const ZI_YONG_SHI_TI = '冷链食品自提自用实体';
export const ZHONG_LIANG = '取用重量(千克)';
export const TUI_HUI_YE_MIAN = 'ZiDiZiYongTianXieYongYuRuKuDeShuLiangBianJiJieMian';

// The record's own fields, then the stock row drawn on and the weight, in the order both records list them.
const jiLuZiDuan: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
];
const quYongZiDuan: ZiDuanDefinition[] = [
  ['CangKuMingChen', '仓库名称', 'string'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['QiYeMingChen', '企业名称', 'string'],
  ['QuYongChongLiang', '取用重量(千克)', 'decimal'],
  ['ShangPinMingChen', '商品名称', 'string'],
  ['ShangPinBianMa', '商品编码', 'string'],
  ['PiCiHao', '批次号', 'string'],
  ['ShiFouShanChu', '是否删除', 'bool'],
];

const lingShouZiDuan: ZiDuanDefinition[] = [
  ...jiLuZiDuan,
  ...quYongZiDuan,
  ['GouMaiRen', '购买人', 'string'],
  ['GouMaiRenZhengJianHao', '购买人证件号', 'string'],
  ['GouMaiRenZhuSuo', '购买人住所', 'string'],
  ['GouMaiRenLianXiFangShi', '购买人联系方式', 'string'],
  ['XiaoShouRen', '销售人', 'string'],
  ['XiaoShouShiJian', '销售时间', 'DateTime'],
  ['GouMaiRenShenFenZhengZhaoPian', '购买人身份证照片', 'string'],
];

const ziYongZiDuan: ZiDuanDefinition[] = [
  ...jiLuZiDuan,
  ['QuYongShiJian', '取用时间', 'DateTime'],
  ['QuYongRen', '取用人', 'string'],
  ...quYongZiDuan,
  ['QuYongYuanYin', '取用原因', 'string'],
];

const shuJuYuan =
  (MingCheng: string, YeWuLeiMingCheng: string, ZiDuan: ZiDuanDefinition[]) =>
  (FangFaMingCheng: string): DataSourceDefinition => ({
    MingCheng,
    YeWuLeiMingCheng,
    FangFaMingCheng,
    ShiTiShuXing: ZiDuan.map(([name]) => name).join(','),
    ZiDuan,
  });

/** The whole record, as the list, the form and the return page ask for it. */
export const lingShouShuJuYuan = shuJuYuan(LING_SHOU_SHI_TI, 'LengLianShiPinLingShouGuanLiYeWu', lingShouZiDuan);
export const ziYongShuJuYuan = shuJuYuan(ZI_YONG_SHI_TI, 'LengLianShiPinZiDiZiYongGuanLiYeWu', ziYongZiDuan);

export const isViewMode = (page: PageInstance) => page.CanShu.CaoZuoMoShi === '查看' || page.CanShu.CaoZuoMoShi === '搜索查看';

// A form waiting for its stock picker opens no second one (a blur and a tap of the same gesture);
// the pick, or the form showing again, ends the wait.
const waitingForPick = new WeakSet<object>();

/** The form shows again (back from the picker, with or without a pick). */
export function pickerClosed(this: PageInstance): void {
  waitingForPick.delete(this.jieMianUi);
}

/**
 * Opens the stock picker on the drawable rows. The pick fills the goods name, store, code and
 * batch number, locks the three names of the row and bounds the weight by the row's remaining weight.
 */
export function openStockPicker(page: PageInstance): void {
  const ui = page.jieMianUi;
  if (isViewMode(page) || waitingForPick.has(ui)) return;
  waitingForPick.add(ui);
  ui.yeMianTiaoZhuan('LengLianShiPinZhuiSuCangKuLieBiaoJieMian', {
    CaoZuoMoShi: '选择商品批次',
    FaHuo: true,
    FaHuoZhanDian: page.CanShu.FaHuoZhanDian,
    ShouHuoZhanDian: page.CanShu.ShouHuoZhanDian,
    xuanZhongGaiBian: (row: Record<string, unknown>) => {
      waitingForPick.delete(ui);
      ui.kongJian('商品名称', '文本框按钮').sheZhiShuXingZhi('数据值', row.ShangPinMingChen);
      for (const [name, property] of [
        ['商品编码', 'ShangPinBianMa'],
        ['批次号', 'PiCiHao'],
        ['仓库名称', 'CangKuMingChen'],
      ]) {
        const control = ui.kongJian(name, '文本框');
        control.sheZhiShuXingZhi('数据值', row[property]);
        control.sheZhiShuXingZhi('禁用', true);
      }
      ui.kongJian(ZHONG_LIANG, '文本框').sheZhiShuXingZhi('最大值', Number(row.ChongLiang));
    },
  });
}

/** The view's one sheet item: the return page for this record, with the list row the form was opened with. */
export function openReturnSheet(page: PageInstance, item: { name: string; value: string }, CaoZuoMoShi: '零售退货' | '用余入库'): void {
  if (page.CanShu.CaoZuoMoShi !== '查看') return;
  const ui = page.jieMianUi;
  ui.dongZuoMianBan({
    XuanXiangLieBiao: [{ ...item, disabled: false }],
    TiaoMuDanJi: (tiaoMu) => {
      if (tiaoMu.value !== item.value) return;
      ui.yeMianTiaoZhuan(TUI_HUI_YE_MIAN, { CaoZuoMoShi, LieBiaoUi: page.CanShu.LieBiaoUi, BianJiUi: ui, xuanZhongJiLu: page.CanShu.ShiTiJiLu });
    },
  });
}

/** Opening a form: a view loads its record and shows it read-only without the save button. */
export function mountRecordForm(page: PageInstance, shiTi: string): void {
  if (!isViewMode(page)) return;
  const ui = page.jieMianUi;
  void ui.kongJian(shiTi, '数据源').fangFa('获取数据');
  ui.kongJianJinYong(SHU_RU_KONG_JIAN, true);
  ui.kongJian('保存', '按钮').sheZhiShuXingZhi('显示', false);
}

/** What sets the retail list and the own-use list apart; everything else they share. */
export interface JiLuLieBiao {
  name: string;
  mingCheng: string;
  daoHangLan: string;
  /** The prefix of the nav bar's handler names, after its instance name. */
  shiJianQianZhui: string;
  biaoTi: string;
  shuJuYuan: DataSourceDefinition;
  neiRongShuXing: string;
  addItem: { name: string; value: string };
  recordPage: string;
}

/** A list of the enterprise's records, 25 a load: a row opens the record read-only, the sheet item a new one. */
export function jiLuLieBiao(spec: JiLuLieBiao): PageClassDefinition {
  const lieBiao = listPage({ recordPage: spec.recordPage, addItem: spec.addItem });
  const zuoCe = `${spec.shiJianQianZhui}_DaoHangLan_ChanJiZuoCeAnNiu`;
  const youCe = `${spec.shiJianQianZhui}_DaoHangLan_ChanJiYouCeAnNiu`;
  return {
    name: spec.name,
    miaoShu: {
      mingCheng: spec.mingCheng,
      shuJuYuan: spec.shuJuYuan,
      biaoGe: biaoGe([
        [kongJian('导航栏', { MingCheng: spec.daoHangLan, BiaoTi: spec.biaoTi }, { danJiZuoCeAnNiu: zuoCe, danJiYuoCeAnNiu: youCe })],
        [lieBiaoShuJuZhanShi('ShangPinMingChen', spec.neiRongShuXing, 'QuYongChongLiang')],
      ]),
    },
    methods: { ...lieBiao.handlers, [zuoCe]: lieBiao.handlers[ZUO_CE_AN_NIU], [youCe]: lieBiao.handlers[YOU_CE_AN_NIU] },
  };
}
