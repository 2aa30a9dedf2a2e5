import { nameGuid } from '@lenglian/shared';
import { readSeedCsv } from '../reference/seed-csv.js';

/** Ids derive from the unit's name and the office's code, so seeding again finds the same rows. */
const jurisdictionNamespace = '5b8e4a91-2f3c-4d67-8a19-c0e7d2b64f58';

const seedFile = new URL('../../seed/guanxia.csv', import.meta.url);

type SeedRow = Record<string, string | number | null>;

/**
 * The edition's jurisdictions (the province unit and one per city, `DaiMa` the province or city
 * code) and their supervising offices, each under its city unit (`SuoShuQuYu`).
 */
export function readJurisdictionSeed(file: URL | string = seedFile): { units: SeedRow[]; offices: SeedRow[] } {
  const rows = readSeedCsv(file, ['LeiXing', 'MingChen', 'DaiMa', 'SuoShuQuYu', 'JianChen', 'DiZhi', 'LianXiFangShi', 'FuZeRen']);
  const unitRows = rows.filter((r) => r.LeiXing === '管辖区域');
  const pathOf = (code: string) => (code.length > 2 ? `${code.slice(0, 2)}.${code}` : code);
  const units = unitRows.map((r, index) => ({
    ID: nameGuid(jurisdictionNamespace, `管辖区域/${r.MingChen}`),
    FullName: r.MingChen,
    OrganizationPath: pathOf(r.DaiMa),
    DiQuDaiMa: r.DaiMa,
    PaiXu: index + 1,
  }));
  const offices = rows
    .filter((r) => r.LeiXing === '监管所')
    .map((r) => {
      const unit = unitRows.find((u) => u.MingChen === r.SuoShuQuYu);
      if (!unit) throw new Error(`guanxia.csv: office ${r.MingChen} names an unknown jurisdiction ${r.SuoShuQuYu}`);
      const id = nameGuid(jurisdictionNamespace, `监管所/${r.DaiMa}`);
      return {
        ID: id,
        BelongTenantID: null,
        BelongOrganizationPath: pathOf(unit.DaiMa),
        JianGuanWangDianMingChen: r.MingChen,
        JianGuanWangDianDaiMa: r.DaiMa,
        JianDuSuoDaiMa: r.DaiMa,
        DiZhi: r.DiZhi,
        LianXiFangShi: r.LianXiFangShi,
        FuZeRen: r.FuZeRen,
        JianGuanQiYe: null,
        JianGuanQiYeID: null,
        JianGuanOuYu: unit.MingChen,
        SuoShuZuZhiJiGou: unit.MingChen,
        JianGuanWangDianJianChen: r.JianChen,
        JianGuanWangDianID: id,
        ZiXunDianHua: r.LianXiFangShi,
      };
    });
  return { units, offices };
}
