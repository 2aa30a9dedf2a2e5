import { retailTexts } from '../retail/retail-texts.js';
import { checkDraw, drawDerived, drawOnStock, drawServerFields, stockKeyField, type DrawRule } from '../retail/stock-draw.js';
import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };
const className = 'LengLianShiPinZiDiZiYongGuanLiYeWu';
const draw: DrawRule = { kind: 'ZIYONG', className, minimumText: retailTexts.useMinimum, shortText: retailTexts.useShort };

/** Goods the enterprise takes out of its own stock for its own use (冷链食品自提自用实体); never changed or deleted. */
export const lengLianShiPinZiDiZiYong = defineEntity({
  className,
  table: 'LengLianZiDiZiYong',
  fields: {
    QuYongShiJian: { type: 'DateTime', writable: true },
    QuYongRen: { type: 'string', writable: true, required: true, maxLength: 100 },
    CangKuMingChen: stockKeyField,
    TongYiSheHuiXinYongDaiMa: text,
    QiYeMingChen: text,
    // The weight taken, lowered by every return: what is still out.
    QuYongChongLiang: { type: 'decimal', writable: true, required: true },
    ShangPinMingChen: text,
    ShangPinBianMa: stockKeyField,
    PiCiHao: stockKeyField,
    ShiFouShanChu: { type: 'bool', notNull: true },
    QuYongYuanYin: text,
    ...drawServerFields,
  },
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu', HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu', XinZeng: 'XinZeng' },
  listFilter: (query) => query.where('ShiFouShanChu', '=', 0),
  order: [{ column: 'QuYongShiJian', desc: true }, { column: 'CreatedTime', desc: true }],
  derive: (row, _existing, scope) => ({ ...drawDerived(row, scope), QuYongYuanYin: null }),
  validate: checkDraw(draw),
  afterWrite: drawOnStock(draw),
  messages: { added: retailTexts.saved },
});
