import { randomUUID } from 'node:crypto';
import type { ServerConfig } from '../config.js';
import { inTransaction, type Db } from '../db/database.js';
import type { AppContext } from '../http/context.js';
import { parseGuid } from '../entities/field-types.js';
import type { FileKeyParts } from './file-keys.js';
import { displayNameOf } from './file-names.js';
import { moveIntoStore, removeStoredFiles } from './file-store.js';
import type { FileType } from './file-types.js';

export interface StoredFile extends FileKeyParts {
  /** null: a system file (manual, notice bodies) that every logged-in user may read. */
  readonly SuoYouZuHuID: number | null;
  readonly CreatedTime: number;
  readonly ShanChuQingQiu: number | null;
}

export type StoreContext = Omit<AppContext, 'log'>;

/** The file stores a client may name: the default ("") and the operating manual's. Anything else is no store. */
export function knownStore(config: ServerConfig, name: string | undefined): string | null {
  const store = name ?? '';
  return store === '' || store === config.manualStore ? store : null;
}

export async function findFile(db: Db, id: unknown): Promise<StoredFile | null> {
  const guid = parseGuid(id);
  if (!guid) return null;
  const row = await db.selectFrom('WenJian').selectAll().where('ID', '=', guid).executeTakeFirst();
  if (!row) return null;
  return {
    ID: row.ID,
    ShuJuKu: row.ShuJuKu,
    LeiXing: row.LeiXing,
    KuoZhanMing: row.KuoZhanMing,
    MingCheng: row.MingCheng,
    DaXiao: Number(row.DaXiao),
    SuoYouZuHuID: row.SuoYouZuHuID === null ? null : Number(row.SuoYouZuHuID),
    CreatedTime: Number(row.CreatedTime),
    ShanChuQingQiu: row.ShanChuQingQiu === null ? null : Number(row.ShanChuQingQiu),
  };
}

export interface NewFile {
  /** Checked bytes waiting outside the store. */
  readonly tempPath: string;
  readonly clientName: string;
  readonly type: FileType;
  readonly size: number;
}

export interface FileOwner {
  readonly tenantId: number | null;
  readonly userId: string | null;
  readonly store: string;
}

/** Stores checked files under new GUIDs, all or none; answers them in the given order. */
export async function storeFiles(app: StoreContext, files: readonly NewFile[], owner: FileOwner): Promise<FileKeyParts[]> {
  const now = app.now();
  const rows = files.map((file) => ({
    ID: randomUUID(),
    ShuJuKu: owner.store,
    MingCheng: displayNameOf(file.clientName, file.type.extension),
    KuoZhanMing: file.type.extension,
    LeiXing: file.type.mime,
    DaXiao: file.size,
    SuoYouZuHuID: owner.tenantId,
    ShangChuanYongHuID: owner.userId,
    CreatedTime: now,
    ShanChuQingQiu: null,
  }));
  const moved: string[] = [];
  try {
    for (const [index, row] of rows.entries()) {
      await moveIntoStore(app.config.dataDir, row.ID, files[index].tempPath);
      moved.push(row.ID);
    }
    if (rows.length) await inTransaction(app.database, (tx) => tx.insertInto('WenJian').values(rows).execute());
  } catch (error) {
    await removeStoredFiles(app.config.dataDir, moved);
    throw error;
  }
  return rows;
}
