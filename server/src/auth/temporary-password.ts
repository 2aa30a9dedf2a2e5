import { createHash, randomInt } from 'node:crypto';
import { hashPassword } from './password.js';

// No look-alikes (0/O, 1/l/I), so it can be read out over the phone; ten characters fit the app's password rule.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
const LENGTH = 10;

export interface TemporaryPassword {
  /** Shown once to whoever hands it on; never stored nor logged. */
  readonly text: string;
  /** scrypt of its upper-case MD5, as the app will send it at login. */
  readonly hash: string;
}

/** A fresh random password for a new account or a reset, never a constant. */
export async function newTemporaryPassword(scryptN: number): Promise<TemporaryPassword> {
  const text = Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  const md5 = createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
  return { text, hash: await hashPassword(md5, scryptN) };
}
