// The stock record view (库存信息查看): one stock row, fetched again by its id, read-only.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, hang, lie } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { JI_LU_SHU_XING, YE_WU_LEI } from './ku-cun';
import { wenBen } from './leng-ku-ji-ben-xin-xi';

const jiLu = recordPage({ hideSaveInView: false });
const biShu = { BiShuXiang: true } as const;

export default definePage({
  name: 'LengLianShiPinZhuiSuCangKuBianJiJieMian',
  miaoShu: {
    mingCheng: '',
    shuJuYuan: {
      MingCheng: '冷链食品仓库商品实体',
      YeWuLeiMingCheng: YE_WU_LEI,
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: JI_LU_SHU_XING,
    },
    biaoGe: biaoGe([
      [daoHangLan('库存信息查看', { XianShiYouCeTuBiao: false, BianKuangXian: true })],
      [wenBen('商品名称', 'ShangPinMingChen', biShu)],
      [wenBen('商品编码', 'ShangPinBianMa', biShu)],
      [wenBen('批次号', 'PiCiHao', biShu)],
      [wenBen('重量（千克）', 'ChongLiang', biShu)],
      [wenBen('仓库名称', 'CangKuMingChen', biShu)],
      hang([lie()]),
    ]),
  },
  mounted: jiLu.mounted,
  methods: jiLu.handlers,
});
