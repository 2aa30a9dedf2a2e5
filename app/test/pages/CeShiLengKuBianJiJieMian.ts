// Test page: one cold store, added, viewed, changed and deleted.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { JI_LU_SHU_XING, SHI_TI, YE_WU_LEI } from './leng-ku-fields';

const jiLu = recordPage({ idKey: 'ShenQingBiaoID', loadKey: 'ShenQingBiaoID', failureButton: '确定' });

const text = (MingCheng: string, ShiTiShuXing: string, settings: Record<string, unknown> = {}) =>
  kongJian('文本框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...settings });

export default definePage({
  name: 'CeShiLengKuBianJiJieMian',
  miaoShu: {
    yeMianLei: 'CeShiLengKuBianJiJieMian',
    mingCheng: '冷库基本信息编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: JI_LU_SHU_XING },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '顶部导航栏', BiaoTi: '冷库基本信息' },
          { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu', danJiYuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu' },
        ),
      ],
      [text('冷库名称', 'LengKuMingChen', { BiShuXiang: true })],
      [text('库容', 'KuRong', { BiaoQian: '库容(m³)', BiShuXiang: true, JiaoYanLeiXing: '正数', ZhanWeiWenBen: '例如：50' })],
      [text('负责人', 'FuZeRen', { BiShuXiang: true })],
      [kongJian('按钮', { MingCheng: '保存', XianShiWenBen: '保存' }, { click: 'BaoCun_AnNiu_ChanJi' })],
    ]),
  },
  mounted() {
    jiLu.mounted.call(this);
    if (this.CanShu.CaoZuoMoShi === '新增') {
      this.jieMianUi.kongJian('负责人', '文本框').sheZhiShuXingZhi('数据值', this.jieMianUi.dengLuXinXi?.dengLuYongHu.name ?? '');
    }
  },
  methods: {
    getListData: jiLu.getListData,
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
    DingBuDaoHangLan_DaoHangLan_ChanJiYouCeAnNiu: jiLu.openActionPanel,
    BaoCun_AnNiu_ChanJi: jiLu.save,
  },
});
