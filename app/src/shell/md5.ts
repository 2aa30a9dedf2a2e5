// `Md5`: the password hash as the server expects it, 32 upper-case hexadecimal digits.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

function inputBytes(input: unknown): Uint8Array | null {
  if (typeof input === 'string') return utf8ToBytes(input);
  if (!Array.isArray(input)) return null;
  if (input.length === 0) return new Uint8Array(0);
  if (typeof input[0] === 'string') return concatBytes(...input.map((part) => utf8ToBytes(String(part))));
  if (typeof input[0] === 'number') return Uint8Array.from(input, Number);
  return null;
}

export const Md5 = {
  /** A text, a list of texts or a list of byte values; anything else gives null. */
  encrypt(input: unknown, diagnostics: Pick<Console, 'error'> = console): string | null {
    const bytes = inputBytes(input);
    if (bytes === null) {
      diagnostics.error('input data type mismatch');
      return null;
    }
    return bytesToHex(md5(bytes)).toUpperCase();
  },
};
