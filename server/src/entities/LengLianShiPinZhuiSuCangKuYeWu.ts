import { inputText } from '../http/request-inputs.js';
import { stockTexts } from '../stock/stock-texts.js';
import { defineEntity, type FieldSpec } from './entity.js';
import { decodeValue } from './field-types.js';

const text: FieldSpec = { type: 'string' };

/**
 * Stock rows (冷链食品仓库实体): one goods batch in one cold store with its remaining weight. Read-only
 * here; only the stock ledger writes them.
 */
export const lengLianShiPinZhuiSuCangKu = defineEntity({
  className: 'LengLianShiPinZhuiSuCangKuYeWu',
  table: 'KuCun',
  fields: {
    ShangPinMingChen: text,
    ShangPinBianMa: { ...text, notNull: true },
    PiCiHao: { ...text, notNull: true },
    ChongLiang: { type: 'decimal', notNull: true },
    QiYeMingChen: text,
    TongYiSheHuiXinYongDaiMa: text,
    CangKuMingChen: { ...text, notNull: true },
    NeiBuShangPinBianMa: text,
    ShangPinPiCiID: { type: 'Guid', serverOnly: true },
    KeYong: { type: 'bool', notNull: true, serverOnly: true },
  },
  verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu', HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu' },
  // `AppChaXun` is a tag; `FaHuo` (the batch picker) shows only what can be drawn.
  listFilter(query, ctx) {
    let narrowed = query;
    if (decodeValue('FaHuo', 'bool', inputText(ctx.input, 'FaHuo') ?? '', { timeZone: ctx.app.config.timeZone, maxLength: 5 }) === 1) {
      narrowed = narrowed.where('KeYong', '=', 1).where('ChongLiang', '>', 0);
    }
    const store = inputText(ctx.input, 'LengKuMingChen')?.trim();
    return store ? narrowed.where('CangKuMingChen', '=', store) : narrowed;
  },
  search: { keys: ['ChaXunNeiRong'], fields: ['ShangPinMingChen', 'ShangPinBianMa', 'PiCiHao', 'CangKuMingChen'] },
  unique: [{ columns: ['BelongTenantID', 'CangKuMingChen', 'ShangPinBianMa', 'PiCiHao'], text: stockTexts.rowExists }],
  order: [{ column: 'ShangPinMingChen' }, { column: 'PiCiHao' }, { column: 'CangKuMingChen' }],
});
