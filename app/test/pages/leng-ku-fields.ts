// What the test pages ask of the server's cold-store class.
export const SHI_TI = '冷库基本信息';
export const YE_WU_LEI = 'LengKuJiBenXinXiYeWu';
export const LIE_BIAO_SHU_XING =
  'ID,Timestamp,BelongTenantID,BelongOrganizationPath,LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong,FuZeRen,ShiFouZuLin,QiYeMingChen,ZhuTiLeiBie,SheHuiXinYongDaiMa,DeZhi,FuZeRenXingMing,FuZeRenLianXiDianHua,LengKuDeZhi,ZhuCunPinLei';
export const JI_LU_SHU_XING = `${LIE_BIAO_SHU_XING},BeiAnHao,LengKuBianHao`;
