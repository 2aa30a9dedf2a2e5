import { describe, expect, it } from 'vitest';
import { getQueryVariable, getUrlKey } from './page-address';

const GUID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';

describe('getUrlKey', () => {
  it.each([
    ['in the query part', `https://app.example/?lingPai=${GUID}#/`, GUID],
    ['in the hash part', `https://app.example/#/?lingPai=${GUID}`, GUID],
    ['after another key, up to "&"', `https://app.example/#/?a=1&lingPai=${GUID}&b=2`, GUID],
    ['up to ";"', 'https://app.example/?lingPai=ab;c', 'ab'],
    ['with "+" as a space and percent escapes decoded', 'https://app.example/#/?lingPai=%E5%86%B7+%E9%93%BE%2B', '冷 链+'],
    ['only when the key stands right after "?" or "&"', 'https://app.example/?xlingPai=1', null],
    ['empty', 'https://app.example/?lingPai=&a=1', null],
    ['missing', 'https://app.example/#/', null],
    ['undecodable', 'https://app.example/?lingPai=%E5', null],
  ])('finds the value %s', (_, address, expected) => {
    expect(getUrlKey(address, 'lingPai')).toBe(expected);
  });
});

describe('getQueryVariable', () => {
  it('gives the raw value of the first pair named like the key, or false', () => {
    expect(getQueryVariable('?a=1&b=%E5%86%B7&b=2', 'b')).toBe('%E5%86%B7');
    expect(getQueryVariable('?a=1', 'b')).toBe(false);
    expect(getQueryVariable('', 'a')).toBe(false);
  });
});
