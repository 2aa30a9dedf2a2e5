// The own-use form (自提自用信息): goods the enterprise takes out of a picked stock batch for its own
// use, by a taker from the staff; entered once and then only viewed, with "用余入库" for what is left.
import { baoCunAnNiu, daoHangLan, wenBenKuang, wenBenKuangAnNiu } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { runtimeServices } from '@/runtime/services';
import { YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { isViewMode, mountRecordForm, openReturnSheet, openStockPicker, pickerClosed, ZHONG_LIANG, ZI_YONG_SHI_TI, ziYongShuJuYuan } from './ling-shou-zi-yong';

const ziYong = recordPage({ validationToastSeconds: 5, failureButton: '确定' });

const XUAN_ZE_SHANG_PIN = 'ShangPinMingChen_WenBenKuangAnNiu_AnNiuChanJi';
const XUAN_ZE_QU_YONG_REN = 'QuYongRen_WenBenKuangAnNiu_AnNiuChanJi';

export default definePage({
  name: 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian',
  miaoShu: {
    mingCheng: '冷链食品自提自用管理编辑界面',
    shuJuYuan: ziYongShuJuYuan('HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe([
      [daoHangLan('自提自用信息')],
      [wenBenKuangAnNiu('商品名称', 'ShangPinMingChen', XUAN_ZE_SHANG_PIN, { BiShuXiang: true })],
      [wenBenKuang(ZHONG_LIANG, 'QuYongChongLiang', { BiShuXiang: true, JiaoYanLeiXing: '正数' })],
      [wenBenKuang('仓库名称', 'CangKuMingChen', { BiShuXiang: true })],
      [wenBenKuang('商品编码', 'ShangPinBianMa', { BiShuXiang: true })],
      [wenBenKuang('批次号', 'PiCiHao', { BiShuXiang: true })],
      [wenBenKuangAnNiu('取用人', 'QuYongRen', XUAN_ZE_QU_YONG_REN, { BiShuXiang: true })],
      [kongJian('日期时间框', { MingCheng: '取用时间', BiaoQian: '取用时间', ShiTiShuXing: 'QuYongShiJian' })],
      [baoCunAnNiu({ AnNiuKuanDu: '100%' })],
    ]),
  },
  /** The store is never shown; a view loads the record read-only, "新增" presets the taker and the time. */
  mounted() {
    const ui = this.jieMianUi;
    mountRecordForm(this, ZI_YONG_SHI_TI);
    const moShi = this.CanShu.CaoZuoMoShi;
    if (moShi === '新增') {
      ui.kongJian('取用人', '文本框按钮').sheZhiShuXingZhi('数据值', ui.dengLuXinXi?.dengLuYongHu.name ?? '');
      ui.kongJian('取用时间', '日期时间框').sheZhiShuXingZhi('数据值', runtimeServices().now());
    }
    if (moShi === '新增' || isViewMode(this)) ui.kongJian('仓库名称', '文本框').sheZhiShuXingZhi('显示', false);
  },
  activated: pickerClosed,
  methods: {
    ...ziYong.handlers,
    [YOU_CE_AN_NIU]() {
      openReturnSheet(this, { name: '用余入库', value: 'YongYuRuKu' }, '用余入库');
    },
    [XUAN_ZE_SHANG_PIN]() {
      openStockPicker(this);
    },
    [XUAN_ZE_QU_YONG_REN]() {
      const ui = this.jieMianUi;
      ui.yeMianTiaoZhuan('ShiPinLengLianCongYeRenYuanLieBiaoJieMian', {
        CaoZuoMoShi: '选择取用人',
        FaHuo: true,
        xuanZhongGaiBian: (row: Record<string, unknown>) => ui.kongJian('取用人', '文本框按钮').sheZhiShuXingZhi('数据值', row.XingMing),
      });
    },
  },
});
