import type { Kysely } from 'kysely';
import { commonFields } from '../entities/entity.js';
import type { FieldType } from '../entities/field-types.js';

/** Column kinds shared by both dialects: times are ms since 1970, weights integer hundredths, booleans 0/1. */
export type ColumnKind = 'guid' | 'text' | 'int' | 'bigint' | 'bool';
export type ColumnSpec = readonly [name: string, kind: ColumnKind, ...flags: ('pk' | 'notNull' | 'unique')[]];

const sqlType = { guid: 'text', text: 'text', int: 'integer', bigint: 'bigint', bool: 'integer' } as const;

export async function createTable(db: Kysely<any>, name: string, columns: readonly ColumnSpec[]): Promise<void> {
  let builder = db.schema.createTable(name);
  for (const [column, kind, ...flags] of columns) {
    builder = builder.addColumn(column, sqlType[kind], (col) => {
      let c = col;
      if (flags.includes('pk')) c = c.primaryKey();
      if (flags.includes('notNull')) c = c.notNull();
      if (flags.includes('unique')) c = c.unique();
      return c;
    });
  }
  await builder.execute();
}

export async function createIndex(db: Kysely<any>, table: string, columns: string[], unique = false): Promise<void> {
  let builder = db.schema
    .createIndex(`ix_${table}_${columns.join('_')}`)
    .on(table)
    .columns(columns);
  if (unique) builder = builder.unique();
  await builder.execute();
}

/** The column kind of each field type: row versions, times and hundredths are integers. */
export const columnKindOf: Readonly<Record<FieldType, ColumnKind>> = {
  Guid: 'guid',
  'byte[]': 'bigint',
  int: 'int',
  string: 'text',
  DateTime: 'bigint',
  decimal: 'bigint',
  bool: 'bool',
};

/** The columns every business record carries, from the entities' common fields. */
export const recordColumns: readonly ColumnSpec[] = Object.entries(commonFields).map(([name, spec]): ColumnSpec =>
  name === 'ID' ? [name, columnKindOf[spec.type], 'pk'] : spec.notNull ? [name, columnKindOf[spec.type], 'notNull'] : [name, columnKindOf[spec.type]],
);
