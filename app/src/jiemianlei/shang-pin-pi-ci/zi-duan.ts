// The goods batch record 商品批次管理实体: its two classes (the batch and the central-warehouse
// supplement) and the 44 fields their pages ask for.
import type { DataSourceDefinition, ZiDuanDefinition } from '@/runtime/descriptor-builder';

export const SHI_TI = '商品批次管理实体';
export const PI_CI_YE_WU_LEI = 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu';
export const BU_MA_YE_WU_LEI = 'WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu';

/** The 44 fields of the batch record, in the property list's order. */
const ZI_DUAN: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['ShangPinMingChen', '商品名称', 'string'],
  ['ZhanDianMingChen', '站点名称', 'string'],
  ['ShengChanRiJi', '生产日期', 'DateTime'],
  ['PiCiHao', '批次号', 'string'],
  ['YuanChanGuo', '原产国', 'string'],
  ['YuanChanGuoAnHao', '原产国厂号', 'string'],
  ['ShangPinChongLiang', '商品重量', 'decimal'],
  ['ShangYouQiYe', '上游企业', 'string'],
  ['ShangYouShengFen', '上游省份', 'string'],
  ['ZhengMingBianHao', '证明编号', 'string'],
  ['ShengChanPiHao', '生产批号', 'string'],
  ['RuJingRiQi', '入境日期', 'DateTime'],
  ['RuJingKouAn', '入境口岸', 'string'],
  ['BaoJianZongChongLiang', '报检总重量', 'string'],
  ['JianYanJianYiZhengMingTuPian', '检验检疫证明图片', 'string'],
  ['HeSuanJianCeBaoGaoTuPian', '核酸检测报告图片', 'string'],
  ['IsFaHuo', '是否发货', 'bool'],
  ['IsChuHuo', '是否出货', 'bool'],
  ['CaiGouShiJian', '采购时间', 'DateTime'],
  ['QiYeMingChen', '企业名称', 'string'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['ShangPinBianMa', '商品编码', 'string'],
  ['NeiBuShangPinBianMa', '内部商品编码', 'string'],
  ['XiaoDuZhengMingTuPian', '消毒证明图片', 'string'],
  ['FaHuoRen', '入境证明发货人', 'string'],
  ['RuJingZhengMingShouHuoRen', '入境证明收货人', 'string'],
  ['ShangYouChengShi', '上游城市', 'string'],
  ['ShengYuChongLiang', '剩余重量', 'decimal'],
  ['ErWeiMa', '二维码', 'string'],
  ['CangKuMingChen', '仓库名称', 'string'],
  ['CangKuDeZhi', '仓库地址', 'string'],
  ['GuiGe', '规格', 'string'],
  ['LaiYuan', '来源', 'string'],
  ['YiRuKu', '已入库', 'string'],
  ['packageType', '包装种类及数量', 'string'],
  ['ZhuangTai', '状态', 'int'],
  ['ZongCangZuHuID', '总仓租户ID', 'int'],
  ['ShiFouJingGuoZongCang', '是否经过总仓', 'bool'],
  ['LianJiRen', '联系人', 'string'],
  ['LianJiDianHua', '联系电话', 'string'],
];

/** The batch record's data source of a page: every field, or the supplement list's first 38 (up to `YiRuKu`). */
export function piCiShuJuYuan(YeWuLeiMingCheng: string, FangFaMingCheng: string, fieldCount = ZI_DUAN.length): DataSourceDefinition {
  const ZiDuan = ZI_DUAN.slice(0, fieldCount);
  return { MingCheng: SHI_TI, YeWuLeiMingCheng, FangFaMingCheng, ShiTiShuXing: ZiDuan.map(([name]) => name).join(','), ZiDuan };
}
