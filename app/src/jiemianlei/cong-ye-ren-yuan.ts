// The cold-chain staff record 从业人员 as its list and its form ask for it.
import type { DataSourceDefinition } from '@/runtime/descriptor-builder';

export const SHI_TI = '从业人员';

/** The 23 fields, in the order every page asks for them. */
export const congYeRenYuanShuJuYuan = (FangFaMingCheng: string): DataSourceDefinition => ({
  MingCheng: SHI_TI,
  YeWuLeiMingCheng: 'ShiPinLengLianCongYeRenYuanQingKuangYeWu',
  FangFaMingCheng,
  ShiTiShuXing:
    'ID,Timestamp,BelongTenantID,XingMing,XingBie,MinZu,HuJiDengJiDiZhi,ZhengJianLeiXing,ZhengJianHao,ZhiWu,LianXiDianHua,RenMianDanWei,JianKangZhengBianHao,' +
    'ChuShengRiQi,WenHuaChengDu,QiYeTenantID,XuKeLeiBie,JianKangZhengZhaoPian,JianKangZhengYouXiaoQi,BeiZhu,BelongOrganizationPath,ShangChuanTouXiang,ShenFenZhengZhaoPian',
  ZiDuan: [
    ['ID', 'ID', 'Guid'],
    ['Timestamp', 'Timestamp', 'byte[]'],
    ['BelongTenantID', '归属租户ID', 'int'],
    ['XingMing', '姓名', 'string'],
    ['XingBie', '性别', 'string'],
    ['MinZu', '民族', 'string'],
    ['HuJiDengJiDiZhi', '户籍登记地址', 'string'],
    ['ZhengJianLeiXing', '证件类型', 'string'],
    ['ZhengJianHao', '证件号', 'string'],
    ['ZhiWu', '职务', 'string'],
    ['LianXiDianHua', '联系电话', 'string'],
    ['RenMianDanWei', '任免单位', 'string'],
    ['JianKangZhengBianHao', '健康证编号', 'string'],
    ['ChuShengRiQi', '出生日期', 'DateTime'],
    ['WenHuaChengDu', '文化程度', 'string'],
    ['QiYeTenantID', '企业TenantID', 'int'],
    ['XuKeLeiBie', '许可类别', 'string'],
    ['JianKangZhengZhaoPian', '健康证照片', 'string'],
    ['JianKangZhengYouXiaoQi', '健康证有效期', 'DateTime'],
    ['BeiZhu', '备注', 'string'],
    ['BelongOrganizationPath', '实体数据归属', 'string'],
    ['ShangChuanTouXiang', '上传头像', 'string'],
    ['ShenFenZhengZhaoPian', '身份证照片', 'string'],
  ],
});
