import { describe, expect, it } from 'vitest';
import { effectScope, isReactive, reactive } from 'vue';
import { iconClasses, parseQingQiuCanShu, useKongJian } from './use-kong-jian';

describe('useKongJian', () => {
  it('works on the page record itself, not a copy', () => {
    const raw: Record<string, unknown> = { ShuJuZhi: '' };
    const page = reactive(raw);
    effectScope().run(() => {
      const { config, writeValue } = useKongJian({ PeiZhi: raw });
      expect(config).toBe(page);
      writeValue('写入');
    });
    expect(raw.ShuJuZhi).toBe('写入');
  });

  it('works on an empty record when it has none, and shows nothing', () => {
    effectScope().run(() => {
      const { config, shown } = useKongJian({});
      expect(isReactive(config)).toBe(true);
      expect(shown.value).toBe(false);
    });
  });

  it.each([
    [
      { JinYong: 1, BiShuXiang: true, CuoWuTiShi: '错' },
      { requiredMark: false, errorText: '' },
    ],
    [
      { JinYong: 'true', BiShuXiang: 1, CuoWuTiShi: '错' },
      { requiredMark: true, errorText: '错' },
    ],
    [{}, { requiredMark: false, errorText: '' }],
  ])('flags of %o give %o', (settings, look) => {
    effectScope().run(() => {
      const { requiredMark, errorText } = useKongJian({ PeiZhi: settings });
      expect({ requiredMark: requiredMark.value, errorText: errorText.value }).toEqual(look);
    });
  });
});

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

describe('iconClasses', () => {
  it.each([
    ['van-icon van-icon-ellipsis', ['van-icon', 'van-icon-ellipsis']],
    ['  iconfont icon-home ', ['iconfont', 'icon-home']],
    ['van-icon" onclick="x', []],
    ['fa fa-home', []],
    ['Van-Icon', []],
    ['', []],
    [7, []],
  ])('%j draws %j', (name, classes) => {
    expect(iconClasses(name)).toEqual(classes);
  });
});
