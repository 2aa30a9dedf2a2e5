import { randomUUID } from 'node:crypto';
import type { ServerConfig } from '../config.js';
import { insertRow } from '../db/compiled-once.js';
import type { DbOrTx } from '../db/database.js';
import { fileKeyOf } from '../files/file-keys.js';
import type { LoggedInContext } from '../http/context.js';
import { qrPng } from './qr-png.js';

/** The public trace page's address, as every QR picture and label carries it. */
export function traceBase(config: ServerConfig): string {
  return config.traceAddress ?? `${config.publicUrl ?? `http://${config.host}:${config.port}`}/ZhuiSu`;
}

/**
 * The traceability address a QR picture carries: absolute, so a phone's camera can open it; the id
 * comes last, so the text after "id=" is the record's GUID.
 */
export function traceContent(config: ServerConfig, recordId: string): string {
  return `${traceBase(config)}?id=${recordId}`;
}

export interface QrOwner {
  readonly tenantId: number;
  readonly userId: string | null;
  readonly now: number;
}

/**
 * Stores a QR picture of the text as a file of the owner tenant, its row written in the caller's
 * transaction; answers its file key. The row keeps the text, and the bytes are written on first read
 * (`writeQrBytes`): writing them here would make the commit's sync flush them too, and the picture
 * is made again exactly from the text. It is made here as well, for the size the file key holds.
 */
export async function storeQrPicture(tx: DbOrTx, owner: QrOwner, content: string, name: string): Promise<string> {
  const file = { ID: randomUUID(), ShuJuKu: '', LeiXing: 'image/png', KuoZhanMing: '.png', MingCheng: name, DaXiao: qrPng(content).length };
  await insertRow(tx, 'WenJian', {
    ...file,
    SuoYouZuHuID: owner.tenantId,
    ShangChuanYongHuID: owner.userId,
    CreatedTime: owner.now,
    ShanChuQingQiu: null,
    ErWeiMaNeiRong: content,
  });
  return fileKeyOf(file);
}

/** The record's traceability QR picture, as the file key the record keeps. */
export function storeTraceQr(tx: DbOrTx, config: ServerConfig, owner: QrOwner, recordId: string): Promise<string> {
  return storeQrPicture(tx, owner, traceContent(config, recordId), '追溯码.png');
}

/** The QR of a record the caller creates, stored in the create's transaction as a file of the caller's tenant. */
export function storeCreatedRecordQr(tx: DbOrTx, ctx: LoggedInContext, recordId: string): Promise<string> {
  return storeTraceQr(tx, ctx.app.config, { tenantId: ctx.session.tenantId, userId: ctx.session.userId, now: ctx.app.now() }, recordId);
}
