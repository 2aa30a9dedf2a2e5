import { nameGuid } from '@lenglian/shared';
import { readSeedCsv } from '../reference/seed-csv.js';

/** Registry row ids are derived from the credit code, so seeding again finds the same rows. */
const registryNamespace = 'c3b0f7e2-5a14-4d8b-9e61-0f2a7c4d9b35';

export const registryRowId = (code: string) => nameGuid(registryNamespace, code);

const seedFile = new URL('../../seed/gongshang.csv', import.meta.url);

const textColumns = [
  'TongYiSheHuiXinYongDaiMa',
  'MingChen',
  'LeiXing',
  'FaDingDaiBiaoRen',
  'JingYingFanWei',
  'ZhuCeZiBen',
  'ZhuSuo',
  'DengJiJiGuan',
  'YingYeQiXian',
  'DengJiZhuangTai',
];
const boolColumns = ['QiYeJiXianShiFouChangJi', 'ShiFouYouXiao'];

/** The shipped registry sample; a line that does not fit stops the seed. */
export function readRegistrySeed(file: URL | string = seedFile): Record<string, string | number | null>[] {
  return readSeedCsv(file, [...textColumns, ...boolColumns]).map((cells, index) => {
    const row: Record<string, string | number | null> = {};
    for (const column of textColumns) row[column] = cells[column];
    for (const column of boolColumns) {
      if (cells[column] !== 'true' && cells[column] !== 'false') throw new Error(`gongshang.csv line ${index + 2}: ${column} must be true or false`);
      row[column] = cells[column] === 'true' ? 1 : 0;
    }
    return row;
  });
}
