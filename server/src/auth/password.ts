import { randomBytes, timingSafeEqual } from 'node:crypto';
import { passwordPool } from './password-pool.js';

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return passwordPool().scrypt({ password, salt, N, r, p });
}

/** The client's upper-case MD5 is the password as far as the server knows; it is stored only as scrypt. */
export async function hashPassword(md5Text: string, N: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(md5Text, salt, N, 8, 1);
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(md5Text: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(md5Text, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A 32-digit upper-case hexadecimal MD5, the only password form the app sends. */
export function isMd5Text(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-F]{32}$/.test(value);
}
