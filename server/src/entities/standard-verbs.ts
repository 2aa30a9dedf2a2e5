import { createHash, randomUUID } from 'node:crypto';
import type { AliasedExpression, CompiledQuery, ExpressionBuilder } from 'kysely';
import { inTransaction, queryRows, rowsInParts, type Db, type DbOrTx } from '../db/database.js';
import { compiledOnce, insertRow } from '../db/compiled-once.js';
import type { Answer, LoggedInContext, RouteEntries } from '../http/context.js';
import { Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { partedEnvelope } from '../http/parted-envelope.js';
import { inputText } from '../http/request-inputs.js';
import { addFileReferences, dropFileReferences, fileKeyCheck, syncFileReferences } from '../files/file-references.js';
import { fileIdsOf, isFileKeyText } from '../files/file-keys.js';
import { removeReleasedFiles } from '../files/file-store.js';
import {
  allFields,
  readableFields,
  storedFields,
  verbsOf,
  type EntityDefinition,
  type FieldSpec,
  type RowQuery,
  type StandardVerb,
  type StoredRow,
  type VerbVariant,
} from './entity.js';
import { ownRowById } from './compiled-reads.js';
import { decodeValue, encodeValue, parseGuid, parseRowVersion } from './field-types.js';
import { fieldsOthersSee, ownRows, partOfReadable, readableRows } from './read-scope.js';
import { cleanText } from './text-hygiene.js';
import { containsPattern, likeEscaped } from './text-search.js';
import { checkUniqueKeys, uniqueViolation, withUniqueTexts } from './unique-keys.js';

const ALL_ROWS_CAP = 2000;
/** Rows an unpaged list reads and writes in one go (well under a millisecond's work); longer lists go in parts of this many. */
const ROWS_PER_PART = 50;
const REPEAT_WINDOW_MS = 10_000;

/** The asked readable fields in the asked order; unknown names and repeats are dropped, none means all. */
export function selectedFields(entity: EntityDefinition, list: string | undefined): string[] {
  const readable = readableFields(entity);
  const names = (list ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => readable.includes(n));
  return names.length ? [...new Set(names)] : readable;
}

export type Paging = { all: true } | { all: false; page: number; size: number };

/** `YeHao` from 1 and `YeRongLiang` 1–100; 0/0 or neither means every matching row (capped). */
export function parsePaging(ctx: LoggedInContext): Paging {
  const page = inputText(ctx.input, 'YeHao');
  const size = inputText(ctx.input, 'YeRongLiang');
  if ((page === undefined || page === '') && (size === undefined || size === '')) return { all: true };
  if (page === '0' && size === '0') return { all: true };
  if (page && size && /^\d{1,6}$/.test(page) && /^\d{1,3}$/.test(size)) {
    const p = Number(page);
    const s = Number(size);
    if (p >= 1 && s >= 1 && s <= 100) return { all: false, page: p, size: s };
  }
  throw new Refusal(texts.badPaging);
}

/** One page of the ordered rows, or every row up to the cap. */
export function limitToPage<Q extends RowQuery>(query: Q, paging: Paging): Q {
  return (paging.all ? query.limit(ALL_ROWS_CAP) : query.limit(paging.size).offset((paging.page - 1) * paging.size)) as Q;
}

/**
 * Every matching row, up to the cap: answered at once when they fit one part, else as an answer
 * written in parts, which reads them anew when its turn comes. `rows` is the ordered query without
 * a limit; `count` counts every matching row, for a list cut at the cap.
 */
export async function unpagedList(db: Db, rows: RowQuery, count: CompiledQuery<{ n: unknown }>, emit: (row: StoredRow) => unknown): Promise<Answer> {
  const first = await queryRows<StoredRow>(db, rows.limit(ROWS_PER_PART + 1).compile());
  if (first.length <= ROWS_PER_PART) return success({ Data: first.map(emit), TotalRowCount: first.length });
  const all = rows.limit(ALL_ROWS_CAP).compile() as CompiledQuery<StoredRow>;
  return partedEnvelope(
    async function* () {
      for await (const part of rowsInParts(db, all, ROWS_PER_PART)) yield part.map(emit);
    },
    // Below the cap the rows written are all there are; only a capped list needs them counted.
    async (written) => (written < ALL_ROWS_CAP ? written : Math.max(written, Number((await queryRows(db, count))[0].n))),
  );
}

/** What a read answers of each row: the asked fields and the class's extras, and the columns that takes. */
interface RowShape {
  readonly names: readonly string[];
  readonly columns: readonly (string | AliasedExpressionFactory)[];
}

type AliasedExpressionFactory = (eb: ExpressionBuilder<any, any>) => AliasedExpression<unknown, string>;

function rowShape(entity: EntityDefinition, ctx: LoggedInContext): RowShape {
  const fields = allFields(entity);
  const names = [...new Set([...selectedFields(entity, inputText(ctx.input, 'ShuXingLieBiao')), ...(entity.alwaysEmitted ?? [])])];
  const stored = names.filter((n) => !fields[n].withheld && !fields[n].computed);
  const computed = names.flatMap((n) => {
    const work = fields[n].computed;
    return work ? [(eb: ExpressionBuilder<any, any>) => work(eb, ctx.session).as(n)] : [];
  });
  const columns = [...new Set(['ID', ...stored, ...(fieldsOthersSee(entity) ? ['BelongTenantID'] : [])]), ...computed];
  return { names, columns };
}

/** The wire form of a read row: withheld fields null, and another tenant's row only the fields the class lets it see. */
function emitRow(entity: EntityDefinition, row: StoredRow, shape: RowShape, ctx: LoggedInContext): Record<string, unknown> {
  const fields = allFields(entity);
  const othersSee = fieldsOthersSee(entity);
  const limited = othersSee !== null && row.BelongTenantID !== ctx.session.tenantId;
  const out: Record<string, unknown> = {};
  for (const name of shape.names) {
    const shown = !fields[name].withheld && (!limited || othersSee.includes(name));
    out[name] = shown ? encodeValue(fields[name].type, row[name] ?? null, ctx.app.config.timeZone) : null;
  }
  return out;
}

/** The rows a read path starts from: its part of the read scope, or all of it. */
function pathRows(entity: EntityDefinition, variant: VerbVariant, ctx: LoggedInContext, listing: boolean): RowQuery {
  const db = ctx.app.database.db;
  const part = typeof variant.readsOnly === 'function' ? variant.readsOnly(ctx) : variant.readsOnly;
  return part ? partOfReadable(db, entity, ctx.session.tenantId, part) : readableRows(db, entity, ctx.session.tenantId, listing);
}

function searched(query: RowQuery, variant: VerbVariant, entity: EntityDefinition, ctx: LoggedInContext) {
  const search = variant.search ?? entity.search;
  const text = search?.keys.map((k) => inputText(ctx.input, k) ?? '').find((t) => t !== '');
  if (!search || !text) return query;
  const pattern = containsPattern(text);
  return query.where((eb) => eb.or(search.fields.map((f) => likeEscaped(f, pattern))));
}

async function listRecords(entity: EntityDefinition, variant: VerbVariant, ctx: LoggedInContext): Promise<Answer> {
  const paging = parsePaging(ctx);
  const shape = rowShape(entity, ctx);
  const filters = [entity.listFilter, variant.filter];
  const matching = () => filters.reduce((q, filter) => (filter ? filter(q, ctx) : q), searched(pathRows(entity, variant, ctx, true), variant, entity, ctx));
  let query = matching().select(shape.columns);
  for (const term of [...(variant.order ?? entity.order), { column: 'ID' }]) query = query.orderBy(term.column, term.desc ? 'desc' : 'asc');
  const db = ctx.app.database.db;
  const count = matching()
    .select((eb) => eb.fn.countAll().as('n'))
    .compile();
  const emit = (row: StoredRow) => emitRow(entity, row, shape, ctx);
  if (paging.all) return unpagedList(db, query, count, emit);
  const [rows, [counted]] = await Promise.all([queryRows<StoredRow>(db, limitToPage(query, paging).compile()), queryRows(db, count)]);
  return success({ Data: rows.map(emit), TotalRowCount: Number(counted.n) });
}

function recordIdOf(entity: EntityDefinition, ctx: LoggedInContext): string | null {
  for (const key of ['ShiTiJiLuID', ...(entity.idAliases ?? [])]) {
    const id = parseGuid(inputText(ctx.input, key));
    if (id) return id;
  }
  return null;
}

/** A record as its single read answers it with every readable field, or null when the caller may not read it. */
export async function readRecord(entity: EntityDefinition, ctx: LoggedInContext, id: string): Promise<Record<string, unknown> | null> {
  const shape = { names: readableFields(entity), columns: ['ID', ...readableFields(entity).filter((n) => !allFields(entity)[n].withheld), 'BelongTenantID'] };
  const row = await readableRows(ctx.app.database.db, entity, ctx.session.tenantId)
    .select([...new Set(shape.columns)])
    .where('ID', '=', id)
    .executeTakeFirst();
  return row ? emitRow(entity, row as StoredRow, shape, ctx) : null;
}

function singleRead(entity: EntityDefinition, variant: VerbVariant, ctx: LoggedInContext, shape: RowShape, id: string) {
  const query = pathRows(entity, variant, ctx, false).select(shape.columns).where('ID', '=', id);
  return variant.filter ? variant.filter(query, ctx) : query;
}

async function getRecord(entity: EntityDefinition, variant: VerbVariant, ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const id = variant.recordId ? await variant.recordId(ctx) : recordIdOf(entity, ctx);
  if (!id) return success({ Data: [] });
  const shape = rowShape(entity, ctx);
  const compiled = !variant.filter && !variant.readsOnly && (entity.read ?? 'own') === 'own' && shape.columns.every((c) => typeof c === 'string');
  const read = compiled ? ownRowById(entity, shape.columns as string[]) : null;
  const [row] = read ? await read(ctx.app.database.db, ctx.session.tenantId, id) : [await singleRead(entity, variant, ctx, shape, id).executeTakeFirst()];
  return success({ Data: row ? [emitRow(entity, row as StoredRow, shape, ctx)] : [], TotalRowCount: row ? 1 : 0 });
}

function maxLengthOf(spec: FieldSpec): number {
  return spec.maxLength ?? (spec.fileKeys ? 4000 : 500);
}

type FieldList = readonly (readonly [string, FieldSpec])[];

/** What every write of a class reads of its fields, worked out once per class: definitions are frozen. */
interface WriteShape {
  /** Every stored column of a new record, before anything is set. */
  readonly blankRow: Readonly<StoredRow>;
  readonly writable: FieldList;
  /** Fields a write checks: required, enumerated or holding file keys the client writes. */
  readonly checked: FieldList;
  readonly fileFields: readonly string[];
  readonly writableFileFields: readonly string[];
}

const writeShapes = new WeakMap<EntityDefinition, WriteShape>();

function writeShapeOf(entity: EntityDefinition): WriteShape {
  let shape = writeShapes.get(entity);
  if (!shape) {
    const fields = Object.entries(entity.fields);
    const named = (keep: (spec: FieldSpec) => unknown) => fields.filter(([, spec]) => keep(spec)).map(([name]) => name);
    shape = {
      blankRow: Object.freeze(Object.fromEntries(Object.keys(storedFields(entity)).map((name) => [name, null]))),
      writable: fields.filter(([, spec]) => spec.writable),
      checked: fields.filter(([, spec]) => spec.required || spec.values || (spec.fileKeys && spec.writable)),
      fileFields: named((spec) => spec.fileKeys),
      writableFileFields: named((spec) => spec.fileKeys && spec.writable),
    };
    writeShapes.set(entity, shape);
  }
  return shape;
}

/** The client-writable members that were sent, decoded; absent members are "not sent". */
export function decodeWritable(entity: EntityDefinition, ctx: LoggedInContext): StoredRow {
  const decoded: StoredRow = {};
  for (const [name, spec] of writeShapeOf(entity).writable) {
    if (!Object.hasOwn(ctx.input.values, name)) continue;
    const value = decodeValue(name, spec.type, ctx.input.values[name], { timeZone: ctx.app.config.timeZone, maxLength: maxLengthOf(spec) });
    if (typeof value !== 'string') decoded[name] = value;
    else if (spec.fileKeys) {
      if (!isFileKeyText(value)) throw new Refusal(texts.badFormat(name));
      decoded[name] = value;
    } else decoded[name] = cleanText(name, spec, value) || null;
  }
  return decoded;
}

async function checkRow(entity: EntityDefinition, row: StoredRow, existing: StoredRow | null, tx: DbOrTx, ctx: LoggedInContext): Promise<void> {
  const shape = writeShapeOf(entity);
  const files = shape.writableFileFields.map((name) => ({ field: name, value: row[name] ?? null, previous: existing?.[name] ?? null }));
  const checkFiles = await fileKeyCheck(tx, ctx.session.tenantId, files);
  for (const [name, spec] of shape.checked) {
    const value = row[name] ?? null;
    if (spec.required && (value === null || (typeof value === 'string' && value.trim() === ''))) throw new Refusal(texts.required(name));
    if (spec.values && value !== null && !spec.values.includes(String(value)) && value !== (existing?.[name] ?? null)) {
      throw new Refusal(`字段[${name}]的值不在可选范围内！`);
    }
    if (spec.fileKeys && spec.writable) checkFiles(name);
  }
  await checkUniqueKeys(tx, entity, row);
  await entity.validate?.(row, existing, { tx, ctx });
}

export async function syncFiles(entity: EntityDefinition, row: StoredRow, tx: DbOrTx): Promise<string[]> {
  const released: string[] = [];
  for (const name of writeShapeOf(entity).fileFields) released.push(...(await syncFileReferences(tx, entity.className, String(row.ID), name, row[name])));
  return released;
}

/** A record made in this transaction has no references yet: the files its fields name are added in one insert. */
async function referenceNewFiles(entity: EntityDefinition, row: StoredRow, tx: DbOrTx): Promise<void> {
  const named = writeShapeOf(entity).fileFields.flatMap((name) => fileIdsOf(row[name]).map((id) => ({ id, name })));
  if (named.length) await addFileReferences(tx, entity.className, String(row.ID), named);
}

// The repeat check's statements, the same on every create.
const lastRepeat = compiledOnce<{ ShiJian: unknown }>((db, digest) => db.selectFrom('ChongFuTiJiao').select('ShiJian').where('ZhaiYao', '=', digest));
const addRepeat = compiledOnce((db, digest, now) => db.insertInto('ChongFuTiJiao').values({ ZhaiYao: digest, ShiJian: now }));
// Only entries past the window go: removing this digest's fresh entry, which a create running at the
// same time may have committed since the read above, would let both creates through. And never by
// waiting: on PostgreSQL a create holding a stock row would otherwise wait on another's purge while
// that one waits on the row, and both fail.
const expiredRepeats = (db: DbOrTx, before: unknown) => db.selectFrom('ChongFuTiJiao').select('ZhaiYao').where('ShiJian', '<=', before);
const purgeRepeats = compiledOnce((db, before) => db.deleteFrom('ChongFuTiJiao').where('ZhaiYao', 'in', expiredRepeats(db, before)));
const purgeRepeatsSkippingLocked = compiledOnce((db, before) =>
  db.deleteFrom('ChongFuTiJiao').where('ZhaiYao', 'in', expiredRepeats(db, before).forUpdate().skipLocked()),
);

/** Refuses a create identical to one the same session made within the last ten seconds. */
async function refuseRepeatedCreate(tx: DbOrTx, entity: EntityDefinition, ctx: LoggedInContext, values: StoredRow): Promise<void> {
  const digest = createHash('sha256')
    .update(JSON.stringify([ctx.session.tokenHash, entity.className, Object.entries(values).sort(([a], [b]) => (a < b ? -1 : 1))]))
    .digest('hex');
  const now = ctx.app.now();
  const [last] = await lastRepeat(tx, digest);
  if (last && now - Number(last.ShiJian) < REPEAT_WINDOW_MS) throw new Refusal(texts.duplicateSubmit);
  await (ctx.app.database.dialect === 'postgres' ? purgeRepeatsSkippingLocked : purgeRepeats)(tx, now - REPEAT_WINDOW_MS);
  // The same create sent twice at once: the second meets the first's digest in the index.
  await addRepeat(tx, digest, now).catch((error: unknown) => {
    throw uniqueViolation(error)?.table === 'ChongFuTiJiao' ? new Refusal(texts.duplicateSubmit) : error;
  });
}

/** Creates a record from the sent writable fields; ownership always comes from the session. */
export async function insertRecord(
  entity: EntityDefinition,
  ctx: LoggedInContext,
  tx: DbOrTx,
  values: StoredRow,
  serverValues: StoredRow = {},
): Promise<StoredRow> {
  const now = ctx.app.now();
  const row: StoredRow = {
    ...writeShapeOf(entity).blankRow,
    ...values,
    ...serverValues,
    ID: randomUUID(),
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: ctx.session.tenantId,
    BelongOrganizationPath: ctx.session.organizationPath,
    ...entity.rowsWhere,
    ...(entity.softDelete ? { [entity.softDelete]: 0 } : {}),
  };
  Object.assign(row, await entity.derive?.(row, null, { tx, ctx }));
  await checkRow(entity, row, null, tx, ctx);
  await refuseRepeatedCreate(tx, entity, ctx, values);
  // The create's own work comes before its insert, which then writes the row once with what it answers.
  Object.assign(row, await entity.writeExtras?.(row, null, { tx, ctx }));
  await withUniqueTexts(entity, () => insertRow(tx, entity.table, row));
  await referenceNewFiles(entity, row, tx);
  return row;
}

/** Stores the fields the class's `writeExtras` answers on the changed row (the row version is already bumped). */
async function storeWriteExtras(entity: EntityDefinition, row: StoredRow, existing: StoredRow, tx: DbOrTx, ctx: LoggedInContext): Promise<void> {
  const fields = await entity.writeExtras?.(row, existing, { tx, ctx });
  if (!fields || Object.keys(fields).length === 0) return;
  await tx.updateTable(entity.table).set(fields).where('ID', '=', row.ID).execute();
  Object.assign(row, fields);
}

async function addRecord(entity: EntityDefinition, ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const values = decodeWritable(entity, ctx);
  const extras = await entity.createExtras?.(ctx);
  const row = await inTransaction(ctx.app.database, (tx) => insertRecord(entity, ctx, tx, values, extras?.values));
  const after = await entity.afterAdd?.(row, ctx);
  return success({ Messages: [extras?.message ?? entity.messages?.added ?? '新增成功！'], ...after });
}

/** Loads the caller's row by `ID` for a change or delete, checking the row version when one is sent. */
async function loadForWrite(entity: EntityDefinition, ctx: LoggedInContext, tx: DbOrTx, requireVersion: boolean): Promise<StoredRow> {
  const id = parseGuid(inputText(ctx.input, 'ID'));
  if (!id) throw new Refusal(requireVersion ? '缺少要修改的记录ID！' : texts.missingDeleteId);
  const existing = (await ownRows(tx, entity, ctx.session.tenantId).selectAll().where('ID', '=', id).executeTakeFirst()) as StoredRow | undefined;
  if (!existing) throw new Refusal(texts.notFound);
  const sentVersion = inputText(ctx.input, 'Timestamp');
  if (requireVersion || (sentVersion !== undefined && sentVersion !== '')) {
    if (parseRowVersion(sentVersion) !== Number(existing.Timestamp)) throw new Refusal(texts.stale);
  }
  return existing;
}

/** Writes the changed writable fields when the stored row version is still the one the client loaded. */
export async function updateRecord(entity: EntityDefinition, ctx: LoggedInContext, tx: DbOrTx, existing: StoredRow, values: StoredRow): Promise<StoredRow> {
  const merged: StoredRow = { ...existing, ...values, Timestamp: Number(existing.Timestamp) + 1 };
  const written = { ...values, ...(await entity.derive?.(merged, existing, { tx, ctx })) };
  const row = { ...merged, ...written };
  await checkRow(entity, row, existing, tx, ctx);
  const result = await withUniqueTexts(entity, () =>
    tx
      .updateTable(entity.table)
      .set({ ...written, Timestamp: row.Timestamp })
      .where('ID', '=', existing.ID)
      .where('Timestamp', '=', existing.Timestamp)
      .executeTakeFirst(),
  );
  if (Number(result.numUpdatedRows) !== 1) throw new Refusal(texts.stale);
  await storeWriteExtras(entity, row, existing, tx, ctx);
  return row;
}

async function changeRecord(entity: EntityDefinition, ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const values = decodeWritable(entity, ctx);
  const { row, released } = await inTransaction(ctx.app.database, async (tx) => {
    const existing = await loadForWrite(entity, ctx, tx, true);
    const changed = await updateRecord(entity, ctx, tx, existing, values);
    return { row: changed, released: await syncFiles(entity, changed, tx) };
  });
  await removeReleasedFiles(ctx.app, released);
  return success({ Messages: [entity.messages?.changed ?? '修改成功！'], ...entity.changeAnswer?.(row) });
}

async function deleteRecord(entity: EntityDefinition, ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const released = await inTransaction(ctx.app.database, async (tx) => {
    const existing = await loadForWrite(entity, ctx, tx, false);
    await entity.beforeDelete?.(existing, { tx, ctx });
    if (entity.softDelete) {
      await tx
        .updateTable(entity.table)
        .set({ [entity.softDelete]: 1, Timestamp: Number(existing.Timestamp) + 1 })
        .where('ID', '=', existing.ID)
        .execute();
    } else await tx.deleteFrom(entity.table).where('ID', '=', existing.ID).execute();
    return dropFileReferences(tx, entity.className, String(existing.ID));
  });
  await removeReleasedFiles(ctx.app, released);
  return success({ Messages: [entity.messages?.deleted ?? '删除成功！'] });
}

/** The class's own admission of a caller to one of its paths: who may call it, then its guard. */
export async function admitCaller(entity: EntityDefinition, verb: StandardVerb, ctx: LoggedInContext): Promise<void> {
  if (entity.callers && !entity.callers.allowed(ctx.session)) throw new Refusal(entity.callers.text);
  await entity.guard?.(verb, ctx);
}

type VerbRun = (entity: EntityDefinition, variant: VerbVariant, ctx: LoggedInContext) => Promise<Answer>;

const verbHandlers: Record<StandardVerb, { method: 'GET' | 'POST'; run: VerbRun }> = {
  HuoQuDuoTiaoJiLu: { method: 'GET', run: listRecords },
  HuoQuDanTiaoJiLu: { method: 'GET', run: getRecord },
  XinZeng: { method: 'POST', run: (entity, _variant, ctx) => addRecord(entity, ctx) },
  XiuGai: { method: 'POST', run: (entity, _variant, ctx) => changeRecord(entity, ctx) },
  ShanChu: { method: 'POST', run: (entity, _variant, ctx) => deleteRecord(entity, ctx) },
};

/** The routes of the paths the class declares, each running its standard verb. */
export function standardRoutes(entity: EntityDefinition): RouteEntries {
  return Object.fromEntries(
    verbsOf(entity).map(([name, variant]) => {
      const { method, run } = verbHandlers[variant.verb];
      const handler = async (ctx: LoggedInContext) => {
        await admitCaller(entity, variant.verb, ctx);
        return run(entity, variant, ctx);
      };
      return [`${entity.className}/${name}`, { methods: [method], handler }];
    }),
  );
}

/** Every path of the class: its verbs and its actions. */
export function classRoutes(entity: EntityDefinition): RouteEntries {
  const actions = Object.entries(entity.actions ?? {}).map(([name, route]) => [`${entity.className}/${name}`, route]);
  return { ...standardRoutes(entity), ...Object.fromEntries(actions) };
}
