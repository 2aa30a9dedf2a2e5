import { sql } from 'kysely';
import type { EntityDefinition, FieldSpec, StoredRow, VerbScope } from '../entities/entity.js';
import { Refusal } from '../http/envelope.js';
import { requireQualification } from '../qualification/qualification-gate.js';
import { drawForNewRecord, findStockRow, ledgerScope, type MovementKind } from '../stock/stock-ledger.js';
import { retailTexts } from './retail-texts.js';

const text: FieldSpec = { type: 'string' };
/** A name of the stock row the record draws on, copied from the picked row. */
const stockKeyField: FieldSpec = { type: 'string', writable: true, required: true, key: true, maxLength: 100 };

/** The fields a sale and an own-use record share, in the order both records list them. */
export const drawnFields: Readonly<Record<string, FieldSpec>> = {
  CangKuMingChen: stockKeyField,
  TongYiSheHuiXinYongDaiMa: text,
  QiYeMingChen: text,
  // The weight taken, lowered by every return: what is still out.
  QuYongChongLiang: { type: 'decimal', writable: true, required: true },
  ShangPinMingChen: text,
  ShangPinBianMa: stockKeyField,
  PiCiHao: stockKeyField,
  ShiFouShanChu: { type: 'bool', notNull: true },
};

/** What the server keeps of a draw: the weight at the time (the record's own weight drops with returns) and the row. */
export const drawServerFields: Readonly<Record<string, FieldSpec>> = {
  YuanQuYongChongLiang: { type: 'decimal', notNull: true, serverOnly: true },
  KuCunID: { type: 'Guid', serverOnly: true },
};

const MINIMUM_HUNDREDTHS = 100;

/** How a class draws: its movement kind and its words for a weight below one kilogram and for a short row. */
export interface DrawRule {
  readonly kind: Extract<MovementKind, 'LINGSHOU' | 'ZIYONG'>;
  readonly className: string;
  readonly minimumText: string;
  readonly shortText: string;
  /** The search tab's row: its kind, the person named after the goods, and the form that shows the record. */
  readonly search: { readonly kind: string; readonly person: string; readonly page: string };
}

/** The server-set fields of a new record: the caller's enterprise, not deleted, and the weight at the time. */
function drawDerived(row: StoredRow, { ctx }: VerbScope): StoredRow {
  return {
    QiYeMingChen: ctx.session.tenantName,
    TongYiSheHuiXinYongDaiMa: ctx.session.creditCode,
    ShiFouShanChu: 0,
    YuanQuYongChongLiang: row.QuYongChongLiang,
  };
}

/** The gate and the weight's lower bound, before anything is written. */
function checkDraw(rule: DrawRule) {
  return async (row: StoredRow, _existing: StoredRow | null, { tx, ctx }: VerbScope): Promise<void> => {
    await requireQualification(tx, ctx.session);
    if (Number(row.QuYongChongLiang) < MINIMUM_HUNDREDTHS) throw new Refusal(rule.minimumText);
  };
}

/** The caller's row (store, code, batch number) the record names, found before the insert so the record is written whole. */
async function stockRowOf(row: StoredRow, { tx, ctx }: VerbScope): Promise<StoredRow> {
  const stock = await findStockRow(tx, {
    tenantId: ctx.session.tenantId,
    store: String(row.CangKuMingChen),
    goodsCode: String(row.ShangPinBianMa),
    batchNumber: String(row.PiCiHao),
  });
  return { ShangPinMingChen: stock?.ShangPinMingChen ?? null, KuCunID: stock?.ID ?? null };
}

/** Takes the record's weight off its row in the create's transaction. */
function drawOnStock(rule: DrawRule) {
  return async (row: StoredRow, _existing: StoredRow | null, { tx, ctx }: VerbScope): Promise<void> => {
    if (!row.KuCunID) throw new Refusal(retailTexts.noStockRow);
    await drawForNewRecord(
      ledgerScope(tx, ctx),
      {
        rowId: String(row.KuCunID),
        kind: rule.kind,
        hundredths: Number(row.QuYongChongLiang),
        source: { className: rule.className, id: String(row.ID) },
        shortText: rule.shortText,
      },
      ctx.session.tenantId,
    );
  };
}

/**
 * The paths and rules of a class whose records each draw once on a stock row: list, one and
 * XinZeng (never changed or deleted), the gate, the draw in the create's transaction.
 */
export function drawingRecord(
  rule: DrawRule,
  moreDerived: StoredRow,
): Pick<EntityDefinition, 'verbs' | 'listFilter' | 'derive' | 'validate' | 'writeExtras' | 'messages' | 'searchSources'> {
  const { kind, person, page } = rule.search;
  return {
    verbs: { HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu', HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu', XinZeng: 'XinZeng' },
    listFilter: (query) => query.where('ShiFouShanChu', '=', 0),
    derive: async (row, _existing, scope) => ({ ...drawDerived(row, scope), ...moreDerived, ...(await stockRowOf(row, scope)) }),
    validate: checkDraw(rule),
    writeExtras: drawOnStock(rule),
    messages: { added: retailTexts.saved },
    searchSources: [
      {
        kind,
        name: (eb) => sql<string>`coalesce(${eb.ref('ShangPinMingChen')}, '') || ' ' || coalesce(${eb.ref(person)}, '')`,
        matches: ['ShangPinMingChen', person, 'ShangPinBianMa', 'PiCiHao'],
        page,
        time: 'CreatedTime',
        live: (eb) => eb('ShiFouShanChu', '=', 0),
      },
    ],
  };
}
