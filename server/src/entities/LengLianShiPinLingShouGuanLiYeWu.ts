import { retailTexts } from '../retail/retail-texts.js';
import { drawingRecord, drawnFields, drawServerFields } from '../retail/stock-draw.js';
import { defineEntity, type FieldSpec } from './entity.js';

const writableText: FieldSpec = { type: 'string', writable: true };
const className = 'LengLianShiPinLingShouGuanLiYeWu';

/** Retail sales to a named buyer (冷链食品零售实体), each taking its weight off one stock row. */
export const lengLianShiPinLingShou = defineEntity({
  className,
  table: 'LengLianLingShou',
  fields: {
    ...drawnFields,
    GouMaiRen: { type: 'string', writable: true, required: true, maxLength: 100 },
    GouMaiRenZhengJianHao: { type: 'string' },
    GouMaiRenZhuSuo: writableText,
    GouMaiRenLianXiFangShi: writableText,
    XiaoShouRen: writableText,
    XiaoShouShiJian: { type: 'DateTime', writable: true },
    GouMaiRenShenFenZhengZhaoPian: { type: 'string', writable: true, fileKeys: true, maxLength: 4000 },
    ...drawServerFields,
  },
  order: [
    { column: 'XiaoShouShiJian', desc: true },
    { column: 'CreatedTime', desc: true },
  ],
  ...drawingRecord(
    {
      kind: 'LINGSHOU',
      className,
      minimumText: retailTexts.saleMinimum,
      shortText: retailTexts.saleShort,
      search: { kind: '商品零售', person: 'GouMaiRen', page: 'LengLianShiPinLingShouGuanLiBianJiJieMian' },
    },
    { GouMaiRenZhengJianHao: null },
  ),
});
