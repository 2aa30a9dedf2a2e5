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
