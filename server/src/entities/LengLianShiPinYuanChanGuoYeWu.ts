import { defineEntity } from './entity.js';

/** Origin countries and regions (冷链食品原产国实体): seeded reference data, read-only for every caller. */
export const lengLianShiPinYuanChanGuo = defineEntity({
  className: 'LengLianShiPinYuanChanGuoYeWu',
  table: 'LengLianShiPinYuanChanGuo',
  fields: { GuoBieDeOuDaiMa: { type: 'string', notNull: true }, ZhongWenMing: { type: 'string' }, YingWenMing: { type: 'string' } },
  read: 'reference',
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu' },
  // The picker sends its text as `ZhongWenMingChen`, though the field is `ZhongWenMing`.
  search: { keys: ['ZhongWenMingChen'], fields: ['ZhongWenMing', 'YingWenMing', 'GuoBieDeOuDaiMa'] },
  order: [{ column: 'GuoBieDeOuDaiMa' }],
});
