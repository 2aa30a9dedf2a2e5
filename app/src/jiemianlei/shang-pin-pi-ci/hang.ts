// The rows the goods batch form and its central-warehouse supplement both place, and the names of
// the handlers their controls' events are bound to.
import { danLieHang, riQiKuang, tuPianShangChuan, wenBenKuang, wenBenKuangAnNiu, xuanXiang, ziDianXuanZe } from '@/runtime/common-controls';
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { BAO_CUN_AN_NIU } from '@/runtime/standard-handlers';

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

/** The height of most cells of the two forms. */
export const GAO_DU = '45px';
const ANG = '按出入境检验检疫证填写';

/** A certificate picture: required, up to 15 of up to 15MB. */
const zhengMingTuPian = (MingCheng: string, BiaoQian: string, ShiTiShuXing: string, settings: KongJianSheZhi<'图片上传'> = {}) =>
  tuPianShangChuan(MingCheng, ShiTiShuXing, { BiaoQian, BiShuXiang: true, ShangChuanDaXiao: '15MB', ShaungChuanShuLiang: 15, ...settings });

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
    站点名称: danLieHang(wenBenKuang('站点名称', 'ZhanDianMingChen', { BiShuXiang: true, JinYong: true }), '40'),
    仓库名称: danLieHang(wenBenKuangAnNiu('仓库名称', 'CangKuMingChen', CANG_KU, { BiShuXiang: true, ZhanWeiWenBen: '请选择仓库名称' }), '40'),
    生产日期: danLieHang(riQiKuang('生产日期', 'ShengChanRiJi', { BiShuXiang: true, ZhanWeiWenBen: '请选择生产日期' }, when(on.生产日期, 'change')), '40'),
    批次号: danLieHang(wenBenKuang('批次号', 'PiCiHao', { BiShuXiang: true, ZhanWeiWenBen: '按入境检验检疫证明的批次号填写' }), '40'),
    原产国: danLieHang(wenBenKuangAnNiu('原产国', 'YuanChanGuo', YUAN_CHAN_GUO, { BiShuXiang: true, ZhanWeiWenBen: '由国家平台统一定义' }), '40'),
    原产国厂号: danLieHang(wenBenKuang('原产国厂号', 'YuanChanGuoAnHao', { ZhanWeiWenBen: ANG }), '40'),
    商品重量: danLieHang(
      wenBenKuang(
        '商品重量',
        'ShangPinChongLiang',
        { BiaoQian: '商品重量(千克)', BiShuXiang: true, JiaoYanLeiXing: '正数', ZuiDaChangDu: 9, ZhanWeiWenBen: '填写实际入库重量' },
        { input: SHANG_PIN_CHONG_LIANG },
      ),
      GAO_DU,
      { ShuiPingDuiQi: 'right', ChuiZhiDuiQi: 'top' },
    ),
    来源: danLieHang(
      kongJian(
        '多项单选框',
        { MingCheng: '来源', BiaoQian: '来源', ShiTiShuXing: 'LaiYuan', BiShuXiang: true, options: xuanXiang('省内', '省外', '境外') },
        { change: LAI_YUAN },
      ),
      '',
    ),
    上游企业: danLieHang(wenBenKuangAnNiu('上游企业', 'ShangYouQiYe', SHANG_YOU, { BiShuXiang: true }), GAO_DU),
    省外上游企业: danLieHang(
      wenBenKuangAnNiu('省外上游企业', 'ShangYouQiYe', SHENG_WAI, {
        BiaoQian: '上游企业',
        BiShuXiang: true,
        YunXuShuRu: true,
        ZhanWeiWenBen: placeholders.省外上游企业,
      }),
      '',
    ),
    上游省份: danLieHang(ziDianXuanZe({ MingCheng: '上游省份', ShiTiShuXing: 'ShangYouShengFen', ciDian: '行政区域划分（全国）', topLevelOnly: true }), GAO_DU),
    规格: danLieHang(wenBenKuang('规格', 'GuiGe', { ZhanWeiWenBen: ANG }), GAO_DU),
    入境信息: danLieHang(kongJian('文本显示', { MingCheng: '入境信息', XianShiWenBen: '入境信息', DuiQiFangShi: 'center' }), GAO_DU),
    证明编号: danLieHang(wenBenKuang('证明编号', 'ZhengMingBianHao', { ZhanWeiWenBen: '出入境检验检疫证右上角编号' }), GAO_DU),
    生产批号: danLieHang(wenBenKuang('生产批号', 'ShengChanPiHao', { ZhanWeiWenBen: ANG }), GAO_DU),
    入境日期: danLieHang(riQiKuang('入境日期', 'RuJingRiQi', { ZhanWeiWenBen: ANG }, when(on.入境日期, 'change')), GAO_DU),
    入境口岸: danLieHang(wenBenKuangAnNiu('入境口岸', 'RuJingKouAn', RU_JING_KOU_AN, { ZhanWeiWenBen: ANG }), GAO_DU),
    报检总重量: danLieHang(
      wenBenKuang('报检总重量', 'BaoJianZongChongLiang', {
        BiaoQian: '报检总重量(千克)',
        JiaoYanLeiXing: '正数',
        ZuiDaChangDu: 8,
        ZuiDaZhi: 10000,
        ZhanWeiWenBen: '请输入出境检验检疫证总重量',
      }),
      GAO_DU,
    ),
    包装种类及数量: danLieHang(wenBenKuang('包装种类及数量', 'packageType', { ZhanWeiWenBen: ANG }), GAO_DU),
    检验检疫证明图片: danLieHang(zhengMingTuPian('检验检疫证明图片', '检验检疫证明', 'JianYanJianYiZhengMingTuPian'), GAO_DU),
    核酸检测报告图片: danLieHang(zhengMingTuPian('核酸检测报告图片', '核酸检测报告', 'HeSuanJianCeBaoGaoTuPian'), GAO_DU),
    消毒证明图片: danLieHang(zhengMingTuPian('消毒证明图片', '消毒证明', 'XiaoDuZhengMingTuPian'), GAO_DU),
    联系人: danLieHang(wenBenKuang('联系人', 'LianJiRen', { BiShuXiang: true, ZhanWeiWenBen: placeholders.联系 }), GAO_DU),
    联系电话: danLieHang(wenBenKuang('联系电话', 'LianJiDianHua', { BiShuXiang: true, JiaoYanLeiXing: '手机号码', ZhanWeiWenBen: placeholders.联系 }), GAO_DU),
    二维码: danLieHang(zhengMingTuPian('二维码', '二维码', 'ErWeiMa', { XianShi: false }), GAO_DU),
    保存: (XianShiWenBen: string) =>
      danLieHang(kongJian('按钮', { MingCheng: '保存', XianShiWenBen }, { click: BAO_CUN_AN_NIU }), GAO_DU, { ShuiPingDuiQi: 'right', ChuiZhiDuiQi: 'middle' }),
    /** The goods-code picker: it fills the name and then the code. */
    goodsPicker: (MingCheng: '商品编码' | '商品名称', settings: KongJianSheZhi<'文本框按钮'>): ControlNode => {
      const code = MingCheng === '商品编码';
      return wenBenKuangAnNiu(MingCheng, code ? 'ShangPinBianMa' : 'ShangPinMingChen', code ? SHANG_PIN_BIAN_MA : SHANG_PIN_MING_CHEN, {
        BiShuXiang: true,
        ...settings,
      });
    },
  };
}
