import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { success, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import type { StoredRow } from '../entities/entity.js';
import { emitRow, selectedFields } from '../entities/standard-verbs.js';
import { contactRecordId, lianJiKeFu } from './contact-record.js';

/** The one contact record for every caller; ids and paging sent with it change nothing. */
async function contactRecord(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const names = selectedFields(lianJiKeFu, inputText(ctx.input, 'ShuXingLieBiao'));
  const row = await ctx.app.database.db.selectFrom(lianJiKeFu.table).select(names).where('ID', '=', contactRecordId).executeTakeFirst();
  if (!row) return success({ Data: [] });
  return success({ Data: [emitRow(lianJiKeFu, row as StoredRow, names, ctx.app.config.timeZone)], TotalRowCount: 1 });
}

export const contactRoutes: RouteEntries = {
  'LianJiKeFuYeWu/HuoQuDanTiaoJiLu': { methods: ['GET'], handler: contactRecord },
};
