import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Md5 } from './md5';

const nodeMd5 = (bytes: Uint8Array | string) => createHash('md5').update(bytes).digest('hex').toUpperCase();

describe('Md5.encrypt', () => {
  it.each([
    ['a text outside ASCII, as its UTF-8 bytes', '密码123', nodeMd5(Buffer.from('密码123', 'utf8'))],
    ['the empty text', '', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a list of texts, one after the other', ['密码', '123'], nodeMd5(Buffer.from('密码123', 'utf8'))],
    ['a list of byte values', [0, 255, 16], nodeMd5(Uint8Array.from([0, 255, 16]))],
    ['an empty list', [], 'D41D8CD98F00B204E9800998ECF8427E'],
  ])('hashes %s in upper case', (_, input, digest) => {
    expect(Md5.encrypt(input)).toBe(digest);
  });

  it.each([[42], [null], [{ a: 1 }], [[true]]])('gives null for %j and writes the diagnostic', (input) => {
    const diagnostics = { error: vi.fn() };
    expect(Md5.encrypt(input, diagnostics)).toBeNull();
    expect(diagnostics.error).toHaveBeenCalledWith('input data type mismatch');
  });
});
