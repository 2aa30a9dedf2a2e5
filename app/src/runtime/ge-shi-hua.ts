// The list-cell formatter: a display kind turns a raw record value into what a
// list cell shows. The result is data, never markup: a component renders text
// by interpolation and an icon as an element with one of the classes below.
import { toDisplayString } from 'vue';

export type LieBiaoDanYuanGe = { kind: 'text'; text: string } | { kind: 'icon'; iconClass: string; style: string };

export type DanYuanGeHanShu = (row?: unknown, column?: unknown, value?: unknown, index?: number) => LieBiaoDanYuanGe;

const TICK = 'van-icon van-icon-success';
const CROSS = 'van-icon van-icon-cross';
const EYE = 'van-icon van-icon-eye-o';
const UPLOAD = 'van-icon van-icon-upgrade';
const TICK_STYLE = 'color: green;font-weight:bolder';
const CROSS_STYLE = 'color: red;font-weight:bolder';
const FILE_STYLE = 'color: green;cursor:pointer;';

/** Icon-font class lists taken from data: class tokens only. */
const CLASS_LIST = /^\s*-?[A-Za-z_][\w-]*(\s+-?[A-Za-z_][\w-]*)*\s*$/;

const text = (value: unknown): LieBiaoDanYuanGe => ({ kind: 'text', text: toDisplayString(value) });
const icon = (iconClass: string, style = ''): LieBiaoDanYuanGe => ({ kind: 'icon', iconClass, style });

const isBlank = (value: unknown) => value === '' || value === null || value === undefined;

function readsAs(value: unknown, n: number): boolean {
  if (typeof value === 'string') return Number(value.trim() === '' ? 0 : value) === n;
  return value === n || value === Boolean(n);
}

/** A date value: milliseconds, a text of digits as milliseconds, or a date text. */
function toDate(value: unknown): Date | undefined {
  const ms = typeof value === 'number' || (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) ? Number(value) : undefined;
  const date = ms !== undefined ? new Date(ms) : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

function dateKind(show: (d: Date) => string) {
  return (value: unknown): LieBiaoDanYuanGe => {
    if (isBlank(value) || value === 0 || value === false) return text(value);
    const date = toDate(value);
    return date ? text(show(date)) : text(value);
  };
}

const ymd = (d: Date, a: string, b: string, c: string) => `${d.getFullYear()}${a}${d.getMonth() + 1}${b}${d.getDate()}${c}`;
const hms = (d: Date, a: string, b: string, c: string) => `${d.getHours()}${a}${d.getMinutes()}${b}${d.getSeconds()}${c}`;

const fileKind = (value: unknown) => icon(isBlank(value) || value === 0 ? UPLOAD : EYE, FILE_STYLE);

/** The kinds that the list cells and the extended list's card lines read alike. */
const SHARED_KINDS: Record<string, (value: unknown) => LieBiaoDanYuanGe> = {
  原样: text,
  '年-月-日': dateKind((d) => ymd(d, '-', '-', '')),
  '年-月-日 时:分:秒': dateKind((d) => `${ymd(d, '-', '-', '')} ${hms(d, ':', ':', '')}`),
  x年x月x日: dateKind((d) => ymd(d, '年', '月', '日')),
  'x年x月x日 x时x分x秒': dateKind((d) => `${ymd(d, '年', '月', '日')} ${hms(d, '时', '分', '秒')}`),
  地址: (value) => {
    if (isBlank(value)) return text(value);
    const parts = String(value).split('|');
    return parts.length === 3 ? text(parts[1].replace(/\//g, '') + parts[2]) : text(value);
  },
  图标: (value) => (!isBlank(value) && CLASS_LIST.test(String(value)) ? icon(String(value).trim()) : text(value)),
};

const KINDS: Record<string, (value: unknown) => LieBiaoDanYuanGe> = {
  ...SHARED_KINDS,
  '√和×': (value) => (readsAs(value, 1) ? icon(TICK, TICK_STYLE) : readsAs(value, 0) ? icon(CROSS, CROSS_STYLE) : text(value)),
  文件预览: fileKind,
  文件: fileKind,
};

// The card lines take "√和×" from a few exact values only, and count the number 0 as a present file.
const cardFileKind = (value: unknown) => icon(isBlank(value) ? UPLOAD : EYE, FILE_STYLE);
const CARD_KINDS: Record<string, (value: unknown) => LieBiaoDanYuanGe> = {
  ...SHARED_KINDS,
  '√和×': (value) =>
    value === 1 || value === true || value === '1'
      ? icon(TICK, TICK_STYLE)
      : value === 0 || value === false || value === '0' || value === ''
        ? icon(CROSS, CROSS_STYLE)
        : text(value),
  文件预览: cardFileKind,
  文件: cardFileKind,
};

/** The extended list's own line formatter: value and display kind in, display out. */
export function cardLineFormatter(xianShiGeShi: string): (value: unknown) => LieBiaoDanYuanGe {
  return CARD_KINDS[xianShiGeShi] ?? text;
}

/**
 * A cell function for one display kind; only the value decides the result. Kinds
 * outside the table show the value unchanged, with or without a format expression.
 */
export function formatter(xianShiGeShi: string, _geShiBiaoDaShi?: unknown): DanYuanGeHanShu {
  const show = KINDS[xianShiGeShi] ?? text;
  return (_row, _column, value) => show(value);
}
