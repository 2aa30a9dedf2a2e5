import { createCipheriv, createHash } from 'node:crypto';
import type { FanHuiJieGuo } from '../src/http/envelope.js';
import type { ServerConfig } from '../src/config.js';
import type { TestApp } from './harness.js';

export function encryptAccount(t: TestApp, account: string): string {
  return encryptAccountWith(t.config, account);
}

/** The app's account-name cipher: UTF-8 filled with zero bytes to a whole block, AES-128-CBC, Base64. */
export function encryptAccountWith(config: Pick<ServerConfig, 'accountKey' | 'accountIv'>, account: string): string {
  const bytes = Buffer.from(account, 'utf8');
  const filled = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(config.accountKey), Buffer.from(config.accountIv));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(filled), cipher.final()]).toString('base64');
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

export async function preLoginToken(t: TestApp): Promise<string> {
  const answer = await t.get('/Login/GetLoginParameter', { ApplicationEditionID: 1, YunXingHuanJing: '电脑设备网页', BanBengHao: '0.0.5' });
  return (answer.Data as { Token: string }).Token;
}

let nextAddress = 1;

/** Each caller gets its own address unless one is given, so the per-address throttle of one case leaves the others alone. */
export function newAddress(): string {
  nextAddress += 1;
  return `10.0.${Math.floor(nextAddress / 250)}.${nextAddress % 250}`;
}

export async function verifyAccount(
  t: TestApp,
  fields: { Token?: string; UserName?: string; Password?: string },
  address = newAddress(),
): Promise<FanHuiJieGuo> {
  const res = await t.server.inject({
    method: 'POST',
    url: '/Login/VerifyAccount',
    payload: JSON.stringify(fields),
    headers: { 'content-type': 'application/json' },
    remoteAddress: address,
  });
  return JSON.parse(res.body) as FanHuiJieGuo;
}

/** The whole account login as the app does it. */
export async function logIn(t: TestApp, account: string, password: string, address?: string): Promise<FanHuiJieGuo> {
  return verifyAccount(t, { Token: await preLoginToken(t), UserName: encryptAccount(t, account), Password: password }, address);
}
