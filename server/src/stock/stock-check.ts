import type { DbOrTx } from '../db/database.js';
import type { MovementKind } from './stock-ledger.js';

/** A stock row whose cached weight is not the sum of its journal, or journal lines left by a removed row that do not sum to 0. */
export interface StockDifference {
  readonly rowId: string;
  readonly tenantId: number;
  readonly label: string;
  /** Hundredths on the row; null when the row is gone. */
  readonly cached: number | null;
  readonly journal: number;
}

export interface TenantStock {
  readonly tenantId: number;
  /** Hundredths held by the tenant's rows, as cached. */
  readonly held: number;
  /** Journal sums of the tenant's rows by kind. */
  readonly byKind: Partial<Record<MovementKind, number>>;
}

export interface StockCheck {
  readonly differences: readonly StockDifference[];
  readonly tenants: readonly TenantStock[];
}

/** Recomputes every row from the journal. */
export async function checkStock(db: DbOrTx): Promise<StockCheck> {
  const rows = await db
    .selectFrom('KuCun')
    .select(['ID', 'BelongTenantID', 'CangKuMingChen', 'ShangPinBianMa', 'PiCiHao', 'ChongLiang'])
    .orderBy('ID')
    .execute();
  const sums = await db
    .selectFrom('KuCunLiuShui')
    .select(['KuCunID', 'BelongTenantID', 'LeiXing', (eb) => eb.fn.sum<number>('ChongLiang').as('n')])
    .groupBy(['KuCunID', 'BelongTenantID', 'LeiXing'])
    .execute();
  const journal = new Map<string, { tenantId: number; total: number }>();
  const tenants = new Map<number, { held: number; byKind: Partial<Record<MovementKind, number>> }>();
  const tenant = (id: number) => tenants.get(id) ?? tenants.set(id, { held: 0, byKind: {} }).get(id)!;
  for (const s of sums) {
    const n = Number(s.n);
    const entry = journal.get(String(s.KuCunID)) ?? { tenantId: Number(s.BelongTenantID), total: 0 };
    journal.set(String(s.KuCunID), { ...entry, total: entry.total + n });
    const byKind = tenant(Number(s.BelongTenantID)).byKind;
    const kind = s.LeiXing as MovementKind;
    byKind[kind] = (byKind[kind] ?? 0) + n;
  }
  const differences: StockDifference[] = [];
  for (const row of rows) {
    const cached = Number(row.ChongLiang);
    const summed = journal.get(String(row.ID))?.total ?? 0;
    journal.delete(String(row.ID));
    tenant(Number(row.BelongTenantID)).held += cached;
    if (cached !== summed) {
      differences.push({
        rowId: String(row.ID),
        tenantId: Number(row.BelongTenantID),
        label: `${row.CangKuMingChen} ${row.ShangPinBianMa} ${row.PiCiHao}`,
        cached,
        journal: summed,
      });
    }
  }
  for (const [rowId, { tenantId, total }] of journal) {
    if (total !== 0) differences.push({ rowId, tenantId, label: '（已删除的库存记录）', cached: null, journal: total });
  }
  return {
    differences,
    tenants: [...tenants].sort(([a], [b]) => a - b).map(([tenantId, t]) => ({ tenantId, ...t })),
  };
}
