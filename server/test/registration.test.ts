import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../src/auth/password.js';
import { formatLocalTime } from '../src/entities/field-types.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { demoEnterprises } from '../src/ops/demo-data.js';
import { checkCharacter } from '../src/registry/credit-code.js';
import { runOpCommand } from '../src/ops/commands.js';
import { OpError } from '../src/ops/op-context.js';
import { registrationTexts as rt } from '../src/registration/registration-texts.js';
import { resetTexts } from '../src/registration/reset-texts.js';
import { addTenant, countRows, describeEachDatabase, withApp } from './harness.js';
import { logIn, md5, newAddress } from './login-helpers.js';
import { smsStandIn } from './sms-stand-in.js';

const register = '/YiTiHuaQiYeZhuCeYeWu/ShenQingZhangHao';
const lookup = '/YiTiHuaQiYeZhuCeYeWu/JieKouChaZhaoGongShangQiYeJiLu';
const reset = '/YiTiHuaQiYeZhuCeYeWu/TiJiao';

// Seeded registry rows the cases use.
const shengYuan = { code: '91530102MATMAH38KA', name: '哲洛市盛源食品贸易有限公司', representative: '李建国' };
const haiRun = { code: '91530103MAAMPP038D', name: '哲洛市海润水产品有限公司', representative: '赵明' };
const soleTrader = { code: '92530102MAQTADWW8B', representative: '马小军' };
const closed = { code: '91530103MAFR6WLKPP', name: '哲洛市旧城冷库有限公司', representative: '刘长顺' };
/**
 * Appends the computed check character to 17 given ones, so the 18-character code passes that
 * check and a refusal must have another cause.
 */
const complete = (first17: string) => first17 + checkCharacter(first17);

/**
 * Eight digits after 139 make an 11-digit mobile number. The counter sits outside the suite, so
 * the runs for the different dialects go on counting and no number comes up twice.
 */
let nextPhone = 10_000_000;
const newPhone = () => `139${nextPhone++}`;
/**
 * The app sends the MD5 of a password in place of its text. Registration accepts upper-case hex
 * only, as two of the refused cases below show.
 */
const password = md5('Mima@123');

describeEachDatabase('self-registration and password reset', (dialect) => {
  const sms = smsStandIn();
  let smsUrl: string;
  beforeAll(async () => {
    smsUrl = await sms.listen();
  });
  afterAll(() => sms.close());
  const t = withApp(dialect, () => ({ smsUrl, smsKey: 'sms-test-key', publicUrl: 'http://phones.example/' }));
  // A second app without SMS settings, needed for the case in which a reset is refused for want of
  // a gateway.
  const unconfigured = withApp(dialect);
  const db = () => t.app.database.db;
  const count = (table: string) => countRows(t, table);

  /** One call from its own address unless one is given, so the address limit stays out of the way. */
  async function call(method: 'GET' | 'POST', url: string, fields: Record<string, string>, address = newAddress()): Promise<FanHuiJieGuo> {
    // The same fields travel in the query of a GET or the JSON body of a POST, so one table of
    // cases can cover both methods.
    const query = new URLSearchParams(fields).toString();
    const res = await t.server.inject(
      method === 'GET'
        ? { method, url: `${url}?${query}`, remoteAddress: address }
        : { method, url, payload: JSON.stringify(fields), headers: { 'content-type': 'application/json' }, remoteAddress: address },
    );
    return JSON.parse(res.body) as FanHuiJieGuo;
  }

  // The defaults match a registry row, so a case states only what it changes. newPhone() runs on
  // each call, which gives each request its own phone and its own hourly allowance unless the case
  // passes one.
  const request = (over: Record<string, string> = {}) => ({
    ShouJiHaoMa: newPhone(),
    MiMa: password,
    TongYiSheHuiXinYongDaiMa: shengYuan.code,
    FaDingDaiBiaoRen: shengYuan.representative,
    QiYeMingCheng: shengYuan.name,
    ZhuCeHaoLeiXing: 'true',
    ...over,
  });

  it.each([
    ['a licence with its legal representative', demoEnterprises[0].creditCode, `${demoEnterprises[0].name}|${demoEnterprises[0].legalRepresentative}`],
    ['a licence without a name', soleTrader.code, null],
    ['a licence no longer valid', closed.code, null],
    ['a code whose check character is wrong', '91530102MATMAH38KB', null],
    ['a valid code the registry does not hold', complete('91530102MA0000001'), null],
    ['an empty code', '', null],
  ])('looks up %s', async (_case, code, data) => {
    // A lookup that finds nothing is still a success with no errors. Data is then null, whether
    // the code is malformed, unknown, closed or lacks a name, so the caller cannot tell these
    // apart.
    expect(await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: code })).toMatchObject({ Success: true, Data: data, Errors: [] });
  });

  it('registers from a multipart form as the app sends it, and the administrator logs in with the phone', async () => {
    const phone = newPhone();
    // The blanks around the representative must be trimmed: the login and the stored record below
    // are expected to hold the bare name.
    const form = { ...request({ ShouJiHaoMa: phone, FaDingDaiBiaoRen: ` ${shengYuan.representative} ` }) };
    expect(await t.post(register, form)).toMatchObject({ Success: true, Messages: [rt.registered(phone)] });

    const login = await logIn(t, phone, password);
    // The organization path is built from the credit code and the tenant ID. In 91530102MATMAH38KA
    // the area digits are 530102; their first two give 53, their first four give 5301, and the ID
    // 1001 completes 53.5301.1001.
    expect(login).toMatchObject({
      Success: true,
      Data: {
        Name: shengYuan.representative,
        LoginAccount: phone,
        IsAdmin: true,
        IsDeveloper: false,
        TenantID: 1001,
        TenantFullName: shengYuan.name,
        TenantOrganizationPath: '53.5301.1001',
      },
    });
    const record = await db().selectFrom('QiYeZiZhiRenDing').selectAll().where('BelongTenantID', '=', 1001).executeTakeFirstOrThrow();
    expect(record).toMatchObject({
      QiYeMingChen: shengYuan.name,
      TongYiSheHuiXinYongDaiMa: shengYuan.code,
      LianJiRen: shengYuan.representative,
      DianHua: phone,
      BelongOrganizationPath: '53.5301.1001',
      ShenPiZhuangTai: null,
    });
    // A new registration is not yet approved: the approval state is null and this flag is false.
    // Boolean() here and Number() below even out drivers that return flags as 0 or 1 and large
    // integers as text.
    expect(Boolean(record.PiZhunYouXiao)).toBe(false);
    // Registering with a licence also writes the new tenant's ID into the licence's own registry
    // row.
    const licence = await db()
      .selectFrom('GongShangYingYeZhiZhao')
      .select('QiYeTenantID')
      .where('TongYiSheHuiXinYongDaiMa', '=', shengYuan.code)
      .executeTakeFirstOrThrow();
    expect(Number(licence.QiYeTenantID)).toBe(1001);
  });

  it('names a sole trader after the legal representative, and a registration by another document gets city 0000', async () => {
    // The registry row has no enterprise name, so an empty name is right here and the tenant is
    // named after the representative. For a licence that has a name, an empty one is refused as a
    // mismatch.
    const trader = request({ TongYiSheHuiXinYongDaiMa: soleTrader.code, FaDingDaiBiaoRen: soleTrader.representative, QiYeMingCheng: '' });
    expect((await call('POST', register, trader)).Success).toBe(true);
    // The number JY15301020012345 contains 5301, yet no city is read from it: with another
    // document the path gets the fixed part 0000.
    const other = request({
      ZhuCeHaoLeiXing: 'false',
      TongYiSheHuiXinYongDaiMa: 'JY15301020012345',
      QiYeMingCheng: '东城区小张冻品摊',
      FaDingDaiBiaoRen: '张小东',
    });
    expect((await call('POST', register, other)).Success).toBe(true);
    // IDs 1002 and 1003 follow on from the 1001 of the previous case, so a registration added
    // before this one would shift them.
    const tenants = await db().selectFrom('ZuHu').select(['ID', 'TenantFullName', 'OrganizationPath']).where('ID', 'in', [1002, 1003]).orderBy('ID').execute();
    expect(tenants.map((r) => [Number(r.ID), r.TenantFullName, r.OrganizationPath])).toEqual([
      [1002, soleTrader.representative, '53.5301.1002'],
      [1003, '东城区小张冻品摊', '53.0000.1003'],
    ]);
  });

  // These codes begin with 12, 51 and Y1, where the licences above begin with 91 or 92. They
  // register without a registry row, but a missing name and another province are still refused.
  it.each(['12530102MB0000001', '51530102MD0000003', 'Y1530102MC0000002'])(
    'registers %s, a code the registry never holds, with the name and legal representative typed by hand',
    async (first17) => {
      const code = complete(first17);
      const typed = request({ TongYiSheHuiXinYongDaiMa: code, QiYeMingCheng: '哲洛市冷链行业协会', FaDingDaiBiaoRen: '周会长' });
      const [tenants, users] = [await count('ZuHu'), await count('YongHu')];
      expect(await call('POST', register, { ...typed, QiYeMingCheng: ' ' })).toMatchObject({ Success: false, Errors: [rt.nameNeeded] });
      // Puts 44 in place of the province digits and computes a new check character, so
      // 12530102MB0000001 becomes 12440102MB0000001 plus its own check character. The province is
      // then the only thing wrong.
      expect(await call('POST', register, { ...typed, TongYiSheHuiXinYongDaiMa: complete(`${first17.slice(0, 2)}44${first17.slice(4)}`) })).toMatchObject({
        Errors: [rt.otherProvince('沐桥省')],
      });
      expect([await count('ZuHu'), await count('YongHu')]).toEqual([tenants, users]);

      // This is the third call with the same phone. The limit is five an hour, so the two refusals
      // before it leave room for the success.
      expect((await call('POST', register, typed)).Success).toBe(true);
      const tenant = await db()
        .selectFrom('ZuHu')
        .select(['TenantFullName', 'OrganizationPath'])
        .where('TongYiSheHuiXinYongDaiMa', '=', code)
        .executeTakeFirstOrThrow();
      expect(tenant.TenantFullName).toBe('哲洛市冷链行业协会');
      // The last part is left open because the tenant's ID depends on how many tenants were added
      // before.
      expect(tenant.OrganizationPath).toMatch(/^53\.5301\.\d+$/);
      const record = await db()
        .selectFrom('QiYeZiZhiRenDing')
        .select(['LianJiRen', 'ShenPiZhuangTai'])
        .where('TongYiSheHuiXinYongDaiMa', '=', code)
        .executeTakeFirstOrThrow();
      expect(record).toEqual({ LianJiRen: '周会长', ShenPiZhuangTai: null });
    },
  );

  it('refuses a code or a phone already registered', async () => {
    const first = request({ TongYiSheHuiXinYongDaiMa: haiRun.code, FaDingDaiBiaoRen: haiRun.representative, QiYeMingCheng: haiRun.name });
    expect((await call('POST', register, first)).Success).toBe(true);
    const before = await count('ZuHu');
    expect(await call('POST', register, { ...first, ShouJiHaoMa: newPhone() })).toMatchObject({ Success: false, Errors: [rt.codeTaken] });
    // Uses another kind of document with an unused number, so the phone is the only thing that can
    // clash.
    const other = { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'XK-0001', QiYeMingCheng: '某店', FaDingDaiBiaoRen: '某人' };
    expect(await call('POST', register, request({ ...other, ShouJiHaoMa: first.ShouJiHaoMa }))).toMatchObject({ Errors: [rt.phoneTaken] });

    const tenant = await addTenant(t);
    const phone = newPhone();
    // A phone is also taken when it is merely the PhoneNumber of an existing user who did not
    // register with it.
    await db().updateTable('YongHu').set({ PhoneNumber: phone }).where('ID', '=', tenant.userId).execute();
    expect(await call('POST', register, request({ ...other, ShouJiHaoMa: phone }))).toMatchObject({ Errors: [rt.phoneTaken] });
    // The count was read after the first registration. The one extra tenant comes from addTenant,
    // so the three refused calls added none.
    expect(await count('ZuHu')).toBe(before + 1);
  });

  describe('bad account requests create nothing', () => {
    // A valid code whose area digits start with 44. It serves twice: as a licence of another
    // province, and as a credit code entered under another document.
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
      [
        'a licence no longer valid',
        'POST',
        { TongYiSheHuiXinYongDaiMa: closed.code, QiYeMingCheng: closed.name, FaDingDaiBiaoRen: closed.representative },
        rt.notInRegistry,
      ],
      ['another legal representative', 'POST', { FaDingDaiBiaoRen: '张三' }, rt.registryMismatch],
      ['another enterprise name', 'POST', { QiYeMingCheng: '别的公司' }, rt.registryMismatch],
      ['an empty name for a licence that has one', 'POST', { QiYeMingCheng: '' }, rt.registryMismatch],
      ['another document without a number', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: ' ' }, rt.badNumber],
      ['another document with a 51-character number', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'X'.repeat(51) }, rt.badNumber],
      ['another document without a name', 'POST', { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: 'XK-0002', QiYeMingCheng: '' }, rt.nameNeeded],
      // Squatting: another enterprise's credit code entered as another document.
      ...[
        ['a valid credit code', haiRun.code],
        ['a valid credit code in lower case', haiRun.code.toLowerCase()],
        ['a valid credit code with spaces and dashes', `${haiRun.code.slice(0, 6)} ${haiRun.code.slice(6, 12)}-${haiRun.code.slice(12)}`],
        ['a valid credit code of another province', outOfProvince],
      ].map(
        ([name, code]) =>
          [
            `another document whose number is ${name}`,
            'POST',
            { ZhuCeHaoLeiXing: 'false', TongYiSheHuiXinYongDaiMa: code, QiYeMingCheng: haiRun.name },
            rt.numberIsCreditCode,
          ] as const,
      ),
    ] as const)('%s', async (_case, method, over, error) => {
      // The default code was registered by an earlier case, yet the rows with a wrong name or
      // representative expect registryMismatch, not codeTaken. The comparison with the registry
      // therefore has to come before the check for a taken code.
      const [tenants, users] = [await count('ZuHu'), await count('YongHu')];
      expect(await call(method, register, request(over))).toMatchObject({ Success: false, Errors: [error] });
      expect([await count('ZuHu'), await count('YongHu')]).toEqual([tenants, users]);
    });
  });

  it('allows ten calls a minute from one address and five an hour for one phone', async () => {
    const address = newAddress();
    // The lookups are empty and succeed, so it is the number of calls that brings the refusal: ten
    // pass and the eleventh does not.
    for (let i = 0; i < 10; i += 1) expect((await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).Success).toBe(true);
    expect(await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).toMatchObject({ Success: false, Errors: [texts.tooManyRequests] });
    // One second more than the minute, so the calls counted so far no longer weigh on this
    // address.
    t.advance(61_000);
    expect((await call('GET', lookup, { TongYiSheHuiXinYongDaiMa: '' }, address)).Success).toBe(true);

    const phone = newPhone();
    const bad = request({ ShouJiHaoMa: phone, FaDingDaiBiaoRen: '张三' });
    // Failed registrations count towards the phone's limit, although each call comes from a new
    // address. Five mismatches use up the hour, and the sixth call is refused even though its
    // facts are right.
    for (let i = 0; i < 5; i += 1) expect((await call('POST', register, bad)).Errors).toEqual([rt.registryMismatch]);
    const good = request({
      ShouJiHaoMa: phone,
      TongYiSheHuiXinYongDaiMa: demoEnterprises[1].creditCode,
      FaDingDaiBiaoRen: demoEnterprises[1].legalRepresentative,
      QiYeMingCheng: demoEnterprises[1].name,
    });
    expect((await call('POST', register, good)).Errors).toEqual([texts.tooManyRequests]);
    t.advance(3_600_000);
    // The identical request succeeds an hour later, which also shows that the refused one had
    // registered nothing: otherwise its code would be taken.
    expect((await call('POST', register, good)).Success).toBe(true);
  });

  describe('password reset, confirmed by the link sent to the phone', () => {
    const oldPassword = md5('Jiu@123');
    /** What whoever asked for the reset chose in the app's form; it must never become the password. */
    const askedFor = md5('Xin@456');
    /** What the phone's owner types on the link's page. */
    const ownersChoice = 'Zhu@789';
    const phone = newPhone();
    const facts = (over: Record<string, string> = {}) => ({ ShouJiHaoMa: phone, MiMa: askedFor, FaDingDaiBiaoRen: '周法人', ...over });
    const codeOf = (link: string) => new URL(link).searchParams.get('code')!;
    // Acts as the browser does: the code is in the query to open the page and in a URL-encoded
    // form to confirm. The passwords go as typed text, unlike the MD5 in the app's request, and
    // the confirmation repeats the password unless a case passes another.
    const confirmPage = (method: 'GET' | 'POST', code: string, typed = ownersChoice, confirmation = typed) =>
      t.server.inject(
        method === 'GET'
          ? { method, url: `/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi?code=${code}`, remoteAddress: newAddress() }
          : {
              method,
              url: '/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi',
              payload: new URLSearchParams({ code, XinMiMa: typed, QueRenMiMa: confirmation }).toString(),
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              remoteAddress: newAddress(),
            },
      );
    const oldStillWorks = async () => expect((await logIn(t, phone, oldPassword)).Success).toBe(true);
    // Writes the hash straight to the table, so no further link is needed. It also clears the lock
    // and the failure count; otherwise failed logins of one case could make the next login fail.
    const restoreOldPassword = async () =>
      db()
        .updateTable('YongHu')
        .set({ MiMaHaXi: await hashPassword(oldPassword, t.config.scryptN), SuoDingZhi: null, ShiBaiCiShu: 0 })
        .where('LoginAccount', '=', phone)
        .execute();
    /** A reset started with the right facts; answers the code of the link the phone received. */
    const start = async (pending = askedFor) => {
      // Moves on an hour so that attempts from earlier cases do not count towards the phone's
      // limit of five. It has to come before the request, because afterwards it would outlast the
      // new link's 15 minutes.
      t.advance(3_600_000);
      expect(await call('POST', reset, facts({ MiMa: pending, FaDingDaiBiaoRen: ' 周法人 ' }))).toMatchObject({
        Success: true,
        Messages: [resetTexts.started],
      });
      return codeOf(sms.linkTo(phone)!);
    };

    beforeAll(async () => {
      // Registers with another document, so the account needs no registry row and the
      // representative can be freely chosen.
      const account = {
        ShouJiHaoMa: phone,
        MiMa: oldPassword,
        ZhuCeHaoLeiXing: 'false',
        TongYiSheHuiXinYongDaiMa: 'SP-0099',
        QiYeMingCheng: '周记冻品',
        FaDingDaiBiaoRen: '周法人',
      };
      expect((await call('POST', register, account)).Success).toBe(true);
    });

    it.each([
      ['a GET with the values in the query', 'GET', () => facts(), texts.postOnly],
      ['a password that is not an MD5 text', 'POST', () => facts({ MiMa: 'Xin@456' }), rt.badPassword],
      ['another legal representative', 'POST', () => facts({ FaDingDaiBiaoRen: '周某' }), resetTexts.refused],
      ['a phone no account has', 'POST', () => facts({ ShouJiHaoMa: newPhone() }), resetTexts.refused],
      ['no legal representative', 'POST', () => facts({ FaDingDaiBiaoRen: '' }), resetTexts.refused],
    ] as const)('refuses %s, sends nothing and changes nothing', async (_case, method, fields, error) => {
      const before = sms.sent.length;
      // A wrong representative, an empty one and an unknown phone all get the same text, so the
      // answer does not reveal whether a phone has an account.
      expect(await call(method, reset, fields())).toMatchObject({ Success: false, Errors: [error] });
      expect(sms.sent.length).toBe(before);
      await oldStillWorks();
    });

    it('refuses self-service reset where no SMS gateway is configured', async () => {
      // Injected directly because call() goes to the app that has a gateway.
      const answer = await unconfigured.server.inject({
        method: 'POST',
        url: reset,
        payload: JSON.stringify(facts()),
        headers: { 'content-type': 'application/json' },
      });
      expect(JSON.parse(answer.body)).toMatchObject({ Success: false, Errors: [resetTexts.noGateway] });
    });

    it.each([
      ['an error status', { Success: true }, 500],
      ['a refusal', { Success: false }, 200],
    ])('answers a failed send when the gateway gives %s, and the password stays', async (_case, body, status) => {
      // Either sign alone means a failed send: the first row has a body that reports success under
      // status 500, the second a refusal under status 200.
      sms.answer(body, status);
      t.advance(3_600_000);
      expect(await call('POST', reset, facts())).toMatchObject({ Success: false, Errors: [resetTexts.smsFailed] });
      sms.answer({ Success: true });
      await oldStillWorks();
    });

    it("sends a one-time link to the phone; opening it changes nothing, and the password the owner types there, never the request's, becomes the password", async () => {
      // Opened before the reset and tried again near the end, where it must no longer be accepted.
      const session = (await logIn(t, phone, oldPassword)).Token!;
      const info = vi.spyOn(t.app.log, 'info');
      const code = await start();
      const askedAt = t.app.now();
      const message = sms.sent.at(-1)!;
      expect(message).toMatchObject({ phone, authorization: 'Bearer sms-test-key' });
      expect(message.text).toContain(`http://phones.example/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi?code=${code}`);
      expect(message.text).toContain('15分钟');
      // Only the link's hash is kept: neither the code nor any password.
      const stored = await db().selectFrom('ChongZhiMiMaQueRen').selectAll().execute();
      // Naming the exact columns makes this fail as soon as anything else is stored beside the
      // hash, the user and the two times.
      expect(Object.keys(stored[0]).sort()).toEqual(['GuoQiShiJian', 'LianJieHaXi', 'ShenQingShiJian', 'YongHuID']);
      expect(JSON.stringify(stored)).not.toContain(code);
      await oldStillWorks();

      // Locks the account for 600,000 ms, ten minutes. Opening the link must leave this lock
      // alone, and confirming must lift it, since the owner's login further down succeeds at once.
      await db()
        .updateTable('YongHu')
        .set({ SuoDingZhi: t.app.now() + 600_000 })
        .where('LoginAccount', '=', phone)
        .execute();
      // The page shows the time of the request to the minute: a date, a space and HH:MM are 10 + 1
      // + 5 = 16 characters, so the seconds are cut off.
      const localTime = formatLocalTime(askedAt, t.config.timeZone).replace('T', ' ').slice(0, 16);
      // The page is opened twice to show that a GET does not use up the link.
      for (let i = 0; i < 2; i += 1) {
        const opened = await confirmPage('GET', code);
        expect(opened.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(opened.headers['content-security-policy']).toContain("form-action 'self'");
        expect(opened.body).toContain('<form method="post" action="/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi">');
        // Anyone holding the link can open the page, so it shows the first three and last four of
        // the 11 digits and masks the four between.
        expect(opened.body).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
        expect(opened.body).not.toContain(phone);
        expect(opened.body).toContain(localTime);
        expect(opened.body.match(/type="password" name="(\w+)"/g)).toEqual(['type="password" name="XinMiMa"', 'type="password" name="QueRenMiMa"']);
        expect(opened.body).toContain(resetTexts.confirmButton);
      }
      expect((await logIn(t, phone, oldPassword)).Errors).toEqual([loginTexts.locked]);

      // The first post uses the link up; after that, posting again and opening it both find it
      // invalid.
      expect((await confirmPage('POST', code)).body).toContain(resetTexts.done);
      expect((await confirmPage('POST', code)).body).toContain(resetTexts.linkInvalid);
      expect((await confirmPage('GET', code)).body).toContain(resetTexts.linkInvalid);
      // The recorded calls are read before mockRestore, which clears them. Only lines starting
      // with 'password reset' are kept, so other log lines cannot affect the checks below.
      const logged = JSON.stringify(info.mock.calls.filter(([, line]) => String(line).startsWith('password reset')));
      info.mockRestore();
      expect(logged).toContain('password-reset-confirmed');
      expect(logged).toContain(`${phone.slice(0, 3)}****${phone.slice(7)}`);
      for (const secret of [phone, askedFor, ownersChoice, md5(ownersChoice), code]) expect(logged).not.toContain(secret);

      expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: '冷库类别' }, session)).Errors).toEqual([texts.loginTimeout]);
      expect((await logIn(t, phone, oldPassword)).Errors).toEqual([loginTexts.wrongCredentials]);
      expect((await logIn(t, phone, askedFor)).Errors).toEqual([loginTexts.wrongCredentials]);
      expect((await logIn(t, phone, md5(ownersChoice))).Success).toBe(true);
      // The cases that follow check that the old password still works, so it has to be put back.
      await restoreOldPassword();
    });

    // The page receives the password as typed, so its form can be judged, which an MD5 would not
    // allow. The upper limit is tested from both sides: 17 characters are refused here, and 16 are
    // accepted further down.
    it.each([
      ['both fields empty', '', '', [resetTexts.empty('新密码：'), resetTexts.empty('确认密码：')]],
      ['blanks only', '   ', 'Zhu@789', [resetTexts.empty('新密码：')]],
      ['17 characters', 'a'.repeat(17), 'a'.repeat(17), [resetTexts.badFormat('新密码：'), resetTexts.badFormat('确认密码：')]],
      ['a space inside', 'Zhu 789', 'Zhu 789', [resetTexts.badFormat('新密码：'), resetTexts.badFormat('确认密码：')]],
      ['a confirmation that differs only in letter case', 'Zhu@789', 'zhu@789', [resetTexts.mismatch]],
    ])('keeps the link and the password when the page gets %s', async (_case, typed, confirmation, failures) => {
      const code = await start();
      const answer = await confirmPage('POST', code, typed, confirmation);
      for (const failure of failures) expect(answer.body).toContain(`<p class="error">${failure}</p>`);
      // Counting the messages rules out extra ones. In the row with blanks only, the two fields
      // also differ, yet just the empty field is reported: a mismatch is named only when both
      // fields are valid in themselves.
      expect(answer.body.match(/class="error"/g)).toHaveLength(failures.length);
      // The form comes back with the link, so the owner can correct and send again.
      expect(answer.body).toContain(`name="code" value="${code}"`);
      await oldStillWorks();
      // The same code is accepted after the faulty post, so bad input does not use up the link.
      expect((await confirmPage('POST', code, '1234567890123456')).body).toContain(resetTexts.done);
      expect((await logIn(t, phone, md5('1234567890123456'))).Success).toBe(true);
      await restoreOldPassword();
    });

    // Three ways for a link to end before it is used. The first moves the clock 15 * 60,000 +
    // 1,000 = 901,000 ms, one second past the link's life.
    it.each([
      ['after 15 minutes', async () => t.advance(15 * 60_000 + 1_000)],
      ['once a newer request has replaced it', async () => void (await start())],
      ['once the operator has reset the password', async () => void (await runOpCommand(['reset-password', phone], t.app))],
    ])('refuses the link %s', async (_case, meanwhile) => {
      const code = await start();
      // The operator's reset leaves a temporary password on the account and nothing puts the old
      // one back, so the cases from here on must not rely on it.
      await meanwhile();
      expect((await confirmPage('GET', code)).body).toContain(resetTexts.linkInvalid);
      expect((await confirmPage('POST', code)).body).toContain(resetTexts.linkInvalid);
      expect((await logIn(t, phone, md5(ownersChoice))).Errors).toEqual([loginTexts.wrongCredentials]);
    });

    it('confirms a link once however many posts arrive at once over real sockets', async () => {
      const code = await start();
      // Real connections let the posts overlap, where injected requests would bypass the network.
      // Port 0 has the system pick a free port, which is read back on the next line.
      await t.server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.server.server.address() as AddressInfo;
      // Each of the eight posts carries its own password, so the index of the page that reports
      // success tells which password must work afterwards.
      const pages = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          fetch(`http://127.0.0.1:${port}/YiTiHuaQiYeZhuCeYeWu/QueRenChongZhi`, {
            method: 'POST',
            body: new URLSearchParams({ code, XinMiMa: `Bing@${i}`, QueRenMiMa: `Bing@${i}` }),
          }).then((res) => res.text()),
        ),
      );
      const winner = pages.findIndex((p) => p.includes(resetTexts.done));
      expect(pages.filter((p) => p.includes(resetTexts.done))).toHaveLength(1);
      // One success and seven invalid links account for all eight answers, so no post ended in
      // some other error.
      expect(pages.filter((p) => p.includes(resetTexts.linkInvalid))).toHaveLength(7);
      expect((await logIn(t, phone, md5(`Bing@${winner}`))).Success).toBe(true);
    });

    it('lets the operator issue a temporary password shown once, which logs in, unlocks and ends every session', async () => {
      const [first] = await runOpCommand(['reset-password', phone], t.app);
      // The command's line ends with the password after a full-width colon, so splitting there
      // yields the text. The login then needs its MD5, as the app would send it.
      const session = (await logIn(t, phone, md5(first.split('：')[1]))).Token!;
      // Five failed logins come just before the second reset, and the new temporary password must
      // still log in straight away.
      for (let i = 0; i < 5; i += 1) await logIn(t, phone, md5('wrong'));
      const [line] = await runOpCommand(['reset-password', phone], t.app);
      const temporary = line.split('：')[1];
      // Ten letters or digits, with 0 and 1 left out of the digits. The next line shows that a
      // second reset issues a new password instead of repeating the first.
      expect(temporary).toMatch(/^[A-Za-z2-9]{10}$/);
      expect(temporary).not.toBe(first.split('：')[1]);
      expect((await t.get('/CiDianKu/HuoQuCiDianTiaoMu', { CiDianMingCheng: '冷库类别' }, session)).Errors).toEqual([texts.loginTimeout]);
      expect((await logIn(t, phone, md5(first.split('：')[1]))).Errors).toEqual([loginTexts.wrongCredentials]);
      expect((await logIn(t, phone, md5(temporary))).Success).toBe(true);
      // An unknown phone and a missing one both fail, the latter with a message that contains the
      // usage text.
      await expect(runOpCommand(['reset-password', newPhone()], t.app)).rejects.toThrow(OpError);
      await expect(runOpCommand(['reset-password'], t.app)).rejects.toThrow(/用法/);
    });

    it('stops a phone after five attempts an hour, right facts or not', async () => {
      // Clears the attempts of earlier cases, so that the count of five starts from zero.
      t.advance(3_600_000);
      for (let i = 0; i < 5; i += 1) expect((await call('POST', reset, facts({ FaDingDaiBiaoRen: '周某' }))).Errors).toEqual([resetTexts.refused]);
      // The sixth attempt has the right facts and is still refused, so the limit does not depend
      // on whether the facts match.
      expect((await call('POST', reset, facts())).Errors).toEqual([texts.tooManyRequests]);
    });
  });
});
