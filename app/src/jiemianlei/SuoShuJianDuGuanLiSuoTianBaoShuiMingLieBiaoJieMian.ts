// The supervising offices of one jurisdiction, 25 a load; in the picker mode a tap hands the office
// back to the enterprise form, in any other mode it does nothing.
import { daoHangLan, lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, type ZiDuanDefinition } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage } from '@/runtime/page-frame';
import { YE_WU_LEI } from './qi-ye-zi-zhi-ren-ding/zi-duan';

const ZI_DUAN: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['JianGuanWangDianMingChen', '监管网点名称', 'string'],
  ['JianGuanWangDianDaiMa', '监管网点代码', 'string'],
  ['JianDuSuoDaiMa', '监督所代码', 'string'],
  ['DiZhi', '地址', 'string'],
  ['LianXiFangShi', '联系方式', 'string'],
  ['FuZeRen', '负责人', 'string'],
  ['JianGuanQiYe', '监管企业', 'string'],
  ['JianGuanQiYeID', '监管企业ID', 'string'],
  ['JianGuanOuYu', '监管区域', 'string'],
  ['SuoShuZuZhiJiGou', '所属组织机构', 'string'],
  ['JianGuanWangDianJianChen', '监管网点简称', 'string'],
  ['JianGuanWangDianID', '监管网点ID', 'string'],
  ['ZiXunDianHua', '咨询电话', 'string'],
];

const lieBiao = listPage({
  pickModes: ['选择监督管理所'],
  filters: (page) => ({ GuanLiJuDaiMa: page.CanShu.GuanLiJuDaiMa }),
});

export default definePage({
  name: 'SuoShuJianDuGuanLiSuoTianBaoShuiMingLieBiaoJieMian',
  miaoShu: {
    mingCheng: '监督管理所列表界面',
    shuJuYuan: {
      MingCheng: '监督管理所',
      YeWuLeiMingCheng: YE_WU_LEI,
      FangFaMingCheng: 'HuoQuRiChangJianDuGuanLiJu',
      ShiTiShuXing: ZI_DUAN.map(([name]) => name).join(','),
      ZiDuan: ZI_DUAN,
    },
    biaoGe: biaoGe([
      [daoHangLan('监督管理所', { MingCheng: '监督管理所列表顶部导航', XianShiYouCeTuBiao: false })],
      [lieBiaoShuJuZhanShi('JianGuanWangDianMingChen', 'JianGuanWangDianJianChen', 'JianDuSuoDaiMa')],
    ]),
  },
  methods: lieBiao.handlers,
});
