import { parseGuid } from '../entities/field-types.js';

/** The GUIDs named by a file key string: six "|" fields per key, keys joined by ",", the GUID last. */
export function fileIdsOf(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  const ids: string[] = [];
  for (const key of value.split(',')) {
    const id = parseGuid(key.split('|')[5]);
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** True when every key of the text is well formed (six fields, a GUID in the sixth). */
export function isFileKeyText(value: string): boolean {
  return value.split(',').every((key) => key.split('|').length === 6 && parseGuid(key.split('|')[5]) !== null);
}

/** What a file key carries, in its field order. */
export interface FileKeyParts {
  readonly ShuJuKu: string;
  readonly LeiXing: string;
  readonly KuoZhanMing: string;
  readonly MingCheng: string;
  readonly DaXiao: number;
  readonly ID: string;
}

/** The key the client stores: store, MIME type, extension, display name, size, GUID, joined by "|". */
export function fileKeyOf(file: FileKeyParts): string {
  return [file.ShuJuKu, file.LeiXing, file.KuoZhanMing, file.MingCheng, String(file.DaXiao), file.ID].join('|');
}
