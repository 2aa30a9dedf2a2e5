import fs from 'node:fs';

/**
 * A shipped seed table: one header line, then one record per line. Values hold no comma, quote or
 * line break, so a plain split reads them; a file or line that does not fit stops the seed.
 */
export function readSeedCsv(file: URL | string, required: readonly string[]): Record<string, string>[] {
  const name = String(file).split('/').pop();
  const [header, ...lines] = fs
    .readFileSync(file, 'utf8')
    .split(/\r?\n/)
    .filter((line) => line !== '');
  const columns = header.split(',');
  const missing = required.filter((c) => !columns.includes(c));
  if (missing.length) throw new Error(`${name} lacks the columns ${missing.join(', ')}`);
  return lines.map((line, index) => {
    const cells = line.split(',');
    if (cells.length !== columns.length) throw new Error(`${name} line ${index + 2} has ${cells.length} values, not ${columns.length}`);
    return Object.fromEntries(columns.map((column, i) => [column, cells[i]]));
  });
}
