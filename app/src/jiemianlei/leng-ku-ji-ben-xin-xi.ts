// What the cold-store pages share: the record 冷库基本信息 as the server's class has it, the
// controls its forms are made of, and the list both cold-store lists show.
import { shiFouXuanXiang, ziDianXuanZe } from '@/runtime/common-controls';
import { biaoGe, kongJian, recordKey, type ShiJianBangDing } from '@/runtime/descriptor-builder';
import type { KongJianSheZhi } from '@/runtime/kind-defaults';
import { listPage, type ListPageOptions } from '@/runtime/list-page';
import { goBack, type PageClassDefinition, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN, YOU_CE_AN_NIU } from '@/runtime/standard-handlers';

export const SHI_TI = '冷库基本信息';
export const YE_WU_LEI = 'LengKuJiBenXinXiYeWu';
/** The eighteen fields of the lists and the read-only form. */
export const LIE_BIAO_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong,FuZeRen,ShiFouZuLin,QiYeMingChen,ZhuTiLeiBie,SheHuiXinYongDaiMa,DeZhi,FuZeRenXingMing,FuZeRenLianXiDianHua,LengKuDeZhi,ZhuCunPinLei';
/** The stock list that "库存商品" and the stock entry list open. */
export const KU_CUN_LIE_BIAO = 'LengLianShiPinZhuiSuCangKuLieBiaoJieMian';

/** "库存商品" of a cold-store form: the stock list, handed only the store's name, which it does not narrow by. */
export const kuCunShangPin = {
  name: '库存商品',
  value: 'KuCunShangPin',
  run(page: PageInstance) {
    const shiTiJiLu = page.CanShu.ShiTiJiLu as Record<string, unknown> | undefined;
    page.jieMianUi.yeMianTiaoZhuan(KU_CUN_LIE_BIAO, { LengKuMingChen: shiTiJiLu?.LengKuMingChen });
  },
};

/** A choice of the items of the dictionary named like its label, shown in a dialog. */
export const ciDianXuanZe = (MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'动态多项单选框'> = {}) =>
  ziDianXuanZe({ MingCheng, ShiTiShuXing, ciDian: MingCheng }, settings);

/** An address box down to county level. */
export const diZhi = (MingCheng: string, ShiTiShuXing: string, settings: KongJianSheZhi<'地址框'> = {}) =>
  kongJian('地址框', { MingCheng, BiaoQian: MingCheng, ShiTiShuXing, DiZhiQuYuXuanZeJiBie: 2, XianShiYouCeJianTou: true, ...settings });

/** 是否租赁: whether the store is leased. */
export const shiFouZuLin = (settings: KongJianSheZhi<'多项单选框'> = {}, on: ShiJianBangDing = {}) =>
  kongJian(
    '多项单选框',
    {
      MingCheng: '是否租赁',
      BiaoQian: '是否租赁',
      ShiTiShuXing: 'ShiFouZuLin',
      options: shiFouXuanXiang(),
      ...settings,
    },
    on,
  );

/** The lease enterprise, chosen among the enterprise qualification records the server lets the caller see. */
export const qiYeMingChenXuanZe = (settings: KongJianSheZhi<'动态多项单选框'> = {}, on: ShiJianBangDing = {}) =>
  kongJian(
    '动态多项单选框',
    {
      MingCheng: '企业名称',
      BiaoQian: '企业名称',
      ShiTiShuXing: 'QiYeMingChen',
      ZhanWeiWenBen: '请选择企业名称',
      YeWuLei: 'QiYeZiZhiRenDingYeWu',
      FangFa: 'HuoQuDuoTiaoJiLu',
      QingQiuCanShu: '{ ShuXingLieBiao: "QiYeMingChen,QiYeLeiXing,TongYiSheHuiXinYongDaiMa,QiYeDiZhi,LianJiRen" }',
      XianShiShuXing: 'QiYeMingChen',
      ZhiShuXing: 'QiYeMingChen',
      FuJiaShuXing: 'QiYeMingChen,QiYeLeiXing,TongYiSheHuiXinYongDaiMa,QiYeDiZhi,LianJiRen,DianHua',
      ...settings,
    },
    on,
  );

/** The two cold-store lists differ in the nav bar's right icon, the row tap and the handler names. */
export interface LengKuLieBiao {
  yeMianLei: string;
  /** The nav bar's and the list's ids, which the designer's handler names carry. */
  daoHangLanId: string;
  lieBiaoId: string;
  youCeTuBiao: boolean;
  /** Handler names of the left arrow, the list's load-more and its pull-to-refresh. */
  handlers: { zuoCe: string; jiaZai: string; xiaLaShuaXin: string };
  options: ListPageOptions;
}

const YOU_CE = 'LengKuXinXiDingBuDaoHang_DaoHangLan_ChanJiYouCeAnNiu';

/** The handler name the designer gives a control's event when the page names none. */
export const controlHandler = (id: string, event: string) => `${recordKey(id)}_${event}`;

/** A cold-store list: 25 stores a load, no search, no filter key. */
export function lengKuLieBiaoYeMian(spec: LengKuLieBiao): PageClassDefinition {
  const { handlers } = listPage(spec.options);
  const { zuoCe, jiaZai, xiaLaShuaXin } = spec.handlers;
  return {
    name: spec.yeMianLei,
    miaoShu: {
      mingCheng: '冷库基本信息列表界面',
      shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: 'HuoQuDuoTiaoJiLu', ShiTiShuXing: LIE_BIAO_SHU_XING },
      biaoGe: biaoGe([
        [
          kongJian(
            '导航栏',
            { ID: spec.daoHangLanId, MingCheng: '冷库信息顶部导航', BiaoTi: '冷库信息', XianShiYouCeTuBiao: spec.youCeTuBiao },
            { danJiZuoCeAnNiu: zuoCe, ...(spec.youCeTuBiao ? { danJiYuoCeAnNiu: YOU_CE } : {}) },
          ),
        ],
        [
          kongJian(
            '列表数据展示',
            { ID: spec.lieBiaoId, MingCheng: '列表数据展示1', BiaoTiShuXing: 'LengKuMingChen', NeiRongShuXing: 'LengKuLeiBie', MiaoShuShuXing: 'FuZeRen' },
            { jiaZai, xiaLaShuaXin, click: LIE_BIAO_HANG_CHAN_JI },
          ),
        ],
      ]),
    },
    methods: {
      getListData: handlers.getListData,
      [zuoCe]: goBack,
      ...(spec.youCeTuBiao ? { [YOU_CE]: handlers[YOU_CE_AN_NIU] } : {}),
      [jiaZai]: handlers[LIE_BIAO_JIA_ZAI],
      [xiaLaShuaXin]: handlers[LIE_BIAO_XIA_LA_SHUA_XIN],
      [LIE_BIAO_HANG_CHAN_JI]: handlers[LIE_BIAO_HANG_CHAN_JI],
    },
  };
}
