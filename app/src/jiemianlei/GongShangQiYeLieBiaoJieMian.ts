// The business-licence registry as a picker: the search text narrows the list when the box loses
// focus, and a tapped enterprise goes back to the caller, whatever the mode.
import { daoHangLan, lieBiaoShuJuZhanShi } from '@/runtime/common-controls';
import { biaoGe, kongJian, type ZiDuanDefinition } from '@/runtime/descriptor-builder';
import { listPage } from '@/runtime/list-page';
import { definePage, type PageInstance } from '@/runtime/page-frame';
import { LIE_BIAO_HANG_CHAN_JI } from '@/runtime/standard-handlers';

const ZI_DUAN: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['MingChen', '名称', 'string'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['LeiXing', '类型', 'string'],
  ['FaDingDaiBiaoRen', '法定代表人', 'string'],
  ['JingYingFanWei', '经营范围', 'string'],
  ['ZhuCeZiBen', '注册资本', 'string'],
  ['QiYeJiXianShiFouChangJi', '企业期限是否长期', 'bool'],
  ['ZhuSuo', '住所', 'string'],
  ['DengJiJiGuan', '登记机关', 'string'],
  ['YingYeQiXian', '营业期限', 'string'],
  ['ShiFouYouXiao', '是否有效', 'bool'],
  ['FaDingDaiBiaoRenShenFenZhengHao', '法定代表人身份证号', 'string'],
  ['QiYeTenantID', '企业租户ID', 'int'],
  ['DengJiZhuangTai', '登记状态', 'string'],
];

const SOU_SUO = 'ChaXunNeiRong_SouSuoKuang_ShiQuJiaoDian';

const lieBiao = listPage({
  filters: (page) => ({ ChaXunNeiRong: page.jieMianUi.kongJian('查询内容', '搜索框').huoQuShuXingZhi('数据值') ?? '', AppChaXun: '是' }),
});

export default definePage({
  name: 'GongShangQiYeLieBiaoJieMian',
  miaoShu: {
    mingCheng: '商品管理列表界面',
    shuJuYuan: {
      MingCheng: '工商营业执照实体',
      YeWuLeiMingCheng: 'GongShangYingYeZhiZhaoYeWu',
      FangFaMingCheng: 'GSHuoQuDuoTiaoJiLu',
      ShiTiShuXing: ZI_DUAN.map(([name]) => name).join(','),
      ZiDuan: ZI_DUAN,
    },
    biaoGe: biaoGe([
      [daoHangLan('工商企业列表', { MingCheng: '商品管理顶部导航', XianShiYouCeTuBiao: false })],
      [kongJian('搜索框', { MingCheng: '查询内容' }, { blur: SOU_SUO })],
      [lieBiaoShuJuZhanShi('MingChen', 'TongYiSheHuiXinYongDaiMa', 'FaDingDaiBiaoRen')],
    ]),
  },
  methods: {
    ...lieBiao.handlers,
    [SOU_SUO]: lieBiao.restart,
    /** The caller's callback gets the row in every mode, then the picker goes back. */
    [LIE_BIAO_HANG_CHAN_JI](this: PageInstance, row: Record<string, unknown>) {
      const { xuanZhongGaiBian } = this.CanShu;
      if (typeof xuanZhongGaiBian !== 'function') return;
      xuanZhongGaiBian(row);
      this.jieMianUi.fanHuiShangYiJi();
    },
  },
});
