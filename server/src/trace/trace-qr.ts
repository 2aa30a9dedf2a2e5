import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from '../config.js';
import type { DbOrTx } from '../db/database.js';
import { fileKeyOf } from '../files/file-keys.js';
import type { LoggedInContext } from '../http/context.js';
import { storedFilePath } from '../files/file-store.js';
import { qrPng } from './qr-png.js';

/**
 * The traceability address a QR picture carries: absolute, so a phone's camera can open it; the id
 * comes last, so the text after "id=" is the record's GUID.
 */
export function traceContent(config: ServerConfig, recordId: string): string {
  const base = config.traceAddress ?? `${config.publicUrl ?? `http://${config.host}:${config.port}`}/ZhuiSu`;
  return `${base}?id=${recordId}`;
}

export interface QrOwner {
  readonly tenantId: number;
  readonly userId: string | null;
  readonly now: number;
}

/**
 * Makes a QR picture of the text and stores it as a file of the owner tenant, its row written in the
 * caller's transaction; answers its file key. The few kilobytes are written at once: the transaction
 * holds the database's write lock meanwhile, and a round trip to the thread pool costs more than the write.
 */
export async function storeQrPicture(tx: DbOrTx, config: ServerConfig, owner: QrOwner, content: string, name: string): Promise<string> {
  const png = qrPng(content);
  const file = { ID: randomUUID(), ShuJuKu: '', LeiXing: 'image/png', KuoZhanMing: '.png', MingCheng: name, DaXiao: png.length };
  const target = storedFilePath(config.dataDir, file.ID);
  try {
    fs.writeFileSync(target, png);
  } catch (error) {
    // The first file of its folder.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
  }
  await tx
    .insertInto('WenJian')
    .values({ ...file, SuoYouZuHuID: owner.tenantId, ShangChuanYongHuID: owner.userId, CreatedTime: owner.now, ShanChuQingQiu: null })
    .execute();
  return fileKeyOf(file);
}

/** The record's traceability QR picture, as the file key the record keeps. */
export function storeTraceQr(tx: DbOrTx, config: ServerConfig, owner: QrOwner, recordId: string): Promise<string> {
  return storeQrPicture(tx, config, owner, traceContent(config, recordId), '追溯码.png');
}

/** The QR of a record the caller creates, stored in the create's transaction as a file of the caller's tenant. */
export function storeCreatedRecordQr(tx: DbOrTx, ctx: LoggedInContext, recordId: string): Promise<string> {
  return storeTraceQr(tx, ctx.app.config, { tenantId: ctx.session.tenantId, userId: ctx.session.userId, now: ctx.app.now() }, recordId);
}
