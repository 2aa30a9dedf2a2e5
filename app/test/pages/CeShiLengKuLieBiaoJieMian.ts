// Test page: the cold stores as a paged list with a search box, opening the test form.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, goBack } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';
import { LIE_BIAO_SHU_XING, SHI_TI, YE_WU_LEI } from './leng-ku-fields';

// The nav bar's left button is bound by the control-id form of handler names.
const DAO_HANG_LAN_ID = '3c5e0d8a-6b1f-4f27-9a3e-7d2c4b8e1f60';
const ZUO_CE = `kj_${DAO_HANG_LAN_ID.replace(/-/g, '')}_danJiZuoCeAnNiu`;

const lieBiao = listPage({
  recordPage: 'CeShiLengKuBianJiJieMian',
  filters(page) {
    return { SouSuoKuang: page.jieMianUi.kongJian('搜索框1', '搜索框').huoQuShuXingZhi('数据值') };
  },
  rowParameters: (row, page) => ({ CaoZuoMoShi: '查看', ShenQingBiaoID: row.ID, ShiTiJiLu: row, LieBiaoUi: page.jieMianUi }),
});

export default definePage({
  name: 'CeShiLengKuLieBiaoJieMian',
  miaoShu: {
    mingCheng: '冷库基本信息列表界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: LIE_BIAO_SHU_XING },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { ID: DAO_HANG_LAN_ID, MingCheng: '冷库信息顶部导航', BiaoTi: '冷库信息' },
          { danJiZuoCeAnNiu: ZUO_CE, danJiYuoCeAnNiu: 'LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu' },
        ),
      ],
      [kongJian('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: '请输入冷库名称' }, { input: 'SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian' })],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'LengKuMingChen', NeiRongShuXing: 'KuRong', MiaoShuShuXing: 'FuZeRen' },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  // This page's nav bar is bound by other names than the standard ones.
  methods: {
    ...lieBiao.handlers,
    [ZUO_CE]: goBack,
    LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu: lieBiao.handlers[YOU_CE_AN_NIU],
    SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian: lieBiao.restart,
  },
});
