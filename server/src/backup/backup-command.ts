import fs from 'node:fs/promises';
import path from 'node:path';
import { storedFilePath } from '../files/file-store.js';
import { OpError, type SettingsContext } from '../ops/op-context.js';
import { databaseCopyNames, FILES_AT_ONCE, writeManifest, type BackupManifest, type StoredFileCopy } from './backup-manifest.js';
import { backupTexts } from './backup-texts.js';
import { databaseSide, type DatabaseSide } from './database-side.js';
import { copyWithDigest, fileDigest, forEachAtOnce, syncToDisk } from './file-copies.js';
import { folderCommand } from './folder-command.js';

/** Database copies taken at most while the server goes on deleting files that the last one named. */
const ATTEMPTS = 10;

/** Makes the folder when absent; one that holds anything is refused, so a backup never mixes with another. */
async function emptyFolder(folder: string): Promise<void> {
  const stat = await fs.stat(folder).catch(() => null);
  if (stat && !stat.isDirectory()) throw new OpError(backupTexts.notAFolder(folder));
  if (stat && (await fs.readdir(folder)).length > 0) throw new OpError(backupTexts.folderNotEmpty(folder));
  await fs.mkdir(folder, { recursive: true });
}

/**
 * Writes a consistent copy of the database and the stored files it names into the folder, which
 * must be empty, and the manifest last; on failure the folder is emptied again.
 */
export async function writeBackup(ctx: SettingsContext, folder: string, side = databaseSide(ctx.config)): Promise<BackupManifest> {
  await emptyFolder(folder);
  try {
    return await copiesInto(ctx, folder, side);
  } catch (error) {
    // What the folder holds now is an unfinished backup, never to be mistaken for one.
    for (const name of await fs.readdir(folder)) await fs.rm(path.join(folder, name), { recursive: true, force: true });
    throw error;
  }
}

/**
 * The server removes a file's bytes only after the deletion of its row has committed, so a file the
 * copy names that the store no longer holds was deleted after the copy (by the sweep, or by its
 * owner): the copy is taken again, and the new one no longer names it. Should the new copy still
 * name it, the file is lost from the store, and the backup fails instead of holding records
 * without their files.
 */
async function copiesInto(ctx: SettingsContext, folder: string, side: DatabaseSide): Promise<BackupManifest> {
  const copyName = databaseCopyNames[side.dialect];
  const copyFile = path.join(folder, copyName);
  const copied = new Map<string, StoredFileCopy>();
  const absent = new Set<string>();
  for (let attempt = 1; ; attempt += 1) {
    await fs.rm(copyFile, { force: true });
    const contents = await side.copyInto(copyFile);
    const lost = contents.files.filter((id) => absent.has(id));
    if (lost.length > 0) throw new OpError(backupTexts.filesMissing(lost.sort()));
    const named = new Set(contents.files);
    for (const id of copied.keys()) {
      if (named.has(id)) continue;
      await fs.rm(storedFilePath(folder, id));
      copied.delete(id);
    }
    const missing: string[] = [];
    await forEachAtOnce(
      contents.files.filter((id) => !copied.has(id)),
      FILES_AT_ONCE,
      async (id) => {
        const digest = await copyWithDigest(storedFilePath(ctx.config.dataDir, id), storedFilePath(folder, id));
        if (digest) copied.set(id, { id, ...digest });
        else missing.push(id);
      },
    );
    if (missing.length > 0) {
      if (attempt === ATTEMPTS) throw new OpError(backupTexts.keptDeleting(ATTEMPTS));
      for (const id of missing) absent.add(id);
      continue;
    }
    await syncToDisk(copyFile);
    const folders = new Set([...copied.keys()].map((id) => path.dirname(storedFilePath(folder, id))));
    for (const dir of folders.size ? [...folders, path.join(folder, 'files')] : []) await syncToDisk(dir);
    const files = contents.files.map((id) => copied.get(id)!);
    return writeManifest(folder, {
      createdAt: new Date(ctx.now()).toISOString(),
      dialect: side.dialect,
      database: { name: copyName, ...(await fileDigest(copyFile))! },
      tables: contents.tables,
      qrPictures: contents.qrPictures,
      fileCount: files.length,
      fileBytes: files.reduce((sum, f) => sum + f.bytes, 0),
      files,
    });
  }
}

/** `backup <folder>`: a whole copy of the installation while the server runs on. */
export const backupCommand = folderCommand('backup', async (folder, ctx) => {
  const manifest = await writeBackup(ctx, folder);
  const rows = Object.values(manifest.tables).reduce((sum, n) => sum + n, 0);
  ctx.log.info(
    { audit: 'backup', folder, dialect: manifest.dialect, rows, files: manifest.fileCount, bytes: manifest.database.bytes + manifest.fileBytes },
    'backup written by the operator',
  );
  return backupTexts.backedUp(
    folder,
    manifest.database.bytes,
    Object.keys(manifest.tables).length,
    rows,
    manifest.fileCount,
    manifest.fileBytes,
    manifest.qrPictures,
  );
});
