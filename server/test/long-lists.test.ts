import { randomUUID } from 'node:crypto';
import net from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../src/auth/session.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, startTestApp, withApp, type TestApp, type TestTenant } from './harness.js';

const list = '/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu';

/** Cold stores of the tenant, written straight to the table; `wide` fills every text field to its limit. */
async function addColdStores(t: TestApp, tenant: TestTenant, count: number, { wide = false } = {}): Promise<void> {
  const filler = (i: number) => (wide ? `${i}`.padEnd(500, '冷') : null);
  const rows = Array.from({ length: count }, (_, i) => ({
    ID: randomUUID(),
    Timestamp: 1,
    CreatedTime: Date.now(),
    BelongTenantID: tenant.tenantId,
    BelongOrganizationPath: tenant.path,
    LengKuMingChen: `冷库${String(i).padStart(5, '0')}`,
    KuRong: '500',
    ...Object.fromEntries(
      ['LengKuLeiBie', 'LengKuXingZhi', 'FuZeRen', 'QiYeMingChen', 'DeZhi', 'LengKuDeZhi', 'BeiAnHao', 'LengKuBianHao'].map((f) => [f, filler(i)]),
    ),
  }));
  for (let i = 0; i < rows.length; i += 200)
    await t.app.database.db
      .insertInto('LengKuJiBenXinXi')
      .values(rows.slice(i, i + 200))
      .execute();
}

describeEachDatabase('unpaged lists', (dialect) => {
  describe('answer every row, a long one written in parts, as the whole envelope would be', () => {
    const t = withApp(dialect);
    let base: string;
    beforeAll(async () => {
      base = await t.server.listen({ port: 0, host: '127.0.0.1' });
    });

    it.each([
      // case, rows the tenant has, rows answered
      ['no rows', 0, 0],
      ['rows that fit one part', 50, 50],
      ['one row past a part', 51, 51],
      ['several parts and a part not full', 230, 230],
      ['more rows than the cap', 2003, 2000],
    ])('%s: %i rows', async (_case, stored, answered) => {
      const tenant = await addTenant(t);
      await addColdStores(t, tenant, stored);
      await addColdStores(t, await addTenant(t), 3);
      const res = await fetch(`${base}${list}?YeHao=0&YeRongLiang=0&tk=${tenant.token}`);
      const text = await res.text();
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(res.headers.get('cache-control')).toBe('no-store');
      const answer = JSON.parse(text) as FanHuiJieGuo;
      // The same bytes as the envelope sent whole: its members in their order, nothing between the parts.
      expect(text).toBe(JSON.stringify(answer));
      expect(answer).toMatchObject({ Success: true, Errors: [], TotalRowCount: stored });
      const pages: unknown[] = [];
      for (let page = 1; page <= Math.ceil(answered / 100); page += 1)
        pages.push(...((await t.get(list, { YeHao: page, YeRongLiang: 100 }, tenant.token)).Data as unknown[]));
      expect(answer.Data).toEqual(pages.slice(0, answered));
    });
  });

  it('write a few of one tenant at a time: the rest of its long lists wait or are refused, other tenants and its pages are answered', async () => {
    const t = await startTestApp(dialect, { tenantListsInFlight: 1 });
    const base = await t.server.listen({ port: 0, host: '127.0.0.1' });
    const held = new net.Socket();
    try {
      const a = await addTenant(t);
      const b = await addTenant(t);
      // About 10 MB: more than the connection holds while its client reads nothing, so the answer stays unwritten.
      await addColdStores(t, a, 400, { wide: true });
      await addColdStores(t, b, 150);
      held.connect(Number(new URL(base).port), '127.0.0.1');
      held.on('error', () => {});
      const started = new Promise<void>((resolve) => held.once('data', () => resolve()));
      held.write(`GET ${list}?YeHao=0&YeRongLiang=0&tk=${a.token} HTTP/1.1\r\nHost: x\r\n\r\n`);
      await started;
      held.pause();

      // Nine more sessions of A's, so its own calls in flight per session do not stop these first.
      const sessions = await Promise.all(Array.from({ length: 9 }, () => createSession(t.app, a.userId, a.tenantId)));
      const search = (tk: string) => t.get('/SouYiSouYeWu/HuoQuDuoTiaoJiLu', { YeHao: 0, YeRongLiang: 0, ChaXunNeiRong: '' }, tk);
      const waiting = Array.from({ length: 33 }, (_, i) => search(sessions[i % sessions.length]));
      const refused = await Promise.race(waiting);
      expect(refused.Errors).toEqual([texts.tooManyRequests]);

      const other = await t.get(list, { YeHao: 0, YeRongLiang: 0 }, b.token);
      expect((other.Data as unknown[]).length).toBe(150);
      expect((await t.get(list, { YeHao: 1, YeRongLiang: 25 }, a.token)).TotalRowCount).toBe(400);

      // The client that leaves frees the turn: every list that waited is answered in full.
      held.destroy();
      const answers = await Promise.all(waiting);
      expect(answers.filter((answer) => answer.Errors[0] === texts.tooManyRequests)).toHaveLength(1);
      expect(answers.filter((answer) => answer.Success && (answer.Data as unknown[]).length === 400)).toHaveLength(32);
    } finally {
      held.destroy();
      await t.close();
    }
  });
});
