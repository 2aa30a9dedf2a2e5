import { beforeAll, describe, expect, it, vi } from 'vitest';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { encryptAccount, logIn, newAddress, preLoginToken, verifyAccount } from './login-helpers.js';

const password = '0'.repeat(32);
const minutes = (n: number) => n * 60_000;

describeEachDatabase('account login', (dialect) => {
  const t = withApp(dialect);
  let a: TestTenant;
  const dictionary = (tk: string) => t.get('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { CiDianMingCheng: '冷库类别', ShuXings: 'ItemName' }, tk);
  const db = () => t.app.database.db;
  const account = (tenant: TestTenant) => `u${tenant.tenantId}`;

  beforeAll(async () => {
    a = await addTenant(t, '甲企业');
    await db().updateTable('YongHu').set({ PhoneNumber: '13912345678', UserName: '张独一' }).where('ID', '=', a.userId).execute();
  });

  it('logs in with the pre-login token, the AES name and the MD5 password, and the session works until logout', async () => {
    const answer = await logIn(t, account(a), password);
    expect(answer).toMatchObject({ Success: true, Errors: [] });
    expect(answer.Token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.Data).toEqual({
      Name: '张独一',
      ID: a.userId,
      LoginAccount: account(a),
      AutoRun: null,
      Buttons: [],
      IsDeveloper: false,
      IsAdmin: true,
      UserBelongOrganizationPath: a.path,
      AnNiuQuanXianKongZhi: '',
      Settings: [],
      ShouQuanXiTong: [],
      TongYiShenFenRenZhengLingPai: '',
      TenantID: a.tenantId,
      TenantFullName: '甲企业',
      TenantOrganizationPath: a.path,
    });
    expect((await dictionary(answer.Token!)).Success).toBe(true);

    expect(await t.post('/Login/TuiChuDengLu', {}, answer.Token)).toMatchObject({ Success: true, Messages: [loginTexts.loggedOut] });
    expect((await dictionary(answer.Token!)).Errors).toEqual([texts.loginTimeout]);
  });

  it('finds the user by mobile and by a user name only one user holds, from a multipart form too', async () => {
    expect((await logIn(t, '13912345678', password)).Success).toBe(true);
    expect((await logIn(t, ' 张独一 ', password)).Success).toBe(true);
    const form = await t.post('/Login/VerifyAccount', { Token: await preLoginToken(t), UserName: encryptAccount(t, account(a)), Password: password });
    expect(form.Success).toBe(true);

    const b = await addTenant(t);
    await db().updateTable('YongHu').set({ UserName: '同名' }).where('ID', 'in', [a.userId, b.userId]).execute();
    expect((await logIn(t, '同名', password)).Errors).toEqual([loginTexts.wrongCredentials]);
    await db().updateTable('YongHu').set({ UserName: '张独一' }).where('ID', '=', a.userId).execute();
  });

  it('refuses credentials in a GET query', async () => {
    const query = { Token: await preLoginToken(t), UserName: encryptAccount(t, account(a)), Password: password };
    const answer = await t.get('/Login/VerifyAccount', query);
    expect(answer).toMatchObject({ Success: false, Errors: [texts.postOnly] });
    expect(answer.Token).toBeUndefined();
  });

  describe('refusals', () => {
    let stopped: TestTenant;
    let stoppedTenant: TestTenant;
    beforeAll(async () => {
      stopped = await addTenant(t);
      await db().updateTable('YongHu').set({ YiTingYong: 1 }).where('ID', '=', stopped.userId).execute();
      stoppedTenant = await addTenant(t);
      await db().updateTable('ZuHu').set({ ZhuangTai: '已停用' }).where('ID', '=', stoppedTenant.tenantId).execute();
    });

    it.each([
      ['a wrong password', () => ({ name: account(a), password: 'F'.repeat(32) }), loginTexts.wrongCredentials],
      ['a lower-case MD5', () => ({ name: account(a), password: 'a'.repeat(32) }), loginTexts.wrongCredentials],
      ['a clear-text password', () => ({ name: account(a), password: 'Demo@2026' }), loginTexts.wrongCredentials],
      ['an unknown account', () => ({ name: 'nobody', password }), loginTexts.wrongCredentials],
      ['a stopped user', () => ({ name: account(stopped), password }), loginTexts.wrongCredentials],
      ['a user of a stopped tenant', () => ({ name: account(stoppedTenant), password }), loginTexts.wrongCredentials],
      ['an account name that is not a cipher text', () => ({ name: account(a), password, raw: account(a) }), loginTexts.wrongCredentials],
      ['an empty account name', () => ({ name: '', password }), loginTexts.wrongCredentials],
      ['no pre-login token', () => ({ name: account(a), password, token: '' }), loginTexts.preLoginExpired],
      ['a made-up pre-login token', () => ({ name: account(a), password, token: 'x'.repeat(43) }), loginTexts.preLoginExpired],
    ])('%s → one refusal text, no session', async (_case, make, error) => {
      const c: { name: string; password: string; raw?: string; token?: string } = make();
      const answer = await verifyAccount(t, {
        Token: c.token ?? (await preLoginToken(t)),
        UserName: c.raw ?? encryptAccount(t, c.name),
        Password: c.password,
      });
      expect(answer).toMatchObject({ Success: false, Errors: [error], Data: null });
      expect(answer.Token).toBeUndefined();
    });
  });

  it('keeps a pre-login token through failures for five verifications, and ends it at success', async () => {
    const token = await preLoginToken(t);
    const address = newAddress();
    const attempt = (pw: string) => verifyAccount(t, { Token: token, UserName: encryptAccount(t, 'nobody-here'), Password: pw }, address);
    for (let i = 0; i < 4; i += 1) expect((await attempt(password)).Errors).toEqual([loginTexts.wrongCredentials]);
    expect((await verifyAccount(t, { Token: token, UserName: encryptAccount(t, account(a)), Password: password }, address)).Success).toBe(true);
    expect((await verifyAccount(t, { Token: token, UserName: encryptAccount(t, account(a)), Password: password }, address)).Errors).toEqual([
      loginTexts.preLoginExpired,
    ]);

    const second = await preLoginToken(t);
    for (let i = 0; i < 5; i += 1) await verifyAccount(t, { Token: second, UserName: encryptAccount(t, `other${i}`), Password: password });
    expect((await verifyAccount(t, { Token: second, UserName: encryptAccount(t, account(a)), Password: password })).Errors).toEqual([
      loginTexts.preLoginExpired,
    ]);
  });

  it('lets a pre-login token expire after five minutes', async () => {
    const fresh = await preLoginToken(t);
    const late = await preLoginToken(t);
    t.advance(minutes(4) + 59_000);
    expect((await verifyAccount(t, { Token: fresh, UserName: encryptAccount(t, account(a)), Password: password })).Success).toBe(true);
    t.advance(2_000);
    expect((await verifyAccount(t, { Token: late, UserName: encryptAccount(t, account(a)), Password: password })).Errors).toEqual([loginTexts.preLoginExpired]);
  });

  it('locks an account for 15 minutes after five consecutive failures, whatever the password then', async () => {
    const c = await addTenant(t);
    const wrong = () => logIn(t, account(c), 'E'.repeat(32));
    for (let i = 0; i < 4; i += 1) expect((await wrong()).Errors).toEqual([loginTexts.wrongCredentials]);
    expect((await wrong()).Errors).toEqual([loginTexts.locked]);
    expect((await logIn(t, account(c), password)).Errors).toEqual([loginTexts.locked]);
    t.advance(minutes(15) + 1_000);
    expect((await logIn(t, account(c), password)).Success).toBe(true);
    const row = await db().selectFrom('YongHu').select(['ShiBaiCiShu', 'SuoDingZhi']).where('ID', '=', c.userId).executeTakeFirstOrThrow();
    expect(row).toEqual({ ShiBaiCiShu: 0, SuoDingZhi: null });
  });

  it('a success in between restarts the count of consecutive failures', async () => {
    const c = await addTenant(t);
    for (let i = 0; i < 4; i += 1) await logIn(t, account(c), 'E'.repeat(32));
    expect((await logIn(t, account(c), password)).Success).toBe(true);
    for (let i = 0; i < 4; i += 1) expect((await logIn(t, account(c), 'E'.repeat(32))).Errors).toEqual([loginTexts.wrongCredentials]);
  });

  it('locks a name that matches nobody the same way, so the lock does not reveal which accounts exist', async () => {
    for (let i = 0; i < 4; i += 1) expect((await logIn(t, 'ghost', password)).Errors).toEqual([loginTexts.wrongCredentials]);
    expect((await logIn(t, 'ghost', password)).Errors).toEqual([loginTexts.locked]);
    expect((await logIn(t, 'ghost', password)).Errors).toEqual([loginTexts.locked]);
  });

  it('stops an address after twenty failed logins', async () => {
    const address = newAddress();
    for (let i = 0; i < 20; i += 1) await logIn(t, `guess${i}`, password, address);
    expect((await logIn(t, account(a), password, address)).Errors).toEqual([texts.tooManyRequests]);
    expect((await logIn(t, account(a), password)).Success).toBe(true);
  });

  describe('bursts of parallel logins get no more password checks than the limits allow', () => {
    /** Logs in over a real socket: the address is then the socket's own. */
    async function overSocket(fields: Record<string, string>): Promise<FanHuiJieGuo> {
      const response = await fetch(`${baseUrl}/Login/VerifyAccount`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
      });
      return (await response.json()) as FanHuiJieGuo;
    }
    let baseUrl: string;
    beforeAll(async () => {
      baseUrl = await t.server.listen({ port: 0, host: '127.0.0.1' });
    });

    it.each([
      // case, attempts, name of attempt i, over a real socket, answers expected, errors of the right password afterwards
      ['one account from as many addresses', 240, (c: TestTenant) => account(c), false, { wrong: 4, locked: 236, busy: 0 }, [loginTexts.locked]],
      ['a name nobody has from as many addresses', 240, () => 'burst-ghost', false, { wrong: 4, locked: 236, busy: 0 }, []],
      [
        'as many names from one address',
        60,
        (_c: TestTenant, i: number) => `burst-name-${i}`,
        true,
        { wrong: 20, locked: 0, busy: 40 },
        [texts.tooManyRequests],
      ],
    ] as const)('%s: %i wrong ones at once', async (_case, attempts, name, socket, expected, afterwards) => {
      const c = await addTenant(t);
      const send = (fields: Record<string, string>) => (socket ? overSocket(fields) : verifyAccount(t, fields));
      const tokens: string[] = [];
      for (let i = 0; i < attempts; i += 1) tokens.push(await preLoginToken(t));
      const info = vi.spyOn(t.app.log, 'info');
      const answers = await Promise.all(tokens.map((Token, i) => send({ Token, UserName: encryptAccount(t, name(c, i)), Password: 'E'.repeat(32) })));
      const checkedFailures = info.mock.calls.filter(([, line]) => line === 'login refused').length;
      info.mockRestore();
      const tally = (text: string) => answers.filter((a) => a.Errors[0] === text).length;
      expect({ wrong: tally(loginTexts.wrongCredentials), locked: tally(loginTexts.locked), busy: tally(texts.tooManyRequests) }).toEqual(expected);
      // Each checked failure of a real account leaves one log line.
      if (name(c, 0) === account(c)) expect(checkedFailures).toBe(5);
      expect((await send({ Token: await preLoginToken(t), UserName: encryptAccount(t, account(c)), Password: password })).Errors).toEqual(afterwards);
    });
  });

  it('ends a session after 30 idle minutes with the exact timeout text, and activity keeps it alive', async () => {
    const { Token } = await logIn(t, account(a), password);
    t.advance(minutes(20));
    expect((await dictionary(Token!)).Success).toBe(true);
    t.advance(minutes(20));
    expect((await dictionary(Token!)).Success).toBe(true);
    t.advance(minutes(30) + 1_000);
    expect(await dictionary(Token!)).toMatchObject({ Success: false, Errors: ['您登陆后长时间未操作为了安全起见，请重新登陆！'] });
  });

  it.each([
    // case, first call after login, idle time after it, still logged in
    ['29:59 after a call made 59 s after login', 59_000, minutes(30) - 1_000, true],
    ['30:01 after a call made 59 s after login', 59_000, minutes(30) + 1_000, false],
    ['29:59 after a call made 2 s after login', 2_000, minutes(30) - 1_000, true],
  ])('counts the idle time from the last call: %s', async (_case, firstCall, idle, alive) => {
    const { Token } = await logIn(t, account(a), password);
    t.advance(firstCall);
    expect((await dictionary(Token!)).Success).toBe(true);
    t.advance(idle);
    expect((await dictionary(Token!)).Success).toBe(alive);
  });

  it('prunes revoked and idle-expired sessions at the next login, and keeps live ones', async () => {
    const sessions = async () => (await db().selectFrom('YongHuHuiHua').select('LingPaiHaXi').execute()).length;
    const loggedOut = (await logIn(t, account(a), password)).Token!;
    expect((await t.post('/Login/TuiChuDengLu', {}, loggedOut)).Success).toBe(true);
    await logIn(t, account(a), password);
    t.advance(minutes(31));
    const live = (await logIn(t, account(a), password)).Token!;
    expect(await sessions()).toBe(1);
    expect((await dictionary(live)).Success).toBe(true);
  });

  it('keeps neither the password nor the account text anywhere', async () => {
    await logIn(t, 'secret-name', 'ABCDEF'.padEnd(32, '0'));
    const stored = JSON.stringify(await db().selectFrom('DengLuShiBai').selectAll().execute());
    expect(stored).not.toContain('secret-name');
    expect(stored).not.toContain('ABCDEF');
  });
});
