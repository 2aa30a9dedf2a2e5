import { createRequire } from 'node:module';
import { nameGuid } from '@lenglian/shared';
import { readSeedCsv } from './seed-csv.js';

/** Namespace of the reference-code row ids; ids are derived from list and code, so seeding again finds the same rows. */
const codeListNamespace = '5d0c2f7a-8e3b-4a61-b9d4-2c7e1f6a0b83';

const rowId = (list: string, code: string) => nameGuid(codeListNamespace, `${list}/${code}`);

const require = createRequire(import.meta.url);

/** Chinese names the app uses instead of the package's names for these four. */
const CHINESE_NAMES: Readonly<Record<string, string>> = { CN: '中国', HK: '中国香港', MO: '中国澳门', TW: '中国台湾' };

type SeedRow = Record<string, string>;

/** Origin countries: every ISO 3166-1 entry with its alpha-3 code and Chinese and English short names. */
export function originCountryRows(): SeedRow[] {
  const codes = require('i18n-iso-countries/codes.json') as string[][];
  const zh = (require('i18n-iso-countries/langs/zh.json') as { countries: Record<string, string | string[]> }).countries;
  const en = (require('i18n-iso-countries/langs/en.json') as { countries: Record<string, string | string[]> }).countries;
  const first = (name: string | string[]) => (Array.isArray(name) ? name[0] : name);
  return codes.map(([alpha2, alpha3]) => ({
    ID: rowId('country', alpha3),
    GuoBieDeOuDaiMa: alpha3,
    ZhongWenMing: CHINESE_NAMES[alpha2] ?? first(zh[alpha2]),
    YingWenMing: first(en[alpha2]),
  }));
}

/** Ports of entry from server/seed/kouan.csv. */
export function portRows(): SeedRow[] {
  const columns = ['DaiMa', 'ZhongWenMingChen', 'LuoMaZiMuMingChen'];
  return readSeedCsv(new URL('../../seed/kouan.csv', import.meta.url), columns).map((row) => ({ ID: rowId('port', row.DaiMa), ...row }));
}

/** Customs goods codes of the cold-chain chapters from server/seed/hs.csv. */
export function customsCodeRows(): SeedRow[] {
  const columns = ['DaLeiBianMa', 'HSBianMa', 'ShangPinMingChen', 'FenLeiMingChen', 'HSMingChen'];
  return readSeedCsv(new URL('../../seed/hs.csv', import.meta.url), columns).map((row) => ({ ID: rowId('hs', row.HSBianMa), ...row }));
}
