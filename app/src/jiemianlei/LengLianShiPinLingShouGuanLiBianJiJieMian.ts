// The retail sale form (商品零售): a sale of a picked stock batch to a named buyer, entered once and
// then only viewed; the view's "退货" gives weight of the sale back to stock.
import { baoCunAnNiu, daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { LING_SHOU_SHI_TI, lingShouShuJuYuan, mountRecordForm, openReturnSheet, openStockPicker, pickerClosed, ZHONG_LIANG } from './ling-shou-zi-yong';

const lingShou = recordPage({ validationToastSeconds: 5, failureButton: '确定' });

const XUAN_ZE_SHI_QU_JIAO_DIAN = 'ShangPinMingChen_WenBenKuangAnNiu_ShiQuJiaoDian';
const XUAN_ZE_AN_NIU = 'ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi';

export default definePage({
  name: 'LengLianShiPinLingShouGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '冷链食品零售管理编辑界面',
    shuJuYuan: lingShouShuJuYuan('HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe([
      [daoHangLan('商品零售')],
      [wenBenKuang('销售人', 'XiaoShouRen', { BiShuXiang: true, XianShi: false })],
      [kongJian('日期时间框', { MingCheng: '销售时间', BiaoQian: '销售时间', ShiTiShuXing: 'XiaoShouShiJian' })],
      [
        kongJian(
          '文本框按钮',
          {
            MingCheng: '商品名称',
            BiaoQian: '销售品种',
            ShiTiShuXing: 'ShangPinMingChen',
            BiShuXiang: true,
            YunXuShuRu: false,
            AnNiuXianShiWenBen: '请选择销售商品',
            AnNiuXianShiTuBiao: '',
          },
          { blur: XUAN_ZE_SHI_QU_JIAO_DIAN, anNiuDanJi: XUAN_ZE_AN_NIU },
        ),
      ],
      [wenBenKuang(ZHONG_LIANG, 'QuYongChongLiang', { BiaoQian: '销售重量(千克)', BiShuXiang: true, JiaoYanLeiXing: '正数' })],
      [kongJian('地址框', { MingCheng: '购买人住所', BiaoQian: '购买人住所', ShiTiShuXing: 'GouMaiRenZhuSuo', BiShuXiang: true, XianShi: false })],
      [wenBenKuang('仓库名称', 'CangKuMingChen')],
      [wenBenKuang('商品编码', 'ShangPinBianMa')],
      [wenBenKuang('批次号', 'PiCiHao')],
      [wenBenKuang('购买人', 'GouMaiRen', { BiShuXiang: true })],
      [wenBenKuang('购买人联系方式', 'GouMaiRenLianXiFangShi', { BiaoQian: '联系方式' })],
      [kongJian('图片上传', { MingCheng: '购买人身份证照片', BiaoQian: '身份证照片', ShiTiShuXing: 'GouMaiRenShenFenZhengZhaoPian', ShangChuanDaXiao: '5MB' })],
      [baoCunAnNiu({ AnNiuKuanDu: '100%' })],
    ]),
  },
  /** A view loads the sale read-only; "新增" presets the seller and the time of sale. */
  mounted() {
    mountRecordForm(this, LING_SHOU_SHI_TI);
    if (this.CanShu.CaoZuoMoShi !== '新增') return;
    const ui = this.jieMianUi;
    ui.kongJian('销售人', '文本框').sheZhiShuXingZhi('数据值', ui.dengLuXinXi?.dengLuYongHu.name ?? '');
    ui.kongJian('销售时间', '日期时间框').sheZhiShuXingZhi('数据值', runtimeServices().now());
  },
  activated: pickerClosed,
  methods: {
    ...lingShou.handlers,
    [YOU_CE_AN_NIU]() {
      openReturnSheet(this, { name: '退货', value: 'TuiHuo' }, '零售退货');
    },
    [XUAN_ZE_SHI_QU_JIAO_DIAN]() {
      openStockPicker(this);
    },
    [XUAN_ZE_AN_NIU]() {
      openStockPicker(this);
    },
  },
});
