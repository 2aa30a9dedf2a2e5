import { describe, expect, it } from 'vitest';
import { parseQingQiuCanShu } from './server-source';

describe('parseQingQiuCanShu', () => {
  it.each([
    ['{ CiDianMingCheng: "冷库类别",\t ShuXings: "ID,ItemName" }', { CiDianMingCheng: '冷库类别', ShuXings: 'ID,ItemName' }],
    ['{\n  ShuXingLieBiao:"FullName,OrganizationPath,ID"\n}', { ShuXingLieBiao: 'FullName,OrganizationPath,ID' }],
    ["{'名称': 'a', n: -1.5e2, on: true, none: null, list: [1, {x: 2}]}", { 名称: 'a', n: -150, on: true, none: null, list: [1, { x: 2 }] }],
    ['{}', {}],
    [undefined, undefined],
    ['  ', undefined],
  ])('%j parses', (text, record) => {
    expect(parseQingQiuCanShu(text)).toEqual(record);
  });

  it.each(['{ a: alert(1) }', '{ a: b }', '[1, 2]', '"text"', '{ a: 1', '({a: 1})'])('%j is refused', (text) => {
    expect(() => parseQingQiuCanShu(text)).toThrow();
  });
});
