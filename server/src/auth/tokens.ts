import { createHash, randomBytes } from 'node:crypto';

/** 256-bit random token, URL-safe so it can travel unencoded in a query. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their SHA-256. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
