import { sql } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import { pastShipping } from '../shipping/note-texts.js';

/** One hand-over of a batch's goods: a shipped note that carried them. */
export interface TraceStep {
  readonly sender: string | null;
  readonly receiver: string | null;
  readonly state: string;
  readonly shippedAt: number | null;
  readonly receivedAt: number | null;
  readonly rejectedAt: number | null;
}

/** What anyone holding a label may learn of a batch; nothing personal, no file, no weight. */
export interface TraceBatch {
  readonly goodsName: string;
  readonly goodsCode: string;
  readonly batchNumber: string;
  readonly originCountry: string | null;
  readonly entryPort: string | null;
  readonly entryDate: number | null;
  readonly certificates: { readonly inspection: boolean; readonly nucleicAcid: boolean; readonly disinfection: boolean };
  readonly firstHolder: string | null;
  readonly takenInAt: number;
  readonly steps: readonly TraceStep[];
}

/** Whether a file-key column holds anything, decided in the query so the key itself never leaves the database. */
const onFile = (column: string) => sql<number>`case when ${sql.ref(column)} <> '' then 1 else 0 end`;

/**
 * The batches a label's id stands for: the batch itself, a goods line's origin batch, or the origin
 * batches of a note's lines. Deleted records stand for nothing.
 */
async function batchIdsOf(db: DbOrTx, id: string): Promise<string[]> {
  const rows = await db
    .selectFrom('ShangPinPiCi')
    .select('ID as batchId')
    .where('ID', '=', id)
    .where('ShiFouShanChu', '=', 0)
    .union(
      db
        .selectFrom('ShouFaHuoChanShangPin')
        .select('ShangPinPiCiID as batchId')
        .where((eb) => eb.or([eb('ID', '=', id), eb('HuoChanID', '=', id)]))
        .where('ShiFouShanChu', '=', 0)
        .where('ShangPinPiCiID', 'is not', null),
    )
    .execute();
  return rows.map((r) => String(r.batchId));
}

/**
 * The public facts of every batch the id stands for, each with the notes that carried its goods in
 * the order they were shipped. A received row keeps its origin batch and every line drawn on it
 * names that batch, so the lines find the whole chain, however many holders passed it on.
 * The trace page is open: the columns are chosen here one by one, never by a record's read rules.
 */
export async function traceFacts(db: DbOrTx, id: string): Promise<TraceBatch[]> {
  const batchIds = await batchIdsOf(db, id);
  if (!batchIds.length) return [];
  const [batches, steps] = await Promise.all([
    db
      .selectFrom('ShangPinPiCi')
      .select([
        'ID',
        'ShangPinMingChen',
        'ShangPinBianMa',
        'PiCiHao',
        'YuanChanGuo',
        'RuJingKouAn',
        'RuJingRiQi',
        'QiYeMingChen',
        'ZhanDianMingChen',
        'CreatedTime',
        onFile('JianYanJianYiZhengMingTuPian').as('inspection'),
        onFile('HeSuanJianCeBaoGaoTuPian').as('nucleicAcid'),
        onFile('XiaoDuZhengMingTuPian').as('disinfection'),
      ])
      .where('ID', 'in', batchIds)
      .where('ShiFouShanChu', '=', 0)
      .orderBy('CreatedTime')
      .orderBy('ID')
      .execute(),
    db
      .selectFrom('ShouFaHuoChanShangPin as line')
      .innerJoin('ShouFaHuoChan as note', 'note.ID', 'line.HuoChanID')
      .select([
        'line.ShangPinPiCiID as batchId',
        'note.ID as noteId',
        'note.FaHuoZhanDian',
        'note.ShouHuoZhanDian',
        'note.ShiFouShengWai',
        'note.ShengWaiShouHuoRen',
        'note.HuoChanZhuangTai',
        'note.FaHuoRiQi',
        'note.FaHuoShiJian',
        'note.ShouHuoRiQi',
        'note.JuShouShiJian',
      ])
      .distinct()
      .where('line.ShangPinPiCiID', 'in', batchIds)
      .where('line.ShiFouShanChu', '=', 0)
      .where('note.ShiFouShanChu', '=', 0)
      .where('note.HuoChanZhuangTai', 'in', [...pastShipping])
      .orderBy('note.FaHuoShiJian')
      .orderBy('note.ID')
      .execute(),
  ]);
  const optionalTime = (v: unknown) => (v === null || v === undefined ? null : Number(v));
  return batches.map((b) => ({
    goodsName: String(b.ShangPinMingChen),
    goodsCode: String(b.ShangPinBianMa),
    batchNumber: String(b.PiCiHao),
    originCountry: b.YuanChanGuo as string | null,
    entryPort: b.RuJingKouAn as string | null,
    entryDate: optionalTime(b.RuJingRiQi),
    certificates: { inspection: Number(b.inspection) === 1, nucleicAcid: Number(b.nucleicAcid) === 1, disinfection: Number(b.disinfection) === 1 },
    firstHolder: (b.QiYeMingChen ?? b.ZhanDianMingChen) as string | null,
    takenInAt: Number(b.CreatedTime),
    steps: steps
      .filter((s) => s.batchId === b.ID)
      .map((s) => ({
        sender: s.FaHuoZhanDian as string | null,
        // An out-of-province note names the partner it went to instead of a station.
        receiver: (Number(s.ShiFouShengWai) === 1 ? s.ShengWaiShouHuoRen : s.ShouHuoZhanDian) as string | null,
        state: String(s.HuoChanZhuangTai),
        shippedAt: optionalTime(s.FaHuoRiQi ?? s.FaHuoShiJian),
        receivedAt: optionalTime(s.ShouHuoRiQi),
        rejectedAt: optionalTime(s.JuShouShiJian),
      })),
  }));
}
