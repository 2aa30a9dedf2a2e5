import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AesJiaMi } from './aes-jia-mi';

const KEY = 'MQLLZSQYGLPT2026';
const IV = 'LLZS0000MQSPT001';

/** The server's side: node:crypto without its own padding, over the zero-filled bytes. */
function serverCipherText(text: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const filled = Buffer.alloc(Math.ceil(bytes.length / 16) * 16);
  bytes.copy(filled);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV)).setAutoPadding(false);
  return Buffer.concat([cipher.update(filled), cipher.final()]).toString('base64');
}

describe('AesJiaMi', () => {
  const aes = new AesJiaMi(KEY, IV);

  it.each([
    ['the empty text', '', 0],
    ['"admin"', 'admin', 16],
    ['a 16-byte text', '1234567890abcdef', 16],
    ['a 17-byte text', '1234567890abcdefg', 32],
    ['"冷链用户名"', '冷链用户名', 16],
  ])('encrypts %s as node:crypto does, in %i cipher bytes', (_, text, length) => {
    const cipherText = aes.Encrypt(text);
    expect(cipherText).toBe(serverCipherText(text));
    expect(Buffer.from(cipherText, 'base64')).toHaveLength(length);
    expect(aes.Decrypt(cipherText)).toBe(text);
  });

  it('refuses a key or vector that is not 16 bytes', () => {
    expect(() => new AesJiaMi('short', IV)).toThrow('zhangHuJiaMiMiYao');
    expect(() => new AesJiaMi(KEY, '沐桥沐桥沐桥')).toThrow('zhangHuJiaMiXiangLiang');
  });
});
