import { sql } from 'kysely';
import { beforeAll, expect, it } from 'vitest';
import { allFields, type FieldSpec } from '../src/entities/entity.js';
import { entities } from '../src/entities/index.js';
import { withUniqueTexts } from '../src/entities/unique-keys.js';
import type { Db, Dialect } from '../src/db/database.js';
import { texts } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const store = '/LengKuJiBenXinXiYeWu';

/** Column lists of the table's unique indexes, primary key aside. */
async function uniqueIndexes(db: Db, dialect: Dialect, table: string): Promise<string[][]> {
  if (dialect === 'sqlite') {
    const { rows } = await sql<{ name: string }>`select name from pragma_index_list(${table}) where "unique" = 1 and origin <> 'pk'`.execute(db);
    return Promise.all(
      rows.map(async ({ name }) => (await sql<{ name: string }>`select name from pragma_index_info(${name})`.execute(db)).rows.map((c) => c.name)),
    );
  }
  const { rows } = await sql<{
    indexdef: string;
  }>`select indexdef from pg_indexes where tablename = ${table} and indexdef like 'CREATE UNIQUE%' and indexname not like '%_pkey'`.execute(db);
  return rows.map((r) =>
    /\((.+)\)$/
      .exec(r.indexdef)![1]
      .split(', ')
      .map((c) => c.replace(/"/g, '')),
  );
}

const sampleValue = (spec: FieldSpec, n: number) => (spec.type === 'string' ? `值${n}` : spec.type === 'Guid' ? `00000000-0000-4000-8000-00000000000${n}` : n);

describeEachDatabase('unique keys answer the class text', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t);
  });

  for (const entity of entities.filter((e) => e.read !== 'reference')) {
    it(`${entity.className}: declares every unique index of its table, and a clash the checks missed answers the key's text`, async () => {
      const declared = (entity.unique ?? []).map((k) => [...k.columns].sort());
      expect((await uniqueIndexes(t.app.database.db, dialect, entity.table)).map((c) => c.sort()).sort()).toEqual(declared.sort());
      const fields = allFields(entity);
      for (const key of entity.unique ?? []) {
        const row = (id: number) =>
          Object.fromEntries(
            Object.entries(fields).map(([name, spec]) => [
              name,
              key.columns.includes(name)
                ? sampleValue(spec, 1)
                : name === 'ID'
                  ? sampleValue(spec, id)
                  : spec.notNull || spec.required
                    ? sampleValue(spec, id)
                    : null,
            ]),
          );
        const insert = (id: number) => withUniqueTexts(entity, () => t.app.database.db.insertInto(entity.table).values(row(id)).execute());
        await insert(1);
        await expect(insert(2)).rejects.toMatchObject({ errors: [key.text] });
        await t.app.database.db.deleteFrom(entity.table).where('ID', '=', row(1).ID).execute();
      }
    });
  }

  it.each([
    ['one name, sent at once by several pages of one session', (n: number) => ({ LengKuMingChen: '同时冷库', FuZeRen: `负责人${n}` }), '冷库名称已存在！'],
    ['one form, sent at once several times', () => ({ LengKuMingChen: '重复冷库', FuZeRen: '甲' }), texts.duplicateSubmit],
  ])('%s: one create is stored, every other answers its refusal', async (_case, form, refusal) => {
    const answers = await Promise.all(Array.from({ length: 8 }, (_, n) => t.post(`${store}/XinZeng`, form(n), a.token)));
    expect(answers.filter((r) => r.Success)).toHaveLength(1);
    const errors = answers.filter((r) => !r.Success).map((r) => r.Errors);
    expect(errors.every((e) => e.length === 1 && (e[0] === refusal || e[0] === '冷库名称已存在！'))).toBe(true);
    const stored = await t.app.database.db.selectFrom('LengKuJiBenXinXi').select('ID').where('LengKuMingChen', '=', form(0).LengKuMingChen).execute();
    expect(stored).toHaveLength(1);
  });
});

describeEachDatabase('names that act as keys and single-line texts', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t);
    expect(await t.post(`${store}/XinZeng`, { LengKuMingChen: '一号冷库' }, a.token)).toMatchObject({ Success: true });
  });

  it.each([
    ['surrounding white space', { LengKuMingChen: ' \u3000一号冷库\t ' }, '冷库名称已存在！'],
    ['a zero-width space inside', { LengKuMingChen: '一号\u200B冷库' }, '冷库名称已存在！'],
    ['a byte-order mark and a direction mark', { LengKuMingChen: '\uFEFF一号冷库\u200E' }, '冷库名称已存在！'],
    ['nothing but invisible characters', { LengKuMingChen: '\u200B\u2060 ' }, texts.required('LengKuMingChen')],
    ['a control character in the name', { LengKuMingChen: '二号\u0007冷库' }, texts.badFormat('LengKuMingChen')],
    ['a line break in a single-line text', { LengKuMingChen: '三号冷库', FuZeRen: '张三\n李四' }, texts.badFormat('FuZeRen')],
    ['a NUL in a single-line text', { LengKuMingChen: '四号冷库', BeiAnHao: 'A\u0000B' }, texts.badFormat('BeiAnHao')],
  ])('refuses a look-alike or a control character: %s', async (_case, form, refusal) => {
    expect(await t.post(`${store}/XinZeng`, form, a.token)).toMatchObject({ Success: false, Errors: [refusal] });
  });

  it('stores a key name without its surrounding white space and invisible characters', async () => {
    expect(await t.post(`${store}/XinZeng`, { LengKuMingChen: ' 五号\u200D冷库 ', FuZeRen: ' 王五 ' }, a.token)).toMatchObject({ Success: true });
    const row = await t.app.database.db
      .selectFrom('LengKuJiBenXinXi')
      .select(['LengKuMingChen', 'FuZeRen'])
      .where('LengKuMingChen', 'like', '五号%')
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ LengKuMingChen: '五号冷库', FuZeRen: ' 王五 ' });
  });
});
