import { compiledPerCount, insertRows } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import { Refusal } from '../http/envelope.js';
import { fileIdsOf } from './file-keys.js';
import { ownFiles } from './file-owner.js';

// Every write of a record naming files reads which are the tenant's: compiled once per number of files.
const ownedFiles = compiledPerCount<{ ID: unknown }>((db, tenantId, ...ids) =>
  ownFiles(db, tenantId as number)
    .select('ID')
    .where('ID', 'in', ids),
);

/**
 * A record may name only files of its own tenant, or files it already named: a client cannot
 * point a record at another tenant's file by copying its key. Each field's fresh files, with one
 * read for all of them; `refuse` throws for the first field (in the given order) naming a file
 * that is not the tenant's.
 */
export async function fileKeyCheck(
  tx: DbOrTx,
  tenantId: number,
  fields: readonly { field: string; value: unknown; previous: unknown }[],
): Promise<(field: string) => void> {
  const fresh = new Map(
    fields.map(({ field, value, previous }) => {
      const kept = new Set(fileIdsOf(previous));
      return [field, fileIdsOf(value).filter((id) => !kept.has(id))];
    }),
  );
  const all = [...new Set([...fresh.values()].flat())];
  const owned = new Set(all.length ? (await ownedFiles(tx, tenantId, ...all)).map((r) => String(r.ID)) : []);
  return (field) => {
    if (!(fresh.get(field) ?? []).every((id) => owned.has(id))) throw new Refusal(`字段[${field}]引用的文件不存在或无权使用！`);
  };
}

/** Records which files the record's field names now; answers the files it no longer names. */
export async function syncFileReferences(tx: DbOrTx, recordClass: string, recordId: string, field: string, value: unknown): Promise<string[]> {
  const now = fileIdsOf(value);
  const before = (
    await tx
      .selectFrom('WenJianYinYong')
      .select('WenJianID')
      .where('JiLuLei', '=', recordClass)
      .where('JiLuID', '=', recordId)
      .where('ZiDuan', '=', field)
      .execute()
  ).map((r) => r.WenJianID as string);
  const released = before.filter((id) => !now.includes(id));
  const added = now.filter((id) => !before.includes(id));
  if (released.length) {
    await tx
      .deleteFrom('WenJianYinYong')
      .where('JiLuLei', '=', recordClass)
      .where('JiLuID', '=', recordId)
      .where('ZiDuan', '=', field)
      .where('WenJianID', 'in', released)
      .execute();
  }
  if (added.length)
    await addFileReferences(
      tx,
      recordClass,
      recordId,
      added.map((id) => ({ id, name: field })),
    );
  return released;
}

/** Records that the record's fields name these files. */
export async function addFileReferences(tx: DbOrTx, recordClass: string, recordId: string, files: readonly { id: string; name: string }[]): Promise<void> {
  await insertRows(
    tx,
    'WenJianYinYong',
    files.map(({ id, name }) => ({ WenJianID: id, JiLuLei: recordClass, JiLuID: recordId, ZiDuan: name })),
  );
}

/** Drops every reference of a deleted record; answers the files it named. */
export async function dropFileReferences(tx: DbOrTx, recordClass: string, recordId: string): Promise<string[]> {
  const rows = await tx.selectFrom('WenJianYinYong').select('WenJianID').where('JiLuLei', '=', recordClass).where('JiLuID', '=', recordId).execute();
  if (rows.length) await tx.deleteFrom('WenJianYinYong').where('JiLuLei', '=', recordClass).where('JiLuID', '=', recordId).execute();
  return rows.map((r) => r.WenJianID as string);
}
