/*
 * Restores a backup folder into the configured data folder and database. The whole backup is
 * verified and the target found empty before anything is written. Files are then staged and
 * renamed into place, and the database is loaded; if that load fails, the files are removed again.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { formatLocalTime } from '../entities/field-types.js';
import { storedFilePath } from '../files/file-store.js';
import { OpError } from '../ops/op-context.js';
import { checkedBackup, copyCheckedPart, FILES_AT_ONCE, type BackupManifest } from './backup-manifest.js';
import { backupTexts } from './backup-texts.js';
import { databaseSide } from './database-side.js';
import { forEachAtOnce, syncToDisk } from './file-copies.js';
import { folderCommand } from './folder-command.js';

/**
 * A folder that does not exist counts as empty.
 */
async function holdsAnything(folder: string): Promise<boolean> {
  return (await fs.readdir(folder).catch(() => [])).length > 0;
}

/** Copies the backup's files into a store of their own beside the data folder's, then puts it in place whole. */
async function placeFiles(folder: string, manifest: BackupManifest, dataDir: string): Promise<void> {
  // Lies inside the data folder because a rename cannot cross file systems.
  const staging = path.join(dataDir, 'restoring');
  // Leftovers of an interrupted restore must go first, since `copyWithDigest` refuses to overwrite
  // a file.
  await fs.rm(staging, { recursive: true, force: true });
  await forEachAtOnce(manifest.files, FILES_AT_ONCE, (f) => copyCheckedPart(folder, storedFilePath(folder, f.id), storedFilePath(staging, f.id), f));
  const store = path.join(staging, 'files');
  // A backup without files creates no store while copying, and the rename below needs one.
  await fs.mkdir(store, { recursive: true });
  // The copies synced their own bytes; this makes the names in each subfolder durable before the
  // rename.
  for (const name of await fs.readdir(store)) await syncToDisk(path.join(store, name));
  // An empty store folder is replaced by the rename.
  await fs.rename(store, path.join(dataDir, 'files'));
  await fs.rm(staging, { recursive: true });
  await syncToDisk(dataDir);
}

/** `restore <folder>`: a checked backup into an empty data folder and database, files first, the database last. */
export const restoreCommand = folderCommand('restore', async (folder, ctx) => {
  const { dataDir } = ctx.config;
  const side = databaseSide(ctx.config);
  const manifest = await checkedBackup(folder, side.dialect);
  const store = path.join(dataDir, 'files');
  // The store is looked at only when the database raises no refusal.
  const refusal = (await side.installation()) ?? ((await holdsAnything(store)) ? backupTexts.installed(store) : null);
  if (refusal) throw new OpError(refusal);
  await fs.mkdir(dataDir, { recursive: true });
  await placeFiles(folder, manifest, dataDir);
  try {
    await side.restore(folder, path.join(folder, manifest.database.name), manifest);
  } catch (error) {
    // The store was empty before this run, so only files placed by it are lost; left there, they
    // would make the next attempt be refused.
    await fs.rm(store, { recursive: true, force: true });
    throw error;
  }
  ctx.log.info(
    { audit: 'restore', folder, dialect: manifest.dialect, createdAt: manifest.createdAt, files: manifest.fileCount },
    'backup restored by the operator',
  );
  // `createdAt` is recorded in UTC and shown in the configured time zone.
  return backupTexts.restored(folder, formatLocalTime(Date.parse(manifest.createdAt), ctx.config.timeZone).replace('T', ' '), manifest.fileCount);
});
