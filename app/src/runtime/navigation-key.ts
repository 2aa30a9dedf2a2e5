// Keys of the navigation parameter store.

/** The 48 characters keys are drawn from: no I, L, O, U, V, g, l, o, q, u, v, 0, 1 or 9. */
export const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random characters of the alphabet; 32 when the length is 0 or not given. Names store entries only, so no cryptographic draw. */
export function randomString(length?: number, random: () => number = Math.random): string {
  const count = length ? length : 32;
  let text = '';
  for (let i = 0; i < count; i++) text += KEY_ALPHABET[Math.floor(random() * KEY_ALPHABET.length)];
  return text;
}

/** `canShuMiYao`: 4 random characters followed by the time in milliseconds. */
export function navigationKey(now: number, random: () => number): string {
  return randomString(4, random) + String(now);
}
