export type ByteRange = { readonly start: number; readonly end: number } | 'unsatisfiable' | null;

/** One `Range: bytes=…` of a file of `size` bytes; null means the whole file (no range, or several). */
export function parseByteRange(header: unknown, size: number): ByteRange {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d{0,15})-(\d{0,15})$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const last = Number(match[2]);
    return last === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}
