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

/**
 * The public facts of every batch the id stands for (the batch itself, a goods line's origin batch,
 * or the origin batches of a note's lines), each with the notes that carried its goods in the order
 * they were shipped. A received row keeps its origin batch and every line drawn on it names that
 * batch, so the lines find the whole chain, however many holders passed it on. Deleted records
 * stand for nothing (a deleted note's lines are deleted with it).
 *
 * The trace page is open, so the columns are chosen here one by one, never by a record's read rules;
 * a certificate is only said to be on file, its key never leaves the database. Written out as SQL,
 * since the page is hot and building these through the query builder costs more than running them.
 */
export async function traceFacts(db: DbOrTx, id: string): Promise<TraceBatch[]> {
  const onFile = (column: string) => sql`case when ${sql.ref(column)} <> '' then 1 else 0 end`;
  // IN over a union rather than "ID = ? OR ID IN (…)", which PostgreSQL answers with a scan of every batch.
  const { rows: batches } = await sql<Record<string, unknown>>`
    select "ID", "ShangPinMingChen", "ShangPinBianMa", "PiCiHao", "YuanChanGuo", "RuJingKouAn", "RuJingRiQi",
      "QiYeMingChen", "ZhanDianMingChen", "CreatedTime",
      ${onFile('JianYanJianYiZhengMingTuPian')} as "inspection", ${onFile('HeSuanJianCeBaoGaoTuPian')} as "nucleicAcid",
      ${onFile('XiaoDuZhengMingTuPian')} as "disinfection"
    from "ShangPinPiCi"
    where "ShiFouShanChu" = 0 and "ID" in (
      select ${id} union all
      select "ShangPinPiCiID" from "ShouFaHuoChanShangPin"
      where ("ID" = ${id} or "HuoChanID" = ${id}) and "ShiFouShanChu" = 0 and "ShangPinPiCiID" is not null)
    order by "CreatedTime", "ID"`.execute(db);
  if (!batches.length) return [];
  const { rows: steps } = await sql<Record<string, unknown>>`
    select distinct line."ShangPinPiCiID" as "batchId", note."ID", note."FaHuoZhanDian", note."ShouHuoZhanDian",
      note."ShiFouShengWai", note."ShengWaiShouHuoRen", note."HuoChanZhuangTai", note."FaHuoRiQi", note."FaHuoShiJian",
      note."ShouHuoRiQi", note."JuShouShiJian"
    from "ShouFaHuoChanShangPin" line join "ShouFaHuoChan" note on note."ID" = line."HuoChanID"
    where line."ShangPinPiCiID" in (${sql.join(batches.map((b) => b.ID))}) and line."ShiFouShanChu" = 0
      and note."ShiFouShanChu" = 0 and note."HuoChanZhuangTai" in (${sql.join(pastShipping)})
    order by note."FaHuoShiJian", note."ID"`.execute(db);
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
