import { randomUUID } from 'node:crypto';
import { inTransaction, type DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { ownRowsToUpdate } from './read-scope.js';

/**
 * Hands the caller's tenant the next number of a kind and records it as issued and unused.
 * `format` turns the tenant's sequence number into the code text. The tenant's counter row is
 * taken with an update, which holds it until the transaction ends, so callers asking at once
 * queue on it and each gets its own number.
 */
export async function issueCode(ctx: LoggedInContext, kind: string, format: (sequence: number) => string): Promise<string> {
  const tenantId = ctx.session.tenantId;
  return inTransaction(ctx.app.database, async (tx) => {
    await tx
      .insertInto('BianMaXuHao')
      .values({ BelongTenantID: tenantId, LeiXing: kind, XuHao: 0 })
      .onConflict((oc) => oc.columns(['BelongTenantID', 'LeiXing']).doNothing())
      .execute();
    const { XuHao } = await ownRowsToUpdate(tx, 'BianMaXuHao', tenantId)
      .set((eb) => ({ XuHao: eb('XuHao', '+', 1) }))
      .where('LeiXing', '=', kind)
      .returning('XuHao')
      .executeTakeFirstOrThrow();
    const code = format(Number(XuHao));
    await tx
      .insertInto('BianMaFaFang')
      .values({
        ID: randomUUID(),
        BelongTenantID: tenantId,
        LeiXing: kind,
        XuHao: Number(XuHao),
        BianMa: code,
        FaFangShiJian: ctx.app.now(),
        FaFangYongHuID: ctx.session.userId,
        ShiYongJiLuID: null,
      })
      .execute();
    return code;
  });
}

/** Marks a code issued to the tenant as used by a record; false when it was never issued or is used already. */
export async function useIssuedCode(tx: DbOrTx, tenantId: number, kind: string, code: string, recordId: string): Promise<boolean> {
  const result = await ownRowsToUpdate(tx, 'BianMaFaFang', tenantId)
    .set({ ShiYongJiLuID: recordId })
    .where('LeiXing', '=', kind)
    .where('BianMa', '=', code)
    .where('ShiYongJiLuID', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
