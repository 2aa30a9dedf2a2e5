import fs from 'node:fs/promises';
import path from 'node:path';
import type { AppContext } from '../http/context.js';

/** Bytes live under the data folder by the server-made GUID, never by the client's name. */
export function storedFilePath(dataDir: string, id: string): string {
  return path.join(dataDir, 'files', id.slice(0, 2), id);
}

/** Moves an upload's temporary bytes into the store under the file's GUID. */
export async function moveIntoStore(dataDir: string, id: string, tempPath: string): Promise<void> {
  const target = storedFilePath(dataDir, id);
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.rename(tempPath, target);
}

export async function removeStoredFiles(dataDir: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) await fs.rm(storedFilePath(dataDir, id), { force: true });
}

/**
 * Removes files whose deletion was asked while a saved record still named them, once no saved
 * record names them any more.
 */
export async function removeReleasedFiles(app: AppContext, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const db = app.database.db;
  const candidates = await db
    .selectFrom('WenJian')
    .select('ID')
    .where('ID', 'in', [...ids])
    .where('ShanChuQingQiu', 'is not', null)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('WenJianYinYong').select('WenJianID').whereRef('WenJianYinYong.WenJianID', '=', 'WenJian.ID'))))
    .execute();
  for (const { ID } of candidates) {
    await db.deleteFrom('WenJian').where('ID', '=', ID).execute();
    await removeStoredFiles(app.config.dataDir, [ID]);
  }
}
