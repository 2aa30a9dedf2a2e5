import { randomBytes, timingSafeEqual } from 'node:crypto';
import { passwordPool } from './password-pool.js';

/** The bytes of the key the password threads derive. */
const KEY_BYTES = 32;

function scrypt(password: string, salt: Buffer, N: number, r: number, p: number, lane?: string): Promise<Buffer> {
  return passwordPool().scrypt({ password, salt, N, r, p }, lane);
}

const storedForm = (N: number, salt: Buffer, key: Buffer) => `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;

/** The client's upper-case MD5 is the password as far as the server knows; it is stored only as scrypt. */
export async function hashPassword(md5Text: string, N: number): Promise<string> {
  const salt = randomBytes(16);
  return storedForm(N, salt, await scrypt(md5Text, salt, N, 8, 1));
}

/** A stored form that no password matches, checked at the cost of a real one. */
export function unmatchableHash(N: number): string {
  return storedForm(N, randomBytes(16), randomBytes(KEY_BYTES));
}

/** `lane` is the caller's address, by which the password queue is shared out. */
export async function verifyPassword(md5Text: string, stored: string, lane?: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(md5Text, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p), lane);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A 32-digit upper-case hexadecimal MD5, the only password form the app sends. */
export function isMd5Text(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-F]{32}$/.test(value);
}
