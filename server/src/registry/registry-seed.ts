import fs from 'node:fs';
import { nameGuid } from '@lenglian/shared';

/** Registry row ids are derived from the credit code, so seeding again finds the same rows. */
const registryNamespace = 'c3b0f7e2-5a14-4d8b-9e61-0f2a7c4d9b35';

export const registryRowId = (code: string) => nameGuid(registryNamespace, code);

const seedFile = new URL('../../seed/gongshang.csv', import.meta.url);

const textColumns = ['TongYiSheHuiXinYongDaiMa', 'MingChen', 'LeiXing', 'FaDingDaiBiaoRen', 'JingYingFanWei', 'ZhuCeZiBen', 'ZhuSuo', 'DengJiJiGuan', 'YingYeQiXian', 'DengJiZhuangTai'];
const boolColumns = ['QiYeJiXianShiFouChangJi', 'ShiFouYouXiao'];

/**
 * The shipped registry sample: one header line, then one licence per line. Values hold no comma,
 * quote or line break, so a plain split reads them; a line that does not fit stops the seed.
 */
export function readRegistrySeed(file: URL | string = seedFile): Record<string, string | number | null>[] {
  const [header, ...lines] = fs.readFileSync(file, 'utf8').split(/\r?\n/).filter((line) => line !== '');
  const columns = header.split(',');
  const missing = [...textColumns, ...boolColumns].filter((c) => !columns.includes(c));
  if (missing.length) throw new Error(`gongshang.csv lacks the columns ${missing.join(', ')}`);
  return lines.map((line, index) => {
    const cells = line.split(',');
    if (cells.length !== columns.length) throw new Error(`gongshang.csv line ${index + 2} has ${cells.length} values, not ${columns.length}`);
    const value = (column: string) => cells[columns.indexOf(column)];
    const row: Record<string, string | number | null> = {};
    for (const column of textColumns) row[column] = value(column);
    for (const column of boolColumns) {
      if (value(column) !== 'true' && value(column) !== 'false') throw new Error(`gongshang.csv line ${index + 2}: ${column} must be true or false`);
      row[column] = value(column) === 'true' ? 1 : 0;
    }
    return row;
  });
}
