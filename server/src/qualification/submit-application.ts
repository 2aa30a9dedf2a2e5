import { inTransaction, type DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { parseAddress } from '../entities/address-value.js';
import type { StoredRow } from '../entities/entity.js';
import { parseGuid } from '../entities/field-types.js';
import { otherStations, qiYeZiZhiRenDing as entity } from '../entities/QiYeZiZhiRenDingYeWu.js';
import { ownRows, readableRows } from '../entities/read-scope.js';
import { decodeWritable, syncFiles, updateRecord } from '../entities/standard-verbs.js';
import { removeReleasedFiles } from '../files/file-store.js';
import { qualificationTexts as t } from './qualification-texts.js';

/** Another enterprise's approved record already carries this name (names identify stations). */
export async function nameTakenByOther(db: DbOrTx, name: unknown, tenantId: number): Promise<boolean> {
  const other = await otherStations(db, tenantId)
    .select('ID')
    .where('QiYeMingChen', '=', String(name ?? ''))
    .executeTakeFirst();
  return Boolean(other);
}

/**
 * The record a submit names: the application form and the station form name it by `ShenQingShuID`
 * and may not amend it while waiting or approved; the own enterprise form names none and takes
 * the caller's record in any state.
 */
async function recordToSubmit(tx: DbOrTx, ctx: LoggedInContext): Promise<StoredRow> {
  const sentId = inputText(ctx.input, 'ShenQingShuID');
  const ownForm = !sentId && inputText(ctx.input, 'BelongOrganizationPath') !== undefined;
  if (!sentId && !ownForm) throw new Refusal(t.missingApplicationId);
  const tenantId = ctx.session.tenantId;
  if (ownForm) {
    const record = (await ownRows(tx, entity, tenantId).selectAll().executeTakeFirst()) as StoredRow | undefined;
    if (!record) throw new Refusal(texts.notFound);
    return record;
  }
  const id = parseGuid(sentId);
  const record = id ? ((await readableRows(tx, entity, tenantId).selectAll().where('ID', '=', id).executeTakeFirst()) as StoredRow | undefined) : undefined;
  if (!record) throw new Refusal(texts.notFound);
  // Another enterprise's station is public, so it is named as such.
  if (record.BelongTenantID !== tenantId) throw new Refusal(t.otherEnterprise);
  if (record.ShenPiZhuangTai === 0) throw new Refusal(t.amendSubmitted);
  if (record.ShenPiZhuangTai === 1) throw new Refusal(t.amendApproved);
  return record;
}

/** The office the submit names by code, which must lie in the submitted jurisdiction; "" keeps the stored office. */
async function officeFields(tx: DbOrTx, ctx: LoggedInContext, jurisdiction: string): Promise<StoredRow> {
  const code = inputText(ctx.input, 'BelongOrganizationPath') ?? '';
  if (code === '') return {};
  const office = await tx
    .selectFrom('JianDuGuanLiSuo')
    .select(['JianGuanWangDianDaiMa', 'JianGuanWangDianMingChen', 'JianGuanOuYu'])
    .where('JianGuanWangDianDaiMa', '=', code)
    .executeTakeFirst();
  if (!office || office.JianGuanOuYu !== jurisdiction) throw new Refusal(t.officeOutsideJurisdiction);
  return { JianGuanWangDianDaiMa: office.JianGuanWangDianDaiMa, SuoShuGuanLiJiGou: office.JianGuanWangDianMingChen };
}

/** `TiJiao`: the record goes back to review (state 0) with what the form sent; review and ownership fields are the server's. */
export async function submitApplication(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const values = decodeWritable(entity, ctx);
  const released = await inTransaction(ctx.app.database, async (tx) => {
    const existing = await recordToSubmit(tx, ctx);
    const jurisdiction = String(values.GuanXiaQuYu ?? existing.GuanXiaQuYu ?? '');
    if (!(await tx.selectFrom('GuanXiaFanWei').select('ID').where('FullName', '=', jurisdiction).executeTakeFirst())) {
      throw new Refusal(t.unknownJurisdiction);
    }
    const name = values.QiYeMingChen ?? existing.QiYeMingChen;
    if (await nameTakenByOther(tx, name, ctx.session.tenantId)) throw new Refusal(t.nameTaken);
    const address = parseAddress(String(values.QiYeDiZhi ?? existing.QiYeDiZhi ?? ''));
    if (!address) throw new Refusal(texts.badFormat('QiYeDiZhi'));
    const row = await updateRecord(entity, ctx, tx, existing, {
      ...values,
      ...(await officeFields(tx, ctx, jurisdiction)),
      ShenPiZhuangTai: 0,
      ShenQingRiQi: ctx.app.now(),
      SuoZaiSheng: address.regions[0] || null,
      SuoZaiShi: address.regions[1] || null,
      SuoZaiOu: address.regions[2] || null,
      ShenPiYiJian: null,
      ShenPiRen: null,
      ShenPiShiJian: null,
    });
    return syncFiles(entity, row, tx);
  });
  await removeReleasedFiles(ctx.app, released);
  return success({ Messages: [t.submitted] });
}

/** `TiJiao1`: withdraws the caller's application while it waits for review. */
export async function withdrawApplication(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const sentId = inputText(ctx.input, 'ShenQingShuID');
  if (!sentId) throw new Refusal(t.missingApplicationId);
  const id = parseGuid(sentId);
  await inTransaction(ctx.app.database, async (tx) => {
    const record = id
      ? await ownRows(tx, entity, ctx.session.tenantId).select(['ID', 'ShenPiZhuangTai', 'Timestamp']).where('ID', '=', id).executeTakeFirst()
      : undefined;
    if (!record) throw new Refusal(texts.notFound);
    if (record.ShenPiZhuangTai === 1) throw new Refusal(t.withdrawApproved);
    if (record.ShenPiZhuangTai === 2) throw new Refusal(t.withdrawReturned);
    if (record.ShenPiZhuangTai !== 0) throw new Refusal(t.withdrawOther);
    await tx
      .updateTable(entity.table)
      .set({ ShenPiZhuangTai: 3, Timestamp: Number(record.Timestamp) + 1 })
      .where('ID', '=', record.ID)
      .where('ShenPiZhuangTai', '=', 0)
      .execute();
  });
  return success({ Messages: [t.withdrawn] });
}
