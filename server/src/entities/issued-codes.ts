import { randomUUID } from 'node:crypto';
import { inTransaction, type DbOrTx } from '../db/database.js';
import type { LoggedInContext } from '../http/context.js';
import { uniqueViolation } from './unique-keys.js';

/** Two callers of one tenant asking at once may take the same next number; the loser asks again. */
const ATTEMPTS = 5;

/**
 * Hands the caller's tenant the next number of a kind and records it as issued and unused.
 * `format` turns the tenant's sequence number into the code text.
 */
export async function issueCode(ctx: LoggedInContext, kind: string, format: (sequence: number) => string): Promise<string> {
  const tenantId = ctx.session.tenantId;
  for (let attempt = 1; ; attempt++) {
    try {
      return await inTransaction(ctx.app.database, async (tx) => {
        const last = await tx
          .selectFrom('BianMaFaFang')
          .select((eb) => eb.fn.max('XuHao').as('n'))
          .where('BelongTenantID', '=', tenantId)
          .where('LeiXing', '=', kind)
          .executeTakeFirst();
        const sequence = Number(last?.n ?? 0) + 1;
        const code = format(sequence);
        await tx
          .insertInto('BianMaFaFang')
          .values({ ID: randomUUID(), BelongTenantID: tenantId, LeiXing: kind, XuHao: sequence, BianMa: code, FaFangShiJian: ctx.app.now(), FaFangYongHuID: ctx.session.userId, ShiYongJiLuID: null })
          .execute();
        return code;
      });
    } catch (error) {
      if (attempt >= ATTEMPTS || uniqueViolation(error)?.table !== 'BianMaFaFang') throw error;
    }
  }
}

/** Marks a code issued to the tenant as used by a record; false when it was never issued or is used already. */
export async function useIssuedCode(tx: DbOrTx, tenantId: number, kind: string, code: string, recordId: string): Promise<boolean> {
  const result = await tx
    .updateTable('BianMaFaFang')
    .set({ ShiYongJiLuID: recordId })
    .where('BelongTenantID', '=', tenantId)
    .where('LeiXing', '=', kind)
    .where('BianMa', '=', code)
    .where('ShiYongJiLuID', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
