import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { demoEnterprises } from '../src/ops/demo-data.js';
import { checkCharacter } from '../src/registry/credit-code.js';
import { registrationTexts as rt } from '../src/registration/registration-texts.js';
import { addTenant, describeEachDatabase, startTestApp, type TestApp } from './harness.js';
import { logIn, md5, newAddress } from './login-helpers.js';

const register = '/YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao';
const lookup = '/YiTiHuaQiYeZhuCeYeWu/JieKouChaZhaoGongShangQiYeJiLu';
const reset = '/YiTiHuaQiYeZhuCeYeWu/TiJiao';

// Seeded registry rows the cases use.
const shengYuan = { code: '91530102MATMAH38KA', name: '哲洛市盛源食品贸易有限公司', representative: '李建国' };
const haiRun = { code: '91530103MAAMPP038D', name: '哲洛市海润水产品有限公司', representative: '赵明' };
const soleTrader = { code: '92530102MAQTADWW8B', representative: '马小军' };
const closed = { code: '91530103MAFR6WLKPP', name: '哲洛市旧城冷库有限公司', representative: '刘长顺' };
const complete = (first17: string) => first17 + checkCharacter(first17);

let nextPhone = 10_000_000;
const newPhone = () => `139${nextPhone++}`;
const password = md5('Mima@123');

describeEachDatabase('self-registration and password reset', (dialect) => {
  let t: TestApp;
  const db = () => t.app.database.db;
  const count = async (table: string) => Number((await db().selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);

  /** One call from its own address unless one is given, so the address limit stays out of the way. */
  async function call(method: 'GET' | 'POST', url: string, fields: Record<string, string>, address = newAddress()): Promise<FanHuiJieGuo> {
    const query = new URLSearchParams(fields).toString();
    const res = await t.server.inject(
      method === 'GET'
        ? { method, url: `${url}?${query}`, remoteAddress: address }
        : { method, url, payload: JSON.stringify(fields), headers: { 'content-type': 'application/json' }, remoteAddress: address },
    );
    return JSON.parse(res.body) as FanHuiJieGuo;
  }

  const request = (over: Record<string, string> = {}) => ({
    ShouJiHaoMa: newPhone(), MiMa: password, TongYiSheHuiXinYongDaiMa: shengYuan.code, FaDingDaiBiaoRen: shengYuan.representative,
    QiYeMingCheng: shengYuan.name, ZhuCeHaoLeiXing: 'true', ...over,
  });

  beforeAll(async () => {
    t = await startTestApp(dialect);
  });
  afterAll(() => t.close());

  it.each([
    ['a licence with its legal representative', demoEnterprises[0].creditCode, `${demoEnterprises[0].name}|${demoEnterprises[0].legalRepresentative}`],
    ['a licence without a name', soleTrader.code, null],
    ['a licence no longer valid', closed.code, null],
    ['a code whose check character is wrong', '91530102MATMAH38KB', null],
    ['a valid code the registry does not hold', complete('91530102MA0000001'), null],
    ['an empty code', '', null],
  ])('looks up %s', async (_case, code, data) => {
    expect(await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: code })).toMatchObject({ Success: true, Data: data, Errors: [] });
  });

  it('registers from a multipart form as the app sends it, and the administrator logs in with the phone', async () => {
    const phone = newPhone();
    const form = { ...request({ ShouJiHaoMa: phone, FaDingDaiBiaoRen: ` ${shengYuan.representative} ` }) };
    expect(await t.post(register, form)).toMatchObject({ Success: true, Messages: [rt.registered(phone)] });

    const login = await logIn(t, phone, password);
    expect(login).toMatchObject({
      Success: true,
      Data: { Name: shengYuan.representative, LoginAccount: phone, IsAdmin: true, IsDeveloper: false, TenantID: 1001, TenantFullName: shengYuan.name, TenantOrganizationPath: '53.5301.1001' },
    });
    const record = await db().selectFrom('QiYeZiZhiRenDing').selectAll().where('BelongTenantID', '=', 1001).executeTakeFirstOrThrow();
    expect(record).toMatchObject({ QiYeMingChen: shengYuan.name, TongYiSheHuiXinYongDaiMa: shengYuan.code, LianJiRen: shengYuan.representative, DianHua: phone, BelongOrganizationPath: '53.5301.1001', ShenPiZhuangTai: null });
    expect(Boolean(record.PiZhunYouXiao)).toBe(false);
    const licence = await db().selectFrom('GongShangYingYeZhiZhao').select('QiYeTenantID').where('TongYiSheHuiXinYongDaiMa', '=', shengYuan.code).executeTakeFirstOrThrow();
    expect(Number(licence.QiYeTenantID)).toBe(1001);
  });

  it('names a sole trader after the legal representative, and a registration by another document gets city 0000', async () => {
    const trader = request({ TongYiSheHuiXinYongDaiMa: soleTrader.code, FaDingDaiBiaoRen: soleTrader.representative, QiYeMingCheng: '' });
    expect((await call('POST', register, trader)).Success).toBe(true);
    const other = request({ ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'JY15301020012345', QiYeMingCheng: '东城区小张冻品摊', FaDingDaiBiaoRen: '张小东' });
    expect((await call('POST', register, other)).Success).toBe(true);
    const tenants = await db().selectFrom('ZuHu').select(['ID', 'TenantFullName', 'OrganizationPath']).where('ID', 'in', [1002, 1003]).orderBy('ID').execute();
    expect(tenants.map((r) => [Number(r.ID), r.TenantFullName, r.OrganizationPath])).toEqual([
      [1002, soleTrader.representative, '53.5301.1002'],
      [1003, '东城区小张冻品摊', '53.0000.1003'],
    ]);
  });

  it.each(['12530102MB0000001', '51530102MD0000003', 'Y1530102MC0000002'])(
    'registers %s, a code the registry never holds, with the name and legal representative typed by hand',
    async (first17) => {
      const code = complete(first17);
      const typed = request({ TongYiSheHuiXinYongDaiMa: code, QiYeMingCheng: '哲洛市冷链行业协会', FaDingDaiBiaoRen: '周会长' });
      const [tenants, users] = [await count('ZuHu'), await count('YongHu')];
      expect(await call('POST', register, { ...typed, QiYeMingCheng: ' ' })).toMatchObject({ Success: false, Errors: [rt.nameNeeded] });
      expect(await call('POST', register, { ...typed, TongYiSheHuiXinYongDaiMa: complete(`${first17.slice(0, 2)}44${first17.slice(4)}`) })).toMatchObject({
        Errors: [rt.otherProvince('沐桥省')],
      });
      expect([await count('ZuHu'), await count('YongHu')]).toEqual([tenants, users]);

      expect((await call('POST', register, typed)).Success).toBe(true);
      const tenant = await db().selectFrom('ZuHu').select(['TenantFullName', 'OrganizationPath']).where('TongYiSheHuiXinYongDaiMa', '=', code).executeTakeFirstOrThrow();
      expect(tenant.TenantFullName).toBe('哲洛市冷链行业协会');
      expect(tenant.OrganizationPath).toMatch(/^53\.5301\.\d+$/);
      const record = await db().selectFrom('QiYeZiZhiRenDing').select(['LianJiRen', 'ShenPiZhuangTai']).where('TongYiSheHuiXinYongDaiMa', '=', code).executeTakeFirstOrThrow();
      expect(record).toEqual({ LianJiRen: '周会长', ShenPiZhuangTai: null });
    },
  );

  it('refuses a code or a phone already registered', async () => {
    const first = request({ TongYiSheHuiXinYongDaiMa: haiRun.code, FaDingDaiBiaoRen: haiRun.representative, QiYeMingCheng: haiRun.name });
    expect((await call('POST', register, first)).Success).toBe(true);
    const before = await count('ZuHu');
    expect(await call('POST', register, { ...first, ShouJiHaoMa: newPhone() })).toMatchObject({ Success: false, Errors: [rt.codeTaken] });
    const other = { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'XK-0001', QiYeMingCheng: '某店', FaDingDaiBiaoRen: '某人' };
    expect(await call('POST', register, request({ ...other, ShouJiHaoMa: first.ShouJiHaoMa }))).toMatchObject({ Errors: [rt.phoneTaken] });

    const tenant = await addTenant(t);
    const phone = newPhone();
    await db().updateTable('YongHu').set({ PhoneNumber: phone }).where('ID', '=', tenant.userId).execute();
    expect(await call('POST', register, request({ ...other, ShouJiHaoMa: phone }))).toMatchObject({ Errors: [rt.phoneTaken] });
    expect(await count('ZuHu')).toBe(before + 1);
  });

  describe('bad account requests create nothing', () => {
    const outOfProvince = complete('91440101MA0000001');
    it.each([
      ['a GET with the values in the query', 'GET', {}, texts.postOnly],
      ['a phone that is no mobile number', 'POST', { ShouJiHaoMa: '12345678901' }, rt.badPhone],
      ['a password that is not an upper-case MD5', 'POST', { MiMa: password.toLowerCase() }, rt.badPassword],
      ['a clear-text password', 'POST', { MiMa: 'Mima@123' }, rt.badPassword],
      ['no registration-number type', 'POST', { ZhuCeHaoLeiXing: '' }, rt.badType],
      ['a blank legal representative', 'POST', { FaDingDaiBiaoRen: '  ' }, rt.representativeNeeded],
      ['a wrong check character', 'POST', { TongYiSheHuiXinYongDaiMa: '91530102MATMAH38KB' }, rt.badCreditCode],
      ['a lower-case code', 'POST', { TongYiSheHuiXinYongDaiMa: shengYuan.code.toLowerCase() }, rt.badCreditCode],
      ['a code of another province', 'POST', { TongYiSheHuiXinYongDaiMa: outOfProvince }, rt.otherProvince('沐桥省')],
      ['a code the registry does not hold', 'POST', { TongYiSheHuiXinYongDaiMa: complete('91530102MA0000001') }, rt.notInRegistry],
      ['a licence no longer valid', 'POST', { TongYiSheHuiXinYongDaiMa: closed.code, QiYeMingCheng: closed.name, FaDingDaiBiaoRen: closed.representative }, rt.notInRegistry],
      ['another legal representative', 'POST', { FaDingDaiBiaoRen: '张三' }, rt.registryMismatch],
      ['another enterprise name', 'POST', { QiYeMingCheng: '别的公司' }, rt.registryMismatch],
      ['an empty name for a licence that has one', 'POST', { QiYeMingCheng: '' }, rt.registryMismatch],
      ['another document without a number', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: ' ' }, rt.badNumber],
      ['another document with a 51-character number', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'X'.repeat(51) }, rt.badNumber],
      ['another document without a name', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'XK-0002', QiYeMingCheng: '' }, rt.nameNeeded],
    ] as const)('%s', async (_case, method, over, error) => {
      const [tenants, users] = [await count('ZuHu'), await count('YongHu')];
      expect(await call(method, register, request(over))).toMatchObject({ Success: false, Errors: [error] });
      expect([await count('ZuHu'), await count('YongHu')]).toEqual([tenants, users]);
    });
  });

  it('allows ten calls a minute from one address and five an hour for one phone', async () => {
    const address = newAddress();
    for (let i = 0; i < 10; i += 1) expect((await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).Success).toBe(true);
    expect(await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).toMatchObject({ Success: false, Errors: [texts.tooManyRequests] });
    t.advance(61_000);
    expect((await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).Success).toBe(true);

    const phone = newPhone();
    const bad = request({ ShouJiHaoMa: phone, FaDingDaiBiaoRen: '张三' });
    for (let i = 0; i < 5; i += 1) expect((await call('POST', register, bad)).Errors).toEqual([rt.registryMismatch]);
    const good = request({ ShouJiHaoMa: phone, TongYiSheHuiXinYongDaiMa: demoEnterprises[1].creditCode, FaDingDaiBiaoRen: demoEnterprises[1].legalRepresentative, QiYeMingCheng: demoEnterprises[1].name });
    expect((await call('POST', register, good)).Errors).toEqual([texts.tooManyRequests]);
    t.advance(3_600_000);
    expect((await call('POST', register, good)).Success).toBe(true);
  });

  describe('password reset', () => {
    const oldPassword = md5('Jiu@123');
    const newPassword = md5('Xin@456');
    const phone = newPhone();
    let token: string;

    beforeAll(async () => {
      const account = { ShouJiHaoMa: phone, MiMa: oldPassword, ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'SP-0099', QiYeMingCheng: '周记冻品', FaDingDaiBiaoRen: '周法人' };
      expect((await call('POST', register, account)).Success).toBe(true);
      token = (await logIn(t, phone, oldPassword)).Token!;
    });

    it.each([
      ['a GET with the values in the query', 'GET', () => ({ ShouJiHaoMa: phone, MiMa: newPassword, FaDingDaiBiaoRen: '周法人' }), texts.postOnly],
      ['a password that is not an MD5 text', 'POST', () => ({ ShouJiHaoMa: phone, MiMa: 'Xin@456', FaDingDaiBiaoRen: '周法人' }), rt.badPassword],
      ['another legal representative', 'POST', () => ({ ShouJiHaoMa: phone, MiMa: newPassword, FaDingDaiBiaoRen: '周某' }), rt.resetRefused],
      ['a phone no account has', 'POST', () => ({ ShouJiHaoMa: newPhone(), MiMa: newPassword, FaDingDaiBiaoRen: '周法人' }), rt.resetRefused],
      ['no legal representative', 'POST', () => ({ ShouJiHaoMa: phone, MiMa: newPassword, FaDingDaiBiaoRen: '' }), rt.resetRefused],
    ] as const)('refuses %s and changes nothing', async (_case, method, fields, error) => {
      expect(await call(method, reset, fields())).toMatchObject({ Success: false, Errors: [error] });
      expect((await logIn(t, phone, oldPassword)).Success).toBe(true);
    });

    it('stores the new password, unlocks the account and ends every session; the audit line holds no secret', async () => {
      t.advance(3_600_000);
      await db().updateTable('YongHu').set({ SuoDingZhi: t.app.now() + 600_000 }).where('LoginAccount', '=', phone).execute();
      const info = vi.spyOn(t.app.log, 'info');
      const answer = await call('POST', reset, { ShouJiHaoMa: phone, MiMa: newPassword, FaDingDaiBiaoRen: ' 周法人 ' });
      expect(answer).toMatchObject({ Success: true, Messages: [rt.resetDone] });
      const audit = info.mock.calls.filter(([, message]) => message === 'password reset attempt');
      info.mockRestore();
      expect(audit).toHaveLength(1);
      const logged = JSON.stringify(audit);
      expect(logged).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
      expect(logged).not.toContain(phone);
      expect(logged).not.toContain(newPassword);

      expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: '冷库类别' }, token)).Errors).toEqual([texts.loginTimeout]);
      expect((await logIn(t, phone, oldPassword)).Errors).toEqual([loginTexts.wrongCredentials]);
      expect((await logIn(t, phone, newPassword)).Success).toBe(true);
    });

    it('stops a phone after five attempts an hour, right facts or not', async () => {
      t.advance(3_600_000);
      const wrong = { ShouJiHaoMa: phone, MiMa: newPassword, FaDingDaiBiaoRen: '周某' };
      for (let i = 0; i < 5; i += 1) expect((await call('POST', reset, wrong)).Errors).toEqual([rt.resetRefused]);
      expect((await call('POST', reset, { ...wrong, FaDingDaiBiaoRen: '周法人' })).Errors).toEqual([texts.tooManyRequests]);
    });
  });
});
