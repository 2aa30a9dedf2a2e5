// The stock record view (库存信息查看): one stock row, fetched again by its id, read-only.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, lie } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { JI_LU_SHU_XING, YE_WU_LEI } from './ku-cun';

/**
 * The grid below declares no 保存 button, so there is nothing to hide in view mode.
 */
const jiLu = recordPage({ hideSaveInView: false });
/**
 * Shared by the five text boxes, so a change here alters all of them at once.
 */
const biShu = { BiShuXiang: true } as const;

/**
 * The page adds no logic of its own: mounted and the handlers both come from jiLu, while miaoShu
 * names the query method and the bound fields.
 */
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
      [wenBenKuang('商品名称', 'ShangPinMingChen', biShu)],
      [wenBenKuang('商品编码', 'ShangPinBianMa', biShu)],
      [wenBenKuang('批次号', 'PiCiHao', biShu)],
      [wenBenKuang('重量（千克）', 'ChongLiang', biShu)],
      [wenBenKuang('仓库名称', 'CangKuMingChen', biShu)],
      hang([lie()]),
    ]),
  },
  mounted: jiLu.mounted,
  methods: jiLu.handlers,
});
