/** The 31 code characters of GB 32100; a character's value is its place here. */
const codeCharacters = '0123456789ABCDEFGHJKLMNPQRTUWXY';
/** 3^(position − 1) mod 31 for the first 17 positions. */
const weights = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
const shape = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/;

/** The check character that completes 17 code characters. */
export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += codeCharacters.indexOf(first17[i]) * weights[i];
  return codeCharacters[(31 - (sum % 31)) % 31];
}

/** An 18-character unified social credit code whose last character checks. */
export function isCreditCode(value: unknown): value is string {
  return typeof value === 'string' && shape.test(value) && checkCharacter(value) === value[17];
}

/** Characters 3 and 4: the province digits of the administrative division code. */
export function provinceOf(code: string): string {
  return code.slice(2, 4);
}

/** Characters 3 to 6: the city part of the administrative division code. */
export function cityOf(code: string): string {
  return code.slice(2, 6);
}

/**
 * Codes issued by the establishment offices ("1"), the civil-affairs offices ("5") and other
 * authorities ("Y"): the registry of business licences holds none, so their enterprises type
 * name and legal representative by hand.
 */
export function isHandEntryCode(code: string): boolean {
  return code.startsWith('1') || code.startsWith('5') || code.startsWith('Y');
}
