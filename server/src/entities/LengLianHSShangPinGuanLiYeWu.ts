import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };

/** Customs (HS) goods codes of the cold-chain chapters (冷链HS商品管理实体): seeded reference data, read-only. */
export const lengLianHSShangPin = defineEntity({
  className: 'LengLianHSShangPinGuanLiYeWu',
  table: 'LengLianHSShangPin',
  fields: { DaLeiBianMa: text, HSBianMa: { ...text, notNull: true }, ShangPinMingChen: text, FenLeiMingChen: text, HSMingChen: text },
  read: 'reference',
  // `LaiYuan` "APP" is a tag only.
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu' },
  search: { keys: ['SouSuoKuang'], fields: ['ShangPinMingChen', 'HSBianMa', 'HSMingChen'] },
  order: [{ column: 'HSBianMa' }],
});
