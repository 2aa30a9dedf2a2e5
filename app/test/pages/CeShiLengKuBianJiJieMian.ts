// Test page: one cold store, added, viewed, changed and deleted.
import { baoCunAnNiu, daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { JI_LU_SHU_XING, SHI_TI, YE_WU_LEI } from './leng-ku-fields';

const jiLu = recordPage({ idKey: 'ShenQingBiaoID', loadKey: 'ShenQingBiaoID', failureButton: '确定' });

const text = (MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'文本框'> = {}) =>
  kongJian('文本框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, ...settings });

export default definePage({
  name: 'CeShiLengKuBianJiJieMian',
  miaoShu: {
    mingCheng: '冷库基本信息编辑界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDanTiaoJiLu', ShiTiShuXing: JI_LU_SHU_XING },
    biaoGe: biaoGe([
      [daoHangLan('冷库基本信息')],
      [text('冷库名称', 'LengKuMingChen', { BiShuXiang: true })],
      [text('库容', 'KuRong', { BiaoQian: '库容(m³)', BiShuXiang: true, JiaoYanLeiXing: '正数', ZhanWeiWenBen: '例如：50' })],
      [text('负责人', 'FuZeRen', { BiShuXiang: true })],
      [baoCunAnNiu()],
    ]),
  },
  mounted() {
    jiLu.mounted.call(this);
    if (this.CanShu.CaoZuoMoShi === '新增') {
      this.jieMianUi.kongJian('负责人', '文本框').sheZhiShuXingZhi('数据值', this.jieMianUi.dengLuXinXi?.dengLuYongHu.name ?? '');
    }
  },
  methods: jiLu.handlers,
});
