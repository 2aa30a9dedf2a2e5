// The two batch lists (the batches and the central-warehouse supplements): one list page each,
// searched by the typed text.
import { lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { YOU_CE_AN_NIU, ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import { piCiShuJuYuan } from './zi-duan';

export interface BatchList {
  name: string;
  /** The page's Chinese name. */
  mingCheng: string;
  title: string;
  yeWuLei: string;
  /** How many fields of the record the list asks for. */
  fieldCount?: number;
  recordPage: string;
  /** Filters the list sends before the search text. */
  fixedFilters?: Record<string, unknown>;
  /** The handler name of the nav bar's right icon. */
  rightIcon?: string;
}

const SOU_SUO = 'SouSuoKuang_SouSuoKuang_ZhiFaShengGaiBian';
const SOU_SUO_SHI_QU_JIAO_DIAN = 'SouSuoKuang_SouSuoKuang_ShiQuJiaoDian';

/** A batch list: nav bar, search box and the 25-row list of goods name, stocking state and batch number. */
export function batchListPage({ name, mingCheng, title, yeWuLei, fieldCount, recordPage, fixedFilters = {}, rightIcon = YOU_CE_AN_NIU }: BatchList) {
  const lieBiao = listPage({
    recordPage,
    filters: (page) => ({ ...fixedFilters, LaiYuan: 'App', SouSuoKuang: page.jieMianUi.kongJian('搜索框1', '搜索框').huoQuShuXingZhi('数据值') ?? '' }),
    filtersFirst: true,
  });
  return definePage({
    name,
    miaoShu: {
      mingCheng,
      shuJuYuan: piCiShuJuYuan(yeWuLei, 'HuoQuDuoTiaoJiLu', fieldCount),
      biaoGe: biaoGe([
        [
          kongJian(
            '导航栏',
            { MingCheng: '商品入库顶部导航', BiaoTi: title, BianKuangXian: true },
            { danJiZuoCeAnNiu: ZUO_CE_AN_NIU, danJiYuoCeAnNiu: rightIcon },
          ),
        ],
        [kongJian('搜索框', { MingCheng: '搜索框1', ZhanWeiWenBen: '请输入商品名称、批次号等信息查询' }, { input: SOU_SUO, blur: SOU_SUO_SHI_QU_JIAO_DIAN })],
        [lieBiaoShuJuZhanShi('ShangPinMingChen', 'YiRuKu', 'PiCiHao')],
      ]),
    },
    methods: {
      ...lieBiao.handlers,
      [rightIcon]: lieBiao.handlers[YOU_CE_AN_NIU],
      // Every typed or deleted character starts page 1 again; answers to an older text are dropped.
      [SOU_SUO]: lieBiao.restart,
      [SOU_SUO_SHI_QU_JIAO_DIAN]() {},
    },
  });
}
