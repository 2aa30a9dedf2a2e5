// Our own cascade over the region dictionary: provinces, their cities, the
// cities' counties. A city belongs to the province of its first two digits and
// a county to the city of its first four, except that "海外" takes every city
// whose code begins with 9 (the kit's area picker drops those).
import { HAI_WAI_CODE } from './overseas';
import type { XingZhengQuHuaCiDian } from './xing-zheng-qu-hua-ci-dian';

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

export function provinceOf(code: string): string {
  return code.startsWith('9') ? HAI_WAI_CODE : `${code.slice(0, 2)}0000`;
}

export function cityOf(code: string): string {
  return `${code.slice(0, 4)}00`;
}

function grouped(map: Readonly<Record<string, string>>, parentOf: (code: string) => string): Map<string, RegionOption[]> {
  const groups = new Map<string, RegionOption[]>();
  for (const [value, text] of Object.entries(map)) {
    const parent = parentOf(value);
    const siblings = groups.get(parent) ?? [];
    siblings.push({ text, value });
    groups.set(parent, siblings);
  }
  return groups;
}

/** The cascade as far as `columns` levels (1 to 3), for the kit's picker. */
export function regionCascade(dictionary: XingZhengQuHuaCiDian, columns: number): RegionOption[] {
  const cities = grouped(dictionary.city_list, provinceOf);
  const counties = grouped(dictionary.county_list, cityOf);
  return Object.entries(dictionary.province_list).map(([value, text]) => {
    const province: RegionOption = { text, value };
    if (columns < 2) return province;
    province.children = (cities.get(value) ?? []).map((city) => {
      const children = columns < 3 ? undefined : counties.get(city.value);
      return children ? { ...city, children: children.map((county) => ({ ...county })) } : { ...city };
    });
    return province;
  });
}

/**
 * The picker's selection for a stored region code: two digits name a province,
 * four a city, six a county (or a row of any level).
 */
export function selectionOf(code: string, dictionary: XingZhengQuHuaCiDian): string[] {
  if (!/^\d{2}(?:\d{2}){0,2}$/.test(code)) return [];
  const full = code.padEnd(6, '0');
  if (Object.hasOwn(dictionary.county_list, full)) return [provinceOf(full), cityOf(full), full];
  if (Object.hasOwn(dictionary.city_list, full)) return [provinceOf(full), full];
  return Object.hasOwn(dictionary.province_list, full) ? [full] : [];
}
