import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };

/** The business-licence registry (工商营业执照实体): reference data, read-only for every caller. */
export const gongShangYingYeZhiZhao = defineEntity({
  className: 'GongShangYingYeZhiZhaoYeWu',
  table: 'GongShangYingYeZhiZhao',
  fields: {
    MingChen: text,
    TongYiSheHuiXinYongDaiMa: { ...text, notNull: true },
    LeiXing: text,
    FaDingDaiBiaoRen: text,
    JingYingFanWei: text,
    ZhuCeZiBen: text,
    QiYeJiXianShiFouChangJi: { type: 'bool' },
    ZhuSuo: text,
    DengJiJiGuan: text,
    YingYeQiXian: text,
    ShiFouYouXiao: { type: 'bool', notNull: true },
    // Personal data the registry may hold but no answer carries.
    FaDingDaiBiaoRenShenFenZhengHao: { ...text, withheld: true },
    QiYeTenantID: { type: 'int' },
    DengJiZhuangTai: text,
  },
  read: 'reference',
  // `AppChaXun` is a tag only.
  verbs: { GSHuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu' },
  listFilter: (query) => query.where('ShiFouYouXiao', '=', 1),
  search: { keys: ['ChaXunNeiRong'], fields: ['MingChen', 'TongYiSheHuiXinYongDaiMa'] },
  order: [{ column: 'MingChen' }],
});
