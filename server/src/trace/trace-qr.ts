import { randomUUID } from 'node:crypto';
import type { ServerConfig } from '../config.js';
import type { DbOrTx } from '../db/database.js';
import { fileKeyOf } from '../files/file-keys.js';
import { qrPng } from './qr-png.js';

/** The traceability address a QR picture carries; the id comes last, so the text after "id=" is the record's GUID. */
export function traceContent(config: ServerConfig, recordId: string): string {
  return `${config.traceAddress ?? '/ZhuiSu'}?id=${recordId}`;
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
  await tx
    .insertInto('WenJian')
    .values({ ...file, SuoYouZuHuID: owner.tenantId, ShangChuanYongHuID: owner.userId, CreatedTime: owner.now, ShanChuQingQiu: null, ErWeiMaNeiRong: content })
    .execute();
  return fileKeyOf(file);
}

/** The record's traceability QR picture, as the file key the record keeps. */
export function storeTraceQr(tx: DbOrTx, config: ServerConfig, owner: QrOwner, recordId: string): Promise<string> {
  return storeQrPicture(tx, owner, traceContent(config, recordId), '追溯码.png');
}
