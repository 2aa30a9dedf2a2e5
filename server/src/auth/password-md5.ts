import { createHash } from 'node:crypto';

/** The upper-case MD5 the app sends for a typed password, for the places where the server is handed the password itself. */
export function passwordMd5(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex').toUpperCase();
}
