import { sql } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import { pastShipping } from '../shipping/note-texts.js';

/** What anyone holding a label may learn of the batch its goods came from; nothing personal, no file, no weight. */
export interface TraceOrigin {
  readonly goodsName: string;
  readonly goodsCode: string;
  readonly batchNumber: string;
  readonly originCountry: string | null;
  readonly entryPort: string | null;
  readonly entryDate: number | null;
  readonly certificates: { readonly inspection: boolean; readonly nucleicAcid: boolean; readonly disinfection: boolean };
}

/** One hand-over: the shipped note that carried the goods. */
export interface TraceStep {
  readonly sender: string | null;
  readonly receiver: string | null;
  readonly state: string;
  readonly shippedAt: number | null;
  readonly receivedAt: number | null;
  readonly rejectedAt: number | null;
}

/**
 * The scanned item's own path, never more: a batch shows its first holder; a goods line, and a
 * note, the one hand-over of that note. Which other enterprises a batch went to is the importer's
 * list of customers, and no label tells it.
 */
export type TraceView =
  | { readonly kind: 'batch'; readonly origins: readonly TraceOrigin[]; readonly firstHolder: string | null; readonly takenInAt: number }
  | { readonly kind: 'line' | 'note'; readonly origins: readonly TraceOrigin[]; readonly step: TraceStep };

const optionalTime = (v: unknown) => (v === null || v === undefined ? null : Number(v));

/**
 * What the id stands for: a batch; a goods line with its origin batch and its note; or a note with
 * the origin batches of its lines. A line or note counts only once its note has shipped, and no
 * deleted record counts (a deleted note's lines are deleted with it): all of that is null.
 *
 * The trace page is open, so the columns are chosen here one by one, never by a record's read rules;
 * a certificate is only said to be on file, its key never leaves the database. One statement written
 * out as SQL, since the page is hot and building it through the query builder costs more than running it.
 */
export async function traceFacts(db: DbOrTx, id: string): Promise<TraceView | null> {
  const onFile = (column: string) => sql`case when b.${sql.ref(column)} <> '' then 1 else 0 end`;
  const { rows } = await sql<Record<string, unknown>>`
    with hit as (
      select 'batch' as kind, "ID" as "batchId", "ID" as "noteId" from "ShangPinPiCi" where "ID" = ${id}
      union all
      select 'line', "ShangPinPiCiID", "HuoChanID" from "ShouFaHuoChanShangPin" where "ID" = ${id} and "ShiFouShanChu" = 0
      union all
      select 'note', "ShangPinPiCiID", "HuoChanID" from "ShouFaHuoChanShangPin" where "HuoChanID" = ${id} and "ShiFouShanChu" = 0)
    select distinct hit.kind, b."ID", b."CreatedTime", b."ShangPinMingChen", b."ShangPinBianMa", b."PiCiHao", b."YuanChanGuo",
      b."RuJingKouAn", b."RuJingRiQi", b."QiYeMingChen", b."ZhanDianMingChen",
      ${onFile('JianYanJianYiZhengMingTuPian')} as "inspection", ${onFile('HeSuanJianCeBaoGaoTuPian')} as "nucleicAcid",
      ${onFile('XiaoDuZhengMingTuPian')} as "disinfection",
      n."FaHuoZhanDian", n."ShouHuoZhanDian", n."ShiFouShengWai", n."ShengWaiShouHuoRen", n."HuoChanZhuangTai",
      n."FaHuoRiQi", n."FaHuoShiJian", n."ShouHuoRiQi", n."JuShouShiJian"
    from hit join "ShangPinPiCi" b on b."ID" = hit."batchId" and b."ShiFouShanChu" = 0
      left join "ShouFaHuoChan" n on n."ID" = hit."noteId" and hit.kind <> 'batch' and n."ShiFouShanChu" = 0
    where hit.kind = 'batch' or n."HuoChanZhuangTai" in (${sql.join(pastShipping)})
    order by b."CreatedTime", b."ID"`.execute(db);
  if (!rows.length) return null;
  const origins = rows.map((b): TraceOrigin => ({
    goodsName: String(b.ShangPinMingChen),
    goodsCode: String(b.ShangPinBianMa),
    batchNumber: String(b.PiCiHao),
    originCountry: b.YuanChanGuo as string | null,
    entryPort: b.RuJingKouAn as string | null,
    entryDate: optionalTime(b.RuJingRiQi),
    certificates: { inspection: Number(b.inspection) === 1, nucleicAcid: Number(b.nucleicAcid) === 1, disinfection: Number(b.disinfection) === 1 },
  }));
  const [first] = rows;
  const kind = first.kind as TraceView['kind'];
  if (kind === 'batch')
    return { kind, origins, firstHolder: (first.QiYeMingChen ?? first.ZhanDianMingChen) as string | null, takenInAt: Number(first.CreatedTime) };
  return {
    kind,
    origins,
    step: {
      sender: first.FaHuoZhanDian as string | null,
      // An out-of-province note names the partner it went to instead of a station.
      receiver: (Number(first.ShiFouShengWai) === 1 ? first.ShengWaiShouHuoRen : first.ShouHuoZhanDian) as string | null,
      state: String(first.HuoChanZhuangTai),
      shippedAt: optionalTime(first.FaHuoRiQi ?? first.FaHuoShiJian),
      receivedAt: optionalTime(first.ShouHuoRiQi),
      rejectedAt: optionalTime(first.JuShouShiJian),
    },
  };
}
