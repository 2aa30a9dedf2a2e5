// The stock record view (库存信息查看): one stock row, fetched again by its id, read-only.
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { JI_LU_SHU_XING, YE_WU_LEI } from './ku-cun';
import { wenBen } from './leng-ku-ji-ben-xin-xi';

const jiLu = recordPage({ hideSaveInView: false });
const biShu = { BiShuXiang: true };

export default definePage({
  name: 'LengLianShiPinZhuiSuCangKuBianJiJieMian',
  miaoShu: {
    yeMianLei: 'LengLianShiPinZhuiSuCangKuBianJiJieMian',
    mingCheng: '',
    shuJuYuan: {
      MingCheng: '冷链食品仓库商品实体',
      YeWuLeiMingCheng: YE_WU_LEI,
      FangFaMingCheng: 'HuoQuDanTiaoJiLu',
      ShiTiShuXing: JI_LU_SHU_XING,
    },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '顶部导航栏', BiaoTi: '库存信息查看', XianShiYouCeTuBiao: false, BianKuangXian: true },
          { danJiZuoCeAnNiu: 'DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu' },
        ),
      ],
      [wenBen('商品名称', 'ShangPinMingChen', biShu)],
      [wenBen('商品编码', 'ShangPinBianMa', biShu)],
      [wenBen('批次号', 'PiCiHao', biShu)],
      [wenBen('重量（千克）', 'ChongLiang', biShu)],
      [wenBen('仓库名称', 'CangKuMingChen', biShu)],
      hang([lie()]),
    ]),
  },
  mounted: jiLu.mounted,
  methods: {
    getListData: jiLu.getListData,
    DingBuDaoHangLan_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
  },
});
