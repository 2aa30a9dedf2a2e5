import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { success, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import type { StoredRow } from '../entities/entity.js';
import { emitRow, parsePaging, selectedFields } from '../entities/standard-verbs.js';
import { gongShangYingYeZhiZhao as entity, withheldFields } from './registry-entity.js';
import { containsPattern, likeEscaped } from './text-search.js';

const ALL_ROWS_CAP = 2000;

/** Valid licences whose name or credit code contains the search text, by name. `AppChaXun` changes nothing. */
async function listLicences(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const paging = parsePaging(ctx);
  const names = selectedFields(entity, inputText(ctx.input, 'ShuXingLieBiao'));
  const columns = [...new Set(['ID', ...names.filter((n) => !withheldFields.includes(n))])];
  const search = inputText(ctx.input, 'ChaXunNeiRong') ?? '';
  const matching = () => {
    const query = ctx.app.database.db.selectFrom(entity.table).where('ShiFouYouXiao', '=', 1);
    if (search === '') return query;
    const pattern = containsPattern(search);
    // Codes are stored in upper case; a code typed in lower case still matches.
    return query.where((eb) => eb.or([likeEscaped('MingChen', pattern), likeEscaped('TongYiSheHuiXinYongDaiMa', pattern.toUpperCase())]));
  };
  let page = matching().select(columns).orderBy('MingChen').orderBy('ID');
  page = paging.all ? page.limit(ALL_ROWS_CAP) : page.limit(paging.size).offset((paging.page - 1) * paging.size);
  const [rows, count] = await Promise.all([page.execute(), matching().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()]);
  const timeZone = ctx.app.config.timeZone;
  return success({ Data: rows.map((row) => emitRow(entity, row as StoredRow, names, timeZone)), TotalRowCount: Number(count.n) });
}

export const registryRoutes: RouteEntries = {
  'GongShangYingYeZhiZhaoYeWu/GSHuoQuDuoTiaoJiLu': { methods: ['GET'], handler: listLicences },
};
