import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import QRCode from 'qrcode';
import type { ServerConfig } from '../config.js';
import { fileKeyOf } from './file-keys.js';
import { storeFiles, type StoreContext } from './file-records.js';

/** What a record's QR holds: the public trace address with the record's id last, so the text after "id=" is a GUID. */
export function traceContent(config: ServerConfig, recordId: string): string {
  const base = config.traceAddress ?? `http://${config.host}:${config.port}/ZhuiSu`;
  return `${base}?id=${recordId}`;
}

/** The QR picture of a text as PNG bytes. */
export function qrPng(content: string): Promise<Buffer> {
  return QRCode.toBuffer(content, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 });
}

/** The dark runs of each QR row, for drawing the code as vector shapes (a PDF needs no picture of it). */
export function qrRuns(content: string): { size: number; runs: { row: number; start: number; length: number }[] } {
  const { size, data } = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
  const runs: { row: number; start: number; length: number }[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      const start = col;
      while (col + 1 < size && data[row * size + col + 1]) col++;
      runs.push({ row, start, length: col - start + 1 });
    }
  }
  return { size, runs };
}

/** Stores the QR of a record as a file of its tenant and answers the file key the record keeps. */
export async function storeQrPicture(app: StoreContext, owner: { tenantId: number; userId: string }, recordId: string): Promise<string> {
  const bytes = await qrPng(traceContent(app.config, recordId));
  const tempPath = path.join(app.config.dataDir, 'tmp', randomUUID());
  await fs.mkdir(path.dirname(tempPath), { recursive: true });
  await fs.writeFile(tempPath, bytes);
  const [stored] = await storeFiles(app, [{ tempPath, clientName: `${recordId}.png`, type: { mime: 'image/png', extension: '.png' }, size: bytes.length }], {
    tenantId: owner.tenantId,
    userId: owner.userId,
    store: '',
  });
  return fileKeyOf(stored);
}
