import type { AppContext } from '../http/context.js';

/**
 * Fixed-window counters in a table of (JianZhi, CiShu, ChuangKouKaiShi). They live in the
 * database, so every server process shares them, and each count is one atomic statement, so
 * however many calls arrive at once each sees its own number.
 */
export class WindowCounters {
  constructor(
    private readonly table: string,
    /** Rows older than the longest window any key of the table uses are dropped on the way. */
    private readonly longestWindowMs: number,
  ) {}

  /** One more call under `key`; answers the calls of its window, this one included. */
  async count(app: AppContext, key: string, windowMs: number): Promise<number> {
    const now = app.now();
    const db = app.database.db;
    const table = this.table;
    await db
      .deleteFrom(table)
      .where('ChuangKouKaiShi', '<=', now - this.longestWindowMs)
      .execute();
    const row = await db
      .insertInto(table)
      .values({ JianZhi: key, CiShu: 1, ChuangKouKaiShi: now })
      .onConflict((oc) =>
        oc.column('JianZhi').doUpdateSet((eb) => {
          const over = eb(`${table}.ChuangKouKaiShi`, '<=', now - windowMs);
          return {
            CiShu: eb
              .case()
              .when(over)
              .then(eb.lit(1))
              .else(eb(`${table}.CiShu`, '+', 1))
              .end(),
            ChuangKouKaiShi: eb
              .case()
              .when(over)
              .then(eb.val(now))
              .else(eb.ref(`${table}.ChuangKouKaiShi`))
              .end(),
          };
        }),
      )
      .returning('CiShu')
      .executeTakeFirstOrThrow();
    return Number(row.CiShu);
  }

  /** Takes back one call of `key`, for a call that turned out not to count against it. */
  async giveBack(app: AppContext, key: string): Promise<void> {
    await app.database.db
      .updateTable(this.table)
      .set((eb) => ({ CiShu: eb('CiShu', '-', 1) }))
      .where('JianZhi', '=', key)
      .where('CiShu', '>', 0)
      .execute();
  }
}
