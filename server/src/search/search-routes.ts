import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { success } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { entities } from '../entities/index.js';
import { encodeValue } from '../entities/field-types.js';
import { parsePaging } from '../entities/standard-verbs.js';
import { registeredSources, searchQueries } from './search-query.js';

const sources = registeredSources(entities);
/** Fields of the search row (搜一搜实体) a client may ask for; the page class comes with every row. */
const rowFields = ['ID', 'Timestamp', 'MingChen', 'LeiXing'] as const;

async function search(ctx: LoggedInContext) {
  const paging = parsePaging(ctx);
  const asked = (inputText(ctx.input, 'ShuXingLieBiao') ?? '').split(',').map((n) => n.trim());
  const fields = rowFields.filter((f) => asked.includes(f));
  const { page, count } = searchQueries(ctx.app.database.db, sources, ctx.session, inputText(ctx.input, 'ChaXunNeiRong') ?? '', paging);
  const [rows, total] = await Promise.all([page.execute(), count.executeTakeFirstOrThrow()]);
  const timeZone = ctx.app.config.timeZone;
  const Data = rows.map((row) => ({
    ...Object.fromEntries((fields.length ? fields : rowFields).map((f) => [f, f === 'Timestamp' ? encodeValue('byte[]', row.Timestamp, timeZone) : row[f]])),
    BianJiJieMianPinYin: row.BianJiJieMianPinYin,
  }));
  return success({ Data, TotalRowCount: Number(total.n) });
}

export const searchRoutes: RouteEntries = {
  'SouYiSouYeWu/HuoQuDuoTiaoJiLu': { methods: ['GET'], handler: search },
};
