// What the shipping-note form and the three note lists share: the entity, its class and its 23 fields,
// and the one pattern of the three lists.
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { goBack, type PageClassDefinition, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { controlHandler } from './leng-ku-ji-ben-xin-xi';
export const SHI_TI = '冷链食品追溯收发货单实体';
export const YE_WU_LEI = 'LengLianShiPinZhuiSuShouFaHuoChanYeWu';
export const BIAN_JI_JIE_MIAN = 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';
export const SHI_TI_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,HuoChanChanHao,FaHuoZhanDian,ShouHuoZhanDian,HuoChanZhuangTai,FaHuoRiQi,ShouHuoRiQi,ShiFouFaHuoChan,ShiFouShouHuoChan,ChePaiHao,SiJiXingMing,SiJiLianJiDianHua,QiYeMingChen,TongYiSheHuiXinYongDaiMa,ShiFouShanChu,ShiFouShengWai,ShouHuoRen,ShouHuoRenLianJiDianHua,ShouHuoQiYeZuHuID,ErWeiMa';

/** What sets one note list apart from the other two. */
export interface HuoChanLieBiao {
  yeMianLei: string;
  mingCheng: string;
  biaoTi: string;
  daoHangLan: { ID: string; MingCheng: string };
  lieBiaoId: string;
  /** Handler names of the nav bar's left icon and of the list's three events; by default the designer's, from the controls' ids. */
  handlers?: { zuoCe: string; jiaZai: string; xiaLaShuaXin: string; click: string };
  fangFa: string;
  /** Filter keys after the paging keys. */
  filters: Record<string, string>;
  hang: { BiaoTiShuXing: string; NeiRongShuXing: string; MiaoShuShuXing: string };
  /** The mode a row tap opens the note form in; "查看" hands this list over to be reloaded. */
  moShi: '查看' | '已收货';
  /** The right icon's action sheet, where the page has one. */
  youCe?: (page: PageInstance) => void;
}

/** A note list: 25 notes a load, its fixed filters, a row tap into the note form. */
export function huoChanLieBiaoYeMian(spec: HuoChanLieBiao): PageClassDefinition {
  const { handlers } = listPage({
    filters: () => spec.filters,
    recordPage: BIAN_JI_JIE_MIAN,
    pickModes: [],
    rowParameters: (row, page) =>
      spec.moShi === '查看'
        ? { CaoZuoMoShi: '查看', JiLuID: row.ID, ShiTiJiLu: row, LieBiaoUi: page.jieMianUi }
        : { CaoZuoMoShi: spec.moShi, JiLuID: row.ID, ShiTiJiLu: row },
  });
  const { zuoCe, jiaZai, xiaLaShuaXin, click } = spec.handlers ?? {
    zuoCe: controlHandler(spec.daoHangLan.ID, 'danJiZuoCeAnNiu'),
    jiaZai: controlHandler(spec.lieBiaoId, 'jiaZai'),
    xiaLaShuaXin: controlHandler(spec.lieBiaoId, 'xiaLaShuaXin'),
    click: controlHandler(spec.lieBiaoId, 'click'),
  };
  const youCe = controlHandler(spec.daoHangLan.ID, 'danJiYuoCeAnNiu');
  return {
    name: spec.yeMianLei,
    miaoShu: {
      mingCheng: spec.mingCheng,
      shuJuYuan: { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng: spec.fangFa, ShiTiShuXing: SHI_TI_SHU_XING },
      biaoGe: biaoGe([
        [
          kongJian(
            '导航栏',
            { ...spec.daoHangLan, BiaoTi: spec.biaoTi, XianShiYouCeTuBiao: Boolean(spec.youCe), BianKuangXian: true },
            { danJiZuoCeAnNiu: zuoCe, ...(spec.youCe ? { danJiYuoCeAnNiu: youCe } : {}) },
          ),
        ],
        [
          kongJian(
            '列表数据展示',
            { ID: spec.lieBiaoId, MingCheng: '列表数据展示1', ...spec.hang, YouCeJianTou: false, HuiDaoDingBu: true },
            { jiaZai, xiaLaShuaXin, click },
          ),
        ],
      ]),
    },
    methods: {
      getListData: handlers.getListData,
      [zuoCe]: goBack,
      [jiaZai]: handlers[LIE_BIAO_JIA_ZAI],
      [xiaLaShuaXin]: handlers[LIE_BIAO_XIA_LA_SHUA_XIN],
      [click]: handlers[LIE_BIAO_HANG_CHAN_JI],
      ...(spec.youCe ? { [youCe]: spec.youCe } : {}),
    },
  };
}
