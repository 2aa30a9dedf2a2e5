import { stockStates } from '../batches/goods-batch.js';
import { inTransaction } from '../db/database.js';
import { parseGuid } from '../entities/field-types.js';
import { syncFileReferences } from '../files/file-references.js';
import { makeDrawable } from '../stock/stock-ledger.js';
import { storeTraceQr } from '../trace/trace-qr.js';
import { OpError, requiredOption, type OpCommand } from './op-context.js';

/**
 * The supervising side's confirmation of a batch that waits for it: stocked from now on, its stock
 * row drawable, its traceability QR made.
 */
export const confirmBatchCommand: OpCommand = {
  usage: '--id <商品批次ID>',
  options: ['id'],
  async run(options, ctx) {
    const id = parseGuid(requiredOption(options, 'id'));
    if (!id) throw new OpError('--id 必须是商品批次的ID');
    return inTransaction(ctx.database, async (tx) => {
      const batch = await tx.selectFrom('ShangPinPiCi').selectAll().where('ID', '=', id).where('ShiFouShanChu', '=', 0).executeTakeFirst();
      if (!batch) throw new OpError(`商品批次不存在：${id}`);
      if (batch.YiRuKu !== stockStates.awaitingSupervision) throw new OpError(`商品批次 ${batch.PiCiHao} 不在“${stockStates.awaitingSupervision}”状态`);
      const now = ctx.now();
      await makeDrawable({ tx, dialect: ctx.database.dialect, userId: null, now }, String(batch.KuCunID));
      const qr = await storeTraceQr(tx, ctx.config, { tenantId: Number(batch.BelongTenantID), userId: null, now }, id);
      await tx
        .updateTable('ShangPinPiCi')
        .set({ YiRuKu: stockStates.stocked, ErWeiMa: qr, Timestamp: Number(batch.Timestamp) + 1 })
        .where('ID', '=', id)
        .execute();
      await syncFileReferences(tx, String(batch.LuRuLei), id, 'ErWeiMa', qr);
      ctx.log.info({ audit: 'confirm-batch', batch: id, tenant: Number(batch.BelongTenantID) }, 'goods batch confirmed by the supervising side');
      return [`商品批次 ${batch.ShangPinMingChen} ${batch.PiCiHao}（企业${batch.BelongTenantID}）已确认入库，库存可用，追溯码已生成`];
    });
  },
};
