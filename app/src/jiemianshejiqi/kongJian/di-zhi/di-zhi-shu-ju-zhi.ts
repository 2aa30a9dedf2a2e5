// The address value `DiZhiShuJuZhi`: region code, region names joined by "/",
// and the detail address, joined by "|".

export interface DiZhi {
  DiQuDaiMa: string;
  DiQu: string;
  XiangXiDiZhi: string;
}

export const emptyDiZhi = (): DiZhi => ({ DiQuDaiMa: '', DiQu: '', XiangXiDiZhi: '' });

/** The three parts of a stored value, or undefined when it does not split into exactly three. */
export function parseDiZhi(value: unknown): DiZhi | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parts = String(value).split('|');
  if (parts.length !== 3) return undefined;
  const [DiQuDaiMa, DiQu, XiangXiDiZhi] = parts;
  return { DiQuDaiMa, DiQu, XiangXiDiZhi };
}

/** The region names run together, then the detail; any other value unchanged. */
export function diZhiXianShi(value: unknown): string {
  if (value === undefined || value === null) return '';
  const diZhi = parseDiZhi(value);
  return diZhi ? diZhi.DiQu.replace(/\//g, '') + diZhi.XiangXiDiZhi : String(value);
}

/** A "|" typed in the detail becomes "｜", so the stored value keeps its three parts. */
export function joinDiZhi(diZhi: DiZhi): string {
  return [diZhi.DiQuDaiMa, diZhi.DiQu, diZhi.XiangXiDiZhi.replace(/\|/g, '｜')].join('|');
}

/** One item per picker column; a column without a choice gives nothing or an empty code. */
export interface AreaItem {
  code?: string;
  name?: string;
}

/** The region part of a pick: the county's code, a city's first four digits, or a province's first two. */
export function pickedRegion(items: readonly (AreaItem | undefined)[]): Pick<DiZhi, 'DiQuDaiMa' | 'DiQu'> {
  const kept = items.filter((item): item is Required<AreaItem> => !!item && typeof item.code === 'string' && item.code !== '');
  if (kept.length === 0) return { DiQuDaiMa: '', DiQu: '' };
  const codeLength = [2, 4, 6][Math.min(kept.length, 3) - 1];
  const last = kept[Math.min(kept.length, 3) - 1];
  return { DiQuDaiMa: last.code.slice(0, codeLength), DiQu: kept.map((item) => item.name).join('/') };
}

/** `DiZhiQuYuXuanZeJiBie`: absent, null or empty becomes 2, anything else a number. */
export function regionLevel(value: unknown): number {
  return value === undefined || value === null || value === '' ? 2 : Number(value);
}

/** The picker's column count for a level: 1 to 3. */
export function columnCount(level: number): number {
  return Number.isInteger(level) && level >= 0 && level <= 2 ? level + 1 : 3;
}
