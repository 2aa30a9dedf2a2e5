// The controls of the three note forms and the rows of the two with pickers, with the names of the
// handlers their events are bound to.
import { shiFouXuanXiang, wenBenKuang, wenBenKuangAnNiu } from '@/runtime/common-controls';
import { kongJian, type ControlNode } from '@/runtime/descriptor-builder';

export const SHENG_WAI_GAI_BIAN = 'ShiFouShengWai_DuoXiangChanShuaKuang_ZhiFaShengGaiBian';
export const SHOU_HUO_ZHAN_DIAN_AN_NIU = 'ShouHuoZhanDian_WenBenKuangAnNiu_AnNiuChanJi';
export const SHENG_WAI_SHOU_HUO_REN_AN_NIU = 'ShengWaiShouHuoRen_WenBenKuangAnNiu_AnNiuChanJi';
export const SI_JI_XING_MING_AN_NIU = 'SiJiXingMing_WenBenKuangAnNiu_AnNiuChanJi';

export const shiFouShengWai = (on: Record<string, string> = {}): ControlNode =>
  kongJian(
    '多项单选框',
    { MingCheng: '是否省外', BiaoQian: '是否省外', ShiTiShuXing: 'ShiFouShengWai', BiShuXiang: true, XianShiFangShi: '弹出', options: shiFouXuanXiang() },
    on,
  );

export const faHuoRiQi = (): ControlNode => kongJian('日期时间框', { MingCheng: '发货日期', BiaoQian: '发货日期', ShiTiShuXing: 'FaHuoRiQi' });
export const siJiLianXiDianHua = (): ControlNode =>
  wenBenKuang('司机联系电话', 'SiJiLianJiDianHua', {
    BiaoQian: '联系电话',
    BiShuXiang: true,
    JiaoYanLeiXing: '电话号码',
    ZhanWeiWenBen: '请输入配送人员联系电话',
  });
export const chePaiHao = (): ControlNode => wenBenKuang('车牌号', 'ChePaiHao', { BiShuXiang: false, ZhanWeiWenBen: '请输入配送车辆车牌号' });

/** The rows of a note form with pickers, from the number to the plate: the sender hidden, one receiver input shown at a time. */
export function pickerFormRows(senderLabel: string, partner: Record<string, unknown> = {}): ControlNode[][] {
  return [
    [wenBenKuang('货单单号', 'HuoChanChanHao', { BiShuXiang: true })],
    [wenBenKuang('发货站点', 'FaHuoZhanDian', { BiaoQian: senderLabel, BiShuXiang: true, JinYong: true, XianShi: false })],
    [shiFouShengWai({ change: SHENG_WAI_GAI_BIAN })],
    [wenBenKuangAnNiu('收货站点', 'ShouHuoZhanDian', SHOU_HUO_ZHAN_DIAN_AN_NIU, { BiaoQian: '收货人', BiShuXiang: true })],
    [wenBenKuangAnNiu('省外收货人', '', SHENG_WAI_SHOU_HUO_REN_AN_NIU, { BiShuXiang: true, ShuJuYuan: '', ...partner })],
    [faHuoRiQi()],
    [
      wenBenKuangAnNiu('司机姓名', 'SiJiXingMing', SI_JI_XING_MING_AN_NIU, {
        BiaoQian: '配送人员',
        BiShuXiang: true,
        YunXuShuRu: true,
        ZhanWeiWenBen: '请输入配送人员姓名',
      }),
    ],
    [siJiLianXiDianHua()],
    [chePaiHao()],
  ];
}
