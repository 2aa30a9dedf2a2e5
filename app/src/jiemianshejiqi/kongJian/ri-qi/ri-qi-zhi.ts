// The moment a date box holds (`RiQiHaoMiaoZhi`, milliseconds) and how it is
// read from what a page or a loaded record stores.
import type { PickerOption } from 'vant';

export const EARLIEST = new Date(1900, 0, 1);
export const LATEST = new Date(2100, 0, 1);

/** A stored text that is neither a number nor a date. */
export const NOT_A_MOMENT = Symbol('not a moment');

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Milliseconds for a number, a text of a number, a moment, or an ISO 8601 text
 * (without an offset a date-time is local, a date alone is UTC midnight);
 * undefined for no date.
 */
export function readMoment(stored: unknown): number | undefined | typeof NOT_A_MOMENT {
  if (stored === undefined || stored === null || stored === '' || stored === 0 || stored === false) return undefined;
  let ms: number;
  if (typeof stored === 'number') ms = stored;
  else if (stored instanceof Date) ms = stored.getTime();
  else if (typeof stored !== 'string') return NOT_A_MOMENT;
  else if (stored.trim() !== '' && !Number.isNaN(Number(stored))) ms = Number(stored);
  else ms = ISO_DATE.test(stored.trim()) ? Date.parse(stored.trim()) : Number.NaN;
  if (Number.isNaN(ms)) return NOT_A_MOMENT;
  return ms === 0 ? undefined : ms;
}

export function riQiWenBen(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

export function riQiShiJianWenBen(ms: number): string {
  const d = new Date(ms);
  return `${riQiWenBen(ms)}${d.getHours()}时${d.getMinutes()}分`;
}

/** The shown text of a stored value, or nothing. */
export function shownMoment(stored: unknown, format: (ms: number) => string): string {
  const ms = readMoment(stored);
  return typeof ms === 'number' ? format(ms) : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's columns for a moment, kept inside the picker's range. */
export function pickerDate(ms: number): string[] {
  const d = new Date(Math.min(Math.max(ms, EARLIEST.getTime()), LATEST.getTime()));
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())];
}

/** The date-time picker's year, month, day, hour and minute for a moment, kept inside the range. */
export function pickerDateTime(ms: number): string[] {
  const d = new Date(Math.min(Math.max(ms, EARLIEST.getTime()), LATEST.getTime()));
  return [...pickerDate(ms), pad(d.getHours()), pad(d.getMinutes())];
}

/** Local time of the picked columns: midnight of the day, or the minute with 0 seconds. */
export function pickedMoment(columns: readonly string[]): number {
  const [year, month, day, hour = 0, minute = 0] = columns.map(Number);
  return Math.min(new Date(year, month - 1, day, hour, minute).getTime(), LATEST.getTime());
}

const DATE_TIME_SUFFIXES = ['年', '月', '日', '时', '分'] as const;
/** The range's last moment, 2100-01-01 00:00, column by column. */
const DATE_TIME_END = [LATEST.getFullYear(), 1, 1, 0, 0] as const;

/**
 * Lowest and highest entry of a date-time column after the columns before it:
 * while all of them stand at the range's last moment, it offers only that moment's entry.
 */
function columnBounds(before: readonly number[], index: number): [number, number] {
  const natural: [number, number] = [
    [EARLIEST.getFullYear(), LATEST.getFullYear()],
    [1, 12],
    [1, new Date(before[0], before[1], 0).getDate()],
    [0, 23],
    [0, 59],
  ][index] as [number, number];
  const atEnd = index > 0 && before.every((value, i) => value === DATE_TIME_END[i]);
  return atEnd ? [natural[0], DATE_TIME_END[index]] : natural;
}

const columnValue = (index: number, n: number) => (index === 0 ? String(n) : pad(n));

/** The picked values moved inside the range column by column (the 31st of a shorter month becomes its last day). */
export function clampDateTime(values: readonly string[]): string[] {
  const clamped: number[] = [];
  DATE_TIME_SUFFIXES.forEach((_suffix, index) => {
    const [low, high] = columnBounds(clamped, index);
    const value = Number(values[index]);
    clamped.push(Number.isNaN(value) ? low : Math.min(Math.max(value, low), high));
  });
  return clamped.map((n, index) => columnValue(index, n));
}

/** The one picker's five columns for the picked values, each entry with its suffix. */
export function dateTimeColumns(values: readonly string[]): PickerOption[][] {
  const clamped = clampDateTime(values).map(Number);
  return DATE_TIME_SUFFIXES.map((suffix, index) => {
    const [low, high] = columnBounds(clamped.slice(0, index), index);
    return Array.from({ length: high - low + 1 }, (_, i) => {
      const value = columnValue(index, low + i);
      return { text: `${value}${suffix}`, value };
    });
  });
}

const [YEAR, MONTH, DAY] = DATE_TIME_SUFFIXES;
const COLUMN_SUFFIX: Readonly<Record<string, string>> = { year: YEAR, month: MONTH, day: DAY };

/** The date picker's formatter: each column's entries with their suffix. */
export const withColumnSuffix = (type: string, option: PickerOption): PickerOption => ({
  ...option,
  text: `${option.text}${COLUMN_SUFFIX[type] ?? ''}`,
});
