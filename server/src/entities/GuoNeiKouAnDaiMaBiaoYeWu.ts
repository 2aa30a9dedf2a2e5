import { defineEntity } from './entity.js';

/** Domestic ports of entry (国内口岸代码表实体): seeded reference data, read-only for every caller. */
export const guoNeiKouAnDaiMaBiao = defineEntity({
  className: 'GuoNeiKouAnDaiMaBiaoYeWu',
  table: 'GuoNeiKouAnDaiMaBiao',
  fields: { DaiMa: { type: 'string', notNull: true }, ZhongWenMingChen: { type: 'string' }, LuoMaZiMuMingChen: { type: 'string' } },
  read: 'reference',
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu' },
  search: { keys: ['ZhongWenMingChen'], fields: ['ZhongWenMingChen', 'LuoMaZiMuMingChen', 'DaiMa'] },
  order: [{ column: 'DaiMa' }],
});
