import { describe, expect, it } from 'vitest';
import { looseMatch } from './xuan-xiang';

describe('looseMatch', () => {
  it.each([
    ['1', 1, true],
    [true, 1, true],
    [false, '0', true],
    ['', 0, true],
    ['', false, true],
    ['abc', 0, false],
    ['是', true, false],
    [true, 'true', false],
    ['1', '1.0', false],
    [null, '', false],
    [1, 1, true],
  ])('%j against %j: %s', (a, b, expected) => {
    expect(looseMatch(a, b)).toBe(expected);
    expect(looseMatch(b, a)).toBe(expected);
  });
});
