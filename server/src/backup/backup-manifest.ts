import fs from 'node:fs/promises';
import path from 'node:path';
import type { Dialect } from '../db/database.js';
import { storedFilePath } from '../files/file-store.js';
import { OpError } from '../ops/op-context.js';
import { backupTexts } from './backup-texts.js';
import { copyWithDigest, fileDigest, forEachAtOnce, syncToDisk, type Digest } from './file-copies.js';

export const manifestName = 'manifest.json';
const FORMAT = 'lenglian-backup-1';

/** The database copy's name in a backup folder; never the data folder's own name, so no server is started on a backup by mistake. */
export const databaseCopyNames: Readonly<Record<Dialect, string>> = { sqlite: 'database.sqlite', postgres: 'database.dump' };

/** A stored file in a backup, at the place the data folder's layout gives it (`storedFilePath` of the backup folder). */
export interface StoredFileCopy extends Digest {
  readonly id: string;
}

/** Files hashed or copied at once: enough to keep the disk busy with many small pictures. */
export const FILES_AT_ONCE = 8;

/** What a whole backup holds; written last, so a folder without it is a backup that did not finish. */
export interface BackupManifest {
  readonly format: typeof FORMAT;
  readonly createdAt: string;
  readonly dialect: Dialect;
  readonly database: Digest & { readonly name: string };
  readonly tables: Readonly<Record<string, number>>;
  readonly qrPictures: number;
  readonly fileCount: number;
  readonly fileBytes: number;
  readonly files: readonly StoredFileCopy[];
}

/** Puts the manifest in place whole, the backup's last step; answers it. */
export async function writeManifest(folder: string, contents: Omit<BackupManifest, 'format'>): Promise<BackupManifest> {
  const manifest: BackupManifest = { format: FORMAT, ...contents };
  const temp = path.join(folder, `${manifestName}.tmp`);
  await fs.writeFile(temp, JSON.stringify(manifest, null, 1));
  await syncToDisk(temp);
  await fs.rename(temp, path.join(folder, manifestName));
  await syncToDisk(folder);
  return manifest;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
const isDigest = (d: unknown): d is Digest => typeof d === 'object' && d !== null && isCount((d as Digest).bytes) && SHA256.test(String((d as Digest).sha256));

/**
 * The manifest's problem, or null when it is one. File ids become paths, so each must be a GUID:
 * a manifest cannot make a restore read or write outside the two folders.
 */
function manifestProblem(m: Partial<BackupManifest>): string | null {
  if (m.format !== FORMAT) return `格式不是 ${FORMAT}`;
  if (m.dialect !== 'sqlite' && m.dialect !== 'postgres') return '数据库类型不明';
  if (!isDigest(m.database) || m.database.name !== databaseCopyNames[m.dialect]) return '数据库副本的记录不完整';
  if (typeof m.tables !== 'object' || m.tables === null || !Object.values(m.tables).every(isCount)) return '行数记录不完整';
  if (!isCount(m.qrPictures) || !Array.isArray(m.files) || !m.files.every((f) => isDigest(f) && GUID.test(String((f as StoredFileCopy).id))))
    return '文件记录不完整';
  if (new Set(m.files.map((f) => f.id)).size !== m.files.length) return '文件记录重复';
  if (m.fileCount !== m.files.length || m.fileBytes !== m.files.reduce((sum, f) => sum + f.bytes, 0)) return '文件数目与记录不符';
  return null;
}

async function readManifest(folder: string): Promise<BackupManifest> {
  let text: string;
  try {
    text = await fs.readFile(path.join(folder, manifestName), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new OpError(backupTexts.noManifest(folder));
    throw error;
  }
  let manifest: Partial<BackupManifest>;
  try {
    manifest = JSON.parse(text) as Partial<BackupManifest>;
  } catch {
    throw new OpError(backupTexts.badManifest(folder, '不是 JSON'));
  }
  const problem = typeof manifest === 'object' && manifest !== null ? manifestProblem(manifest) : '不是清单';
  if (problem) throw new OpError(backupTexts.badManifest(folder, problem));
  return manifest as BackupManifest;
}

/**
 * The manifest of a whole, unaltered backup for a database of `dialect`: every part it names is
 * there with its size and checksum. Reads only; anything else is refused naming each damaged part.
 */
export async function checkedBackup(folder: string, dialect: Dialect): Promise<BackupManifest> {
  const manifest = await readManifest(folder);
  if (manifest.dialect !== dialect) throw new OpError(backupTexts.wrongDialect(manifest.dialect, dialect));
  const parts = [
    { file: path.join(folder, manifest.database.name), expected: manifest.database },
    ...manifest.files.map((f) => ({ file: storedFilePath(folder, f.id), expected: f })),
  ];
  const problems: string[] = [];
  await forEachAtOnce(parts, FILES_AT_ONCE, async ({ file, expected }) => {
    const problem = partProblem(path.relative(folder, file), await fileDigest(file), expected);
    if (problem) problems.push(problem);
  });
  if (problems.length) throw new OpError(backupTexts.damaged(problems.sort()));
  return manifest;
}

function partProblem(name: string, found: Digest | null, expected: Digest): string | null {
  if (!found) return backupTexts.missingPart(name);
  return found.bytes !== expected.bytes || found.sha256 !== expected.sha256 ? backupTexts.alteredPart(name) : null;
}

/**
 * Copies a part of a checked backup to `to`, checked again on the way: should its bytes have
 * changed since, the copy is removed and the backup refused.
 */
export async function copyCheckedPart(folder: string, from: string, to: string, expected: Digest): Promise<void> {
  const problem = partProblem(path.relative(folder, from), await copyWithDigest(from, to), expected);
  if (!problem) return;
  await fs.rm(to, { force: true });
  throw new OpError(backupTexts.damaged([problem]));
}
