import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database.js';
import { qrPng } from '../trace/qr-png.js';
import { storedFilePath } from './file-store.js';

/**
 * Writes the bytes of a QR file whose row keeps the text it encodes, when they are not there yet
 * (a QR is stored without its bytes); answers whether it did. The picture is made from the text
 * exactly as at storing, and moved in whole, so two first reads at once never see half a file.
 */
export async function writeQrBytes(db: Db, dataDir: string, fileId: string): Promise<boolean> {
  const row = await db.selectFrom('WenJian').select('ErWeiMaNeiRong').where('ID', '=', fileId).executeTakeFirst();
  if (typeof row?.ErWeiMaNeiRong !== 'string') return false;
  const temp = path.join(dataDir, 'tmp', randomUUID());
  const target = storedFilePath(dataDir, fileId);
  await fs.mkdir(path.dirname(temp), { recursive: true });
  await fs.writeFile(temp, qrPng(row.ErWeiMaNeiRong));
  await fs.mkdir(path.dirname(target), { recursive: true });
  await fs.rename(temp, target);
  return true;
}
