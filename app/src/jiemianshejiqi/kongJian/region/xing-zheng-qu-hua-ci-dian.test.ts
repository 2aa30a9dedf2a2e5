import { describe, expect, it } from 'vitest';
import { regionCascade, selectionOf } from './cascade';
import { xingZhengQuHuaCiDian as ciDian } from './xing-zheng-qu-hua-ci-dian';

const codes = (map: Readonly<Record<string, string>>) => Object.keys(map);

describe('XingZhengQuHuaCiDian', () => {
  it('has 35 provinces, 612 cities (369 domestic, 243 overseas) and 3,392 counties, each ascending', () => {
    expect(codes(ciDian.province_list)).toHaveLength(35);
    expect(codes(ciDian.city_list)).toHaveLength(612);
    expect(codes(ciDian.city_list).filter((c) => !c.startsWith('9'))).toHaveLength(369);
    expect(codes(ciDian.county_list)).toHaveLength(3392);
    for (const map of [ciDian.province_list, ciDian.city_list, ciDian.county_list]) {
      expect(codes(map)).toEqual([...codes(map)].sort());
    }
  });

  it.each([
    ['province_list', '110000', '北京市'],
    ['province_list', '710000', '台湾省'],
    ['province_list', '810000', '香港特别行政区'],
    ['province_list', '820000', '澳门特别行政区'],
    ['city_list', '110100', '北京市'],
    ['city_list', '500200', '县'],
    ['city_list', '419000', '省直辖县'],
    ['city_list', '429000', '省直辖县'],
    ['city_list', '469000', '省直辖县'],
    ['city_list', '659000', '自治区直辖县级行政区划'],
    ['city_list', '810100', '香港岛'],
    ['city_list', '820200', '离岛'],
    ['city_list', '900400', '阿富汗'],
    ['city_list', '912400', '加拿大'],
    ['city_list', '989400', '赞比亚'],
    ['county_list', '370116', '莱芜区'],
    ['county_list', '441901', '中堂镇'],
    ['county_list', '710199', '其它区'],
  ] as const)('%s holds %s %s', (map, code, name) => {
    expect(ciDian[map][code]).toBe(name);
  });

  it('names its first and last rows as they stand', () => {
    expect(codes(ciDian.province_list)[0]).toBe('110000');
    expect(codes(ciDian.province_list).at(-1)).toBe('900000');
    expect(ciDian.province_list['900000']).toBe('海外');
    const overseas = codes(ciDian.city_list).filter((c) => c.startsWith('9'));
    expect([overseas[0], overseas.at(-1)]).toEqual(['900400', '989400']);
    expect(codes(ciDian.county_list).at(-1)).toBe('820204');
    expect(ciDian.county_list['820204']).toBe('圣方济各堂区');
  });

  it('has no former Laiwu city and no overseas row for China, Taiwan, Hong Kong or Macau', () => {
    expect(ciDian.city_list['371200']).toBeUndefined();
    for (const iso of ['156', '158', '344', '446']) expect(ciDian.city_list[`9${iso}00`]).toBeUndefined();
  });

  it('leaves no row without its parent, and every domestic city has a county', () => {
    const cityCodes = new Set(codes(ciDian.city_list));
    for (const county of codes(ciDian.county_list)) expect(cityCodes.has(`${county.slice(0, 4)}00`)).toBe(true);
    for (const city of cityCodes) {
      const province = city.startsWith('9') ? '900000' : `${city.slice(0, 2)}0000`;
      expect(ciDian.province_list[province]).toBeDefined();
    }
    const withCounties = new Set(codes(ciDian.county_list).map((c) => `${c.slice(0, 4)}00`));
    expect([...cityCodes].filter((c) => !c.startsWith('9') && !withCounties.has(c))).toEqual([]);
  });
});

describe('region cascade', () => {
  it('puts every overseas city under 海外, as deep as asked', () => {
    const three = regionCascade(ciDian, 3);
    const haiWai = three.find((p) => p.value === '900000')!;
    expect(haiWai.children).toHaveLength(243);
    expect(haiWai.children!.find((c) => c.value === '912400')).toEqual({ text: '加拿大', value: '912400' });
    const beijing = three[0].children![0];
    expect(beijing.children![0]).toEqual({ text: '东城区', value: '110101' });
    expect(regionCascade(ciDian, 2)[0].children![0].children).toBeUndefined();
    expect(regionCascade(ciDian, 1)[0].children).toBeUndefined();
  });

  it.each([
    ['110101', ['110000', '110100', '110101']],
    ['1101', ['110000', '110100']],
    ['11', ['110000']],
    ['9124', ['900000', '912400']],
    ['90', ['900000']],
    ['', []],
    ['abc', []],
    ['999999', []],
  ])('selects %j as %j', (code, selection) => {
    expect(selectionOf(code, ciDian)).toEqual(selection);
  });
});
