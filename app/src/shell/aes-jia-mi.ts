// `AesJiaMi`: the account name at login, AES-128-CBC with zero fill, as Base64 text.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

const BLOCK = 16;

function sixteenBytes(text: string, setting: string): Uint8Array {
  const bytes = utf8ToBytes(text);
  if (bytes.length !== BLOCK) throw new Error(`配置项${setting}必须是16个字符！`);
  return bytes;
}

function zeroFilled(bytes: Uint8Array): Uint8Array {
  const filled = new Uint8Array(Math.ceil(bytes.length / BLOCK) * BLOCK);
  filled.set(bytes);
  return filled;
}

function withoutTrailingZeros(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return bytes.subarray(0, end);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

export class AesJiaMi {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  /** Key and vector: texts of 16 characters that equal the server's. */
  constructor(miYao: string, xiangLiang: string) {
    this.key = sixteenBytes(miYao, 'zhangHuJiaMiMiYao');
    this.iv = sixteenBytes(xiangLiang, 'zhangHuJiaMiXiangLiang');
  }

  // A cipher object encrypts once, so each call makes its own.
  private cipher() {
    return cbc(this.key, this.iv, { disablePadding: true });
  }

  Encrypt(text: string): string {
    return toBase64(this.cipher().encrypt(zeroFilled(utf8ToBytes(String(text)))));
  }

  Decrypt(cipherText: string): string {
    return bytesToUtf8(withoutTrailingZeros(this.cipher().decrypt(fromBase64(cipherText))));
  }
}
