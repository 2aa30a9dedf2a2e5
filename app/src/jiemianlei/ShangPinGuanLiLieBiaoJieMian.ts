// The goods catalogue: 25 goods a load, narrowed by the search text when the box loses focus;
// a row opens the goods form, or in "调用" goes back to the caller.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

const SOU_SUO_SHI_QU_JIAO_DIAN = 'ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian';

const lieBiao = listPage({
  recordPage: 'ShangPinGuanLiBianJiJieMian',
  filters: (page) => ({ ChaXunNeiRong: page.jieMianUi.kongJian('查询内容', '搜索框').huoQuShuXingZhi('数据值'), AppChaXun: '是' }),
});

export default definePage({
  name: 'ShangPinGuanLiLieBiaoJieMian',
  miaoShu: {
    mingCheng: '商品管理列表界面',
    shuJuYuan: {
      MingCheng: '冷链商品管理实体',
      YeWuLeiMingCheng: 'LengLianShiPinZhuiSuShangPinGuanLiYeWu',
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ShiTiShuXing:
        'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinBianMa,NeiBuShangPinBianMa,ShangPinLeiBie,ShangPinMingChen,CunChuFangShi,IsJingKouShangPing,IsChengPing,QiYeMingChen,TongYiSheHuiXinYongDaiMa',
    },
    biaoGe: biaoGe([
      [daoHangLan('商品管理', { MingCheng: '商品管理顶部导航' })],
      [kongJian('搜索框', { MingCheng: '查询内容' }, { blur: SOU_SUO_SHI_QU_JIAO_DIAN })],
      [
        kongJian(
          '列表数据展示',
          { MingCheng: '列表数据展示1', BiaoTiShuXing: 'ShangPinBianMa', NeiRongShuXing: 'ShangPinMingChen', MiaoShuShuXing: 'CunChuFangShi' },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  // Every blur starts again from page 1, whether the text changed or not.
  methods: { ...lieBiao.handlers, [SOU_SUO_SHI_QU_JIAO_DIAN]: lieBiao.restart },
});
