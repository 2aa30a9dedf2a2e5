import { sql } from 'kysely';
import { beforeAll, expect, it } from 'vitest';
import { compiledOnce } from '../src/db/compiled-once.js';
import { inTransaction } from '../src/db/database.js';
import { describeEachDatabase, withApp } from './harness.js';

// Statements are kept per text, a bounded number of them: past the bound the oldest go, and a
// text seen again after that must still run, with its own values.
describeEachDatabase('statements kept for reuse', (dialect) => {
  const app = withApp(dialect);

  it('answers each run with its own values, past the bound and back', async () => {
    const db = app.app.database.db;
    const run = async (text: number, value: number) =>
      (await sql<{ n: number }>`select cast(${value} as integer) + ${sql.raw(String(text))} as n`.execute(db)).rows[0].n;
    for (let text = 0; text < 700; text += 1) {
      expect(await run(text, text * 2)).toBe(text * 3);
      if (text % 50 === 0) expect(await run(0, text)).toBe(text);
    }
    expect(await run(1, 5)).toBe(6);
    expect(await run(699, 1)).toBe(700);
  });
});

// A compiled read of one call runs while another call's transaction has written and not yet
// committed: it must never answer that call's rows, on either database.
describeEachDatabase('a compiled read beside another call’s transaction', (dialect) => {
  const app = withApp(dialect);
  beforeAll(async () => {
    await sql`create table "ReadBeside" ("ID" text primary key)`.execute(app.app.database.db);
  });

  it('sees only committed rows, and a row its neighbour rolled back never', async () => {
    const { database } = app.app;
    const readIds = compiledOnce<{ ID: string }>((db) => db.selectFrom('ReadBeside').select('ID').orderBy('ID'));
    const ids = async () => (await readIds(database.db)).map((row) => row.ID);
    await inTransaction(database, (tx) => tx.insertInto('ReadBeside').values({ ID: 'a' }).execute());
    let during: Promise<string[]> | undefined;
    await expect(
      inTransaction(database, async (tx) => {
        await tx.insertInto('ReadBeside').values({ ID: 'b' }).execute();
        during = ids();
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(await during).toEqual(['a']);
    expect(await ids()).toEqual(['a']);
  });
});
