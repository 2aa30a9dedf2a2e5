import type { LoggedInContext } from '../http/context.js';
import { Refusal, success, texts } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { parseGuid } from '../entities/field-types.js';
import { readableRows } from '../entities/read-scope.js';
import { tongZhi } from '../entities/TongZhiYeWu.js';

/** `YiDu`: marks a notice the caller may see as read by this user; a second mark changes nothing. */
export async function markRead(ctx: LoggedInContext) {
  const id = parseGuid(inputText(ctx.input, 'ID'));
  if (!id) throw new Refusal('缺少通知ID！');
  const db = ctx.app.database.db;
  if (!(await readableRows(db, tongZhi, ctx.session.tenantId).select('ID').where('ID', '=', id).executeTakeFirst())) throw new Refusal(texts.notFound);
  await db
    .insertInto('TongZhiYiDu')
    .values({ TongZhiID: id, YongHuID: ctx.session.userId, YueDuShiJian: ctx.app.now() })
    .onConflict((oc) => oc.columns(['TongZhiID', 'YongHuID']).doNothing())
    .execute();
  return success();
}
