// The two lists of shipped notes on one descriptor: the receiver's to-receive inbox and the
// sender's shipped notes. Both ask for "已发货" notes; the server decides whose by the caller.
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { listPage, type ListPageOptions } from '@/runtime/list-page';
import { goBack, type PageClassDefinition, type PageMethod } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';
import { controlHandler } from './leng-ku-ji-ben-xin-xi';

const HUO_DAN_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,HuoChanChanHao,FaHuoZhanDian,ShouHuoZhanDian,HuoChanZhuangTai,FaHuoRiQi,ShouHuoRiQi,ShiFouFaHuoChan,ShiFouShouHuoChan,ChePaiHao,SiJiXingMing,SiJiLianJiDianHua,QiYeMingChen,TongYiSheHuiXinYongDaiMa,ShiFouShanChu,ShiFouShengWai,ShouHuoRen,ShouHuoRenLianJiDianHua,ShouHuoQiYeZuHuID,ErWeiMa';

export const HUO_DAN_BIAN_JI_JIE_MIAN = 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';

// One descriptor for both pages, so the same ids, which name the handlers the designer left unnamed.
const DAO_HANG_LAN_ID = '97340d0a-d165-4782-a0ae-8b586f7a10a3';
const LIE_BIAO_ID = 'a19abbb3-2d9d-49a2-afe7-b6a31571f231';
const ZUO_CE = controlHandler(DAO_HANG_LAN_ID, 'danJiZuoCeAnNiu');
const YOU_CE = controlHandler(DAO_HANG_LAN_ID, 'danJiYuoCeAnNiu');

/** The handler names of the to-receive list: the ids' names, for the right icon and for the list's load and tap. */
export const DAI_SHOU_HUO = { youCe: YOU_CE, jiaZai: controlHandler(LIE_BIAO_ID, 'jiaZai'), click: controlHandler(LIE_BIAO_ID, 'click') };

interface YiFaHuoLieBiao {
  name: string;
  biaoTi: string;
  /** The right icon's action sheet, where the page has one. */
  youCe?: PageMethod;
  /** The handler names of the list's load and tap: the ids' names, or the list's standard names. */
  lieBiao: { jiaZai: string; click: string };
  options: Pick<ListPageOptions, 'row' | 'rowParameters'>;
}

export function yiFaHuoLieBiao(spec: YiFaHuoLieBiao): PageClassDefinition {
  const { handlers } = listPage({
    ...spec.options,
    recordPage: HUO_DAN_BIAN_JI_JIE_MIAN,
    filters: (page) => ({ HuoChanZhuangTai: '已发货', ShiFouFaHuoChan: true, ShouHuoQiYeZuHu: page.CanShu.ShouHuoQiYeZuHu }),
  });
  const { jiaZai, click } = spec.lieBiao;
  return {
    name: spec.name,
    miaoShu: {
      mingCheng: '冷链食品追溯已发货货单列表界面',
      shuJuYuan: {
        MingCheng: '冷链食品追溯收发货单实体',
        YeWuLeiMingCheng: 'LengLianShiPinZhuiSuShouFaHuoChanYeWu',
        FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
        ShiTiShuXing: HUO_DAN_SHU_XING,
      },
      biaoGe: biaoGe([
        hang([
          lie(
            kongJian(
              '导航栏',
              { ID: DAO_HANG_LAN_ID, MingCheng: '冷链食品追溯已发货货单列表顶部导航', BiaoTi: spec.biaoTi, XianShiYouCeTuBiao: Boolean(spec.youCe) },
              { danJiZuoCeAnNiu: ZUO_CE, ...(spec.youCe ? { danJiYuoCeAnNiu: YOU_CE } : {}) },
            ),
            { GaoDu: '40' },
          ),
        ]),
        [
          kongJian(
            '列表数据展示',
            {
              ID: LIE_BIAO_ID,
              MingCheng: '列表数据展示1',
              BiaoTiShuXing: 'HuoChanChanHao',
              NeiRongShuXing: 'FaHuoZhanDian',
              MiaoShuShuXing: 'HuoChanZhuangTai',
              YouCeJianTou: false,
            },
            { jiaZai, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click },
          ),
        ],
      ]),
    },
    methods: {
      getListData: handlers.getListData,
      [ZUO_CE]: goBack,
      [jiaZai]: handlers[LIE_BIAO_JIA_ZAI],
      [LIE_BIAO_XIA_LA_SHUA_XIN]: handlers[LIE_BIAO_XIA_LA_SHUA_XIN],
      [click]: handlers[LIE_BIAO_HANG_CHAN_JI],
      ...(spec.youCe ? { [YOU_CE]: spec.youCe } : {}),
    },
  };
}
