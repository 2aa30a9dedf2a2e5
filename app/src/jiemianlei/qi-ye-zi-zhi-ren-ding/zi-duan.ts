// The qualification record 企业资质认定实体: its class and its 27 fields.
import type { DataSourceDefinition, ZiDuanDefinition } from '@/runtime/descriptor-builder';

export const SHI_TI = '企业资质认定实体';
export const YE_WU_LEI = 'QiYeZiZhiRenDingYeWu';

/** The record's 27 fields in the order of the definitions; lists and the station form ask the first 26. */
const ZI_DUAN: ZiDuanDefinition[] = [
  ['ShenQingRiQi', '申请日期', 'DateTime'],
  ['DianHua', '电话', 'string'],
  ['ShenPiZhuangTai', '审批状态', 'int'],
  ['TongYiSheHuiXinYongDaiMa', '统一社会信用代码', 'string'],
  ['GuanXiaQuYu', '管辖区域', 'string'],
  ['QiYeMingChen', '企业名称', 'string'],
  ['QiYeDiZhi', '企业地址', 'string'],
  ['LianJiRen', '联系人', 'string'],
  ['QiYeLeiXing', '企业类型', 'string'],
  ['XuKeZhengZhao', '许可证照', 'string'],
  ['YingYeZhiZhao', '营业执照', 'string'],
  ['SuoZaiSheng', '所在省', 'string'],
  ['SuoZaiShi', '所在市', 'string'],
  ['SuoZaiOu', '所在区', 'string'],
  ['QiYeJingDu', '企业经度', 'string'],
  ['QiYeWeiDu', '企业纬度', 'string'],
  ['ShenPiYiJian', '审批意见', 'string'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['ID', 'ID', 'Guid'],
  ['Timestamp', 'Timestamp', 'byte[]'],
  ['CreatedTime', 'CreatedTime', 'DateTime'],
  ['ShenPiRen', '审批人', 'string'],
  ['ShenPiShiJian', '审批时间', 'DateTime'],
  ['JingYingFanWei', '经营范围', 'string'],
  ['ZhanDianLeiXing', '站点类型', 'bool'],
  ['SuoShuGuanLiJiGou', '所属管理机构', 'string'],
];

/** The data source of a page on the record: the forms' 27 fields, or the 26 of the lists and the station form. */
export function ziZhiShuJuYuan(FangFaMingCheng: string, fields: 26 | 27 = 27): DataSourceDefinition {
  const ZiDuan = ZI_DUAN.slice(0, fields);
  return { MingCheng: SHI_TI, YeWuLeiMingCheng: YE_WU_LEI, FangFaMingCheng, ShiTiShuXing: ZiDuan.map(([name]) => name).join(','), ZiDuan };
}
