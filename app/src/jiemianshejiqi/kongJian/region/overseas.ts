// The overseas part of the region dictionary: "海外" and one city row per
// country or territory, coded "9" + its ISO 3166-1 numeric code + "00".
import codes from 'i18n-iso-countries/codes.json';
import zh from 'i18n-iso-countries/langs/zh.json';

export const HAI_WAI_CODE = '900000';
export const HAI_WAI_NAME = '海外';

/**
 * Rows that get no country: China and its Taiwan, Hong Kong and Macau (they are
 * provinces of the dictionary), Kosovo (no ISO code, only a user-assigned one),
 * Antarctica (no country or territory) and the United States Minor Outlying
 * Islands (a statistical grouping of islands, not one territory).
 */
const LEFT_OUT = new Set(['CN', 'TW', 'HK', 'MO', 'XK', 'AQ', 'UM']);

/** Where the package's short name is not the name the dictionary uses. */
const NAME_CORRECTIONS: Readonly<Record<string, string>> = { EH: '西撒哈拉' };

/** City rows of the overseas entry, ascending by code. */
export function overseasCities(): Record<string, string> {
  const countries = zh.countries as Record<string, string>;
  // Each row: alpha-2, alpha-3, numeric code, then further codes.
  const rows = (codes as string[][])
    .filter(([alpha2, , numeric]) => !LEFT_OUT.has(alpha2) && /^\d{3}$/.test(numeric))
    .map(([alpha2, , numeric]) => [`9${numeric}00`, NAME_CORRECTIONS[alpha2] ?? countries[alpha2]] as const)
    .sort(([a], [b]) => a.localeCompare(b));
  return Object.fromEntries(rows);
}
