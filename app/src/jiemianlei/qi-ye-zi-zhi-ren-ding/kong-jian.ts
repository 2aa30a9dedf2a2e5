// The controls of the qualification record's forms, under the instance names every form shares, the
// rows of the own enterprise form and the application form, and the handler names they bind.
import { baoCunAnNiu, daoHangLan, shiFouXuanXiang, tuPianShangChuan, wenBenKuang, wenBenKuangAnNiu, xuanXiang } from '@/runtime/common-controls';
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { YE_WU_LEI } from './zi-duan';

export const GUAN_XIA_QU_YU_GAI_BIAN = 'GuanHeOuYu_DongTaiDuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const JIAN_GUAN_SUO_AN_NIU = 'SuoShuJianGuanSuo_WenBenKuangAnNiu_AnNiuDanJi';

export const JING_YING_FAN_WEI = ['进口冷藏冷冻肉类和水产类', '其他进口冷链食品', '国产冷链食品'];

/** The controls of the record's forms, under the instance names every form shares. */
export const ziZhiKongJian = {
  guanXiaQuYu: (on: Record<string, string> = {}): ControlNode =>
    kongJian(
      '动态多项单选框',
      {
        MingCheng: '管辖区域',
        BiaoQian: '管辖区域',
        ShiTiShuXing: 'GuanXiaQuYu',
        BiShuXiang: true,
        YeWuLei: YE_WU_LEI,
        FangFa: 'HuoQuGuanXiaFanWei',
        QingQiuCanShu: '{ShuXingLieBiao: "FullName,OrganizationPath,ID"}',
        XianShiShuXing: 'FullName',
        ZhiShuXing: 'FullName',
        options: '',
      },
      on,
    ),
  suoShuJianGuanSuo: (): ControlNode => wenBenKuangAnNiu('所属监管所', 'SuoShuGuanLiJiGou', JIAN_GUAN_SUO_AN_NIU, { BiShuXiang: true }),
  /** Holds the picked office's code: never shown, bound to nothing, sent as `BelongOrganizationPath`. */
  jianGuanWangDianDaiMa: (): ControlNode => kongJian('文本框', { MingCheng: '监管网点代码', BiaoQian: '监管网点代码', BiShuXiang: true, XianShi: false }),
  qiYeDiZhi: (BiaoQian = '企业地址', settings: KongJianSheZhi<'地址框'> = {}): ControlNode =>
    kongJian('地址框', { MingCheng: '企业地址', BiaoQian, ShiTiShuXing: 'QiYeDiZhi', BiShuXiang: true, ...settings }),
  jingYingFanWei: (): ControlNode =>
    kongJian('多项复选框', {
      MingCheng: '经营范围',
      BiaoQian: '经营范围',
      ShiTiShuXing: 'JingYingFanWei',
      BiShuXiang: true,
      options: xuanXiang(...JING_YING_FAN_WEI),
    }),
  zhanDianLeiXing: (BiaoQian: string, [shi, fou]: [string, string], settings: KongJianSheZhi<'多项单选框'> = {}): ControlNode =>
    kongJian('多项单选框', {
      MingCheng: '站点类型',
      BiaoQian,
      ShiTiShuXing: 'ZhanDianLeiXing',
      BiShuXiang: true,
      options: shiFouXuanXiang(shi, fou),
      ...settings,
    }),
  tuPian: (MingCheng: string, ShiTiShuXing: string, BiShuXiang: boolean): ControlNode =>
    tuPianShangChuan(MingCheng, ShiTiShuXing, { BiShuXiang, ShangChuanDaXiao: '5MB', ShaungChuanShuLiang: 1 }),
};

/** The enterprise's own data on the two forms: required, and filled by the server, not typed. */
const suoDing = { BiShuXiang: true, JinYong: true };

/**
 * The rows of the own enterprise form and the application form: the same controls in the same
 * order; the forms differ in the enterprise type, whether the permit is required and the button text.
 */
export function ziZhiBiaoDanHang(qiYeLeiXing: ControlNode, xuKeZhengBiShu: boolean, anNiuWenBen: string): ControlNode[][] {
  return [
    [daoHangLan('信息录入')],
    [ziZhiKongJian.guanXiaQuYu({ change: GUAN_XIA_QU_YU_GAI_BIAN })],
    [ziZhiKongJian.suoShuJianGuanSuo()],
    [ziZhiKongJian.jianGuanWangDianDaiMa()],
    [wenBenKuang('企业名称', 'QiYeMingChen', suoDing)],
    [wenBenKuang('统一社会信用代码', 'TongYiSheHuiXinYongDaiMa', { BiaoQian: '社会信用代码', ...suoDing })],
    [ziZhiKongJian.qiYeDiZhi()],
    [wenBenKuang('电话', 'DianHua', { ...suoDing, JiaoYanLeiXing: '电话号码' })],
    [wenBenKuang('联系人', 'LianJiRen', suoDing)],
    [qiYeLeiXing],
    [ziZhiKongJian.jingYingFanWei()],
    [ziZhiKongJian.zhanDianLeiXing('是否为首站点', ['是', '否'])],
    [wenBenKuang('企业经度', 'QiYeJingDu', { BiShuXiang: false })],
    [wenBenKuang('企业纬度', 'QiYeWeiDu', { BiShuXiang: false })],
    [ziZhiKongJian.tuPian('许可证照', 'XuKeZhengZhao', xuKeZhengBiShu)],
    [ziZhiKongJian.tuPian('营业执照', 'YingYeZhiZhao', true)],
    [baoCunAnNiu({ XianShiWenBen: anNiuWenBen })],
  ];
}
