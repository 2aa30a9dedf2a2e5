import { defineEntity, type FieldSpec } from '../entities/entity.js';

const text: FieldSpec = { type: 'string' };

/** The business-licence registry (工商营业执照实体): reference data, read-only for every caller. */
export const gongShangYingYeZhiZhao = defineEntity({
  className: 'GongShangYingYeZhiZhaoYeWu',
  table: 'GongShangYingYeZhiZhao',
  fields: {
    MingChen: text,
    TongYiSheHuiXinYongDaiMa: text,
    LeiXing: text,
    FaDingDaiBiaoRen: text,
    JingYingFanWei: text,
    ZhuCeZiBen: text,
    QiYeJiXianShiFouChangJi: { type: 'bool' },
    ZhuSuo: text,
    DengJiJiGuan: text,
    YingYeQiXian: text,
    ShiFouYouXiao: { type: 'bool' },
    FaDingDaiBiaoRenShenFenZhengHao: text,
    QiYeTenantID: { type: 'int' },
    DengJiZhuangTai: text,
  },
  order: [{ column: 'MingChen' }],
});

/** Personal data the registry may hold but no answer carries: always emitted as null. */
export const withheldFields: readonly string[] = ['FaDingDaiBiaoRenShenFenZhengHao'];
