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

export function pickerTime(ms: number): string[] {
  const d = new Date(Math.min(Math.max(ms, EARLIEST.getTime()), LATEST.getTime()));
  return [pad(d.getHours()), pad(d.getMinutes())];
}

/** Local time of the picked columns: midnight of the day, or the minute with 0 seconds. */
export function pickedMoment(date: readonly string[], time: readonly string[] = ['0', '0']): number {
  const [year, month, day] = date.map(Number);
  const [hour, minute] = time.map(Number);
  return Math.min(new Date(year, month - 1, day, hour, minute).getTime(), LATEST.getTime());
}

const COLUMN_SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The picker's formatter: each column's entries with their suffix. */
export const withColumnSuffix = (type: string, option: PickerOption): PickerOption => ({
  ...option,
  text: `${option.text}${COLUMN_SUFFIX[type] ?? ''}`,
});
