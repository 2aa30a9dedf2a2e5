import { randomInt } from 'node:crypto';
import { passwordMd5 } from './password-md5.js';

// No look-alikes (0/O, 1/l/I), so it can be read out over the phone; ten characters fit the app's password rule.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';
const LENGTH = 10;

/** A password shown once to whoever hands it on; only scrypt of its MD5 is ever stored. */
export function temporaryPassword(): { password: string; md5: string } {
  const password = Array.from({ length: LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return { password, md5: passwordMd5(password) };
}
