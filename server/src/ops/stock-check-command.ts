import { checkStock, type TenantStock } from '../stock/stock-check.js';
import { kilogramText } from '../stock/kilograms.js';
import { OpError, type OpCommand } from './op-context.js';

function tenantLine({ tenantId, held, byKind }: TenantStock): string {
  const sum = (...kinds: (keyof TenantStock['byKind'])[]) => kinds.reduce((n, k) => n + (byKind[k] ?? 0), 0);
  const kg = kilogramText;
  return (
    `企业${tenantId}：库存 ${kg(held)} kg = 入库 ${kg(sum('RUKU', 'RUKU_CHEXIAO'))} + 收货 ${kg(sum('SHOUHUO'))}` +
    ` − 发货 ${kg(-sum('FAHUO', 'FAHUO_TUIHUI', 'JUSHOU_TUIHUI'))} − 零售 ${kg(-sum('LINGSHOU'))} − 自用 ${kg(-sum('ZIYONG'))}` +
    ` + 退回 ${kg(sum('TUIHUO', 'YONGYU_RUKU'))}`
  );
}

/** Recomputes every stock row from its journal; any difference is reported and fails the command. */
export const stockCheckCommand: OpCommand = {
  usage: '',
  options: [],
  async run(_options, ctx) {
    const { differences, tenants } = await checkStock(ctx.database.db);
    const lines = tenants.map(tenantLine);
    ctx.log.info({ audit: 'stock-check', rows: differences.length }, 'stock recomputed from the journal by the operator');
    if (differences.length === 0) return [...lines, '库存核对无差异'];
    throw new OpError(
      [
        ...lines,
        `库存核对发现 ${differences.length} 处差异：`,
        ...differences.map(
          (d) =>
            `  企业${d.tenantId} ${d.label}（${d.rowId}）：记录 ${d.cached === null ? '无' : `${kilogramText(d.cached)} kg`}，流水合计 ${kilogramText(d.journal)} kg`,
        ),
      ].join('\n'),
    );
  },
};
