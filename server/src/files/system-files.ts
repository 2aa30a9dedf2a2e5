import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { OpError } from '../ops/op-context.js';
import { fileKeyOf } from './file-keys.js';
import { storeFiles, type FileOwner, type StoreContext } from './file-records.js';
import { readFileHead, sniffFileType } from './file-types.js';

export interface SystemFile {
  readonly file: string;
  readonly displayName: string;
  /** Types the bytes may have; anything else is refused with `wrongType`. */
  readonly types: readonly string[];
  readonly wrongType: string;
  readonly store: string;
}

/** Copies a file of this machine into the store as a system file (no owner tenant: every logged-in user reads it); answers its key. */
export function storeSystemFile(ctx: StoreContext, file: SystemFile): Promise<string> {
  return storeShippedFile(ctx, file, { tenantId: null, userId: null });
}

/** Copies a file of this machine into the store as a file of the owner; answers its key. */
export async function storeShippedFile(
  ctx: StoreContext,
  { file, displayName, types, wrongType, store }: SystemFile,
  owner: Omit<FileOwner, 'store'>,
): Promise<string> {
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) throw new OpError(`文件不存在：${file}`);
  const type = sniffFileType(await readFileHead(file), types);
  if (!type) throw new OpError(wrongType);
  const tempPath = path.join(ctx.config.dataDir, 'tmp', randomUUID());
  await fs.mkdir(path.dirname(tempPath), { recursive: true });
  await fs.copyFile(file, tempPath);
  const [stored] = await storeFiles(ctx, [{ tempPath, clientName: displayName, type, size: stat.size }], { ...owner, store });
  return fileKeyOf(stored);
}
