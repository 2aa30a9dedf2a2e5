import { afterAll, beforeAll, expect, it } from 'vitest';
import type { EntityDefinition } from '../src/entities/entity.js';
import { lengKu } from '../src/entities/leng-ku.js';
import { texts } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, startTestApp, type TestApp, type TestTenant } from './harness.js';

/**
 * Every business class with the standard verbs joins this table: a valid new record made from a
 * number (so rows differ and sort), and one writable text field to change.
 */
interface StandardCase {
  readonly entity: EntityDefinition;
  readonly sample: (n: number) => Record<string, string>;
  readonly changeField: string;
}

export const standardCases: readonly StandardCase[] = [
  { entity: lengKu, sample: (n) => ({ LengKuMingChen: `冷库${String(n).padStart(3, '0')}`, KuRong: '50', FuZeRen: '张三' }), changeField: 'FuZeRen' },
];

describeEachDatabase('standard verbs', (dialect) => {
  let t: TestApp;
  let a: TestTenant;
  let b: TestTenant;
  beforeAll(async () => {
    t = await startTestApp(dialect);
    a = await addTenant(t);
    b = await addTenant(t);
  });
  afterAll(() => t.close());

  for (const { entity, sample, changeField } of standardCases) {
    const path = (verb: string) => `/${entity.className}/${verb}`;
    const list = (tk: string, query: Record<string, string | number> = {}) => t.get(path('HuoQuDuoTiaoJiLu'), query, tk);

    it(`${entity.className}: creates records owned by the caller, whatever ownership the form claims`, async () => {
      for (const n of [3, 1, 2]) {
        const answer = await t.post(path('XinZeng'), { ...sample(n), BelongTenantID: String(b.tenantId), BelongOrganizationPath: 'x', ID: '00000000-0000-0000-0000-000000000001' }, a.token);
        expect(answer).toMatchObject({ Success: true, Errors: [] });
        expect(answer.Messages.length).toBe(1);
      }
      const all = await list(a.token, { YeHao: 0, YeRongLiang: 0 });
      expect(all.TotalRowCount).toBe(3);
      expect(all.Data).toHaveLength(3);
      for (const row of all.Data as Record<string, unknown>[]) {
        expect(row.BelongTenantID).toBe(a.tenantId);
        expect(row.BelongOrganizationPath).toBe(a.path);
        expect(row.ID).not.toBe('00000000-0000-0000-0000-000000000001');
      }
    });

    it(`${entity.className}: pages neither overlap nor skip, and count every matching row`, async () => {
      const first = await list(a.token, { YeHao: 1, YeRongLiang: 2, ShuXingLieBiao: 'ID' });
      const second = await list(a.token, { YeHao: 2, YeRongLiang: 2, ShuXingLieBiao: 'ID' });
      expect(first.TotalRowCount).toBe(3);
      expect(second.TotalRowCount).toBe(3);
      const ids = [...(first.Data as { ID: string }[]), ...(second.Data as { ID: string }[])].map((r) => r.ID);
      expect(new Set(ids).size).toBe(3);
      const everything = await list(a.token);
      expect((everything.Data as { ID: string }[]).map((r) => r.ID)).toEqual(ids);
    });

    it.each([
      [{ YeHao: 0, YeRongLiang: 25 }],
      [{ YeHao: 1, YeRongLiang: 101 }],
      [{ YeHao: -1, YeRongLiang: 10 }],
      [{ YeHao: 'a', YeRongLiang: 10 }],
      [{ YeHao: 1 }],
      [{ YeHao: '1 or 1=1', YeRongLiang: 10 }],
    ])(`${entity.className}: refuses paging %j`, async (query) => {
      expect(await list(a.token, query)).toMatchObject({ Success: false, Errors: [texts.badPaging] });
    });

    it(`${entity.className}: answers only the asked known fields, never SQL text`, async () => {
      const answer = await list(a.token, { ShuXingLieBiao: `ID,NoSuchField,ID,${changeField},"ID";drop table YongHu;--` });
      expect(answer.Success).toBe(true);
      for (const row of answer.Data as object[]) expect(Object.keys(row)).toEqual(['ID', changeField]);
    });

    it(`${entity.className}: another tenant neither sees nor changes nor deletes the records`, async () => {
      const [row] = (await list(a.token, { YeHao: 1, YeRongLiang: 1 })).Data as Record<string, string>[];
      expect(await list(b.token)).toMatchObject({ Success: true, Data: [], TotalRowCount: 0 });
      expect(await t.get(path('HuoQuDanTiaoJiLu'), { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, b.token)).toMatchObject({ Success: true, Data: [] });
      expect(await t.post(path('XiuGai'), { ...row, [changeField]: '篡改' }, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
      expect(await t.postJson(path('ShanChu'), row, b.token)).toMatchObject({ Success: false, Errors: [texts.notFound] });
      const again = await t.get(path('HuoQuDanTiaoJiLu'), { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, a.token);
      expect((again.Data as Record<string, string>[])[0][changeField]).toBe(row[changeField]);
    });

    it(`${entity.className}: a change made on a stale row version is refused and loses nothing`, async () => {
      const [row] = (await list(a.token, { YeHao: 1, YeRongLiang: 1 })).Data as Record<string, string>[];
      expect(await t.post(path('XiuGai'), { ...row, [changeField]: '第一次' }, a.token)).toMatchObject({ Success: true });
      expect(await t.post(path('XiuGai'), { ...row, [changeField]: '第二次' }, a.token)).toMatchObject({ Success: false, Errors: [texts.stale] });
      const { Timestamp: _dropped, ...withoutVersion } = row;
      expect(await t.post(path('XiuGai'), { ...withoutVersion, [changeField]: '无版本' }, a.token)).toMatchObject({ Success: false, Errors: [texts.stale] });
      const stored = await t.get(path('HuoQuDanTiaoJiLu'), { ShiTiJiLuID: row.ID, YeHao: 0, YeRongLiang: 0 }, a.token);
      expect((stored.Data as Record<string, string>[])[0][changeField]).toBe('第一次');
    });

    it(`${entity.className}: HuoQuDanTiaoJiLu without an id answers nothing, never a first row`, async () => {
      for (const query of [{}, { ShiTiJiLuID: '' }, { ShiTiJiLuID: "' or 1=1 --" }] as Record<string, string>[]) {
        expect(await t.get(path('HuoQuDanTiaoJiLu'), { ...query, YeHao: 0, YeRongLiang: 0 }, a.token)).toMatchObject({ Success: true, Data: [] });
      }
    });

    it(`${entity.className}: deletes by ID only, and refuses a body without one`, async () => {
      expect(await t.postJson(path('ShanChu'), {}, a.token)).toMatchObject({ Success: false, Errors: [texts.missingDeleteId] });
      expect(await t.postJson(path('ShanChu'), [], a.token)).toMatchObject({ Success: false, Errors: [texts.missingDeleteId] });
      const [row] = (await list(a.token, { YeHao: 1, YeRongLiang: 1 })).Data as Record<string, string>[];
      expect(await t.postJson(path('ShanChu'), { ID: row.ID, Timestamp: 'AAAAAAAAAAA=' }, a.token)).toMatchObject({ Success: false, Errors: [texts.stale] });
      expect(await t.postJson(path('ShanChu'), { ID: row.ID }, a.token)).toMatchObject({ Success: true });
      expect((await list(a.token)).TotalRowCount).toBe(2);
    });

    it(`${entity.className}: the same create sent twice within ten seconds stores one record`, async () => {
      const before = (await list(a.token)).TotalRowCount;
      expect(await t.post(path('XinZeng'), sample(900), a.token)).toMatchObject({ Success: true });
      expect(await t.post(path('XinZeng'), sample(900), a.token)).toMatchObject({ Success: false });
      expect((await list(a.token)).TotalRowCount).toBe(before + 1);
    });
  }
});
