// The two lists of shipped notes on one descriptor: the receiver's to-receive inbox and the
// sender's shipped notes. Both ask for "已发货" notes; the server decides whose by the caller.
import { biaoGe, kongJian, type ShiJianBangDing } from '@/runtime/descriptor-builder';
import { listPage, type ListPageOptions } from '@/runtime/list-page';
import type { PageClassDefinition, PageMethod } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

const HUO_DAN_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,HuoChanChanHao,FaHuoZhanDian,ShouHuoZhanDian,HuoChanZhuangTai,FaHuoRiQi,ShouHuoRiQi,ShiFouFaHuoChan,ShiFouShouHuoChan,ChePaiHao,SiJiXingMing,SiJiLianJiDianHua,QiYeMingChen,TongYiSheHuiXinYongDaiMa,ShiFouShanChu,ShiFouShengWai,ShouHuoRen,ShouHuoRenLianJiDianHua,ShouHuoQiYeZuHuID,ErWeiMa';

export const HUO_DAN_BIAN_JI_JIE_MIAN = 'LengLianShiPinZhuiSuFaHuoChanBianJiJieMian';

interface YiFaHuoLieBiao {
  name: string;
  biaoTi: string;
  youCeTuBiao: boolean;
  /** The events of the nav bar, bound to the page's handler names. */
  daoHangLan: ShiJianBangDing;
  options: Pick<ListPageOptions, 'row' | 'rowParameters'>;
}

export function yiFaHuoLieBiao(spec: YiFaHuoLieBiao, methods: Record<string, PageMethod> = {}): PageClassDefinition {
  const lieBiao = listPage({
    ...spec.options,
    recordPage: HUO_DAN_BIAN_JI_JIE_MIAN,
    filters: (page) => ({ HuoChanZhuangTai: '已发货', ShiFouFaHuoChan: true, ShouHuoQiYeZuHu: page.CanShu.ShouHuoQiYeZuHu }),
  });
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
        [kongJian('导航栏', { MingCheng: '冷链食品追溯已发货货单列表顶部导航', BiaoTi: spec.biaoTi, XianShiYouCeTuBiao: spec.youCeTuBiao }, spec.daoHangLan)],
        [
          kongJian(
            '列表数据展示',
            {
              MingCheng: '列表数据展示1',
              BiaoTiShuXing: 'HuoChanChanHao',
              NeiRongShuXing: 'FaHuoZhanDian',
              MiaoShuShuXing: 'HuoChanZhuangTai',
              YouCeJianTou: false,
            },
            { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
          ),
        ],
      ]),
    },
    methods: { ...lieBiao.handlers, ...methods },
  };
}
