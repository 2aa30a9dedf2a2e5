// GUID texts in the system's form: lower case, 8-4-4-4-12.
const GUID_FORM = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/;
const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/** Whether the value is a GUID text in the system's form; the all-zero GUID is none. */
export function testGuid(value: unknown): boolean {
  return typeof value === 'string' && value !== EMPTY_GUID && GUID_FORM.test(value);
}
