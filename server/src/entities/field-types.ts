import { Refusal, texts } from '../http/envelope.js';

/** The field types of the business records, as the app knows them. */
export type FieldType = 'Guid' | 'byte[]' | 'int' | 'string' | 'DateTime' | 'decimal' | 'bool';

/** A decoded value in its stored form: numbers for int, decimal (hundredths), DateTime (ms), row version, bool (0/1). */
export type Stored = string | number | null;

const guidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export function isGuid(value: unknown): value is string {
  return typeof value === 'string' && guidPattern.test(value);
}

export function parseGuid(value: unknown): string | null {
  return isGuid(value) ? value.toLowerCase() : null;
}

/** Plain decimal text with at most seven whole digits and two decimals, as integer hundredths. */
export function parseHundredths(text: string): number | null {
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function rowVersionText(version: number): string {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(version));
  return bytes.toString('base64');
}

export function parseRowVersion(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]{11}=$/.test(value)) return null;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length === 8 ? Number(bytes.readBigUInt64BE()) : null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** "YYYY-MM-DDTHH:mm:ss" in the installation's time zone, with no offset: the web view reads it as local time. */
export function formatLocalTime(ms: number, timeZone: string): string {
  const parts = Object.fromEntries(
    formatter(timeZone)
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

function zoneOffsetMs(ms: number, timeZone: string): number {
  const local = formatLocalTime(ms, timeZone);
  return Date.parse(`${local}Z`) - Math.floor(ms / 1000) * 1000;
}

/** Milliseconds as digits, the server's own local text, or ISO 8601 with an offset. */
export function parseDateTime(text: string, timeZone: string): number | null {
  if (/^\d{1,15}$/.test(text)) return Number(text);
  const local = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?)$/.exec(text);
  if (local) {
    const guess = Date.parse(`${local[1]}T${local[2]}Z`);
    if (Number.isNaN(guess)) return null;
    const first = guess - zoneOffsetMs(guess, timeZone);
    return guess - zoneOffsetMs(first, timeZone);
  }
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

export interface DecodeOptions {
  readonly timeZone: string;
  readonly maxLength: number;
}

/**
 * Decodes one member of a request into its stored form; "" and null mean empty.
 * Throws the field's format refusal when the text does not fit the type.
 */
export function decodeValue(name: string, type: FieldType, value: unknown, options: DecodeOptions): Stored {
  if (value === null || value === '') return null;
  const bad = () => new Refusal(texts.badFormat(name));
  if (type === 'bool') {
    if (value === true || value === 'true' || value === '1' || value === 1) return 1;
    if (value === false || value === 'false' || value === '0' || value === 0) return 0;
    throw bad();
  }
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') throw bad();
  switch (type) {
    case 'string':
      if (text.length > options.maxLength) throw new Refusal(texts.tooLong(name, options.maxLength));
      return text;
    case 'Guid': {
      const guid = parseGuid(text);
      if (guid === null) throw bad();
      return guid;
    }
    case 'int':
      if (!/^-?\d{1,9}$/.test(text)) throw bad();
      return Number(text);
    case 'decimal': {
      const hundredths = parseHundredths(text);
      if (hundredths === null) throw bad();
      return hundredths;
    }
    case 'DateTime': {
      const ms = parseDateTime(text, options.timeZone);
      if (ms === null) throw bad();
      return ms;
    }
    case 'byte[]': {
      const version = parseRowVersion(text);
      if (version === null) throw bad();
      return version;
    }
  }
}

/** The wire form of a stored value. */
export function encodeValue(type: FieldType, value: Stored, timeZone: string): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'bool':
      return Boolean(value);
    case 'decimal':
      return Number(value) / 100;
    case 'DateTime':
      return formatLocalTime(Number(value), timeZone);
    case 'byte[]':
      return rowVersionText(Number(value));
    case 'int':
      return Number(value);
    default:
      return value;
  }
}
