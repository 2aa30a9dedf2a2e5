// The cold-store table the server benches read: 1,000,000 rows, the caller's 50,000 first, then
// those of 950 other enterprises; one statement on either database.
import { sql } from 'kysely';
import { addBenchTenant } from './bench-tenant.mjs';

export const TOTAL_ROWS = 1_000_000;
export const OWN_ROWS = 50_000;

/** Adds the bench tenant and fills the table; answers the tenant administrator's id. */
export async function fillColdStores(db, dialect) {
  const now = Date.now();
  const userId = await addBenchTenant(db, now);
  const columns = sql`("ID", "Timestamp", "CreatedTime", "BelongTenantID", "BelongOrganizationPath", "LengKuMingChen", "KuRong", "FuZeRen", "LengKuDeZhi")`;
  const tenant = sql`case when i <= ${OWN_ROWS} then 1 else 2 + (i % 950) end`;
  const rest = sql`'53.5302.x', '冷库' || ${dialect === 'postgres' ? sql`lpad(i::text, 7, '0')` : sql`printf('%07d', i)`}, '500', '张三', '530102|沐桥省/哲洛市/五华区|人民路1号'`;
  if (dialect === 'postgres') {
    await sql`insert into "LengKuJiBenXinXi" ${columns}
      select gen_random_uuid()::text, 1, ${now}, ${tenant}, ${rest} from generate_series(1, ${TOTAL_ROWS}) as i`.execute(db);
    await sql`analyze "LengKuJiBenXinXi"`.execute(db);
  } else {
    await sql`
      with recursive n(i) as (select 1 union all select i + 1 from n where i < ${TOTAL_ROWS})
      insert into "LengKuJiBenXinXi" ${columns}
      select lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-a' || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6))),
        1, ${now}, ${tenant}, ${rest}
      from n`.execute(db);
  }
  return userId;
}
