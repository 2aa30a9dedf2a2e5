import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from 'node:crypto';

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, 32, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function options(N: number, r: number, p: number): ScryptOptions {
  return { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
}

/** The client's upper-case MD5 is the password as far as the server knows; it is stored only as scrypt. */
export async function hashPassword(md5Text: string, N: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(md5Text, salt, options(N, 8, 1));
  return `scrypt$${N}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(md5Text: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(md5Text, Buffer.from(salt, 'base64'), options(Number(n), Number(r), Number(p)));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A 32-digit upper-case hexadecimal MD5, the only password form the app sends. */
export function isMd5Text(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9A-F]{32}$/.test(value);
}
