import { sql } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeEachDatabase, startTestApp, type TestApp } from './harness.js';

// Statements are kept per text, a bounded number of them: past the bound the oldest go, and a
// text seen again after that must still run, with its own values.
describeEachDatabase('statements kept for reuse', (dialect) => {
  let app: TestApp;
  beforeAll(async () => {
    app = await startTestApp(dialect);
  });
  afterAll(() => app.close());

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
