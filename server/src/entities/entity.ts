import type { SelectQueryBuilder } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import type { FieldType, Stored } from './field-types.js';

export interface FieldSpec {
  readonly type: FieldType;
  /** The client may write it on XinZeng and XiuGai; everything else is set by the server. */
  readonly writable?: boolean;
  readonly required?: boolean;
  /** Text length limit; 500 by default, 4000 for file-key fields. */
  readonly maxLength?: number;
  /** The field holds file key strings: checked against the caller's files and tracked as references. */
  readonly fileKeys?: boolean;
  /** Allowed values of an enumerated text; an unchanged stored value passes too. */
  readonly values?: readonly string[];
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

/** A business class's table, fields and rules; the standard verbs come from one implementation. */
export interface EntityDefinition {
  readonly className: string;
  readonly table: string;
  /** Fields beyond the common ones (`ID`, `Timestamp`, `BelongTenantID`, `BelongOrganizationPath`). */
  readonly fields: Readonly<Record<string, FieldSpec>>;
  /** Stable list order; `ID` is appended so pages neither overlap nor skip. */
  readonly order: readonly OrderTerm[];
  /** Extra names of the record id on HuoQuDanTiaoJiLu (`ShenQingBiaoID`). */
  readonly idAliases?: readonly string[];
  /** Class filters of HuoQuDuoTiaoJiLu, from the query, always as bound parameters. */
  readonly listFilter?: (query: SelectQueryBuilder<any, any, any>, ctx: LoggedInContext) => SelectQueryBuilder<any, any, any>;
  /** Rules of a create or change, on the merged row, inside the write transaction; throw a Refusal to refuse. */
  readonly validate?: (row: StoredRow, existing: StoredRow | null, scope: VerbScope) => Promise<void>;
  /** Rules before a delete, inside the transaction. */
  readonly beforeDelete?: (row: StoredRow, scope: VerbScope) => Promise<void>;
  readonly messages?: { readonly added?: string; readonly changed?: string; readonly deleted?: string };
}

export const commonFields: Readonly<Record<string, FieldSpec>> = {
  ID: { type: 'Guid' },
  Timestamp: { type: 'byte[]' },
  BelongTenantID: { type: 'int' },
  BelongOrganizationPath: { type: 'string' },
};

export function allFields(entity: EntityDefinition): Readonly<Record<string, FieldSpec>> {
  return { ...commonFields, ...entity.fields };
}

export function defineEntity(entity: EntityDefinition): EntityDefinition {
  return Object.freeze(entity);
}
