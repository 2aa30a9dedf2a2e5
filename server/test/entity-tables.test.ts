/*
 * Keeps the entity declarations and the migrated tables in step: it reads the live columns back
 * through introspection and compares their names, types and null rules with the declared fields.
 */
import { expect, it } from 'vitest';
import { columnKindOf } from '../src/db/table-builder.js';
import { storedFields } from '../src/entities/entity.js';
import { entities, readThroughEntities } from '../src/entities/index.js';
import { describeEachDatabase, withApp } from './harness.js';

/**
 * Type names as introspection reports them, in lower case. `bool` and `int` share one stored type,
 * so this test cannot tell them apart.
 */
const storedTypes = {
  sqlite: { guid: 'text', text: 'text', int: 'integer', bool: 'integer', bigint: 'bigint' },
  postgres: { guid: 'text', text: 'text', int: 'int4', bool: 'int4', bigint: 'int8' },
} as const;

describeEachDatabase('entity fields and the migrated tables', (dialect) => {
  const t = withApp(dialect);

  it('every entity declares exactly the columns of its table, with their types and null rules', async () => {
    const tables = await t.app.database.db.introspection.getTables();
    for (const entity of [...entities, ...readThroughEntities]) {
      const table = tables.find((tb) => tb.name.toLowerCase() === entity.table.toLowerCase());
      expect(table, entity.table).toBeDefined();
      const columns = Object.fromEntries(table!.columns.map((c) => [c.name, c]));
      const fields = storedFields(entity);
      // Compares both ways: an undeclared column fails as well as a field without a column.
      expect(Object.keys(fields).sort(), entity.className).toEqual(Object.keys(columns).sort());
      for (const [name, spec] of Object.entries(fields)) {
        const column = columns[name];
        // Table and column names stand in both texts so that a failure shows which column is
        // wrong.
        expect(`${entity.table}.${name} ${column.dataType.toLowerCase()}`).toBe(`${entity.table}.${name} ${storedTypes[dialect][columnKindOf[spec.type]]}`);
        // SQLite lets a text primary key hold null; the server always sets `ID`.
        if (name !== 'ID')
          expect(`${entity.table}.${name} nullable ${column.isNullable}`).toBe(`${entity.table}.${name} nullable ${!(spec.notNull || spec.required)}`);
      }
    }
  });
});
