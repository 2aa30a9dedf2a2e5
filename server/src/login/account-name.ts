import { createDecipheriv } from 'node:crypto';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The account name arrives as Base64 of AES-128-CBC over its UTF-8 bytes filled with zero bytes
 * (the app's format); null when the text is not such a cipher text.
 */
export function decryptAccountName(cipherText: string, key: string, iv: string): string | null {
  if (!/^[A-Za-z0-9+/]{1,500}={0,2}$/.test(cipherText)) return null;
  const bytes = Buffer.from(cipherText, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end -= 1;
  try {
    return utf8.decode(plain.subarray(0, end));
  } catch {
    return null;
  }
}
