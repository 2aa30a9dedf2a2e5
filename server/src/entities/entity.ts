import type { AliasableExpression, Expression, ExpressionBuilder, SelectQueryBuilder, SqlBool } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext, RouteSpec, Session } from '../http/context.js';
import type { EnvelopeParts } from '../http/envelope.js';
import type { SearchSource } from '../search/search-source.js';
import type { FieldType, Stored } from './field-types.js';

export interface FieldSpec {
  /** Decides how a sent text decodes and how the stored value is emitted. */
  readonly type: FieldType;
  /** The client may write it on XinZeng and XiuGai; everything else is set by the server. */
  readonly writable?: boolean;
  /** A create or change without a value (or with blank text) is refused. */
  readonly required?: boolean;
  /** The column refuses null because the server always fills it (required fields are not null too). */
  readonly notNull?: boolean;
  /** Text length limit; 500 by default, 4000 for file-key fields. */
  readonly maxLength?: number;
  /** The field holds file key strings: checked against the caller's files and tracked as references. */
  readonly fileKeys?: boolean;
  /** Allowed values of an enumerated text; an unchanged stored value passes too. */
  readonly values?: readonly string[];
  /** A name that acts as a key: trimmed and stripped of invisible characters before any check. */
  readonly key?: boolean;
  /** A text of several lines (line breaks and tabs allowed); other texts store no control characters. */
  readonly multiline?: boolean;
  /** Named by the pages but never answered: always emitted as null. */
  readonly withheld?: boolean;
  /** A stored column no answer carries and `ShuXingLieBiao` cannot name. */
  readonly serverOnly?: boolean;
  /** Worked out for the caller at read time (a per-user mark); no column holds it and no write sends it. */
  readonly computed?: (eb: ExpressionBuilder<any, any>, session: Session) => AliasableExpression<unknown>;
}

export type StoredRow = Record<string, Stored>;

export interface OrderTerm {
  readonly column: string;
  readonly desc?: boolean;
}

export interface VerbScope {
  readonly tx: DbOrTx;
  readonly ctx: LoggedInContext;
}

export type RowQuery = SelectQueryBuilder<any, any, any>;
export type ListFilter = (query: RowQuery, ctx: LoggedInContext) => RowQuery;

/** Rows another tenant may read besides its own (SHARED, PUBLIC-LIMITED); writes still reach only its own. */
export interface SharedRead {
  /** The condition naming the other tenants' rows this tenant may read; it knows the caller by its tenant only. */
  readonly rows: (eb: ExpressionBuilder<any, any>, tenantId: number) => Expression<SqlBool>;
  /** Fields another tenant's row shows; every other field answers null. Absent: every readable field. */
  readonly othersSee?: readonly string[];
  /** Another tenant reads such a row one at a time (by its id, and its files), but never finds it in a list. */
  readonly notListed?: boolean;
}

/**
 * Who may read which rows: `own` (the caller's tenant), `reference` (every row, and the class has
 * no write verbs) or a shared rule. A file a record names is readable by whoever may read the record.
 */
export type ReadScope = 'own' | 'reference' | SharedRead;

/** The list text search: the first non-empty of these query keys, contained in any of the fields (case aside). */
export interface SearchRule {
  /** Query keys that carry the text, in order of preference. */
  readonly keys: readonly string[];
  /** Fields the text may be contained in. */
  readonly fields: readonly string[];
}

export type StandardVerb = 'HuoQuDuoTiaoJiLu' | 'HuoQuDanTiaoJiLu' | 'XinZeng' | 'XiuGai' | 'ShanChu';

/** A part of a class's read scope (see `VerbVariant.readsOnly`). */
export type ReadPart = 'own' | 'shared';

/** A path that runs a standard verb under its own name and rules. */
export interface VerbVariant {
  /** The standard verb the path runs. */
  readonly verb: StandardVerb;
  /**
   * A read path's part of the read scope: only the caller's own rows, or only the rows other tenants
   * share with it; fixed, or chosen by the query. Every readable row when absent.
   */
  readonly readsOnly?: ReadPart | ((ctx: LoggedInContext) => ReadPart);
  /** Narrows the rows of this path within the read scope (never widens it). */
  readonly filter?: ListFilter;
  /** This path's search instead of the class's. */
  readonly search?: SearchRule;
  /** This path's list order instead of the class's. */
  readonly order?: readonly OrderTerm[];
  /** Where this path's single-record read takes its id instead of `ShiTiJiLuID` and the aliases. */
  readonly recordId?: (ctx: LoggedInContext) => string | null | Promise<string | null>;
}

/** A unique key of the table and the refusal when a write would take a key already in use. */
export interface UniqueKey {
  /** The key's columns, `BelongTenantID` among them when the key is unique per tenant. */
  readonly columns: readonly string[];
  /** The refusal when the key is taken. */
  readonly text: string;
}

/** Who may call the class's paths at all, beyond being logged in. */
export interface CallerRule {
  readonly allowed: (session: Session) => boolean;
  /** The refusal of every other caller. */
  readonly text: string;
}

/** What the server adds to a new record besides the client's fields (a password hash), and the success text that tells of it. */
export interface CreateExtras {
  readonly values: StoredRow;
  readonly message: string;
}

/**
 * A business class's table, fields, rules and paths; the standard verbs come from one implementation.
 *
 * Each verb's path first checks `callers`, then runs `guard`. The write verbs then take these steps,
 * in one transaction but for those marked:
 * - `XinZeng`: `createExtras` (before the transaction); the row from the sent writable fields, the
 *   extras and the session's ownership; `derive`; the field checks (required, values, files, unique
 *   keys); `validate`; the repeat check; `writeExtras`, whose fields join the row; the insert and the
 *   row's file references; `afterAdd` (after the commit), whose parts join the answer.
 * - `XiuGai`: the caller's own row by `ID`, at the sent `Timestamp`; the merged row; `derive`; the
 *   field checks; `validate`; the update, refused when the row version moved; `writeExtras`, whose
 *   fields a second update stores; the file references; `changeAnswer` (after the commit), for the answer.
 * - `ShanChu`: the caller's own row by `ID` (at its `Timestamp` when sent); `beforeDelete`; the delete
 *   (or the `softDelete` mark) and the row's file references.
 */
export interface EntityDefinition {
  /** The business class the paths are named after (`/<className>/<method>`). */
  readonly className: string;
  /** The table holding its records, named after the entity in pinyin. */
  readonly table: string;
  /** Fields beyond the common ones (see `commonFields`); a class may redeclare a common one to show it. */
  readonly fields: Readonly<Record<string, FieldSpec>>;
  /** Who reads which rows; OWN when absent. */
  readonly read?: ReadScope;
  /** Who may call the standard paths; every logged-in caller when absent. */
  readonly callers?: CallerRule;
  /** The class's paths: path method → the verb it runs. Absent: the five standard verbs under their own names. */
  readonly verbs?: Readonly<Record<string, StandardVerb | VerbVariant>>;
  /**
   * The class's own paths beside its verbs: path method → route. They run as declared (neither
   * `callers` nor `guard`), so each checks its callers itself. Their handlers live in the class's
   * domain module, which may import this definition back: that module reads it only when called.
   */
  readonly actions?: Readonly<Record<string, RouteSpec>>;
  /** Stable list order; `ID` is appended so pages neither overlap nor skip. */
  readonly order: readonly OrderTerm[];
  /** The list's text search. */
  readonly search?: SearchRule;
  /** Extra names of the record id on HuoQuDanTiaoJiLu (`ShenQingBiaoID`). */
  readonly idAliases?: readonly string[];
  /** Class filters of every list, from the query, always as bound parameters. */
  readonly listFilter?: ListFilter;
  /** Fields every answered row carries, asked or not (an option source copies them). */
  readonly alwaysEmitted?: readonly string[];
  /** Unique keys: checked before a write, and a clash the check could not see (two writes at once) gets the same text. */
  readonly unique?: readonly UniqueKey[];
  /** Server-set fields of a create (`existing` null) or change, from the merged row and the session; written with the client's fields. */
  readonly derive?: (row: StoredRow, existing: StoredRow | null, scope: VerbScope) => StoredRow | Promise<StoredRow>;
  /** Work after a create's transaction (a QR picture to store); its parts join the answer. */
  readonly afterAdd?: (row: StoredRow, ctx: LoggedInContext) => Promise<EnvelopeParts>;
  /** Parts a change's answer carries beside its message (the changed record's id). */
  readonly changeAnswer?: (row: StoredRow) => EnvelopeParts;
  /** Rules of a create or change, on the merged row, inside the write transaction; throw a Refusal to refuse. */
  readonly validate?: (row: StoredRow, existing: StoredRow | null, scope: VerbScope) => Promise<void>;
  /** Work a create (`existing` null) or change brings along, inside its transaction: a create's before its row is written, a change's after; answers server-set fields to store with the row. */
  readonly writeExtras?: (row: StoredRow, existing: StoredRow | null, scope: VerbScope) => Promise<StoredRow | void>;
  /** Made before a create's transaction, kept out of the repeat check; its values are written with the client's fields. */
  readonly createExtras?: (ctx: LoggedInContext) => Promise<CreateExtras>;
  /** Rules before a delete, inside the transaction. */
  readonly beforeDelete?: (row: StoredRow, scope: VerbScope) => Promise<void>;
  /** Column values every row of the class carries, for classes sharing a table: set on create, and no read or write sees another row. */
  readonly rowsWhere?: Readonly<Record<string, string | number>>;
  /** A server-only bool column that ShanChu sets instead of removing the row; no read or write sees such a row again. */
  readonly softDelete?: string;
  /** Runs on every path of the class after `callers`, for rules that need the settings or the database; throw a Refusal to refuse. */
  readonly guard?: (verb: StandardVerb, ctx: LoggedInContext) => Promise<void>;
  /** The kinds of the class's records the search tab finds (`SouYiSouYeWu`). */
  readonly searchSources?: readonly SearchSource[];
  /** The class's own success texts of XinZeng, XiuGai and ShanChu. */
  readonly messages?: { readonly added?: string; readonly changed?: string; readonly deleted?: string };
}

/** The columns every business record carries; the tables' record columns are built from this list. */
export const commonFields: Readonly<Record<string, FieldSpec>> = {
  ID: { type: 'Guid', notNull: true },
  Timestamp: { type: 'byte[]', notNull: true },
  CreatedTime: { type: 'DateTime', notNull: true, serverOnly: true },
  BelongTenantID: { type: 'int' },
  BelongOrganizationPath: { type: 'string' },
};

// Definitions are frozen, so each class's merged field list is built once (reads use it per row).
const mergedFields = new WeakMap<EntityDefinition, Readonly<Record<string, FieldSpec>>>();

/** Every stored field of the class, common ones first. */
export function allFields(entity: EntityDefinition): Readonly<Record<string, FieldSpec>> {
  let fields = mergedFields.get(entity);
  if (!fields) {
    fields = Object.freeze({ ...commonFields, ...entity.fields });
    mergedFields.set(entity, fields);
  }
  return fields;
}

/** The fields a column of the table holds: every field but the computed ones. */
export function storedFields(entity: EntityDefinition): Readonly<Record<string, FieldSpec>> {
  return Object.fromEntries(Object.entries(allFields(entity)).filter(([, spec]) => !spec.computed));
}

/** The fields an answer may carry, in declaration order. */
export function readableFields(entity: EntityDefinition): string[] {
  return Object.entries(allFields(entity))
    .filter(([, spec]) => !spec.serverOnly)
    .map(([name]) => name);
}

export const standardVerbs: readonly StandardVerb[] = ['HuoQuDuoTiaoJiLu', 'HuoQuDanTiaoJiLu', 'XinZeng', 'XiuGai', 'ShanChu'];
const readVerbs: readonly StandardVerb[] = ['HuoQuDuoTiaoJiLu', 'HuoQuDanTiaoJiLu'];

/** The class's paths, each as a variant of its verb. */
export function verbsOf(entity: EntityDefinition): [string, VerbVariant][] {
  const verbs = entity.verbs ?? Object.fromEntries(standardVerbs.map((v) => [v, v]));
  return Object.entries(verbs).map(([name, v]) => [name, typeof v === 'string' ? { verb: v } : v]);
}

export function defineEntity(entity: EntityDefinition): EntityDefinition {
  const fields = allFields(entity);
  const unknown = [
    ...(entity.search?.fields ?? []),
    ...(entity.alwaysEmitted ?? []),
    ...(typeof entity.read === 'object' ? (entity.read.othersSee ?? []) : []),
    ...(entity.unique ?? []).flatMap((k) => k.columns),
    ...entity.order.map((t) => t.column),
    ...(entity.softDelete ? [entity.softDelete] : []),
    ...Object.keys(entity.rowsWhere ?? {}),
    ...(entity.searchSources ?? []).flatMap((s) => [...s.matches, s.time]),
  ].filter((name) => !Object.hasOwn(fields, name));
  if (unknown.length) throw new Error(`${entity.className} names unknown fields: ${unknown.join(', ')}`);
  const verbNames = new Set(verbsOf(entity).map(([name]) => name));
  const twice = Object.keys(entity.actions ?? {}).filter((name) => verbNames.has(name));
  if (twice.length) throw new Error(`${entity.className} declares ${twice.join(', ')} as a verb and as an action.`);
  if (entity.read === 'reference' && verbsOf(entity).some(([, v]) => !readVerbs.includes(v.verb))) {
    throw new Error(`${entity.className} is reference data and cannot have write verbs.`);
  }
  return Object.freeze(entity);
}
