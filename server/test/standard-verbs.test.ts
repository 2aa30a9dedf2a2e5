import { beforeAll, describe, expect, it } from 'vitest';
import { allFields, readableFields, verbsOf, type EntityDefinition, type StandardVerb } from '../src/entities/entity.js';
import { entities } from '../src/entities/index.js';
import { texts } from '../src/http/envelope.js';
import { approveAll, batchForm, prepareBatchCaller } from './batch-fixtures.js';
import { findSession } from '../src/auth/session.js';
import { addPartner, approve } from './shipping-fixtures.js';
import { addTenant, describeEachDatabase, withApp, type TestApp, type TestTenant } from './harness.js';

/**
 * Every entity has a row here. A class with write verbs gives a valid new record made from a
 * number (so rows differ and sort) and one writable text field to change; a read-only class
 * gives nothing more.
 */
interface StandardCase {
  readonly writes?: {
    readonly sample: (n: number, caller: Caller) => Record<string, string> | Promise<Record<string, string>>;
    readonly changeField: string;
    /** Rows every tenant holds from the start and that sort after the samples (its administrator's account). */
    readonly existing?: number;
  };
}

/** Who a sample is made for, when making it asks the server (an issued code). */
interface Caller {
  readonly t: TestApp;
  readonly token: string;
}

/** One issued goods code per caller and sample number, so a repeated sample repeats its code. */
const issuedCodes = new Map<string, Promise<string>>();
function goodsCode(n: number, { t, token }: Caller): Promise<string> {
  const key = `${token}/${n}`;
  if (!issuedCodes.has(key))
    issuedCodes.set(
      key,
      t.get('/LengLianShiPinZhuiSuShangPinGuanLiYeWu/ShangPinYuBianMaQianDuanDiaoYong', {}, token).then((answer) => String(answer.Data)),
    );
  return issuedCodes.get(key)!;
}

/** Lets the caller ship (approval in force) to a partner of its own; answers the partner's name. */
const shippers = new Map<string, Promise<string>>();
function shipper({ t, token }: Caller): Promise<string> {
  if (!shippers.has(token)) {
    shippers.set(
      token,
      (async () => {
        const session = (await findSession(t.app, token))!;
        await approve(t, { tenantId: session.tenantId, path: session.organizationPath }, session.tenantName);
        await addPartner(t, token, '省外收货客户');
        return '省外收货客户';
      })(),
    );
  }
  return shippers.get(token)!;
}

const standardCases: Readonly<Record<string, StandardCase>> = {
  LengKuJiBenXinXiYeWu: {
    writes: { sample: (n) => ({ LengKuMingChen: `冷库${String(n).padStart(3, '0')}`, KuRong: '50', FuZeRen: '张三' }), changeField: 'FuZeRen' },
  },
  GongShangYingYeZhiZhaoYeWu: {},
  LengLianShiPinZhuiSuCangKuYeWu: {},
  LianJiKeFuYeWu: {},
  LengLianShiPinZhuiSuShangPinGuanLiYeWu: {
    writes: {
      sample: async (n, caller) => ({
        ShangPinBianMa: await goodsCode(n, caller),
        ShangPinMingChen: `冻牛肉${n}`,
        ShangPinLeiBie: '冷链畜肉',
        CunChuFangShi: '冷冻',
        IsJingKouShangPing: 'true',
        IsChengPing: 'true',
      }),
      changeField: 'NeiBuShangPinBianMa',
    },
  },
  LengLianShiPinYuanChanGuoYeWu: {},
  GuoNeiKouAnDaiMaBiaoYeWu: {},
  LengLianHSShangPinGuanLiYeWu: {},
  ShengWaiKeHuGuanLiYeWu: {
    writes: {
      sample: (n) => ({
        ShengWaiGongYingShangMingChen: `省外客户${String(n).padStart(3, '0')}`,
        ShengWaiGongYingShangXinYongDaiMa: '91110101MA01ABCD1X',
        GongYingShangDiZhi: '110101|北京市/北京市/东城区|长安街1号',
      }),
      changeField: 'ShengWaiGongYingShangXinYongDaiMa',
    },
  },
  // A line lives only under a note and draws on stock, so its writes are tried in goods-lines.test.ts.
  LengLianShiPinZhuiSuShouFaHuoChanShangPinXiangQingYeWu: {},
  YongHuGuanLiYeWu: {
    writes: { sample: (n) => ({ LoginAccount: `a${String(n).padStart(3, '0')}`, UserName: `用户${n}` }), changeField: 'UserName', existing: 1 },
  },
  QiYeZiZhiRenDingYeWu: {},
  // Sales and own use have no change or delete path; their writes are covered in retail.test.ts.
  LengLianShiPinLingShouGuanLiYeWu: {},
  LengLianShiPinZiDiZiYongGuanLiYeWu: {},
  ShiPinLengLianCongYeRenYuanQingKuangYeWu: {
    writes: {
      sample: (n) => ({
        XingMing: `员工${String(n).padStart(3, '0')}`,
        ZhengJianLeiXing: '外国（地区）护照',
        ZhengJianHao: `E${n}`,
        LianXiDianHua: '13900000001',
      }),
      changeField: 'BeiZhu',
    },
  },
  TongZhiYeWu: {},
  LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu: { writes: { sample: (n, { t, token }) => batchSample(n, t, token), changeField: 'GuiGe' } },
  WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu: { writes: { sample: (n, { t, token }) => batchSample(n + 5000, t, token), changeField: 'GuiGe' } },
  LengLianShiPinZhuiSuShouFaHuoChanYeWu: {
    writes: {
      sample: async (n, caller) => ({
        HuoChanChanHao: `FH${String(n).padStart(4, '0')}`,
        ShiFouShengWai: 'true',
        ShengWaiShouHuoRen: await shipper(caller),
        SiJiXingMing: `司机${n}`,
        ChePaiHao: `沪A${n}`,
      }),
      changeField: 'ChePaiHao',
    },
  },
};

/** A batch of the caller's (both callers approved, as the gate of the batch writes asks). */
async function batchSample(n: number, t: TestApp, token: string): Promise<Record<string, string>> {
  await approveAll(t);
  return batchForm(n, await prepareBatchCaller(t, token));
}

describe('the table of standard cases', () => {
  it('has a row for every entity', () => {
    expect(entities.map((e) => e.className).filter((name) => !Object.hasOwn(standardCases, name))).toEqual([]);
  });
});

const pathOf = (entity: EntityDefinition, verb: StandardVerb) => verbsOf(entity).find(([, v]) => v.verb === verb)?.[0];

describeEachDatabase('standard verbs', (dialect) => {
  // The test tenants' city is the central one here, so the supplement's paths are open to them.
  const t = withApp(dialect, { centralCityCode: '5302' });
  let a: TestTenant;
  let b: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t);
    b = await addTenant(t);
  });

  for (const entity of entities) {
    const writes = standardCases[entity.className]?.writes;
    if (writes) writeCases(entity, writes);
    const { className } = entity;
    const list = pathOf(entity, 'HuoQuDuoTiaoJiLu');
    const read = (tk: string, query: Record<string, string | number> = {}) =>
      t.get(`/${className}/${list ?? pathOf(entity, 'HuoQuDanTiaoJiLu')}`, { YeHao: 0, YeRongLiang: 0, ...query }, tk);

    it(`${className}: routes exactly the paths it declares, by their verbs' HTTP methods`, async () => {
      const routed = verbsOf(entity);
      for (const [name, { verb }] of routed) {
        const wrongMethod =
          verb === 'HuoQuDuoTiaoJiLu' || verb === 'HuoQuDanTiaoJiLu'
            ? t.post(`/${className}/${name}`, {}, a.token)
            : t.get(`/${className}/${name}`, {}, a.token);
        expect((await wrongMethod).Errors).toEqual([texts.unknownPath]);
      }
      for (const verb of ['HuoQuDuoTiaoJiLu', 'HuoQuDanTiaoJiLu', 'XinZeng', 'XiuGai', 'ShanChu']) {
        if (routed.some(([name]) => name === verb)) continue;
        expect((await t.get(`/${className}/${verb}`, {}, a.token)).Errors).toEqual([texts.unknownPath]);
        expect((await t.post(`/${className}/${verb}`, {}, a.token)).Errors).toEqual([texts.unknownPath]);
      }
    });

    it(`${className}: never answers a withheld or server-only field, nor one it does not know`, async () => {
      const fields = allFields(entity);
      const withheld = Object.keys(fields).filter((n) => fields[n].withheld && fields[n].type === 'string');
      if (withheld.length)
        await t.app.database.db
          .updateTable(entity.table)
          .set(Object.fromEntries(withheld.map((n) => [n, '秘密'])))
          .execute();
      const asked = [...Object.keys(fields), 'NoSuchField', '"ID";drop table YongHu;--'];
      const answer = await read(a.token, { ShuXingLieBiao: asked.join(',') });
      expect(answer.Success).toBe(true);
      for (const row of answer.Data as Record<string, unknown>[]) {
        expect(Object.keys(row)).toEqual(readableFields(entity));
        for (const name of withheld) expect(row[name]).toBeNull();
      }
    });

    if (entity.read === 'reference') {
      it(`${className}: answers every tenant the same rows`, async () => {
        const mine = await read(a.token);
        expect(mine.TotalRowCount).toBeGreaterThan(0);
        expect(await read(b.token)).toEqual(mine);
      });
    }
  }

  function writeCases(entity: EntityDefinition, { sample, changeField, existing = 0 }: NonNullable<StandardCase['writes']>) {
    const total = 3 + existing;
    const path = (verb: string) => `/${entity.className}/${verb}`;
    const list = (tk: string, query: Record<string, string | number> = {}) => t.get(path('HuoQuDuoTiaoJiLu'), query, tk);

    it(`${entity.className}: creates records owned by the caller, whatever ownership the form claims`, async () => {
      for (const n of [3, 1, 2]) {
        const answer = await t.post(
          path('XinZeng'),
          {
            ...(await sample(n, { t, token: a.token })),
            BelongTenantID: String(b.tenantId),
            BelongOrganizationPath: 'x',
            ID: '00000000-0000-0000-0000-000000000001',
          },
          a.token,
        );
        expect(answer).toMatchObject({ Success: true, Errors: [] });
        expect(answer.Messages.length).toBe(1);
      }
      const all = await list(a.token, { YeHao: 0, YeRongLiang: 0 });
      expect(all.TotalRowCount).toBe(total);
      expect(all.Data).toHaveLength(total);
      // Read from the table: a class may keep its ownership columns to the server.
      const ids = (all.Data as { ID: string }[]).map((r) => r.ID);
      const stored = await t.app.database.db
        .selectFrom(entity.table)
        .select(['ID', 'BelongTenantID', 'BelongOrganizationPath'])
        .where('ID', 'in', ids)
        .execute();
      for (const row of stored) {
        expect(row).toMatchObject({ BelongTenantID: a.tenantId, BelongOrganizationPath: a.path });
        expect(row.ID).not.toBe('00000000-0000-0000-0000-000000000001');
      }
    });

    it(`${entity.className}: pages neither overlap nor skip, and count every matching row`, async () => {
      const first = await list(a.token, { YeHao: 1, YeRongLiang: 2, ShuXingLieBiao: 'ID' });
      const second = await list(a.token, { YeHao: 2, YeRongLiang: 2, ShuXingLieBiao: 'ID' });
      expect(first.TotalRowCount).toBe(total);
      expect(second.TotalRowCount).toBe(total);
      const ids = [...(first.Data as { ID: string }[]), ...(second.Data as { ID: string }[])].map((r) => r.ID);
      expect(new Set(ids).size).toBe(total);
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
      const others = await list(b.token);
      expect(others).toMatchObject({ Success: true, TotalRowCount: existing });
      expect((others.Data as { ID: string }[]).map((r) => r.ID)).not.toContain(row.ID);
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
      expect((await list(a.token)).TotalRowCount).toBe(total - 1);
    });

    it(`${entity.className}: the same create sent twice within ten seconds stores one record`, async () => {
      const before = (await list(a.token)).TotalRowCount;
      const repeated = await sample(900, { t, token: a.token });
      expect(await t.post(path('XinZeng'), repeated, a.token)).toMatchObject({ Success: true });
      expect(await t.post(path('XinZeng'), repeated, a.token)).toMatchObject({ Success: false });
      expect((await list(a.token)).TotalRowCount).toBe(before + 1);
    });
  }
});
