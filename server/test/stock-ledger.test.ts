/*
 * Runs the stock ledger's functions in real transactions on each test database and checks two
 * things against each other: the weight held on a KuCun row and the signed lines in KuCunLiuShui
 * that should add up to it. A table of cases puts moveStock through its movement kinds and
 * refusals, and the tests after it cover concurrent draws, rows found by key, opening, removal and
 * the stock-check command. Tenants a and b are shared by the whole block, so tests keep apart by
 * batch number. Weights are whole hundredths of a kilogram in the database and kilograms in the
 * cases.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, expect, it } from 'vitest';
import { inTransaction } from '../src/db/database.js';
import { OpError } from '../src/ops/op-context.js';
import { runOpCommand } from '../src/ops/commands.js';
import {
  drawForNewRecord,
  drawNamedRow,
  makeDrawable,
  moveStock,
  openStockRow,
  receivingStockRows,
  removeEmptyRow,
  rowForDraw,
  stockRowById,
  type LedgerScope,
  type MovementKind,
} from '../src/stock/stock-ledger.js';
import { stockTexts } from '../src/stock/stock-texts.js';
import { addTenant, countRows, describeEachDatabase, withApp, type TestTenant } from './harness.js';

/** A step of a case: [row, kind, kilograms, source]; rows and sources are names local to the case. */
type Step = readonly [row: string, kind: MovementKind, kg: number, source: string];

/**
 * The source name 'intake' has a meaning of its own here: the kg of a row is booked under it
 * during setup, so a step that reverses that intake must name 'intake' too. A row must not be
 * called 'refused', since the presence of that key in `expected` is what selects the refusal
 * branch.
 */
interface LedgerCase {
  readonly name: string;
  /** Rows of the case: kg taken in by an intake first (none: an empty row); `held` rows are not yet drawable. */
  readonly rows: Readonly<Record<string, { kg?: number; held?: boolean; receiver?: boolean }>>;
  /** Verbs that succeed before the one under test, each all-or-none. */
  readonly before?: readonly (readonly Step[])[];
  /** The verb under test: its movements in one call. */
  readonly verb: readonly Step[];
  /** Remaining kg of every row afterwards, or the refusal (and then every row as before the verb). */
  readonly expected: Readonly<Record<string, number>> | { readonly refused: string };
}

/**
 * Handed over as the short text of FAHUO steps only. A case where another kind runs short expects
 * the ledger's own stockTexts.short, as the intake reversal does.
 */
const lineShort = '发货重量超过库存剩余重量！';

/**
 * A verb's steps are booked in order, so a changed line gives its old weight back before drawing
 * the new one: 1000 - 250 leaves 750, the return makes 1000, and drawing 300 leaves 700. The last
 * case is the same with 900 and 1000.01: the draw misses by 0.01, and the return booked just
 * before it must vanish too, leaving 100.
 */
const cases: readonly LedgerCase[] = [
  { name: 'batch intake', rows: { a: {} }, verb: [['a', 'RUKU', 1000, 'batch']], expected: { a: 1000 } },
  {
    name: 'batch change of weight',
    rows: { a: { kg: 1000 } },
    verb: [
      ['a', 'RUKU_CHEXIAO', 1000, 'intake'],
      ['a', 'RUKU', 800, 'intake'],
    ],
    expected: { a: 800 },
  },
  {
    name: 'batch moved to another store',
    rows: { a: { kg: 1000 }, b: {} },
    verb: [
      ['a', 'RUKU_CHEXIAO', 1000, 'intake'],
      ['b', 'RUKU', 1000, 'intake'],
    ],
    expected: { a: 0, b: 1000 },
  },
  { name: 'batch deletion', rows: { a: { kg: 1000 } }, verb: [['a', 'RUKU_CHEXIAO', 1000, 'intake']], expected: { a: 0 } },
  { name: 'goods line saved', rows: { a: { kg: 1000 } }, verb: [['a', 'FAHUO', 250.5, 'line']], expected: { a: 749.5 } },
  {
    name: 'goods line changed',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'FAHUO', 250, 'line']]],
    verb: [
      ['a', 'FAHUO_TUIHUI', 250, 'line'],
      ['a', 'FAHUO', 300, 'line'],
    ],
    expected: { a: 700 },
  },
  {
    name: 'goods line moved to another row',
    rows: { a: { kg: 1000 }, b: { kg: 100 } },
    before: [[['a', 'FAHUO', 250, 'line']]],
    verb: [
      ['a', 'FAHUO_TUIHUI', 250, 'line'],
      ['b', 'FAHUO', 100, 'line'],
    ],
    expected: { a: 1000, b: 0 },
  },
  {
    name: 'goods line or note deleted',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'FAHUO', 250, 'line']]],
    verb: [['a', 'FAHUO_TUIHUI', 250, 'line']],
    expected: { a: 1000 },
  },
  {
    name: 'receipt rejected',
    rows: { a: { kg: 1000 } },
    before: [
      [
        ['a', 'FAHUO', 250, 'line1'],
        ['a', 'FAHUO', 100, 'line2'],
      ],
    ],
    verb: [
      ['a', 'JUSHOU_TUIHUI', 250, 'line1'],
      ['a', 'JUSHOU_TUIHUI', 100, 'line2'],
    ],
    expected: { a: 1000 },
  },
  {
    name: 'receipt into the receiver’s row',
    rows: { a: { kg: 1000 }, r: { receiver: true } },
    before: [[['a', 'FAHUO', 250, 'line']]],
    verb: [['r', 'SHOUHUO', 250, 'line']],
    expected: { a: 750, r: 250 },
  },
  {
    name: 'retail sale and its return in two parts',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'LINGSHOU', 100, 'sale']], [['a', 'TUIHUO', 30, 'sale']]],
    verb: [['a', 'TUIHUO', 70, 'sale']],
    expected: { a: 1000 },
  },
  {
    name: 'own use and the rest back into stock',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'ZIYONG', 100, 'use']]],
    verb: [['a', 'YONGYU_RUKU', 40, 'use']],
    expected: { a: 940 },
  },
  { name: 'a draw of the whole row', rows: { a: { kg: 1000 } }, verb: [['a', 'LINGSHOU', 1000, 'sale']], expected: { a: 0 } },
  {
    name: 'a draw larger than the remaining weight',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'ZIYONG', 999.99, 'use']]],
    verb: [['a', 'FAHUO', 0.02, 'line']],
    expected: { refused: lineShort },
  },
  {
    name: 'a draw from a row not yet drawable',
    rows: { a: { kg: 1000, held: true } },
    verb: [['a', 'FAHUO', 1, 'line']],
    expected: { refused: stockTexts.notDrawable },
  },
  {
    name: 'an intake reversal below what is left',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'LINGSHOU', 500, 'sale']]],
    verb: [['a', 'RUKU_CHEXIAO', 1000, 'intake']],
    expected: { refused: stockTexts.short },
  },
  {
    name: 'a line drawing twice without giving back',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'FAHUO', 100, 'line']]],
    verb: [['a', 'FAHUO', 100, 'line']],
    expected: { refused: stockTexts.movedAlready },
  },
  {
    name: 'a receipt booked twice',
    rows: { a: { kg: 1000 }, r: { receiver: true } },
    before: [[['r', 'SHOUHUO', 10, 'line']]],
    verb: [['r', 'SHOUHUO', 10, 'line']],
    expected: { refused: stockTexts.movedAlready },
  },
  {
    name: 'a return larger than what is still out',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'LINGSHOU', 100, 'sale']], [['a', 'TUIHUO', 60, 'sale']]],
    verb: [['a', 'TUIHUO', 50, 'sale']],
    expected: { refused: stockTexts.undoTooLarge },
  },
  {
    name: 'a return of weight never taken',
    rows: { a: { kg: 1000 } },
    verb: [['a', 'FAHUO_TUIHUI', 1, 'line']],
    expected: { refused: stockTexts.undoTooLarge },
  },
  {
    name: 'a changed line whose new weight does not fit gives nothing back',
    rows: { a: { kg: 1000 } },
    before: [[['a', 'FAHUO', 900, 'line']]],
    verb: [
      ['a', 'FAHUO_TUIHUI', 900, 'line'],
      ['a', 'FAHUO', 1000.01, 'line'],
    ],
    expected: { refused: lineShort },
  },
];

/**
 * Rounding is needed because the product can fall just beside the whole number: 0.29 * 100 gives
 * 28.999999999999996, which must become 29.
 */
const hundredths = (kg: number) => Math.round(kg * 100);

describeEachDatabase('stock ledger', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  // Assigned in beforeAll, once tenant a exists, and read by inTx only when a test calls it. The
  // acting user is a's even when the row moved belongs to b.
  let scope: (tx: LedgerScope['tx']) => LedgerScope;
  // Each call is a transaction of its own: what it booked is committed before the next call
  // starts, and a throw inside `work` undoes all of that call and nothing earlier.
  const inTx = <T>(work: (s: LedgerScope) => Promise<T>) => inTransaction(t.app.database, (tx) => work(scope(tx)));
  const journalCount = () => countRows(t, 'KuCunLiuShui');
  const weight = async (id: string) => (await stockRowById(t.app.database.db, id))!.ChongLiang / 100;

  let n = 0;
  // Opens an empty row. Unless a test names a batch number, the counter supplies a fresh one (PC1,
  // PC2 and so on), because two rows with the same store, goods code and batch number in one
  // tenant are refused. Tests that look a row up by key pass their own number.
  const newRow = (tenant: TestTenant, options: { held?: boolean; origin?: string | null; store?: string; batchNumber?: string } = {}) =>
    inTx((s) =>
      openStockRow(s, {
        tenantId: tenant.tenantId,
        organizationPath: tenant.path,
        store: options.store ?? '一号冷库',
        goodsCode: '02023000',
        batchNumber: options.batchNumber ?? `PC${++n}`,
        goodsName: '冻去骨牛肉',
        internalCode: null,
        originBatchId: options.origin ?? null,
        enterpriseName: null,
        creditCode: null,
        drawable: !options.held,
      }),
    );

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    scope = (tx) => ({ tx, dialect, userId: a.userId, now: t.app.now() });
  });

  it.each(cases)('$name', async ({ rows, before = [], verb, expected }) => {
    const ids: Record<string, string> = {};
    const sources = new Map<string, string>();
    // Turns the steps of a case into movements. A source name gets a random id on first use and
    // keeps it for the rest of the case, so 'line' in `before` and 'line' in the verb are the same
    // source, while other cases never meet it. The rows must be open already, since their ids are
    // looked up here.
    const toMovements = (steps: readonly Step[]) =>
      steps.map(([row, kind, kg, source]) => ({
        rowId: ids[row],
        kind,
        hundredths: hundredths(kg),
        source: { className: 'Test', id: sources.get(source) ?? sources.set(source, randomUUID()).get(source)! },
        shortText: kind === 'FAHUO' ? lineShort : undefined,
      }));
    for (const [name, row] of Object.entries(rows)) {
      ids[name] = await newRow(row.receiver ? b : a);
      if (row.kg) await inTx((s) => moveStock(s, toMovements([[name, 'RUKU', row.kg!, 'intake']])));
      // The row is held only after its intake, by writing KeYong directly, so the case starts with
      // enough weight and can be refused only for not being drawable.
      if (row.held) await t.app.database.db.updateTable('KuCun').set({ KeYong: 0 }).where('ID', '=', ids[name]).execute();
    }
    // One transaction per entry, one after another, so the verb under test meets movements that
    // are already committed.
    for (const steps of before) await inTx((s) => moveStock(s, toMovements(steps)));
    // Taken after the setup and the earlier verbs, so a refusal is measured against the state just
    // before the verb and not against the opening weights.
    const weightsBefore = Object.fromEntries(await Promise.all(Object.keys(ids).map(async (k) => [k, await weight(ids[k])])));
    const linesBefore = await journalCount();

    const run = inTx((s) => moveStock(s, toMovements(verb)));
    if ('refused' in expected) {
      // The errors array must match in full, so a refusal carrying a second text would fail as
      // well.
      await expect(run).rejects.toMatchObject({ errors: [expected.refused] });
      expect(Object.fromEntries(await Promise.all(Object.keys(ids).map(async (k) => [k, await weight(ids[k])])))).toEqual(weightsBefore);
      expect(await journalCount()).toBe(linesBefore);
    } else {
      await run;
      // Compares the whole object, so a successful case has to list each of its rows, including
      // one that ends at 0.
      expect(Object.fromEntries(await Promise.all(Object.keys(ids).map(async (k) => [k, await weight(ids[k])])))).toEqual(expected);
      // One journal line per movement, even where movements cancel out: a batch moved to another
      // store adds two lines.
      expect(await journalCount()).toBe(linesBefore + verb.length);
    }
  });

  it('two concurrent draws whose sum exceeds the row: one is refused, the other is whole', async () => {
    const row = await newRow(a);
    await inTx((s) => moveStock(s, [{ rowId: row, kind: 'RUKU', hundredths: 100_000, source: { className: 'Test', id: randomUUID() } }]));
    // Every draw has a fresh source id; with a shared one a second draw could be refused as
    // already moved instead of for lack of weight.
    const draw = () =>
      inTx((s) =>
        moveStock(s, [
          { rowId: row, kind: 'LINGSHOU', hundredths: 60_000, source: { className: 'Test', id: randomUUID() }, shortText: '销售重量超过库存剩余重量！' },
        ]),
      );
    // The row holds 1000 kg and each draw takes 600, so any two together would need 1200 and only
    // one can fit. allSettled waits for all of them, so the weight is read after the last
    // transaction has ended.
    const results = await Promise.allSettled([draw(), draw(), draw()]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    for (const r of results.filter((r) => r.status === 'rejected'))
      expect((r as PromiseRejectedResult).reason).toMatchObject({ errors: ['销售重量超过库存剩余重量！'] });
    expect(await weight(row)).toBe(400);
    const lines = await t.app.database.db.selectFrom('KuCunLiuShui').select('ChongLiang').where('KuCunID', '=', row).execute();
    // The refused draws leave no line behind: 1000 kg in and 600 kg out add up to the 400 kg on
    // the row.
    expect(lines.map((l) => Number(l.ChongLiang)).sort((x, y) => x - y)).toEqual([-60_000, 100_000]);
  });

  it('draws of new records sent at once take no more than the row holds: one journal line and one row version each, nothing from a refusal', async () => {
    const { db } = t.app.database;
    const row = await newRow(a, { batchNumber: 'PC-NEW' });
    await inTx((s) => moveStock(s, [{ rowId: row, kind: 'RUKU', hundredths: 100_000, source: { className: 'Test', id: randomUUID() } }]));
    const version = async () => Number((await db.selectFrom('KuCun').select('Timestamp').where('ID', '=', row).executeTakeFirstOrThrow()).Timestamp);
    // Read after the intake, so the later comparison counts only what the draws add.
    const versionBefore = await version();
    const key = { tenantId: a.tenantId, store: '一号冷库', goodsCode: '02023000', batchNumber: 'PC-NEW' };
    const sale = (kg: number) => ({
      kind: 'LINGSHOU' as const,
      hundredths: kg * 100,
      source: { className: 'Test', id: randomUUID() },
      shortText: '销售重量超过库存剩余重量！',
    });
    // By key as a sale names its row, and by id as a goods line holds its picked row, taking turns.
    const results = await Promise.allSettled(
      Array.from({ length: 8 }, (_, i) =>
        inTx((s) =>
          i % 2 ? drawNamedRow(s, key, sale(300)).then((drawn) => drawn!.remaining) : drawForNewRecord(s, { ...sale(300), rowId: row }, a.tenantId),
        ),
      ),
    );
    const drawn = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    // Draws of 300 kg from 1000 leave 700, 400 and 100, and the other five find too little.
    // Distinct remainders also show that no two draws worked from the same starting weight.
    expect(drawn.sort((x, y) => y - x)).toEqual([70_000, 40_000, 10_000]);
    for (const r of results.filter((r) => r.status === 'rejected'))
      expect((r as PromiseRejectedResult).reason).toMatchObject({ errors: ['销售重量超过库存剩余重量！'] });
    // Three successful draws raise the version by three, so a refused draw must not touch it.
    expect(await version()).toBe(versionBefore + 3);

    // Another tenant naming the same key has no such row, nor does it find the row by its id; a held row refuses.
    expect(await inTx((s) => drawNamedRow(s, { ...key, tenantId: b.tenantId }, sale(1)))).toBeNull();
    // The two ways differ when there is no row: by key the answer is null and the caller decides,
    // by id the draw is refused.
    await expect(inTx((s) => drawForNewRecord(s, { ...sale(1), rowId: row }, b.tenantId))).rejects.toMatchObject({ errors: [stockTexts.rowMissing] });
    await db.updateTable('KuCun').set({ KeYong: 0 }).where('ID', '=', row).execute();
    await expect(inTx((s) => drawNamedRow(s, key, sale(1)))).rejects.toMatchObject({ errors: [stockTexts.notDrawable] });
    // Still the 100 kg left by the eight draws, so neither the strange tenant nor the held row
    // took anything.
    expect(await weight(row)).toBe(100);
    const lines = await db.selectFrom('KuCunLiuShui').select(['ChongLiang', 'LeiXing']).where('KuCunID', '=', row).execute();
    expect(lines.map((l) => [l.LeiXing, Number(l.ChongLiang)]).sort()).toEqual([
      ['LINGSHOU', -30_000],
      ['LINGSHOU', -30_000],
      ['LINGSHOU', -30_000],
      ['RUKU', 100_000],
    ]);
  });

  it('a receipt of more lines than one statement can bind moves every one of them', async () => {
    // Receiving every awaiting note at once can bring thousands of lines; SQLite binds at most 32,766 values a statement.
    const row = await newRow(a, { batchNumber: 'PC-MANY' });
    const lines = 4_000;
    const linesBefore = await journalCount();
    // Each line needs its own source id, since a receipt booked twice for one source on one row is
    // refused. At 100 hundredths a line the row ends with as many kilograms as there are lines.
    await inTx((s) =>
      moveStock(
        s,
        Array.from({ length: lines }, () => ({ rowId: row, kind: 'SHOUHUO' as const, hundredths: 100, source: { className: 'Test', id: randomUUID() } })),
      ),
    );
    expect(await weight(row)).toBe(lines);
    expect(await journalCount()).toBe(linesBefore + lines);
  });

  it('a second row with the same store, code and batch number is refused; a receipt meets another origin with its own text', async () => {
    const origin = randomUUID();
    await newRow(a, { batchNumber: 'PC-KEY', origin });
    // Refused on the key alone: this second row has no origin, unlike the first.
    await expect(newRow(a, { batchNumber: 'PC-KEY' })).rejects.toMatchObject({ errors: [stockTexts.rowExists] });
    // Receives into the key that is already taken, varying only the origin batch.
    const receive = (from: string) =>
      inTx((s) =>
        receivingStockRows(s, [
          {
            tenantId: a.tenantId,
            organizationPath: a.path,
            store: '一号冷库',
            goodsCode: '02023000',
            batchNumber: 'PC-KEY',
            goodsName: null,
            internalCode: null,
            originBatchId: from,
            enterpriseName: null,
            creditCode: null,
            drawable: true,
          },
        ]).then(([id]) => id),
      );
    await expect(receive(randomUUID())).rejects.toMatchObject({ errors: [stockTexts.otherOrigin] });
    // With the same origin the receipt gets the id of the existing row instead of a new one. That
    // row is still empty, yet rowForDraw finds it for a weight of 1, because with a store named it
    // does not require the weight to be covered.
    expect(await receive(origin)).toBe(
      (await rowForDraw(t.app.database.db, { tenantId: a.tenantId, goodsCode: '02023000', batchNumber: 'PC-KEY', store: '一号冷库', hundredths: 1 }))!.ID,
    );
  });

  it('a held row becomes drawable on confirmation; an emptied intake-only row is removed, one with other movements stays', async () => {
    const held = await newRow(a, { held: true });
    const intake = { className: 'Test', id: randomUUID() };
    // A held row still accepts an intake; being held stops draws only.
    await inTx((s) => moveStock(s, [{ rowId: held, kind: 'RUKU', hundredths: 500, source: intake }]));
    await inTx((s) => makeDrawable(s, held));
    await inTx((s) => moveStock(s, [{ rowId: held, kind: 'ZIYONG', hundredths: 100, source: { className: 'Test', id: randomUUID() } }]));
    expect(await weight(held)).toBe(4);

    const deleted = await newRow(a);
    const source = { className: 'Test', id: randomUUID() };
    await inTx((s) => moveStock(s, [{ rowId: deleted, kind: 'RUKU', hundredths: 500, source }]));
    // Reverses under the same source as the intake, since weight can be given back only by the
    // source that booked it.
    await inTx((s) => moveStock(s, [{ rowId: deleted, kind: 'RUKU_CHEXIAO', hundredths: 500, source }]));
    expect(await inTx((s) => removeEmptyRow(s, deleted))).toBe(true);
    expect(await stockRowById(t.app.database.db, deleted)).toBeNull();
    // Reverses only 400 of the 500 taken in, because 100 went to own use. The row is now empty
    // like the removed one, but its ZIYONG line keeps it from being removed.
    await inTx((s) => moveStock(s, [{ rowId: held, kind: 'RUKU_CHEXIAO', hundredths: 400, source: intake }]));
    expect(await inTx((s) => removeEmptyRow(s, held))).toBe(false);
  });

  it('a goods line without a store draws on the only row that covers it, or the fullest, ties by store name', async () => {
    const put = async (store: string, kg: number, held = false) => {
      const id = await newRow(a, { store, batchNumber: 'PC-LINE', held });
      await inTx((s) => moveStock(s, [{ rowId: id, kind: 'RUKU', hundredths: hundredths(kg), source: { className: 'Test', id: randomUUID() } }]));
      return id;
    };
    // The third row, 甲库, is left unnamed because it must never be picked: it holds 50 kg like 丙库
    // and loses the tie by name.
    const [small, big, , heldBig] = [await put('乙库', 10), await put('丙库', 50), await put('甲库', 50), await put('丁库', 900, true)];
    const pick = async (kg: number, store?: string) =>
      (await rowForDraw(t.app.database.db, { tenantId: a.tenantId, goodsCode: '02023000', batchNumber: 'PC-LINE', store, hundredths: hundredths(kg) }))?.ID ??
      null;
    expect(await pick(20)).toBe(big);
    // All three drawable rows cover 5 kg, so the fullest wins over 乙库, whose 10 kg would fit more
    // closely.
    expect(await pick(5)).toBe(big);
    // Only the held 丁库 row has 60 kg, and without a store named a held row is not considered. The
    // two rows of 50 are not combined either.
    expect(await pick(60)).toBeNull();
    expect(await pick(5, '乙库')).toBe(small);
    // Naming the store returns the row even though it is held, so the refusal is left to the draw
    // itself.
    expect(await pick(5, '丁库')).toBe(heldBig);
    expect(await rowForDraw(t.app.database.db, { tenantId: b.tenantId, goodsCode: '02023000', batchNumber: 'PC-LINE', hundredths: 1 })).toBeNull();
  });

  it('stock-check passes on a consistent ledger and finds a row changed behind its back', async () => {
    // Has to run before the row below is spoiled. It covers the rows of the earlier tests too, so
    // a mismatch left by any of them shows up here.
    await expect(runOpCommand(['stock-check'], t.app)).resolves.toContain('库存核对无差异');
    const row = await newRow(b, { batchNumber: 'PC-CHECK' });
    await inTx((s) => moveStock(s, [{ rowId: row, kind: 'SHOUHUO', hundredths: 12_345, source: { className: 'Test', id: randomUUID() } }]));
    await t.app.database.db.updateTable('KuCun').set({ ChongLiang: 99_999 }).where('ID', '=', row).execute();
    // Turns the rejection into a value. Should the command succeed, `failure` holds its output and
    // the instance check below fails.
    const failure = await runOpCommand(['stock-check'], t.app).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OpError);
    expect((failure as OpError).message).toContain(`企业${b.tenantId} 一号冷库 02023000 PC-CHECK（${row}）：记录 999.99 kg，流水合计 123.45 kg`);
    // The intake total is exactly 0.00 because tenant b's rows only ever get receipts; a RUKU
    // booked to b in any test would break this. The receipts total is left open, since the
    // receiver rows of the cases add to it.
    expect((failure as OpError).message).toMatch(new RegExp(`企业${b.tenantId}：库存 [\\d.]+ kg = 入库 0\\.00 \\+ 收货 [\\d.]+`));
  });
});
