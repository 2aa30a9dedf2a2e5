import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entities } from '../src/entities/index.js';
import { texts } from '../src/http/envelope.js';
import { registeredSources, type RegisteredSource } from '../src/search/search-query.js';
import { addTenant, describeEachDatabase, startTestApp, type TestApp, type TestTenant } from './harness.js';

const search = '/SouYiSouYeWu/HuoQuDuoTiaoJiLu';
const rowFields = 'ID,Timestamp,MingChen,LeiXing';

/**
 * One row per search source (kind → page class). `create` makes a record of that kind for the tenant
 * whose searchable text holds `marker`, answering its id and the name the search shows; after
 * `retire` (deleted, superseded) the search must not find it.
 */
interface SourceCase {
  create(t: TestApp, tenant: TestTenant, marker: string): Promise<{ id: string; name: string }>;
  retire(t: TestApp, tenant: TestTenant, id: string): Promise<void>;
}

const idOf = async (t: TestApp, table: string, column: string, value: string) =>
  String((await t.app.database.db.selectFrom(table).select('ID').where(column, '=', value).executeTakeFirstOrThrow()).ID);

const sourceCases: Readonly<Record<string, SourceCase>> = {
  '商品库存信息 → KuCunShangPinXinXiBianJiJieMian': {
    async create(t, tenant, marker) {
      const name = `冷库${marker}`;
      expect(await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: name }, tenant.token)).toMatchObject({ Success: true });
      return { id: await idOf(t, 'LengKuJiBenXinXi', 'LengKuMingChen', name), name };
    },
    async retire(t, tenant, id) {
      expect(await t.postJson('/LengKuJiBenXinXiYeWu/ShanChu', { ID: id }, tenant.token)).toMatchObject({ Success: true });
    },
  },
};

const sourceKey = (s: RegisteredSource) => `${s.kind} → ${s.page}`;

describe('the table of search sources', () => {
  it('has a row for every source a class registers, and no other', () => {
    expect(Object.keys(sourceCases).sort()).toEqual(registeredSources(entities).map(sourceKey).sort());
  });
});

describeEachDatabase('search', (dialect) => {
  let t: TestApp;
  let a: TestTenant;
  let b: TestTenant;
  const find = (tk: string, text: string, query: Record<string, string | number> = {}) =>
    t.get(search, { ChaXunNeiRong: text, YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: rowFields, ...query }, tk);
  beforeAll(async () => {
    t = await startTestApp(dialect);
    a = await addTenant(t);
    b = await addTenant(t);
  });
  afterAll(() => t.close());

  for (const source of registeredSources(entities)) {
    const key = sourceKey(source);
    it(`${key}: finds the caller's record by its text, never another tenant's, and never once it is retired`, async () => {
      const marker = `检索${key.length}X`;
      const { id, name } = await sourceCases[key].create(t, a, marker);
      const found = await find(a.token, marker.toLowerCase());
      expect(found).toMatchObject({ Success: true, TotalRowCount: 1 });
      expect(found.Data).toEqual([{ ID: id, Timestamp: expect.any(String), MingChen: name, LeiXing: source.kind, BianJiJieMianPinYin: source.page }]);
      expect(await find(b.token, marker)).toMatchObject({ Success: true, Data: [], TotalRowCount: 0 });
      await sourceCases[key].retire(t, a, id);
      expect(await find(a.token, marker)).toMatchObject({ Success: true, Data: [], TotalRowCount: 0 });
    });
  }

  it('an empty text answers the latest records of every kind: newest first, then kind, then ID, in pages that neither overlap nor skip', async () => {
    const c = await addTenant(t);
    for (let n = 1; n <= 26; n += 1) await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: `排序冷库${n}` }, c.token);
    const db = t.app.database.db;
    await db.updateTable('LengKuJiBenXinXi').set({ CreatedTime: 1000 }).where('BelongTenantID', '=', c.tenantId).execute();
    await db.updateTable('LengKuJiBenXinXi').set({ CreatedTime: 5000 }).where('LengKuMingChen', '=', '排序冷库7').execute();
    type Found = { ID: string; MingChen: string };
    const first = await find(c.token, '');
    const second = await find(c.token, '', { YeHao: 2 });
    const rows = [...(first.Data as Found[]), ...(second.Data as Found[])];
    expect([first.TotalRowCount, rows.length]).toEqual([26, 26]);
    expect(second.Data).toHaveLength(1);
    expect(rows[0].MingChen).toBe('排序冷库7');
    const rest = rows.slice(1).map((r) => r.ID);
    expect(rest).toEqual([...rest].sort());
    expect(new Set(rows.map((r) => r.ID)).size).toBe(26);
  });

  it('takes wildcards in the text literally and answers only the asked row fields, with the page class always', async () => {
    await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '百分之百%库' }, b.token);
    await t.post('/LengKuJiBenXinXiYeWu/XinZeng', { LengKuMingChen: '百分之百X库' }, b.token);
    expect((await find(b.token, '百%库')).Data).toHaveLength(1);
    expect((await find(b.token, '_')).Data).toHaveLength(0);
    const answer = await find(b.token, '百分之百', { ShuXingLieBiao: 'MingChen,NoSuchField,"ID";drop table YongHu;--' });
    expect((answer.Data as { MingChen: string }[]).map((r) => r.MingChen).sort()).toEqual(['百分之百%库', '百分之百X库']);
    for (const row of answer.Data as object[]) expect(row).toEqual({ MingChen: expect.any(String), BianJiJieMianPinYin: 'KuCunShangPinXinXiBianJiJieMian' });
  });

  it.each([
    [{ YeHao: 0, YeRongLiang: 25 }, texts.badPaging],
    [{ YeHao: 1, YeRongLiang: 101 }, texts.badPaging],
    [{ YeHao: '1 or 1=1', YeRongLiang: 10 }, texts.badPaging],
  ])('refuses paging %j', async (query, error) => {
    expect(await find(a.token, '', query)).toMatchObject({ Success: false, Errors: [error] });
  });

  it('needs a login', async () => {
    expect(await t.get(search, { ChaXunNeiRong: '' })).toMatchObject({ Success: false, Errors: [texts.loginTimeout] });
  });
});
