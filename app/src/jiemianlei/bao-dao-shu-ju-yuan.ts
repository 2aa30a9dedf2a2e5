import type { DataSourceDefinition } from '@/runtime/descriptor-builder';

/**
 * The designer's sample data source that the registration and reset pages carry; neither loads
 * it, and no server path answers it.
 */
export const baoDaoShuJuYuan: DataSourceDefinition = {
  MingCheng: '注册',
  YeWuLeiMingCheng: 'BaoDaoYeWu',
  FangFaMingCheng: 'HuoQuDanTiaoJiLu',
  ShiTiShuXing: 'ID,Timestamp,XueHao,XingMing,XingBie,ChuShengRiQi,LuQuFenShu,ShiFouZhuSu,BaoDaoShiJian',
};
