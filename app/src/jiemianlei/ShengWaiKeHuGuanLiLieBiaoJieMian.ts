// The partners outside the province: the plain list opens the partner form, the picker mode
// "选择省外企业" hands the tapped row back to the batch or shipping-note form.
import { daoHangLan } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI, LIE_BIAO_JIA_ZAI, LIE_BIAO_XIA_LA_SHUA_XIN } from '@/runtime/standard-handlers';

const lieBiao = listPage({ recordPage: 'ShengWaiKeHuGuanLiBianJiJieMian', pickModes: ['选择省外企业'] });

export default definePage({
  name: 'ShengWaiKeHuGuanLiLieBiaoJieMian',
  miaoShu: {
    mingCheng: '省外客户管理列表界面',
    shuJuYuan: {
      MingCheng: '省外客户管理实体',
      YeWuLeiMingCheng: 'ShengWaiKeHuGuanLiYeWu',
      FangFaMingCheng: 'HuoQuDuoTiaoJiLu',
      ShiTiShuXing:
        'ShengWaiGongYingShangMingChen,SuoZaiSheng,SuoZaiShi,SuoZaiOu,BelongTenantID,BelongOrganizationPath,ID,Timestamp,CreatedTime,ShengWaiGongYingShangXinYongDaiMa,GongYingShangDiZhi,QiYeMingChen,QiYeSheHuiTongYiXinYongDaiMa',
    },
    biaoGe: biaoGe([
      [daoHangLan('省外客户管理列表', { MingCheng: '省外客户管理列表顶部导航' })],
      [
        kongJian(
          '列表数据展示',
          {
            MingCheng: '列表数据展示1',
            BiaoTiShuXing: 'ShengWaiGongYingShangMingChen',
            NeiRongShuXing: 'ShengWaiGongYingShangXinYongDaiMa',
            MiaoShuShuXing: 'GongYingShangDiZhi',
          },
          { jiaZai: LIE_BIAO_JIA_ZAI, xiaLaShuaXin: LIE_BIAO_XIA_LA_SHUA_XIN, click: LIE_BIAO_HANG_CHAN_JI },
        ),
      ],
    ]),
  },
  methods: lieBiao.handlers,
});
