// The file key string: six "|" fields made by the server's file service, the
// extension in field 2, the name in field 3 and the file's GUID in field 5;
// several keys joined by ",". The client never builds or alters a key.
import { testGuid } from '@/runtime/guid';

export interface FileKey {
  /** The whole key as stored. */
  key: string;
  extension: string;
  name: string;
  guid: string;
}

/** The non-empty parts of a value, in order. */
export function keyParts(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return value.split(',').filter((part) => part !== '');
}

/** The six fields of one key, or undefined when it has another number. */
export function sixFields(key: unknown): string[] | undefined {
  if (typeof key !== 'string') return undefined;
  const fields = key.split('|');
  return fields.length === 6 ? fields : undefined;
}

/** A key with six fields whose sixth is a GUID in the system's form. */
export function parseKey(key: string): FileKey | undefined {
  const fields = sixFields(key);
  if (!fields || !testGuid(fields[5])) return undefined;
  return { key, extension: fields[2], name: fields[3], guid: fields[5] };
}

/** The valid keys of a value; the others are skipped and stay in the value. */
export function validKeys(value: unknown): FileKey[] {
  return keyParts(value).flatMap((part) => parseKey(part) ?? []);
}

/** The value after an upload answered with `data`: later keys go after a ",". */
export function appendKeys(value: unknown, data: unknown): string {
  const added = data === undefined || data === null ? '' : String(data);
  return value === undefined || value === null || value === '' ? added : `${String(value)},${added}`;
}

/** The value without the first non-empty part that holds the GUID. */
export function dropFirstKeyWith(value: unknown, guid: string): string {
  const parts = typeof value === 'string' ? value.split(',') : [];
  const at = parts.findIndex((part) => part !== '' && part.includes(guid));
  if (at >= 0) parts.splice(at, 1);
  return parts.join(',');
}
