import { retailTexts } from '../retail/retail-texts.js';
import { checkDraw, drawDerived, drawOnStock, drawServerFields, stockKeyField, type DrawRule } from '../retail/stock-draw.js';
import { defineEntity, type FieldSpec } from './entity.js';

const text: FieldSpec = { type: 'string' };
const writableText: FieldSpec = { type: 'string', writable: true };
const className = 'LengLianShiPinLingShouGuanLiYeWu';
const draw: DrawRule = { kind: 'LINGSHOU', className, minimumText: retailTexts.saleMinimum, shortText: retailTexts.saleShort };

/** Retail sales to a named buyer (冷链食品零售实体), each taking its weight off one stock row; never changed or deleted. */
export const lengLianShiPinLingShou = defineEntity({
  className,
  table: 'LengLianLingShou',
  fields: {
    CangKuMingChen: stockKeyField,
    TongYiSheHuiXinYongDaiMa: text,
    QiYeMingChen: text,
    // The weight sold, lowered by every return: what is still out.
    QuYongChongLiang: { type: 'decimal', writable: true, required: true },
    ShangPinMingChen: text,
    ShangPinBianMa: stockKeyField,
    PiCiHao: stockKeyField,
    ShiFouShanChu: { type: 'bool', notNull: true },
    GouMaiRen: { type: 'string', writable: true, required: true, maxLength: 100 },
    GouMaiRenZhengJianHao: text,
    GouMaiRenZhuSuo: writableText,
    GouMaiRenLianXiFangShi: writableText,
    XiaoShouRen: writableText,
    XiaoShouShiJian: { type: 'DateTime', writable: true },
    GouMaiRenShenFenZhengZhaoPian: { type: 'string', writable: true, fileKeys: true, maxLength: 4000 },
    ...drawServerFields,
  },
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu', HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu', XinZeng: 'XinZeng' },
  listFilter: (query) => query.where('ShiFouShanChu', '=', 0),
  order: [{ column: 'XiaoShouShiJian', desc: true }, { column: 'CreatedTime', desc: true }],
  derive: (row, _existing, scope) => ({ ...drawDerived(row, scope), GouMaiRenZhengJianHao: null }),
  validate: checkDraw(draw),
  afterWrite: drawOnStock(draw),
  messages: { added: retailTexts.saved },
});
