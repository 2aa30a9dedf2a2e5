import { beforeAll, expect, it } from 'vitest';
import { findSession } from '../src/auth/session.js';
import { defineEntity } from '../src/entities/entity.js';
import { lengKuJiBenXinXi } from '../src/entities/LengKuJiBenXinXiYeWu.js';
import { canReadRecord } from '../src/entities/read-scope.js';
import { standardRoutes } from '../src/entities/standard-verbs.js';
import type { LoggedInContext } from '../src/http/context.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

/** Cold stores numbered "共享" are readable by every tenant, showing only their name: a shared class in miniature. */
const sharedStores = defineEntity({
  ...lengKuJiBenXinXi,
  className: 'GongXiangLengKu',
  read: { rows: (eb) => eb('LengKuBianHao', '=', '共享'), othersSee: ['ID', 'LengKuMingChen'] },
  verbs: {
    HuoQuDuoTiaoJiLu: 'HuoQuDuoTiaoJiLu',
    HuoQuDanTiaoJiLu: 'HuoQuDanTiaoJiLu',
    XiuGai: 'XiuGai',
    ShanChu: 'ShanChu',
    QiTaQiYeHuoQuDuoTiaoJiLu: {
      verb: 'HuoQuDuoTiaoJiLu',
      filter: (q, ctx) => q.where('BelongTenantID', '!=', ctx.session.tenantId),
      order: [{ column: 'LengKuMingChen', desc: true }],
    },
  },
});
const routes = standardRoutes(sharedStores);

describeEachDatabase('shared read scope', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  const ids: Record<string, string> = {};
  const call = async (tenant: TestTenant, method: string, values: Record<string, unknown> = {}): Promise<FanHuiJieGuo> => {
    const session = (await findSession(t.app, tenant.token))!;
    const ctx = { app: t.app, session, input: { values, files: [], json: false }, ip: '127.0.0.1', method: 'GET', headers: {} } as LoggedInContext;
    return (await routes[`GongXiangLengKu/${method}`].handler(ctx)) as FanHuiJieGuo;
  };
  const names = (answer: FanHuiJieGuo) => (answer.Data as { LengKuMingChen: string }[]).map((r) => r.LengKuMingChen);

  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
    for (const [tenant, name, number] of [
      [a, 'A公开', '共享'],
      [a, 'A自用', ''],
      [b, 'B自用', ''],
    ] as const) {
      await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: name, LengKuBianHao: number, FuZeRen: '负责人' }, tenant.token);
      ids[name] = String((await t.app.database.db.selectFrom('LengKuJiBenXinXi').select('ID').where('LengKuMingChen', '=', name).executeTakeFirstOrThrow()).ID);
    }
  });

  it('lists the own rows in full and the shared rows of others with only the fields they may see', async () => {
    const answer = await call(b, 'HuoQuDuoTiaoJiLu', { ShuXingLieBiao: 'ID,LengKuMingChen,FuZeRen' });
    expect(answer.Data).toEqual([
      { ID: ids.A公开, LengKuMingChen: 'A公开', FuZeRen: null },
      { ID: ids.B自用, LengKuMingChen: 'B自用', FuZeRen: '负责人' },
    ]);
    expect(answer.TotalRowCount).toBe(2);
    expect(names(await call(a, 'HuoQuDuoTiaoJiLu'))).toEqual(['A公开', 'A自用']);
  });

  it('reads one row by the same rule', async () => {
    expect((await call(b, 'HuoQuDanTiaoJiLu', { ShiTiJiLuID: ids.A公开, ShuXingLieBiao: 'LengKuMingChen,FuZeRen' })).Data).toEqual([
      { LengKuMingChen: 'A公开', FuZeRen: null },
    ]);
    expect(await call(b, 'HuoQuDanTiaoJiLu', { ShiTiJiLuID: ids.A自用 })).toMatchObject({ Success: true, Data: [] });
  });

  it('lets a path narrow the rule but never widen it', async () => {
    expect(names(await call(b, 'QiTaQiYeHuoQuDuoTiaoJiLu'))).toEqual(['A公开']);
    expect(names(await call(a, 'QiTaQiYeHuoQuDuoTiaoJiLu'))).toEqual([]);
  });

  it('keeps writes to the own rows, and files follow the read rule', async () => {
    const [row] = (await call(b, 'HuoQuDanTiaoJiLu', { ShiTiJiLuID: ids.A公开 })).Data as Record<string, unknown>[];
    await expect(call(b, 'XiuGai', { ID: row.ID, Timestamp: 'AAAAAAAAAAE=', FuZeRen: '篡改' })).rejects.toMatchObject({ errors: [texts.notFound] });
    await expect(call(b, 'ShanChu', { ID: row.ID })).rejects.toMatchObject({ errors: [texts.notFound] });
    const session = (await findSession(t.app, b.token))!;
    expect(await canReadRecord(t.app.database.db, sharedStores, session.tenantId, ids.A公开)).toBe(true);
    expect(await canReadRecord(t.app.database.db, sharedStores, session.tenantId, ids.A自用)).toBe(false);
  });
});
