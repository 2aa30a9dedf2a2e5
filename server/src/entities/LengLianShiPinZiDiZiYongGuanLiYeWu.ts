import { retailTexts } from '../retail/retail-texts.js';
import { returnToStock } from '../retail/return-to-stock.js';
import { drawingRecord, drawnFields, drawServerFields } from '../retail/stock-draw.js';
import { defineEntity } from './entity.js';

const className = 'LengLianShiPinZiDiZiYongGuanLiYeWu';

/** Goods the enterprise takes out of its own stock for its own use (冷链食品自提自用实体), each drawing on one stock row. */
export const lengLianShiPinZiDiZiYong = defineEntity({
  className,
  table: 'LengLianZiDiZiYong',
  fields: {
    QuYongShiJian: { type: 'DateTime', writable: true },
    QuYongRen: { type: 'string', writable: true, required: true, maxLength: 100 },
    ...drawnFields,
    QuYongYuanYin: { type: 'string' },
    ...drawServerFields,
  },
  order: [
    { column: 'QuYongShiJian', desc: true },
    { column: 'CreatedTime', desc: true },
  ],
  // A sale's return and a withdrawal's leftover both go back to stock by this one path.
  actions: { YongYuRuKu: { methods: ['GET'], handler: returnToStock } },
  ...drawingRecord(
    {
      kind: 'ZIYONG',
      className,
      minimumText: retailTexts.useMinimum,
      shortText: retailTexts.useShort,
      search: { kind: '自提自用', person: 'QuYongRen', page: 'LengLianShiPinZiDiZiYongGuanLiBianJiJieMian' },
    },
    { QuYongYuanYin: null },
  ),
});
