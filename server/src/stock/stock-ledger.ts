import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { compiledOnce, compiledPerCount, insertRow, insertRows } from '../db/compiled-once.js';
import type { DbOrTx, Dialect } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal } from '../http/envelope.js';
import { intakeKinds, markBatchDrawn, refreshBatchState } from '../batches/batch-state.js';
import { stockTexts } from './stock-texts.js';

/**
 * The stock ledger: the only code that changes a stock row's weight. Every movement is a signed
 * journal line (integer hundredths of a kilogram) and the row's `ChongLiang` is their cached sum,
 * both written in the caller's transaction (`inTransaction`), so a refused verb stores nothing.
 */

export type MovementKind = 'RUKU' | 'RUKU_CHEXIAO' | 'FAHUO' | 'FAHUO_TUIHUI' | 'JUSHOU_TUIHUI' | 'SHOUHUO' | 'LINGSHOU' | 'ZIYONG' | 'TUIHUO' | 'YONGYU_RUKU';

interface KindRule {
  readonly sign: 1 | -1;
  /** Takes weight out to a customer, a note or a use: needs a drawable row. */
  readonly draw?: boolean;
  /** The kind whose weight this one gives back, never more than the source still has out. */
  readonly undoes?: MovementKind;
}

export const movementKinds: Readonly<Record<MovementKind, KindRule>> = {
  RUKU: { sign: 1 },
  RUKU_CHEXIAO: { sign: -1, undoes: 'RUKU' },
  FAHUO: { sign: -1, draw: true },
  FAHUO_TUIHUI: { sign: 1, undoes: 'FAHUO' },
  JUSHOU_TUIHUI: { sign: 1, undoes: 'FAHUO' },
  SHOUHUO: { sign: 1 },
  LINGSHOU: { sign: -1, draw: true },
  ZIYONG: { sign: -1, draw: true },
  TUIHUO: { sign: 1, undoes: 'LINGSHOU' },
  YONGYU_RUKU: { sign: 1, undoes: 'ZIYONG' },
};

/** What a movement happens in: the verb's transaction, its dialect (for row locks), who and when. */
export interface LedgerScope {
  readonly tx: DbOrTx;
  readonly dialect: Dialect;
  readonly userId: string | null;
  readonly now: number;
}

export function ledgerScope(tx: DbOrTx, ctx: LoggedInContext): LedgerScope {
  return { tx, dialect: ctx.app.database.dialect, userId: ctx.session.userId, now: ctx.app.now() };
}

/** The record a movement belongs to: a batch, goods line, sale or own-use record. */
export interface MovementSource {
  readonly className: string;
  readonly id: string;
}

export interface Movement {
  readonly rowId: string;
  readonly kind: MovementKind;
  /** Positive hundredths of a kilogram; the kind gives the sign. */
  readonly hundredths: number;
  readonly source: MovementSource;
  /** The refusal when a draw exceeds what the row holds, in the class's words. */
  readonly shortText?: string;
}

/** The unique key of a stock row. */
export interface StockKey {
  readonly tenantId: number;
  readonly store: string;
  readonly goodsCode: string;
  readonly batchNumber: string;
}

export interface NewStockRow extends StockKey {
  readonly organizationPath: string;
  readonly goodsName: string | null;
  readonly internalCode: string | null;
  /** The batch the weight came from, kept whoever holds it. */
  readonly originBatchId: string | null;
  readonly enterpriseName: string | null;
  readonly creditCode: string | null;
  readonly drawable: boolean;
}

export interface StockRow {
  readonly ID: string;
  readonly BelongTenantID: number;
  readonly CangKuMingChen: string;
  readonly ShangPinBianMa: string;
  readonly PiCiHao: string;
  readonly ShangPinMingChen: string | null;
  readonly NeiBuShangPinBianMa: string | null;
  readonly ShangPinPiCiID: string | null;
  readonly ChongLiang: number;
  readonly KeYong: number;
}

const rowColumns = [
  'ID',
  'BelongTenantID',
  'CangKuMingChen',
  'ShangPinBianMa',
  'PiCiHao',
  'ShangPinMingChen',
  'NeiBuShangPinBianMa',
  'ShangPinPiCiID',
  'ChongLiang',
  'KeYong',
] as const;

const asRow = (row: Record<string, unknown>): StockRow => ({ ...row, ChongLiang: Number(row.ChongLiang), KeYong: Number(row.KeYong) }) as StockRow;

// The ledger's statements are each built and compiled once (per count of ids where they take a list):
// a receipt of 20 lines built some sixty of them anew on every call, which cost more than running them.
const rowByKey = compiledOnce<Record<string, unknown>>((db, tenantId, store, goodsCode, batchNumber) =>
  db
    .selectFrom('KuCun')
    .select([...rowColumns])
    .where('BelongTenantID', '=', tenantId)
    .where('CangKuMingChen', '=', store)
    .where('ShangPinBianMa', '=', goodsCode)
    .where('PiCiHao', '=', batchNumber),
);
const rowById = compiledOnce<Record<string, unknown>>((db, id) =>
  db
    .selectFrom('KuCun')
    .select([...rowColumns])
    .where('ID', '=', id),
);

export async function findStockRow(db: DbOrTx, key: StockKey): Promise<StockRow | null> {
  const [row] = await rowByKey(db, key.tenantId, key.store, key.goodsCode, key.batchNumber);
  return row ? asRow(row) : null;
}

export async function stockRowById(db: DbOrTx, id: string): Promise<StockRow | null> {
  const [row] = await rowById(db, id);
  return row ? asRow(row) : null;
}

const stockKeyColumns = ['BelongTenantID', 'CangKuMingChen', 'ShangPinBianMa', 'PiCiHao'];

function rowValues(scope: LedgerScope, row: NewStockRow, id: string, hundredths: number, version: number) {
  return {
    ID: id,
    Timestamp: version,
    CreatedTime: scope.now,
    BelongTenantID: row.tenantId,
    BelongOrganizationPath: row.organizationPath,
    ShangPinMingChen: row.goodsName,
    ShangPinBianMa: row.goodsCode,
    PiCiHao: row.batchNumber,
    ChongLiang: hundredths,
    QiYeMingChen: row.enterpriseName,
    TongYiSheHuiXinYongDaiMa: row.creditCode,
    CangKuMingChen: row.store,
    NeiBuShangPinBianMa: row.internalCode,
    ShangPinPiCiID: row.originBatchId,
    KeYong: row.drawable ? 1 : 0,
  };
}

/** A new empty row for an intake; refused when the store already holds that code and batch number. */
export async function openStockRow(scope: LedgerScope, row: NewStockRow): Promise<string> {
  const id = randomUUID();
  if ((await insertRow(scope.tx, 'KuCun', rowValues(scope, row, id, 0, 1), stockKeyColumns)) !== 1) throw new Refusal(stockTexts.rowExists);
  return id;
}

/**
 * A new row holding its first intake, as a batch brings it in: written once with its weight, at the
 * version an opened row has after its first movement, with its journal line. A row made here has
 * nothing in the journal and no other holder, so nothing needs reading or locking. Answers the row id.
 */
export async function openStockRowWithIntake(scope: LedgerScope, row: NewStockRow, intake: { hundredths: number; source: MovementSource }): Promise<string> {
  const movement: Movement = { rowId: randomUUID(), kind: 'RUKU', ...intake };
  if (!Number.isSafeInteger(movement.hundredths) || movement.hundredths <= 0)
    throw new Error(`A movement needs a positive whole number of hundredths, not ${movement.hundredths}`);
  if ((await insertRow(scope.tx, 'KuCun', rowValues(scope, row, movement.rowId, movement.hundredths, 2), stockKeyColumns)) !== 1)
    throw new Refusal(stockTexts.rowExists);
  await writeJournal(scope, [{ movement, tenantId: row.tenantId }]);
  return movement.rowId;
}

const keyText = (key: StockKey) => JSON.stringify([key.tenantId, key.store, key.goodsCode, key.batchNumber]);

/**
 * The receiver's rows for a receipt, one per given row in its order: found or created, two given
 * rows of one key sharing it; a row of another origin batch refuses the receipt.
 */
export async function receivingStockRows(scope: LedgerScope, rows: readonly NewStockRow[]): Promise<string[]> {
  const firstOfKey = new Map<string, NewStockRow>();
  for (const row of rows) if (!firstOfKey.has(keyText(row))) firstOfKey.set(keyText(row), row);
  const distinct = [...firstOfKey.values()];
  // Only keys still free are inserted; a concurrent insert of the same key waits on the index.
  await insertRows(
    scope.tx,
    'KuCun',
    distinct.map((row) => rowValues(scope, row, randomUUID(), 0, 1)),
    stockKeyColumns,
  );
  const found = new Map<string, StockRow>();
  // One query per tenant and store, the pairs sorted out here: an OR of hundreds of keys would be deeper than SQLite allows.
  const groups = new Map<string, NewStockRow[]>();
  for (const row of distinct) {
    const place = JSON.stringify([row.tenantId, row.store]);
    groups.set(place, [...(groups.get(place) ?? []), row]);
  }
  for (const group of groups.values()) {
    const candidates = await scope.tx
      .selectFrom('KuCun')
      .select([...rowColumns])
      .where('BelongTenantID', '=', group[0].tenantId)
      .where('CangKuMingChen', '=', group[0].store)
      .where('ShangPinBianMa', 'in', [...new Set(group.map((row) => row.goodsCode))])
      .where('PiCiHao', 'in', [...new Set(group.map((row) => row.batchNumber))])
      .execute();
    for (const candidate of candidates) {
      const row = asRow(candidate);
      found.set(keyText({ tenantId: Number(row.BelongTenantID), store: row.CangKuMingChen, goodsCode: row.ShangPinBianMa, batchNumber: row.PiCiHao }), row);
    }
  }
  return rows.map((row) => {
    const held = found.get(keyText(row))!;
    if (held.ShangPinPiCiID !== row.originBatchId) throw new Refusal(stockTexts.otherOrigin);
    return held.ID;
  });
}

const rowsInOrder = (lock: boolean) =>
  compiledPerCount<Record<string, unknown>>((db, ...ids) => {
    const query = db
      .selectFrom('KuCun')
      .select([...rowColumns])
      .where('ID', 'in', ids)
      .orderBy('ID');
    return lock ? query.forUpdate() : query;
  });
// SQLite's write transaction already holds the whole database.
const lockedRows: Record<Dialect, ReturnType<typeof rowsInOrder>> = { sqlite: rowsInOrder(false), postgres: rowsInOrder(true) };

/** Locks the rows in `ID` order, so two verbs locking the same rows never wait on each other crosswise. */
async function lockRows(scope: LedgerScope, ids: readonly string[]): Promise<Map<string, StockRow>> {
  const rows = await lockedRows[scope.dialect](scope.tx, ...ids);
  return new Map(rows.map((r) => [String(r.ID), asRow(r)]));
}

const journalKey = (rowId: string, source: MovementSource, taken: MovementKind) => `${rowId}|${source.className}|${source.id}|${taken}`;

const journalSums = compiledPerCount<Record<string, unknown>>((db, className, ...ids) =>
  db
    .selectFrom('KuCunLiuShui')
    .select(['KuCunID', 'LaiYuanID', 'LeiXing', (eb) => eb.fn.sum<number>('ChongLiang').as('n')])
    .where('LaiYuanLei', '=', className)
    .where('LaiYuanID', 'in', ids)
    .groupBy(['KuCunID', 'LaiYuanID', 'LeiXing']),
);

/** What each source has out of each row per taking kind, from the journal (in that kind's direction); one query per source class. */
async function outstanding(scope: LedgerScope, movements: readonly Movement[]): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  const idsByClass = new Map<string, Set<string>>();
  for (const { source } of movements) idsByClass.set(source.className, (idsByClass.get(source.className) ?? new Set()).add(source.id));
  for (const [className, ids] of idsByClass) {
    const lines = await journalSums(scope.tx, className, ...ids);
    // PostgreSQL answers a uuid in lower case whatever case the movement named it in.
    const sentId = new Map([...ids].map((id) => [id.toLowerCase(), id]));
    for (const line of lines) {
      const kind = line.LeiXing as MovementKind;
      const taken = movementKinds[kind].undoes ?? kind;
      const id = String(line.LaiYuanID);
      const key = journalKey(String(line.KuCunID), { className, id: sentId.get(id.toLowerCase()) ?? id }, taken);
      totals.set(key, (totals.get(key) ?? 0) + movementKinds[taken].sign * Number(line.n));
    }
  }
  return totals;
}

const setWeight = compiledOnce((db, weight, id) =>
  db
    .updateTable('KuCun')
    .set((eb) => ({ ChongLiang: weight, Timestamp: eb('Timestamp', '+', 1) }))
    .where('ID', '=', id),
);

/**
 * Applies the movements in order, all or none: rows locked, a draw only from a drawable row, no row
 * below 0, each source taking once per row (a change gives back first) and giving back no more than
 * it has out. A draw or return also moves the state fields of the batch whose own row it is.
 * Answers each moved row's remaining hundredths.
 */
export async function moveStock(scope: LedgerScope, movements: readonly Movement[]): Promise<Map<string, number>> {
  for (const m of movements) {
    if (!Number.isSafeInteger(m.hundredths) || m.hundredths <= 0)
      throw new Error(`A movement needs a positive whole number of hundredths, not ${m.hundredths}`);
  }
  const rows = await lockRows(scope, [...new Set(movements.map((m) => m.rowId))].sort());
  const out = await outstanding(scope, movements);
  const weights = new Map([...rows].map(([id, row]) => [id, row.ChongLiang]));
  for (const m of movements) {
    const row = rows.get(m.rowId);
    if (!row) throw new Refusal(stockTexts.rowMissing);
    const rule = movementKinds[m.kind];
    const taken = rule.undoes ?? m.kind;
    const key = journalKey(m.rowId, m.source, taken);
    const have = out.get(key) ?? 0;
    if (rule.undoes && m.hundredths > have) throw new Refusal(stockTexts.undoTooLarge);
    if (!rule.undoes && have !== 0) throw new Refusal(stockTexts.movedAlready);
    if (rule.draw && !row.KeYong) throw new Refusal(stockTexts.notDrawable);
    const weight = weights.get(m.rowId)! + rule.sign * m.hundredths;
    if (weight < 0) throw new Refusal(m.shortText ?? stockTexts.short);
    weights.set(m.rowId, weight);
    out.set(key, have + (rule.undoes ? -m.hundredths : m.hundredths));
  }
  for (const [id, weight] of weights) await setWeight(scope.tx, weight, id);
  await writeJournal(
    scope,
    movements.map((m) => ({ movement: m, tenantId: rows.get(m.rowId)!.BelongTenantID })),
  );
  await refreshBatchState(scope.tx, [...new Set(movements.filter((m) => !intakeKinds.includes(m.kind)).map((m) => m.rowId))]);
  return weights;
}

async function writeJournal(scope: LedgerScope, lines: readonly { movement: Movement; tenantId: number }[]): Promise<void> {
  const values = lines.map(({ movement: m, tenantId }) => ({
    ID: randomUUID(),
    BelongTenantID: tenantId,
    KuCunID: m.rowId,
    LeiXing: m.kind,
    LaiYuanLei: m.source.className,
    LaiYuanID: m.source.id,
    ChongLiang: movementKinds[m.kind].sign * m.hundredths,
    ShiJian: scope.now,
    YongHuID: scope.userId,
  }));
  await insertRows(scope.tx, 'KuCunLiuShui', values);
}

const guardedDraw = compiledOnce<{ ChongLiang: unknown }>((db, hundredths, rowId, tenantId) =>
  db
    .updateTable('KuCun')
    .set((eb) => ({ ChongLiang: eb('ChongLiang', '-', hundredths), Timestamp: eb('Timestamp', '+', 1) }))
    .where('ID', '=', rowId)
    .where('BelongTenantID', '=', tenantId)
    .where('KeYong', '=', 1)
    .where('ChongLiang', '>=', hundredths)
    .returning('ChongLiang'),
);

/** What a draw of a new record moves; its row is named by id (a goods line's picked row) or by key (a sale or own use). */
interface NewRecordDraw {
  readonly kind: MovementKind;
  readonly hundredths: number;
  readonly source: MovementSource;
  readonly shortText?: string;
}

/** The row a draw found as it stood, and what it holds afterwards: null when nothing moved. */
interface DrawnRow {
  readonly ID: unknown;
  readonly ShangPinMingChen: string | null;
  readonly KeYong: unknown;
  readonly remaining: unknown;
}

const drawValueCount = 9;

/**
 * The whole draw of a new record as one PostgreSQL statement, where it took three round trips. The
 * guarded update takes the row lock and moves the weight only from the caller's drawable row that
 * holds enough (rechecked on the row's newest version once a concurrent draw commits); the journal
 * line and the origin batch's state are written from what it moved, so a refused draw writes
 * neither. The row as it stood, joined to what moved, tells a refusal's reason. `columns` name the
 * row (its `ID`, or its store, goods code and batch number), their values following the draw's own.
 */
function drawStatement(columns: readonly string[]) {
  return compiledOnce<DrawnRow>((db, ...values) => {
    const [hundredths, tenantId, journalId, kind, sourceClass, sourceId, signed, now, userId] = values;
    const named = values.slice(drawValueCount);
    const target = <Q extends { where(column: string, op: '=', value: unknown): Q }>(query: Q): Q =>
      columns.reduce((q, column, i) => q.where(`KuCun.${column}`, '=', named[i]), query.where('KuCun.BelongTenantID', '=', tenantId));
    return db
      .with('moved', (qb) =>
        target(
          qb
            .updateTable('KuCun')
            .set((eb) => ({ ChongLiang: eb('ChongLiang', '-', hundredths), Timestamp: eb('Timestamp', '+', 1) }))
            .where('KuCun.KeYong', '=', 1)
            .where('KuCun.ChongLiang', '>=', hundredths),
        ).returning(['KuCun.ID', 'KuCun.ChongLiang', 'KuCun.ShangPinPiCiID']),
      )
      .with('journal', (qb) =>
        qb
          .insertInto('KuCunLiuShui')
          .columns(['ID', 'BelongTenantID', 'KuCunID', 'LeiXing', 'LaiYuanLei', 'LaiYuanID', 'ChongLiang', 'ShiJian', 'YongHuID'])
          .expression((eb) =>
            eb
              .selectFrom('moved')
              .select([
                sql`${journalId}::text`.as('ID'),
                sql`${tenantId}::integer`.as('BelongTenantID'),
                'moved.ID as KuCunID',
                sql`${kind}::text`.as('LeiXing'),
                sql`${sourceClass}::text`.as('LaiYuanLei'),
                sql`${sourceId}::text`.as('LaiYuanID'),
                sql`${signed}::bigint`.as('ChongLiang'),
                sql`${now}::bigint`.as('ShiJian'),
                sql`${userId}::text`.as('YongHuID'),
              ]),
          ),
      )
      .with('batch', (qb) =>
        qb
          .updateTable('ShangPinPiCi')
          .from('moved')
          .set((eb) => ({ IsChuHuo: 1, ShengYuChongLiang: eb.ref('moved.ChongLiang') }))
          .whereRef('ShangPinPiCi.ID', '=', 'moved.ShangPinPiCiID')
          .whereRef('ShangPinPiCi.KuCunID', '=', 'moved.ID'),
      )
      .selectFrom('KuCun')
      .leftJoin('moved', 'moved.ID', 'KuCun.ID')
      .select(['KuCun.ID', 'KuCun.ShangPinMingChen', 'KuCun.KeYong', 'moved.ChongLiang as remaining'])
      .$call(target);
  });
}
const drawById = drawStatement(['ID']);
const drawByKey = drawStatement(['CangKuMingChen', 'ShangPinBianMa', 'PiCiHao']);

function checkDraw(m: NewRecordDraw): void {
  if (!movementKinds[m.kind].draw) throw new Error(`${m.kind} is no draw`);
  if (!Number.isSafeInteger(m.hundredths) || m.hundredths <= 0) throw new Error(`A movement needs a positive whole number of hundredths, not ${m.hundredths}`);
}

/** The refusal of a draw that moved nothing from a row that stood as `row`. */
const refusalOf = (m: NewRecordDraw, row: { KeYong: unknown }) => new Refusal(Number(row.KeYong) ? (m.shortText ?? stockTexts.short) : stockTexts.notDrawable);

type DrawTarget = { readonly rowId: string } | StockKey;

/** The row a draw took its weight from: what a sale or own use keeps of it, and what it holds now. */
export interface DrawnFrom {
  readonly rowId: string;
  readonly goodsName: string | null;
  readonly remaining: number;
}

/** Runs the one-statement draw on PostgreSQL; null when no row of the caller answers to the target. */
async function drawInOneStatement(scope: LedgerScope, m: NewRecordDraw, tenantId: number, target: DrawTarget): Promise<DrawnFrom | null> {
  const values = [
    m.hundredths,
    tenantId,
    randomUUID(),
    m.kind,
    m.source.className,
    m.source.id,
    movementKinds[m.kind].sign * m.hundredths,
    scope.now,
    scope.userId,
  ];
  const named = 'rowId' in target ? [target.rowId] : [target.store, target.goodsCode, target.batchNumber];
  const [row] = await ('rowId' in target ? drawById : drawByKey)(scope.tx, ...values, ...named);
  if (!row) return null;
  if (row.remaining === null) throw refusalOf(m, row);
  return { rowId: String(row.ID), goodsName: row.ShangPinMingChen, remaining: Number(row.remaining) };
}

/**
 * The draw in its statements, as SQLite runs it in the process: the journal line first, then the
 * guarded update and the batch's state; a refusal's rollback takes the journal line with it.
 */
async function drawInSteps(scope: LedgerScope, m: Movement, tenantId: number): Promise<number> {
  await writeJournal(scope, [{ movement: m, tenantId }]);
  const [moved] = await guardedDraw(scope.tx, m.hundredths, m.rowId, tenantId);
  if (moved) {
    await markBatchDrawn(scope.tx, m.rowId, Number(moved.ChongLiang));
    return Number(moved.ChongLiang);
  }
  const row = await stockRowById(scope.tx, m.rowId);
  if (!row || row.BelongTenantID !== tenantId) throw new Refusal(stockTexts.rowMissing);
  throw refusalOf(m, row);
}

/**
 * One draw by a record made in this same transaction on a row of `tenantId`, as the verb's last step
 * on the ledger. Nothing of a new record can be in the journal, so no journal read is needed, and the
 * guarded update takes the row lock last, so a busy row is held only for that update and the commit.
 * Refuses as `moveStock` does. Answers the row's remaining hundredths.
 */
export async function drawForNewRecord(scope: LedgerScope, m: Movement, tenantId: number): Promise<number> {
  checkDraw(m);
  if (scope.dialect !== 'postgres') return drawInSteps(scope, m, tenantId);
  const drawn = await drawInOneStatement(scope, m, tenantId, m);
  if (!drawn) throw new Refusal(stockTexts.rowMissing);
  return drawn.remaining;
}

/**
 * `drawForNewRecord` on the caller's row named by its key, as a sale or own use names it, found in
 * the same statement on PostgreSQL: null when the store holds no such row.
 */
export async function drawNamedRow(scope: LedgerScope, key: StockKey, m: NewRecordDraw): Promise<DrawnFrom | null> {
  checkDraw(m);
  if (scope.dialect === 'postgres') return drawInOneStatement(scope, m, key.tenantId, key);
  const row = await findStockRow(scope.tx, key);
  if (!row) return null;
  return { rowId: row.ID, goodsName: row.ShangPinMingChen, remaining: await drawInSteps(scope, { ...m, rowId: row.ID }, key.tenantId) };
}

/** The supervising side's confirmation: the row may be drawn on from now on. */
export async function makeDrawable(scope: LedgerScope, rowId: string): Promise<void> {
  await scope.tx
    .updateTable('KuCun')
    .set((eb) => ({ KeYong: 1, Timestamp: eb('Timestamp', '+', 1) }))
    .where('ID', '=', rowId)
    .execute();
}

/**
 * Removes a row that is empty and only ever saw intakes and their reversal (a deleted batch).
 * Its journal lines stay: they sum to 0, which is what the check expects of a row that is gone.
 */
export async function removeEmptyRow(scope: LedgerScope, rowId: string): Promise<boolean> {
  const [row] = [...(await lockRows(scope, [rowId])).values()];
  if (!row || row.ChongLiang !== 0) return false;
  const other = await scope.tx
    .selectFrom('KuCunLiuShui')
    .select('ID')
    .where('KuCunID', '=', rowId)
    .where('LeiXing', 'not in', ['RUKU', 'RUKU_CHEXIAO'])
    .executeTakeFirst();
  if (other) return false;
  await scope.tx.deleteFrom('KuCun').where('ID', '=', rowId).execute();
  return true;
}

export interface DrawRequest {
  readonly tenantId: number;
  readonly goodsCode: string;
  readonly batchNumber: string;
  /** Narrows to rows of that internal code when non-empty. */
  readonly internalCode?: string | null;
  /** Chooses the store when given. */
  readonly store?: string | null;
  readonly hundredths: number;
}

/**
 * The row a goods line draws on, which names no store: the chosen store's row, otherwise the only
 * drawable row that covers the weight, or among several the one holding most (ties by store name).
 */
export async function rowForDraw(db: DbOrTx, request: DrawRequest): Promise<StockRow | null> {
  let query = db
    .selectFrom('KuCun')
    .select([...rowColumns])
    .where('BelongTenantID', '=', request.tenantId)
    .where('ShangPinBianMa', '=', request.goodsCode)
    .where('PiCiHao', '=', request.batchNumber);
  if (request.internalCode) query = query.where('NeiBuShangPinBianMa', '=', request.internalCode);
  if (request.store) query = query.where('CangKuMingChen', '=', request.store);
  else query = query.where('KeYong', '=', 1).where('ChongLiang', '>=', request.hundredths);
  const row = await query.orderBy('ChongLiang', 'desc').orderBy('CangKuMingChen').executeTakeFirst();
  return row ? asRow(row) : null;
}
