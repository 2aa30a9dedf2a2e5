import { compiledOnce } from '../db/compiled-once.js';
import type { DbOrTx, Dialect } from '../db/database.js';
import type { StoredRow } from '../entities/entity.js';
import { noteStates } from '../shipping/note-texts.js';

/** The note states in which a line's goods have left the sender for good (a rejected note gave them back). */
const shippedNoteStates = [noteStates.shipped, noteStates.received];

/** Intake kinds are the batch's own movements; its intake code keeps the batch's weight field itself. */
export const intakeKinds: readonly string[] = ['RUKU', 'RUKU_CHEXIAO'];

// The ledger runs these on every movement: each is built and compiled once.
const sourcesOnRow = compiledOnce<{ n: unknown }>((db, rowId) =>
  db
    .selectFrom('KuCunLiuShui')
    .select(['LaiYuanLei', 'LaiYuanID', (eb) => eb.fn.sum<number>('ChongLiang').as('n')])
    .where('KuCunID', '=', rowId)
    .where('LeiXing', 'not in', [...intakeKinds])
    .groupBy(['LaiYuanLei', 'LaiYuanID']),
);

/**
 * Counts as shipped while any other record (goods line, sale, own use, receipt) still has weight
 * moved on the batch's stock row; a line deleted again has given its weight back and no longer counts.
 */
export async function rowDrawnOn(db: DbOrTx, rowId: string): Promise<boolean> {
  return (await sourcesOnRow(db, rowId)).some((s) => Number(s.n) !== 0);
}

/**
 * The shipped check of a change or delete. On PostgreSQL the batch's stock row is locked first, as every
 * draw locks it, so a draw committing meanwhile is seen; SQLite's write transactions run one at a time.
 */
export async function batchShipped(db: DbOrTx, batch: StoredRow, dialect?: Dialect): Promise<boolean> {
  if (!batch.KuCunID) return false;
  const rowId = String(batch.KuCunID);
  if (dialect === 'postgres') await db.selectFrom('KuCun').select('ID').where('ID', '=', rowId).forUpdate().execute();
  return rowDrawnOn(db, rowId);
}

const ownBatchOf = compiledOnce<{ ID: unknown; ChongLiang: unknown }>((db, rowId) =>
  db
    .selectFrom('KuCun')
    .innerJoin('ShangPinPiCi', (join) => join.onRef('ShangPinPiCi.ID', '=', 'KuCun.ShangPinPiCiID').onRef('ShangPinPiCi.KuCunID', '=', 'KuCun.ID'))
    .select(['ShangPinPiCi.ID', 'KuCun.ChongLiang'])
    .where('KuCun.ID', '=', rowId),
);
const shippedLineOn = compiledOnce((db, rowId) =>
  db
    .selectFrom('ShouFaHuoChanShangPin')
    .innerJoin('ShouFaHuoChan', 'ShouFaHuoChan.ID', 'ShouFaHuoChanShangPin.HuoChanID')
    .select('ShouFaHuoChanShangPin.ID')
    .where('ShouFaHuoChanShangPin.KuCunID', '=', rowId)
    .where('ShouFaHuoChanShangPin.ShiFouShanChu', '=', 0)
    .where('ShouFaHuoChan.HuoChanZhuangTai', 'in', shippedNoteStates),
);
const setBatchState = compiledOnce((db, drawn, shipped, remaining, batchId) =>
  db.updateTable('ShangPinPiCi').set({ IsChuHuo: drawn, IsFaHuo: shipped, ShengYuChongLiang: remaining }).where('ID', '=', batchId),
);

/**
 * Brings the state fields of the batches whose own stock rows these are in line with the ledger, in
 * the caller's transaction: `ShengYuChongLiang` the row's weight, `IsChuHuo` the shipped check,
 * `IsFaHuo` a live line of a shipped or received note on the row.
 */
export async function refreshBatchState(tx: DbOrTx, rowIds: readonly string[]): Promise<void> {
  for (const rowId of rowIds) {
    // The row names its origin batch; only that batch's own row (not a receiver's) carries its state.
    const [own] = await ownBatchOf(tx, rowId);
    if (!own) continue;
    const drawn = await rowDrawnOn(tx, rowId);
    const [shippedLine] = drawn ? await shippedLineOn(tx, rowId) : [];
    await setBatchState(tx, drawn ? 1 : 0, shippedLine ? 1 : 0, Number(own.ChongLiang), String(own.ID));
  }
}

/**
 * What a new record's first draw does to the batch whose own row it drew on: the batch is drawn on
 * and holds the row's remaining weight. A new line is on an unshipped note, so `IsFaHuo` stays.
 */
export async function markBatchDrawn(tx: DbOrTx, rowId: string, remaining: number): Promise<void> {
  await markDrawn(tx, remaining, rowId);
}

const markDrawn = compiledOnce((db, remaining, rowId) =>
  db
    .updateTable('ShangPinPiCi')
    .set({ IsChuHuo: 1, ShengYuChongLiang: remaining })
    .where('ID', '=', db.selectFrom('KuCun').select('ShangPinPiCiID').where('ID', '=', rowId))
    .where('KuCunID', '=', rowId),
);
