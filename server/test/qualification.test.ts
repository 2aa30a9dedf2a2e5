import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { findSession } from '../src/auth/session.js';
import { texts } from '../src/http/envelope.js';
import { runOpCommand } from '../src/ops/commands.js';
import { seedDemo } from '../src/ops/demo-seed.js';
import { requireQualification } from '../src/qualification/qualification-gate.js';
import { jurisdictionRegion } from '../src/qualification/jurisdictions.js';
import { qualificationTexts as qt } from '../src/qualification/qualification-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { logIn, md5 } from './login-helpers.js';

const q = '/QiYeZiZhiRenDingYeWu';
const all27 =
  'ShenQingRiQi,DianHua,ShenPiZhuangTai,TongYiSheHuiXinYongDaiMa,GuanXiaQuYu,QiYeMingChen,QiYeDiZhi,LianJiRen,QiYeLeiXing,XuKeZhengZhao,YingYeZhiZhao,' +
  'SuoZaiSheng,SuoZaiShi,SuoZaiOu,QiYeJingDu,QiYeWeiDu,ShenPiYiJian,BelongTenantID,BelongOrganizationPath,ID,Timestamp,CreatedTime,ShenPiRen,ShenPiShiJian,' +
  'JingYingFanWei,ZhanDianLeiXing,SuoShuGuanLiJiGou';

/** What the own enterprise form sends: every bound value and the office code. */
const ownForm = (name: string, extra: Record<string, string> = {}) => ({
  GuanXiaQuYu: '哲洛市市场监督管理局',
  SuoShuGuanLiJiGou: '',
  QiYeMingChen: name,
  TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KA',
  QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|民生路12号',
  DianHua: '0871-63100001',
  LianJiRen: '李建国',
  QiYeLeiXing: '进口商',
  JingYingFanWei: '进口冷藏冷冻肉类和水产类,国产冷链食品',
  ZhanDianLeiXing: 'true',
  QiYeJingDu: '102.7',
  QiYeWeiDu: '25.0',
  BelongOrganizationPath: '530102001',
  ...extra,
});

describeEachDatabase('qualification, its gate and review', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  let b: TestTenant;
  let c: TestTenant;
  const db = () => t.app.database.db;
  const own = async (tenant: TestTenant) =>
    ((await t.get(`${q}/HuoQuDanTiaoJiLus`, { YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: all27 }, tenant.token)).Data as Record<string, unknown>[])[0];
  const gate = async (tenant: TestTenant) => (await t.get(`${q}/PanDuan`, {}, tenant.token)).Errors;
  const review = (tenant: TestTenant, decision: string, opinion = '') =>
    runOpCommand(['review', '--tenant', String(tenant.tenantId), '--decision', decision, '--opinion', opinion, '--reviewer', '审核员'], t.app);

  /** A tenant as registration leaves it: a qualification record that was never submitted. */
  async function registered(name: string): Promise<TestTenant> {
    const tenant = await addTenant(t, name);
    await db()
      .insertInto('QiYeZiZhiRenDing')
      .values({
        ID: randomUUID(),
        Timestamp: 1,
        CreatedTime: t.app.now(),
        BelongTenantID: tenant.tenantId,
        BelongOrganizationPath: tenant.path,
        QiYeMingChen: name,
        DianHua: '13900000000',
        PiZhunYouXiao: 0,
      })
      .execute();
    return tenant;
  }

  beforeAll(async () => {
    a = await registered('甲企业');
    b = await registered('乙企业');
    c = await registered('丙企业');
  });

  it('walks the state machine: the gate names each state, and only approval in force opens it', async () => {
    expect(await gate(a)).toEqual([qt.notSubmitted]);
    expect(await t.post(`${q}/TiJiao`, ownForm('甲企业'), a.token)).toMatchObject({ Success: true, Messages: [qt.submitted] });
    expect(await gate(a)).toEqual([qt.underReview]);
    await review(a, '退回', '营业执照不清晰');
    expect(await gate(a)).toEqual([qt.returned('营业执照不清晰')]);
    const returned = await own(a);
    expect(returned).toMatchObject({ ShenPiZhuangTai: 2, ShenPiYiJian: '营业执照不清晰', ShenPiRen: '审核员' });

    // The application form amends a returned record by its id; the opinion is cleared.
    expect(await t.post(`${q}/TiJiao`, { ShenQingShuID: String(returned.ID), LianJiRen: '王五', BelongOrganizationPath: '' }, a.token)).toMatchObject({
      Success: true,
    });
    expect(await own(a)).toMatchObject({
      ShenPiZhuangTai: 0,
      ShenPiYiJian: null,
      ShenPiRen: null,
      LianJiRen: '王五',
      SuoShuGuanLiJiGou: '哲洛市东城区市场监督管理所',
    });
    expect(await t.post(`${q}/TiJiao`, { ShenQingShuID: String(returned.ID), BelongOrganizationPath: '' }, a.token)).toMatchObject({
      Errors: [qt.amendSubmitted],
    });

    expect(await t.post(`${q}/TiJiao1`, { ShenQingShuID: String(returned.ID) }, a.token)).toMatchObject({ Success: true, Messages: [qt.withdrawn] });
    expect(await gate(a)).toEqual([qt.notSubmitted]);
    expect(await t.post(`${q}/TiJiao1`, { ShenQingShuID: String(returned.ID) }, a.token)).toMatchObject({ Errors: [qt.withdrawOther] });

    expect(await t.post(`${q}/TiJiao`, ownForm('甲企业', { BelongOrganizationPath: '' }), a.token)).toMatchObject({ Success: true });
    expect((await runOpCommand(['review', '--tenant', String(a.tenantId), '--decision', '通过', '--reviewer', '审核员'], t.app))[0]).toContain('通过');
    expect(await t.get(`${q}/PanDuan`, {}, a.token)).toMatchObject({ Success: true, Errors: [] });
    expect(await own(a)).toMatchObject({ ShenPiZhuangTai: 1, ShenPiYiJian: '同意' });
    expect(await t.post(`${q}/TiJiao`, { ShenQingShuID: String(returned.ID), BelongOrganizationPath: '' }, a.token)).toMatchObject({
      Errors: [qt.amendApproved],
    });
    expect(await t.post(`${q}/TiJiao1`, { ShenQingShuID: String(returned.ID) }, a.token)).toMatchObject({ Errors: [qt.withdrawApproved] });

    // The own form resubmits an approved record: back to review, the approval stays in force.
    expect(await t.post(`${q}/TiJiao`, ownForm('甲企业'), a.token)).toMatchObject({ Success: true });
    expect((await own(a)).ShenPiZhuangTai).toBe(0);
    expect(await gate(a)).toEqual([]);
    await review(a, '通过');
  });

  it('refuses a return without an opinion, and a review of a record that is not waiting', async () => {
    await expect(review(c, '通过')).rejects.toThrow('没有待审核的资质申请');
    await expect(runOpCommand(['review', '--tenant', String(c.tenantId), '--decision', '退回', '--reviewer', '审核员'], t.app)).rejects.toThrow('--opinion');
    await expect(runOpCommand(['review', '--tenant', String(c.tenantId), '--decision', '同意', '--reviewer', '审核员'], t.app)).rejects.toThrow('--decision');
    await expect(runOpCommand(['review', '--tenant', '9999', '--decision', '通过', '--reviewer', '审核员'], t.app)).rejects.toThrow('企业不存在');
  });

  it('ignores review and ownership fields sent with a submit', async () => {
    const sent = ownForm('乙企业', {
      ShenPiZhuangTai: '1',
      PiZhunYouXiao: 'true',
      ShenPiYiJian: '自批',
      ShenPiRen: '自己',
      BelongTenantID: String(a.tenantId),
      ID: randomUUID(),
      SuoZaiSheng: 'x',
    });
    expect(await t.post(`${q}/TiJiao`, sent, b.token)).toMatchObject({ Success: true });
    expect(await own(b)).toMatchObject({
      ShenPiZhuangTai: 0,
      ShenPiYiJian: null,
      ShenPiRen: null,
      BelongTenantID: b.tenantId,
      SuoZaiSheng: '沐桥省',
      SuoZaiShi: '哲洛市',
      SuoZaiOu: '东城区',
    });
    expect(await gate(b)).toEqual([qt.underReview]);
    expect((await own(a)).LianJiRen).toBe('李建国');
  });

  it.each([
    ['neither id nor office field', { LianJiRen: 'x' }, qt.missingApplicationId],
    ['an office of another jurisdiction', ownForm('丙企业', { BelongOrganizationPath: '530202001' }), qt.officeOutsideJurisdiction],
    ['an unknown office code', ownForm('丙企业', { BelongOrganizationPath: "530102001' or '1'='1" }), qt.officeOutsideJurisdiction],
    ['an unknown jurisdiction', ownForm('丙企业', { GuanXiaQuYu: '火星市场监督管理局' }), qt.unknownJurisdiction],
    ['a name an approved enterprise holds', ownForm('甲企业'), qt.nameTaken],
    ['a telephone that is no telephone', ownForm('丙企业', { DianHua: '12345' }), qt.badTelephone],
    ['a scope outside the list', ownForm('丙企业', { JingYingFanWei: '进口冷藏冷冻肉类和水产类,军火' }), qt.badScope],
    ['an address without a region', ownForm('丙企业', { QiYeDiZhi: '民生路12号' }), texts.badFormat('QiYeDiZhi')],
    ['a blank required field', ownForm('丙企业', { LianJiRen: '  ' }), texts.required('LianJiRen')],
    ['a picture key of no file', ownForm('丙企业', { YingYeZhiZhao: `|image/png|.png|a|1|${randomUUID()}` }), null],
    ['a malformed application id', { ShenQingShuID: '1 or 1=1' }, texts.notFound],
  ])('TiJiao with %s → refused, nothing stored', async (_name, form, error) => {
    const before = await own(c);
    const answer = await t.post(`${q}/TiJiao`, form, c.token);
    expect(answer.Success).toBe(false);
    if (error) expect(answer.Errors).toEqual([error]);
    expect(await own(c)).toEqual(before);
  });

  it('lets nobody submit or withdraw another enterprise’s record', async () => {
    const stationId = String((await own(a)).ID);
    const pending = String((await own(b)).ID);
    expect(await t.post(`${q}/TiJiao`, { ShenQingShuID: stationId }, c.token)).toMatchObject({ Errors: [qt.otherEnterprise] });
    expect(await t.post(`${q}/TiJiao`, { ShenQingShuID: pending }, c.token)).toMatchObject({ Errors: [texts.notFound] });
    expect(await t.post(`${q}/TiJiao1`, { ShenQingShuID: pending }, c.token)).toMatchObject({ Errors: [texts.notFound] });
    expect(await t.post(`${q}/TiJiao1`, {}, c.token)).toMatchObject({ Errors: [qt.missingApplicationId] });
    expect((await own(b)).ShenPiZhuangTai).toBe(0);
  });

  it('reads the own record in full and other enterprises only as approved stations with their public fields', async () => {
    const mine = await own(b);
    expect(Object.keys(mine).join(',')).toBe(all27);
    const aId = String((await own(a)).ID);
    expect((await t.get(`${q}/HuoQuDanTiaoJiLus`, { ShiTiJiLuID: aId, YeHao: 0, YeRongLiang: 0 }, b.token)).Data).toEqual([]);
    const [station] = (await t.get(`${q}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: aId, YeHao: 0, YeRongLiang: 0, ShuXingLieBiao: all27 }, b.token)).Data as Record<
      string,
      unknown
    >[];
    expect(station).toMatchObject({
      ID: aId,
      QiYeMingChen: '甲企业',
      GuanXiaQuYu: '哲洛市市场监督管理局',
      ShenPiZhuangTai: null,
      ShenPiYiJian: null,
      XuKeZhengZhao: null,
      BelongTenantID: null,
    });
    expect((await t.get(`${q}/HuoQuDanTiaoJiLu`, { ShiTiJiLuID: String(mine.ID), YeHao: 0, YeRongLiang: 0 }, a.token)).Data).toEqual([]);

    const list = await t.get(`${q}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'QiYeMingChen' }, b.token);
    expect(list).toMatchObject({ Data: [{ QiYeMingChen: '乙企业', DianHua: '0871-63100001' }], TotalRowCount: 1 });

    const stations = async (tenant: TestTenant, query: Record<string, string> = {}) =>
      (await t.get(`${q}/ZhanDianHuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: all27, CaoZuoMoShi: '全部', ...query }, tenant.token))
        .Data as Record<string, unknown>[];
    expect((await stations(b)).map((s) => s.QiYeMingChen)).toEqual(['甲企业']);
    expect(await stations(a)).toEqual([]);
    expect((await stations(c, { ChaXunNeiRong: '0871-631' })).map((s) => s.QiYeMingChen)).toEqual(['甲企业']);
    expect(await stations(c, { ChaXunNeiRong: '%' })).toEqual([]);
    expect((await stations(c))[0].ShenPiRen).toBeNull();
  });

  it('lists jurisdictions in order, offices by jurisdiction, and builds the address to geocode as plain text', async () => {
    const units = (await t.get(`${q}/HuoQuGuanXiaFanWei`, { ShuXingLieBiao: 'FullName,OrganizationPath,ID' }, a.token)).Data as Record<string, string>[];
    expect(units.slice(0, 2).map((u) => [u.FullName, u.OrganizationPath])).toEqual([
      ['沐桥省市场监督管理局', '53'],
      ['哲洛市市场监督管理局', '53.5301'],
    ]);
    const offices = async (unit: string) =>
      (
        await t.get(
          `${q}/HuoQuRiChangJianDuGuanLiJu`,
          { YeHao: 1, YeRongLiang: 25, GuanLiJuDaiMa: unit, ShuXingLieBiao: 'JianGuanWangDianMingChen,JianGuanWangDianDaiMa' },
          a.token,
        )
      ).Data as Record<string, string>[];
    expect((await offices('哲洛市市场监督管理局')).map((o) => o.JianGuanWangDianDaiMa)).toEqual(['530102001', '530111001', '530112001']);
    expect((await offices('')).length).toBeGreaterThan(6);
    expect(await offices("' or 1=1 --")).toEqual([]);

    const address = async (query: Record<string, string>) =>
      t.server.inject({ method: 'GET', url: `${q}/DiZhiJieQu?${new URLSearchParams({ ...query, tk: a.token })}` });
    const typed = await address({ QiYeDiZhi: '530102|沐桥省/哲洛市/东城区|民生路12号', GuanXiaQuYu: '哲洛市市场监督管理局' });
    expect([typed.headers['content-type'], typed.body]).toEqual(['text/plain; charset=utf-8', '沐桥省哲洛市东城区民生路12号']);
    expect((await address({ QiYeDiZhi: '', GuanXiaQuYu: '哲洛市市场监督管理局' })).body).toBe('沐桥省哲洛市');
    expect(JSON.parse((await address({ GuanXiaQuYu: '无' })).body)).toMatchObject({ Success: false, Errors: [qt.unknownJurisdiction] });
    expect(jurisdictionRegion('沐桥省市场监督管理局', '沐桥省')).toBe('沐桥省');
  });

  it('offers the gate to every goods-moving verb as one check', async () => {
    await expect(requireQualification(db(), (await findSession(t.app, a.token))!)).resolves.toBeUndefined();
    await expect(requireQualification(db(), (await findSession(t.app, c.token))!)).rejects.toMatchObject({ errors: [qt.notSubmitted] });
  });

  it('moves an approved enterprise without a city to its jurisdiction’s city', async () => {
    const d = await registered('丁企业');
    await db()
      .updateTable('ZuHu')
      .set({ OrganizationPath: `53.0000.${d.tenantId}` })
      .where('ID', '=', d.tenantId)
      .execute();
    await db()
      .updateTable('YongHu')
      .set({ BelongOrganizationPath: `53.0000.${d.tenantId}` })
      .where('BelongTenantID', '=', d.tenantId)
      .execute();
    expect(await t.post(`${q}/TiJiao`, ownForm('丁企业', { GuanXiaQuYu: '青岚市市场监督管理局', BelongOrganizationPath: '530202001' }), d.token)).toMatchObject(
      { Success: true },
    );
    const lines = await runOpCommand(['review', '--tenant', String(d.tenantId), '--decision', '通过', '--reviewer', '审核员'], t.app);
    expect(lines[1]).toContain(`53.5302.${d.tenantId}`);
    expect((await t.get('/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuBelongOrganizationPath', {}, d.token)).Data).toBe(`53.5302.${d.tenantId}`);
    expect((await own(d)).BelongOrganizationPath).toBe(`53.5302.${d.tenantId}`);
  });
});

describe('the demo enterprises', () => {
  const t = withApp('sqlite');
  beforeAll(async () => {
    await seedDemo(t.app);
  });

  it('are approved, pass the gate and see each other as stations, never themselves', async () => {
    for (const [phone, other] of [
      ['13800000001', '哲洛冷链物流有限公司'],
      ['13800000002', '沐桥鲜达进口食品有限公司'],
    ]) {
      const { Token } = await logIn(t, phone, md5('Demo@2026'));
      expect(await t.get(`${q}/PanDuan`, {}, Token)).toMatchObject({ Success: true });
      const stations = await t.get(`${q}/ZhanDianHuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 25, ShuXingLieBiao: 'QiYeMingChen,ZhanDianLeiXing' }, Token);
      expect((stations.Data as { QiYeMingChen: string }[]).map((r) => r.QiYeMingChen)).toEqual([other]);
    }
  });
});

describe('the central-city check', () => {
  const t = withApp('sqlite');

  it('passes enterprises of the central city only', async () => {
    const outside = await addTenant(t);
    const inside = await addTenant(t);
    await t.app.database.db
      .updateTable('YongHu')
      .set({ BelongOrganizationPath: `53.5301.${inside.tenantId}` })
      .where('BelongTenantID', '=', inside.tenantId)
      .execute();
    const check = '/LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe';
    expect(await t.get(check, {}, inside.token)).toMatchObject({ Success: true });
    expect(await t.get(check, {}, outside.token)).toMatchObject({ Success: false, Errors: ['您的企业不属于哲洛市，不能使用总仓商品补码功能！'] });
  });
});
