import type { Answer, LoggedInContext, RouteEntries } from '../http/context.js';
import { success } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { entities } from '../entities/index.js';
import { encodeValue } from '../entities/field-types.js';
import type { StoredRow } from '../entities/entity.js';
import { limitToPage, parsePaging, unpagedList } from '../entities/standard-verbs.js';
import { registeredSources, searchQueries } from './search-query.js';

const sources = registeredSources(entities);
/** Fields of the search row (搜一搜实体) a client may ask for; the page class comes with every row. */
const rowFields = ['ID', 'Timestamp', 'MingChen', 'LeiXing'] as const;

async function search(ctx: LoggedInContext): Promise<Answer> {
  const paging = parsePaging(ctx);
  const asked = (inputText(ctx.input, 'ShuXingLieBiao') ?? '').split(',').map((n) => n.trim());
  const fields = rowFields.filter((f) => asked.includes(f));
  const db = ctx.app.database.db;
  const { rows, count } = searchQueries(db, sources, ctx.session.tenantId, inputText(ctx.input, 'ChaXunNeiRong') ?? '');
  const timeZone = ctx.app.config.timeZone;
  const emit = (row: StoredRow) => ({
    ...Object.fromEntries((fields.length ? fields : rowFields).map((f) => [f, f === 'Timestamp' ? encodeValue('byte[]', row.Timestamp, timeZone) : row[f]])),
    BianJiJieMianPinYin: row.BianJiJieMianPinYin,
  });
  if (paging.all) return unpagedList(db, rows, count.compile(), emit);
  const [page, total] = await Promise.all([limitToPage(rows, paging).execute(), count.executeTakeFirstOrThrow()]);
  return success({ Data: page.map(emit), TotalRowCount: Number(total.n) });
}

export const searchRoutes: RouteEntries = {
  'SouYiSouYeWu/HuoQuDuoTiaoJiLu': { methods: ['GET'], handler: search },
};
