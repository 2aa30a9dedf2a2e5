// The reference-code pickers: a back arrow, a search box that starts the list again at
// every keystroke, and 25 reference rows a load. A row tap in "调用" hands the row to the
// opener and goes back; otherwise it does nothing.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

const SOU_SUO_GAI_BIAN = 'SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian';
const SOU_SUO_SHI_QU_JIAO_DIAN = 'SouSuoKuang_SouSuoKuang_ShiQuJiaoDian';

export interface CanKaoDaiMaLieBiao {
  name: string;
  /** The page entry name and the nav bar's title. */
  mingCheng: string;
  biaoTi: string;
  zhanWeiWenBen: string;
  /** The data source's instance name, the business class and the fetched properties. */
  shiTi: string;
  yeWuLei: string;
  shiTiShuXing: string;
  /** The search parameters sent with every load, from the search box's text. */
  souSuoCanShu(text: string): Record<string, string>;
  /** Row title, value and description. */
  hang: { biaoTi: string; neiRong: string; miaoShu: string };
}

export function canKaoDaiMaLieBiao(sheZhi: CanKaoDaiMaLieBiao) {
  const souSuoWenBen = (page: PageInstance) => String(page.jieMianUi.kongJian('搜索框1', '搜索框').huoQuShuXingZhi('数据值') ?? '');
  const lieBiao = listPage({ filters: (page) => sheZhi.souSuoCanShu(souSuoWenBen(page)) });
  return definePage({
    name: sheZhi.name,
    miaoShu: {
      mingCheng: sheZhi.mingCheng,
      shuJuYuan: { MingCheng: sheZhi.shiTi, YeWuLeiMingCheng: sheZhi.yeWuLei, FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: sheZhi.shiTiShuXing },
      biaoGe: biaoGe([
        [daoHangLan(sheZhi.biaoTi, { XianShiYouCeTuBiao: false })],
        [kongJian('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: sheZhi.zhanWeiWenBen }, { input: SOU_SUO_GAI_BIAN, blur: SOU_SUO_SHI_QU_JIAO_DIAN })],
        [
          kongJian(
            '列表数据展示',
            { MingCheng: '列表数据展示1', BiaoTiShuXing: sheZhi.hang.biaoTi, NeiRongShuXing: sheZhi.hang.neiRong, MiaoShuShuXing: sheZhi.hang.miaoShu },
            { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
          ),
        ],
      ]),
    },
    // Leaving the box starts nothing: every keystroke has searched already.
    methods: { ...lieBiao.handlers, [SOU_SUO_GAI_BIAN]: lieBiao.restart, [SOU_SUO_SHI_QU_JIAO_DIAN]() {} },
  });
}
