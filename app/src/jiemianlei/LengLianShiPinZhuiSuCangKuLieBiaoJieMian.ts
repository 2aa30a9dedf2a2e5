// The stock list (库存商品信息): every goods batch held in a cold store with its weight, searched
// as the user types. In "选择商品批次" it is the batch picker of the shipping, retail and own-use
// forms (the server then sends only drawable rows with weight); otherwise a row opens its record view.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { LIE_BIAO_SHU_XING, YE_WU_LEI } from './ku-cun';

const SHI_TI = '冷链食品仓库实体';

/** The search text and the picker flag; the store an opener names narrows nothing. */
function filters(page: PageInstance): Record<string, unknown> {
  const { FaHuo } = page.CanShu;
  return {
    ChaXunNeiRong: page.jieMianUi.kongJian('查询内容', '搜索框').huoQuShuXingZhi('数据值') ?? '',
    AppChaXun: '是',
    ...(FaHuo === undefined ? {} : { FaHuo }),
  };
}

const lieBiao = listPage({ filters, filtersFirst: true, recordPage: 'LengLianShiPinZhuiSuCangKuBianJiJieMian', pickModes: ['选择商品批次'] });

export default definePage({
  name: 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian',
  miaoShu: {
    mingCheng: '冷链食品追溯仓库列表界面',
    shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: LIE_BIAO_SHU_XING },
    biaoGe: biaoGe([
      [
        kongJian(
          '导航栏',
          { MingCheng: '库存商品信息顶部导航', BiaoTi: '库存商品信息', XianShiYouCeTuBiao: false },
          { danJiZuoCeAnNiu: 'KuCunShangPinXinXiDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu' },
        ),
      ],
      [
        kongJian(
          '搜索框',
          { MingCheng: '查询内容', ZhanWeiWenBen: '请输入商品名称、商品编码等信息查询' },
          { input: 'ChaXunNeiRong_SouSuoKuang_ZhiFaShengGaiBian', blur: 'ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian' },
        ),
      ],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'ShangPinMingChen', NeiRongShuXing: 'ChongLiang', MiaoShuShuXing: 'PiCiHao' },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  methods: {
    ...lieBiao.handlers,
    KuCunShangPinXinXiDingBuDaoHang_DaoHangLan_ChanJiZuoCeAnNiu: goBack,
    // Every change of the text starts page 1 again; answers to an older text are dropped.
    ChaXunNeiRong_SouSuoKuang_ZhiFaShengGaiBian: lieBiao.restart,
    ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian() {},
  },
});
