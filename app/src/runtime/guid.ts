// GUID texts in the system's form: lower case, 8-4-4-4-12.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

const GUID_FORM = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/;
const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** Whether the value is a GUID text in the system's form; the all-zero GUID is none. */
export function testGuid(value: unknown): boolean {
  return typeof value === 'string' && value !== EMPTY_GUID && GUID_FORM.test(value);
}

function guidBytes(guid: string): Uint8Array {
  return Uint8Array.from(guid.replace(/-/g, '').match(/../g)!, (pair) => parseInt(pair, 16));
}

/** A name-based (version 5) GUID: the same namespace and name give the same GUID in every build. */
export function nameGuid(namespace: string, name: string): string {
  const bytes = sha1(concatBytes(guidBytes(namespace), utf8ToBytes(name))).slice(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
