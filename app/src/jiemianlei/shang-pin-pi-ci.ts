// What the goods batch form and its central-warehouse supplement share: the batch record's data
// source, the rows of their controls, the pickers, the origin and source rules as tables, the load's
// upstream inputs and the save's two upstream keys.
import { ziDianXuanZe } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie, type ControlNode, type DataSourceDefinition, type RowNode, type ZiDuanDefinition } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { LIE_BIAO_MING_CHENG, listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import type { FailureButtons } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { BAO_CUN_AN_NIU, LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { SHU_RU_KONG_JIAN } from '@/runtime/types';

export const SHI_TI = '商品批次管理实体';
export const PI_CI_YE_WU_LEI = 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
export const BU_MA_YE_WU_LEI = 'WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu';

/** The 44 fields of the batch record, in the property list's order. */
const ZI_DUAN: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['ShangPinMingChen', '商品名称', 'string'],
  ['ZhanDianMingChen', '站点名称', 'string'],
  ['ShengChanRiJi', '生产日期', 'DateTime'],
  ['PiCiHao', '批次号', 'string'],
  ['YuanChanGuo', '原产国', 'string'],
  ['YuanChanGuoAnHao', '原产国厂号', 'string'],
  ['ShangPinChongLiang', '商品重量', 'decimal'],
  ['ShangYouQiYe', '上游企业', 'string'],
  ['ShangYouShengFen', '上游省份', 'string'],
  ['ZhengMingBianHao', '证明编号', 'string'],
  ['ShengChanPiHao', '生产批号', 'string'],
  ['RuJingRiQi', '入境日期', 'DateTime'],
  ['RuJingKouAn', '入境口岸', 'string'],
  ['BaoJianZongChongLiang', '报检总重量', 'string'],
  ['JianYanJianYiZhengMingTuPian', '检验检疫证明图片', 'string'],
  ['HeSuanJianCeBaoGaoTuPian', '核酸检测报告图片', 'string'],
  ['IsFaHuo', '是否发货', 'bool'],
  ['IsChuHuo', '是否出货', 'bool'],
  ['CaiGouShiJian', '采购时间', 'DateTime'],
  ['QiYeMingChen', '企业名称', 'string'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['ShangPinBianMa', '商品编码', 'string'],
  ['NeiBuShangPinBianMa', '内部商品编码', 'string'],
  ['XiaoDuZhengMingTuPian', '消毒证明图片', 'string'],
  ['FaHuoRen', '入境证明发货人', 'string'],
  ['RuJingZhengMingShouHuoRen', '入境证明收货人', 'string'],
  ['ShangYouChengShi', '上游城市', 'string'],
  ['ShengYuChongLiang', '剩余重量', 'decimal'],
  ['ErWeiMa', '二维码', 'string'],
  ['CangKuMingChen', '仓库名称', 'string'],
  ['CangKuDeZhi', '仓库地址', 'string'],
  ['GuiGe', '规格', 'string'],
  ['LaiYuan', '来源', 'string'],
  ['YiRuKu', '已入库', 'string'],
  ['packageType', '包装种类及数量', 'string'],
  ['ZhuangTai', '状态', 'int'],
  ['ZongCangZuHuID', '总仓租户ID', 'int'],
  ['ShiFouJingGuoZongCang', '是否经过总仓', 'bool'],
  ['LianJiRen', '联系人', 'string'],
  ['LianJiDianHua', '联系电话', 'string'],
];

/** The batch record's data source of a page: every field, or the supplement list's first 38 (up to `YiRuKu`). */
export function piCiShuJuYuan(YeWuLeiMingCheng: string, FangFaMingCheng: string, fieldCount = ZI_DUAN.length): DataSourceDefinition {
  const ZiDuan = ZI_DUAN.slice(0, fieldCount);
  return { MingCheng: SHI_TI, YeWuLeiMingCheng, FangFaMingCheng, ShiTiShuXing: ZiDuan.map(([name]) => name).join(','), ZiDuan };
}

// Handlers of the controls' events, by control and event.
export const SHANG_PIN_BIAN_MA = 'ShangPinBianMa_WenBenKuangAnNiu_AnNiuChanJi';
export const SHANG_PIN_MING_CHEN = 'ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi';
export const CANG_KU = 'CangKuMingChen_WenBenKuangAnNiu_AnNiuChanJi';
export const SHENG_CHAN_RI_QI = 'ShengChanRiJi_RiJiKuang_ZhiFaShengGaiBian';
export const YUAN_CHAN_GUO = 'YuanChanGuo_WenBenKuangAnNiu_AnNiuChanJi';
export const SHANG_PIN_CHONG_LIANG = 'ShangPinChongLiang_WenBenKuang_ZhiFaShengGaiBian';
export const LAI_YUAN = 'LaiYuan_DuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const SHANG_YOU = 'ShangYouQiYe_WenBenKuangAnNiu_AnNiuChanJi';
export const SHENG_WAI = 'ShengWaiShangYouQiYe_WenBenKuangAnNiu_AnNiuChanJi';
export const RU_JING_RI_QI = 'RuJingRiJi_RiJiKuang_ZhiFaShengGaiBian';
export const RU_JING_KOU_AN = 'RuJingKouAn_WenBenKuangAnNiu_AnNiuChanJi';

const bound = { ShuJuYuan: SHI_TI };
const ANG = '按出入境检验检疫证填写';

/** One control in its row and cell; most cells are 45px high. */
const row = (control: ControlNode, GaoDu = '45px', cell: Record<string, unknown> = {}): RowNode => hang([lie(control, { GaoDu, ...cell })]);
const text = (MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'文本框'> = {}, on = {}) =>
  kongJian('文本框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...bound, ...settings }, on);
const picker = (MingCheng: string, ShiTiShuXing: string, handler: string, settings: KongJianSheZhi<'文本框按钮'> = {}) =>
  kongJian('文本框按钮', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, YunXuShuRu: false, ...bound, ...settings }, { anNiuDanJi: handler });
const date = (MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'日期框'>, on = {}) =>
  kongJian('日期框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...bound, ...settings }, on);
const picture = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, settings: KongJianSheZhi<'图片上传'> = {}) =>
  kongJian('图片上传', { MingCheng, BiaoQian, ShiTiShuXing, BiShuXiang: true, ShangChuanDaXiao: '15MB', ShaungChuanShuLiang: 15, ...bound, ...settings });

/** What the two forms place differently in the rows they share. */
export interface RowVariant {
  /** The handlers of the events that the form wires; an absent one leaves the event unbound. */
  on: { 生产日期?: string; 入境日期?: string };
  placeholders: { 省外上游企业: string; 联系: string };
}

/** The rows both forms place: by control name, and the two runs they place in the same order. */
export function piCiHang(variant: RowVariant) {
  const r = rowsByName(variant);
  return {
    ...r,
    /** From the station to the upstream province. */
    piCiXinXi: [r.站点名称, r.仓库名称, r.生产日期, r.批次号, r.原产国, r.原产国厂号, r.商品重量, r.来源, r.上游企业, r.省外上游企业, r.上游省份],
    /** The entry data under their heading, the certificates, the contact and the QR. */
    ruJingYuZhengMing: [
      r.规格,
      r.入境信息,
      r.证明编号,
      r.生产批号,
      r.入境日期,
      r.入境口岸,
      r.报检总重量,
      r.包装种类及数量,
      r.检验检疫证明图片,
      r.核酸检测报告图片,
      r.消毒证明图片,
      r.联系人,
      r.联系电话,
      r.二维码,
    ],
  };
}

function rowsByName({ on, placeholders }: RowVariant) {
  const when = (handler: string | undefined, event: string) => (handler ? { [event]: handler } : {});
  return {
    站点名称: row(text('站点名称', 'ZhanDianMingChen', { BiShuXiang: true, JinYong: true }), '40'),
    仓库名称: row(picker('仓库名称', 'CangKuMingChen', CANG_KU, { BiShuXiang: true, ZhanWeiWenBen: '请选择仓库名称' }), '40'),
    生产日期: row(date('生产日期', 'ShengChanRiJi', { BiShuXiang: true, ZhanWeiWenBen: '请选择生产日期' }, when(on.生产日期, 'change')), '40'),
    批次号: row(text('批次号', 'PiCiHao', { BiShuXiang: true, ZhanWeiWenBen: '按入境检验检疫证明的批次号填写' }), '40'),
    原产国: row(picker('原产国', 'YuanChanGuo', YUAN_CHAN_GUO, { BiShuXiang: true, ZhanWeiWenBen: '由国家平台统一定义' }), '40'),
    原产国厂号: row(text('原产国厂号', 'YuanChanGuoAnHao', { ZhanWeiWenBen: '按出入境检验检疫证填写' }), '40'),
    商品重量: row(
      text(
        '商品重量',
        'ShangPinChongLiang',
        { BiaoQian: '商品重量(千克)', BiShuXiang: true, JiaoYanLeiXing: '正数', ZuiDaChangDu: 9, ZhanWeiWenBen: '填写实际入库重量' },
        { input: SHANG_PIN_CHONG_LIANG },
      ),
      '45px',
      { ShuiPingDuiQi: 'right', ChuiZhiDuiQi: 'top' },
    ),
    来源: row(
      kongJian(
        '多项单选框',
        {
          MingCheng: '来源',
          BiaoQian: '来源',
          ShiTiShuXing: 'LaiYuan',
          BiShuXiang: true,
          ...bound,
          options: ['省内', '省外', '境外'].map((v) => ({ label: v, value: v, disabled: false })),
        },
        { change: LAI_YUAN },
      ),
      '',
    ),
    上游企业: row(picker('上游企业', 'ShangYouQiYe', SHANG_YOU, { BiShuXiang: true })),
    省外上游企业: row(
      picker('省外上游企业', 'ShangYouQiYe', SHENG_WAI, { BiaoQian: '上游企业', BiShuXiang: true, YunXuShuRu: true, ZhanWeiWenBen: placeholders.省外上游企业 }),
      '',
    ),
    上游省份: row(ziDianXuanZe({ MingCheng: '上游省份', ShiTiShuXing: 'ShangYouShengFen', ciDian: '行政区域划分（全国）', topLevelOnly: true }, bound)),
    规格: row(text('规格', 'GuiGe', { ZhanWeiWenBen: ANG })),
    入境信息: row(kongJian('文本显示', { MingCheng: '入境信息', XianShiWenBen: '入境信息', DuiQiFangShi: 'center' })),
    证明编号: row(text('证明编号', 'ZhengMingBianHao', { ZhanWeiWenBen: '出入境检验检疫证右上角编号' })),
    生产批号: row(text('生产批号', 'ShengChanPiHao', { ZhanWeiWenBen: ANG })),
    入境日期: row(date('入境日期', 'RuJingRiQi', { ZhanWeiWenBen: ANG }, when(on.入境日期, 'change'))),
    入境口岸: row(picker('入境口岸', 'RuJingKouAn', RU_JING_KOU_AN, { ZhanWeiWenBen: ANG })),
    报检总重量: row(
      text('报检总重量', 'BaoJianZongChongLiang', {
        BiaoQian: '报检总重量(千克)',
        JiaoYanLeiXing: '正数',
        ZuiDaChangDu: 8,
        ZuiDaZhi: 10000,
        ZhanWeiWenBen: '请输入出境检验检疫证总重量',
      }),
    ),
    包装种类及数量: row(text('包装种类及数量', 'packageType', { ZhanWeiWenBen: ANG })),
    检验检疫证明图片: row(picture('检验检疫证明图片', '检验检疫证明', 'JianYanJianYiZhengMingTuPian')),
    核酸检测报告图片: row(picture('核酸检测报告图片', '核酸检测报告', 'HeSuanJianCeBaoGaoTuPian')),
    消毒证明图片: row(picture('消毒证明图片', '消毒证明', 'XiaoDuZhengMingTuPian')),
    联系人: row(text('联系人', 'LianJiRen', { BiShuXiang: true, ZhanWeiWenBen: placeholders.联系 })),
    联系电话: row(text('联系电话', 'LianJiDianHua', { BiShuXiang: true, JiaoYanLeiXing: '手机号码', ZhanWeiWenBen: placeholders.联系 })),
    二维码: row(picture('二维码', '二维码', 'ErWeiMa', { XianShi: false })),
    保存: (XianShiWenBen: string) =>
      row(kongJian('按钮', { MingCheng: '保存', XianShiWenBen }, { click: BAO_CUN_AN_NIU }), '45px', { ShuiPingDuiQi: 'right', ChuiZhiDuiQi: 'middle' }),
    /** The goods-code picker: it fills the name and then the code. */
    goodsPicker: (MingCheng: '商品编码' | '商品名称', settings: KongJianSheZhi<'文本框按钮'>) =>
      picker(MingCheng, MingCheng === '商品编码' ? 'ShangPinBianMa' : 'ShangPinMingChen', MingCheng === '商品编码' ? SHANG_PIN_BIAN_MA : SHANG_PIN_MING_CHEN, {
        BiShuXiang: true,
        ...settings,
      }),
    text,
    row,
  };
}

// ---------------------------------------------------------------- handlers

const kj = (page: PageInstance, name: string, kind: string) => page.jieMianUi.kongJian(name, kind);
const upstream = (page: PageInstance) => kj(page, '上游企业', '文本框按钮');
const outOfProvince = (page: PageInstance) => kj(page, '省外上游企业', '文本框按钮');
const province = (page: PageInstance) => kj(page, '上游省份', '动态多项单选框');

/** The entry-inspection group: required together for goods from abroad. */
const RU_JING_ZU: readonly [string, string][] = [
  ['原产国厂号', '文本框'],
  ['证明编号', '文本框'],
  ['生产批号', '文本框'],
  ['入境日期', '日期框'],
  ['入境口岸', '文本框按钮'],
  ['报检总重量', '文本框'],
  ['包装种类及数量', '文本框'],
  ['规格', '文本框'],
];

/** What a rule sets: the source (origin rule only), the upstream inputs, the province and the entry group. */
export interface GuiZe {
  laiYuan?: string;
  shangYou: { shown: boolean; required?: boolean };
  shengWai: boolean;
  shengFen: { shown: boolean; required: boolean };
  ruJing: boolean;
}

export function applyRule(page: PageInstance, rule: GuiZe): void {
  if (rule.laiYuan !== undefined) kj(page, '来源', '多项单选框').sheZhiShuXingZhi('数据值', rule.laiYuan);
  upstream(page).sheZhiShuXingZhi('显示', rule.shangYou.shown);
  if (rule.shangYou.required !== undefined) upstream(page).sheZhiShuXingZhi('必输项', rule.shangYou.required);
  outOfProvince(page).sheZhiShuXingZhi('显示', rule.shengWai);
  province(page).sheZhiShuXingZhi('显示', rule.shengFen.shown);
  province(page).sheZhiShuXingZhi('必输项', rule.shengFen.required);
  for (const [name, kind] of RU_JING_ZU) kj(page, name, kind).sheZhiShuXingZhi('必输项', rule.ruJing);
}

/** The rule line of a picked origin, by its exact name. */
export function originLine<T>(origin: unknown, lines: { abroad: T; hongKongMacao: T; china: T }): T {
  if (origin === '中国') return lines.china;
  return origin === '中国香港' || origin === '中国澳门' ? lines.hongKongMacao : lines.abroad;
}

export const CAN_SHU_YOU_WU = '参数获取有误!';

/** The source rule: the line of the confirmed `来源`; a confirmation without a choice only gets the web view's alert. */
export function sourceRule(page: PageInstance, line: (laiYuan: string) => GuiZe | undefined): void {
  const laiYuan = kj(page, '来源', '多项单选框').huoQuShuXingZhi('数据值');
  const rule = typeof laiYuan === 'string' ? line(laiYuan) : undefined;
  if (rule) applyRule(page, rule);
  else runtimeServices().blockingAlert(CAN_SHU_YOU_WU);
}

/** Shows the upstream input the loaded source names; any other source changes neither. */
export function showUpstreamOf(page: PageInstance, laiYuan: unknown): void {
  if (laiYuan !== '省内' && laiYuan !== '省外' && laiYuan !== '境外') return;
  upstream(page).sheZhiShuXingZhi('显示', laiYuan === '省内');
  outOfProvince(page).sheZhiShuXingZhi('显示', laiYuan !== '省内');
}

/** After a load: the upstream input by the source, and a stored "a|b|…" province by its second part. */
export function afterBatchLoad(page: PageInstance, record: Record<string, unknown>): void {
  showUpstreamOf(page, record.LaiYuan);
  const shengFen = record.ShangYouShengFen;
  if (typeof shengFen === 'string' && shengFen.includes('|')) province(page).sheZhiShuXingZhi('数据值', shengFen.split('|')[1]);
}

export function hideUpstream(page: PageInstance): void {
  upstream(page).sheZhiShuXingZhi('显示', false);
  outOfProvince(page).sheZhiShuXingZhi('显示', false);
}

/** The mount both forms share, up to the mode's own steps; answers whether the page loads a record. */
export function mountBatchForm(page: PageInstance): boolean {
  kj(page, '报检总重量', '文本框').sheZhiShuXingZhi('最大值', 500000);
  kj(page, '站点名称', '文本框').sheZhiShuXingZhi('显示', false);
  kj(page, '商品重量', '文本框').sheZhiShuXingZhi('最大值', 999999);
  outOfProvince(page).sheZhiShuXingZhi('显示', false);
  const moShi = page.CanShu.CaoZuoMoShi;
  if (moShi === '修改' || moShi === '查看' || moShi === '二维码查看') {
    void page.getListData();
    if (moShi !== '修改') {
      page.jieMianUi.kongJianJinYong(SHU_RU_KONG_JIAN, true);
      kj(page, '保存', '按钮').sheZhiShuXingZhi('显示', false);
    }
    return true;
  }
  if (moShi === '新增') {
    const { FaHuoZhanDian, ShouHuoZhanDian } = page.CanShu;
    const zhanDian = FaHuoZhanDian ? FaHuoZhanDian : ShouHuoZhanDian ? ShouHuoZhanDian : page.jieMianUi.dengLuXinXi?.TenantFullName;
    kj(page, '站点名称', '文本框').sheZhiShuXingZhi('数据值', zhanDian);
    hideUpstream(page);
  }
  return false;
}

/** The loaded batch: the first record of the data source's last answer. */
export function loadedBatch(page: PageInstance): Record<string, unknown> | undefined {
  const data = page.jieMianUi.shuJuYuan?.ShuJuJi?.Data;
  const first = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

/** The record's load sends the scanned code's id beside `ShiTiJiLuID` when the page was given one. */
export const scannedId = (page: PageInstance) => (page.CanShu.ErWeiMaShangPingID === undefined ? {} : { ErWeiMaShangPingID: page.CanShu.ErWeiMaShangPingID });

/** Both saves send the two upstream inputs apart; a new batch also whether it came from a shipping station. */
export function upstreamFields(page: PageInstance): Record<string, unknown> {
  return {
    ...(page.CanShu.CaoZuoMoShi === '新增' ? { IsFaHuo: Boolean(page.CanShu.FaHuoZhanDian) } : {}),
    SWShangYouQiYe: outOfProvince(page).huoQuShuXingZhi('数据值'),
    ShangYouQiYe: upstream(page).huoQuShuXingZhi('数据值'),
  };
}

/** A refused "新增" shows the alert's default button, a refused change or delete "确定". */
export const failureButton: FailureButtons = { XiuGai: '确定', ShanChu: '确定' };

/** Opens a picker list; its row comes back through the callback. */
function pick(page: PageInstance, list: string, CaoZuoMoShi: string, picked: (row: Record<string, unknown>) => void): void {
  page.jieMianUi.yeMianTiaoZhuan(list, { CaoZuoMoShi, xuanZhongGaiBian: picked });
}

/** The pickers of both forms; the goods-code pick fills the name, then the code, in the kinds each form gives them. */
export function pickers(kinds: { 商品名称: string; 商品编码: string }, originRule: (page: PageInstance, origin: unknown) => void) {
  return {
    goods(this: PageInstance) {
      pick(this, 'LengLianHSShangPinGuanLiLieBiaoJieMian', '调用', (r) => {
        kj(this, '商品名称', kinds.商品名称).sheZhiShuXingZhi('数据值', r.ShangPinMingChen);
        kj(this, '商品编码', kinds.商品编码).sheZhiShuXingZhi('数据值', r.HSBianMa);
      });
    },
    [CANG_KU](this: PageInstance) {
      pick(this, 'LengKuJiBenXinXiLieBiaoJieMian', '调用', (r) => kj(this, '仓库名称', '文本框按钮').sheZhiShuXingZhi('数据值', r.LengKuMingChen));
    },
    [YUAN_CHAN_GUO](this: PageInstance) {
      pick(this, 'LengLianShiPinYuanChanGuoLieBiaoJieMian', '调用', (r) => {
        kj(this, '原产国', '文本框按钮').sheZhiShuXingZhi('数据值', r.ZhongWenMing);
        originRule(this, r.ZhongWenMing);
      });
    },
    [SHANG_YOU](this: PageInstance) {
      pick(this, 'GongShangQiYeLieBiaoJieMian', '选择省内企业', (r) => upstream(this).sheZhiShuXingZhi('数据值', r.MingChen));
    },
    [SHENG_WAI](this: PageInstance) {
      pick(this, 'ShengWaiKeHuGuanLiLieBiaoJieMian', '选择省外企业', (r) => outOfProvince(this).sheZhiShuXingZhi('数据值', r.ShengWaiGongYingShangMingChen));
    },
    [RU_JING_KOU_AN](this: PageInstance) {
      pick(this, 'GuoNeiKouAnDaiMaBiaoLieBiaoJieMian', '调用', (r) => kj(this, '入境口岸', '文本框按钮').sheZhiShuXingZhi('数据值', r.ZhongWenMingChen));
    },
  };
}

/** Asks whether the loaded batch may still change; a refusal shows its `Messages` (or `Errors` when a transport failure has none). */
export function shippedCheck(page: PageInstance, yeWuLei: string, batch: Record<string, unknown>): Promise<boolean> {
  const ui = page.jieMianUi;
  return ui.ajax.get(`/${yeWuLei}/PanDuanShiFouFaHuo`, { ID: batch.ID }).then(
    () => true,
    (failure: unknown) => {
      const { Messages, Errors } = (failure ?? {}) as { Messages?: unknown; Errors?: unknown };
      const texts = Array.isArray(Messages) && Messages.length > 0 ? Messages : Array.isArray(Errors) ? Errors : [];
      void ui.tiShiKuang(texts.join(''), '确定');
      return false;
    },
  );
}

/** The panel of "二维码查看": "关闭" goes back. */
export function closePanel(page: PageInstance): void {
  page.jieMianUi.dongZuoMianBan({
    XuanXiangLieBiao: [{ name: '关闭', value: 'GuanBi', disabled: false }],
    TiaoMuDanJi: (tiaoMu) => {
      if (tiaoMu.value === 'GuanBi') page.jieMianUi.fanHuiShangYiJi();
    },
  });
}

/** "修改" after the server agreed: the inputs open and the upstream inputs wait for the next source choice. */
export function openForChange(page: PageInstance, edit: (page: PageInstance) => void): void {
  edit(page);
  kj(page, '二维码', '图片上传').sheZhiShuXingZhi('显示', false);
  hideUpstream(page);
}

// ---------------------------------------------------------------- the two lists

export interface BatchList {
  name: string;
  /** The page's Chinese name. */
  mingCheng: string;
  title: string;
  yeWuLei: string;
  /** How many fields of the record the list asks for. */
  fieldCount?: number;
  recordPage: string;
  /** Filters the list sends before the search text. */
  fixedFilters?: Record<string, unknown>;
  /** The handler name of the nav bar's right icon. */
  rightIcon?: string;
}

const SOU_SUO = 'SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian';
const SOU_SUO_SHI_QU_JIAO_DIAN = 'SouSuoKuang_SouSuoKuang_ShiQuJiaoDian';

/** A batch list: nav bar, search box and the 25-row list of goods name, stocking state and batch number. */
export function batchListPage({ name, mingCheng, title, yeWuLei, fieldCount, recordPage, fixedFilters = {}, rightIcon = YOU_CE_AN_NIU }: BatchList) {
  const lieBiao = listPage({
    recordPage,
    filters: (page) => ({ ...fixedFilters, LaiYuan: 'App', SouSuoKuang: page.jieMianUi.kongJian('搜索框1', '搜索框').huoQuShuXingZhi('数据值') ?? '' }),
    filtersFirst: true,
  });
  return definePage({
    name,
    miaoShu: {
      mingCheng,
      shuJuYuan: piCiShuJuYuan(yeWuLei, 'HuoQuDuoTiaoJiLu', fieldCount),
      biaoGe: biaoGe([
        [
          kongJian(
            '导航栏',
            { MingCheng: '商品入库顶部导航', BiaoTi: title, BianKuangXian: true },
            { danJiZuoCeAnNiu: ZUO_CE_AN_NIU, danJiYuoCeAnNiu: rightIcon },
          ),
        ],
        [kongJian('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: '请输入商品名称、批次号等信息查询' }, { input: SOU_SUO, blur: SOU_SUO_SHI_QU_JIAO_DIAN })],
        [
          kongJian(
            '列表数据展示',
            { MingCheng: LIE_BIAO_MING_CHENG, BiaoTiShuXing: 'ShangPinMingChen', NeiRongShuXing: 'YiRuKu', MiaoShuShuXing: 'PiCiHao' },
            { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
          ),
        ],
      ]),
    },
    methods: {
      ...lieBiao.handlers,
      [rightIcon]: lieBiao.handlers[YOU_CE_AN_NIU],
      // Every typed or deleted character starts page 1 again; answers to an older text are dropped.
      [SOU_SUO]: lieBiao.restart,
      [SOU_SUO_SHI_QU_JIAO_DIAN]() {},
    },
  });
}
