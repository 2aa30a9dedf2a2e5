import { createHash } from 'node:crypto';
import fs, { type FileHandle } from 'node:fs/promises';
import path from 'node:path';

export interface Digest {
  readonly bytes: number;
  readonly sha256: string;
}

const CHUNK = 1 << 20;

/** Opens a file to read, or answers null when there is none. */
async function openIfPresent(file: string): Promise<FileHandle | null> {
  try {
    return await fs.open(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** The file's bytes in turn, each chunk valid until the next is asked for. */
async function* chunksOf(handle: FileHandle): AsyncGenerator<Buffer> {
  const buffer = Buffer.allocUnsafe(CHUNK);
  for (;;) {
    const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
    if (bytesRead === 0) return;
    yield buffer.subarray(0, bytesRead);
  }
}

/** Size and SHA-256 of a file; null when there is none. */
export async function fileDigest(file: string): Promise<Digest | null> {
  const handle = await openIfPresent(file);
  if (!handle) return null;
  try {
    const hash = createHash('sha256');
    let bytes = 0;
    for await (const chunk of chunksOf(handle)) {
      hash.update(chunk);
      bytes += chunk.length;
    }
    return { bytes, sha256: hash.digest('hex') };
  } finally {
    await handle.close();
  }
}

/**
 * Copies `from` to `to`, a file that must not exist yet (its folder is made), hashing the bytes on the
 * way, and syncs the copy to disk; answers null when `from` is absent.
 */
export async function copyWithDigest(from: string, to: string): Promise<Digest | null> {
  const source = await openIfPresent(from);
  if (!source) return null;
  try {
    await fs.mkdir(path.dirname(to), { recursive: true });
    const target = await fs.open(to, 'wx');
    try {
      const hash = createHash('sha256');
      let bytes = 0;
      for await (const chunk of chunksOf(source)) {
        hash.update(chunk);
        await target.write(chunk);
        bytes += chunk.length;
      }
      await target.sync();
      return { bytes, sha256: hash.digest('hex') };
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}

/** Flushes a file's or a folder's entry to disk (a folder's: the names in it). */
export async function syncToDisk(file: string): Promise<void> {
  const handle = await fs.open(file, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Runs `work` over the items, `limit` at a time. */
export async function forEachAtOnce<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
