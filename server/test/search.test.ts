import { beforeAll, describe, expect, it } from 'vitest';
import { entities } from '../src/entities/index.js';
import { texts } from '../src/http/envelope.js';
import { registeredSources, type RegisteredSource } from '../src/search/search-query.js';
import { approveAll, batchForm, batchPaths, moveToCentralCity, prepareBatchCaller, tenantOf } from './batch-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestApp, type TestTenant } from './harness.js';
import { addLine, addPartner, approve, stockRow } from './shipping-fixtures.js';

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

/** A batch of the class whose goods name holds the marker; the supplement's caller lies in the central city. */
function batchCase(path: string, central: boolean): SourceCase {
  return {
    async create(t, tenant, marker) {
      await approveAll(t);
      if (central) await moveToCentralCity(t, await tenantOf(t, tenant.token));
      const form = batchForm(Number(marker.length) + (central ? 7000 : 8000), await prepareBatchCaller(t, tenant.token), {
        ShangPinMingChen: `冻牛肉${marker}`,
      });
      expect(await t.post(`${path}/XinZeng`, form, tenant.token)).toMatchObject({ Success: true });
      return { id: await idOf(t, 'ShangPinPiCi', 'ShangPinMingChen', form.ShangPinMingChen), name: `${form.ShangPinMingChen} ${form.PiCiHao}` };
    },
    async retire(t, tenant, id) {
      expect(await t.postJson(`${path}/ShanChu`, { ID: id }, tenant.token)).toMatchObject({ Success: true });
    },
  };
}

/** An approved tenant with a 10 kg stock row of its own batch `batchNumber`, for a sale or an own use to draw on. */
async function drawableStock(t: TestApp, tenant: TestTenant, batchNumber: string): Promise<void> {
  await approve(t, tenant, `企业${tenant.tenantId}`);
  await stockRow(t, tenant, { store: '一号冷库', goodsCode: '02023000', batchNumber, hundredths: 1000 });
}

/** A sale or an own use of 1 kg named by `person`; such records are never deleted, only marked so by the server. */
const drawingCase = (path: string, table: string, personField: string): SourceCase => ({
  async create(t, tenant, marker) {
    await drawableStock(t, tenant, `PC${marker}`);
    const person = `人${marker}`;
    const form = { QuYongChongLiang: '1', CangKuMingChen: '一号冷库', ShangPinBianMa: '02023000', PiCiHao: `PC${marker}`, [personField]: person };
    expect(await t.post(`${path}/XinZeng`, form, tenant.token)).toMatchObject({ Success: true });
    return { id: await idOf(t, table, personField, person), name: `冻去骨牛肉 ${person}` };
  },
  async retire(t, _tenant, id) {
    await t.app.database.db.updateTable(table).set({ ShiFouShanChu: 1 }).where('ID', '=', id).execute();
  },
});

const notes = '/LengLianShiPinZhuiSuShouFaHuoChanYeWu';
const noteOf = async (t: TestApp, tenant: TestTenant, values: Record<string, string>) => {
  const answer = await t.post(`${notes}/XinZeng`, { SiJiXingMing: '张三', ...values }, tenant.token);
  expect(answer.Errors).toEqual([]);
  return (answer.Data as Record<string, string>[])[0];
};

const sourceCases: Readonly<Record<string, SourceCase>> = {
  '商品零售 → LengLianShiPinLingShouGuanLiBianJiJieMian': drawingCase('/LengLianShiPinLingShouGuanLiYeWu', 'LengLianLingShou', 'GouMaiRen'),
  '自提自用 → LengLianShiPinZiDiZiYongGuanLiBianJiJieMian': drawingCase('/LengLianShiPinZiDiZiYongGuanLiYeWu', 'LengLianZiDiZiYong', 'QuYongRen'),
  '发货单 → LengLianShiPinZhuiSuFaHuoChanBianJiJieMian': {
    async create(t, tenant, marker) {
      await approve(t, tenant, `发货企业${tenant.tenantId}`);
      await addPartner(t, tenant.token, `客户${marker}`);
      const note = await noteOf(t, tenant, { HuoChanChanHao: `FH${marker}`, ShiFouShengWai: 'true', ShengWaiShouHuoRen: `客户${marker}` });
      return { id: note.ID, name: `FH${marker} 客户${marker}` };
    },
    async retire(t, tenant, id) {
      expect(await t.postJson(`${notes}/ShanChu`, { ID: id }, tenant.token)).toMatchObject({ Success: true });
    },
  },
  '收货单 → LengLianShiPinZhuiSuFaHuoChanBianJiJieMian': {
    async create(t, tenant, marker) {
      const station = await approve(t, tenant, `收货企业${tenant.tenantId}`);
      const sender = await addTenant(t);
      await approve(t, sender, `发货企业${sender.tenantId}`);
      const note = await noteOf(t, sender, { HuoChanChanHao: `FH${marker}`, ShouHuoZhanDian: station });
      await addLine(t, sender, note.ID, {
        rowId: await stockRow(t, sender, { store: '一号冷库', goodsCode: '02023000', batchNumber: marker, hundredths: 100 }),
        hundredths: 100,
      });
      expect(await t.get(`${notes}/FaHuo`, { HuoDanID: note.ID }, sender.token)).toMatchObject({ Success: true });
      return { id: note.ID, name: `FH${marker} ${note.FaHuoZhanDian}` };
    },
    // A shipped note is deleted by no path; a deleted row must still never show.
    async retire(t, _tenant, id) {
      await t.app.database.db.updateTable('ShouFaHuoChan').set({ ShiFouShanChu: 1 }).where('ID', '=', id).execute();
    },
  },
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
  '商品入库 → ShangPinPiCiBianJiJieMian': batchCase(batchPaths.batch, false),
  '商品入库 → WeiRuZheLuoZongCangKuCunShangPinGuanLiBianJiJieMian': batchCase(batchPaths.supplement, true),
};

const sourceKey = (s: RegisteredSource) => `${s.kind} → ${s.page}`;

describe('the table of search sources', () => {
  it('has a row for every source a class registers, and no other', () => {
    expect(Object.keys(sourceCases).sort()).toEqual(registeredSources(entities).map(sourceKey).sort());
  });
});

describeEachDatabase('search', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  const find = (tk: string, text: string, query: Record<string, string | number> = {}) =>
    t.get(search, { ChaXunNeiRong: text, YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: rowFields, ...query }, tk);
  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
  });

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
