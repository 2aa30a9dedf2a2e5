// The notice record (通知实体) as both notice pages ask for it.
import type { ZiDuanDefinition } from '@/runtime/descriptor-builder';

export const TONG_ZHI_SHU_XING = 'ID,Timestamp,BelongTenantID,BelongOrganizationPath,BiaoTi,FuBiaoTi,TongZhiRen,TongZhiShiJian,NeiRong,ShiFouYiDou';

export const TONG_ZHI_ZI_DUAN: ZiDuanDefinition[] = [
  ['ID', 'ID', 'Guid'],
  ['Timestamp', '时间戳', 'byte[]'],
  ['BelongTenantID', '归属租户ID', 'int'],
  ['BelongOrganizationPath', '实体数据归属', 'string'],
  ['BiaoTi', '标题', 'string'],
  ['FuBiaoTi', '副标题', 'string'],
  ['TongZhiRen', '通知人', 'string'],
  ['TongZhiShiJian', '通知时间', 'DateTime'],
  ['NeiRong', '内容', 'string'],
  ['ShiFouYiDou', '是否已读', 'bool'],
];
