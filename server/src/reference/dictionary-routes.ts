import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { failure, success, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';

/** The readable columns of a dictionary item; `ShuXings` picks among them and nothing else. */
const itemFields = ['ID', 'CiDianMingCheng', 'ItemName', 'FuID', 'PaiXu'] as const;

function askedFields(list: string | undefined): string[] {
  const names = (list ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => (itemFields as readonly string[]).includes(n));
  return names.length ? [...new Set(names)] : [...itemFields];
}

async function dictionaryItems(ctx: LoggedInContext, topLevelOnly: boolean): Promise<FanHuiJieGuo> {
  const name = inputText(ctx.input, 'CiDianMingCheng') ?? '';
  const fields = askedFields(inputText(ctx.input, 'ShuXings'));
  let query = ctx.app.database.db.selectFrom('CiDianTiaoMu').select(fields).where('CiDianMingCheng', '=', name);
  if (topLevelOnly) query = query.where('FuID', 'is', null);
  const rows = await query.orderBy('PaiXu').orderBy('ID').execute();
  if (rows.length === 0) {
    const known = topLevelOnly && (await ctx.app.database.db.selectFrom('CiDianTiaoMu').select('ID').where('CiDianMingCheng', '=', name).executeTakeFirst());
    if (!known) return failure(`字典[${name.slice(0, 50)}]不存在！`);
  }
  return success({ Data: rows, TotalRowCount: rows.length });
}

export const dictionaryRoutes: RouteEntries = {
  'CiDianKu/HuoQuQuanBuCiDianTiaoMu': { methods: ['GET'], handler: (ctx: LoggedInContext) => dictionaryItems(ctx, false) },
  'CiDianKu/HuoQuCiDianTiaoMu': { methods: ['GET'], handler: (ctx: LoggedInContext) => dictionaryItems(ctx, true) },
};
