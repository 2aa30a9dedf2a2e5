// The stock row (冷链食品仓库实体) as the stock pages ask the server's class for it.
export const YE_WU_LEI = 'LengLianShiPinZhuiSuCangKuYeWu';
/** The eleven fields of the record view; the list asks the internal goods code besides. */
export const JI_LU_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,ShangPinMingChen,ShangPinBianMa,PiCiHao,ChongLiang,QiYeMingChen,TongYiSheHuiXinYongDaiMa,CangKuMingChen';
export const LIE_BIAO_SHU_XING = `${JI_LU_SHU_XING},NeiBuShangPinBianMa`;
