import type { DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import type { StoredRow } from '../entities/entity.js';
import { allStations } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { ownRows } from '../entities/read-scope.js';
import { shengWaiKeHu } from '../entities/ShengWaiKeHuGuanLiYeWu.js';
import { cleanText } from '../entities/text-hygiene.js';
import { noteTexts as t } from './note-texts.js';

export interface Receiver {
  readonly ShouHuoZhanDian: string;
  readonly ShengWaiShouHuoRen: string | null;
  readonly ShouHuoQiYeZuHuID: number | null;
}

/**
 * The receiving tenant of an in-province station name: the one other enterprise whose approved
 * record carries exactly that name. Names are unique among approved records.
 */
export async function stationTenant(db: DbOrTx, callerTenant: number, station: string): Promise<number> {
  const records = await allStations(db).select('BelongTenantID').where('QiYeMingChen', '=', station).execute();
  if (records.some((r) => Number(r.BelongTenantID) === callerTenant)) throw new Refusal(t.sameTenant);
  if (records.length !== 1) throw new Refusal(t.unknownReceiver);
  return Number(records[0].BelongTenantID);
}

/** Is this one of the tenant's partners outside the province? */
export async function partnerNamed(db: DbOrTx, tenantId: number, name: string): Promise<boolean> {
  if (!name) return false;
  return Boolean(await ownRows(db, shengWaiKeHu, tenantId).select('ID').where('ShengWaiGongYingShangMingChen', '=', name).executeTakeFirst());
}

/**
 * Who a note goes to, from the merged row: a station in the province, or one of the caller's
 * partners outside it (sent as `ShengWaiShouHuoRen`; a change without it keeps the stored one).
 * An out-of-province note answers its partner as `ShouHuoZhanDian` on every read, so it is stored there too.
 */
export async function resolveReceiver(tx: DbOrTx, ctx: LoggedInContext, row: StoredRow, existing: StoredRow | null): Promise<Receiver> {
  if (row.ShiFouShengWai) {
    const sent = inputText(ctx.input, 'ShengWaiShouHuoRen');
    const name = sent === undefined ? String(existing?.ShengWaiShouHuoRen ?? '') : cleanText('ShengWaiShouHuoRen', { type: 'string', key: true }, sent);
    if (!(await partnerNamed(tx, ctx.session.tenantId, name))) throw new Refusal(t.pickPartner);
    return { ShouHuoZhanDian: name, ShengWaiShouHuoRen: name, ShouHuoQiYeZuHuID: null };
  }
  const station = String(row.ShouHuoZhanDian ?? '').trim();
  if (!station) throw new Refusal(texts.required('ShouHuoZhanDian'));
  return { ShouHuoZhanDian: station, ShengWaiShouHuoRen: null, ShouHuoQiYeZuHuID: await stationTenant(tx, ctx.session.tenantId, station) };
}
