import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loginTexts } from '../src/login/login-texts.js';
import { runOpCommand } from '../src/ops/commands.js';
import { addTenant, describeEachDatabase, startTestApp, withApp, type TestTenant } from './harness.js';

/** A stand-in sign-on server: it knows which account each token belongs to and accepts each token once. */
async function startSignOnServer(tokens: Map<string, string>): Promise<{ url: string; calls: unknown[]; close(): Promise<void> }> {
  const calls: unknown[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const asked = request.method === 'POST' && request.url === '/LingPaiGuanLiYeWu/YanZheng' ? (JSON.parse(body) as { LingPai: string }) : null;
      calls.push(asked);
      const account = asked ? tokens.get(asked.LingPai) : undefined;
      if (asked && account) tokens.delete(asked.LingPai);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(account ? { Success: true, Data: account } : { Success: false, Errors: ['令牌无效'] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, calls, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

const path = '/Login/HuoQuTongYiShenFenRenZhengDengLuCanShu';
const good = '0f8e7d6c-5b4a-4c3d-9e2f-1a0b9c8d7e6f';

describeEachDatabase('unified identity login', (dialect) => {
  const tokens = new Map<string, string>();
  let signOn: Awaited<ReturnType<typeof startSignOnServer>>;
  beforeAll(async () => {
    signOn = await startSignOnServer(tokens);
  });
  afterAll(() => signOn.close());
  const t = withApp(dialect, () => ({ ssoUrl: signOn.url }));
  const off = withApp(dialect);
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t, '乙企业');
    await runOpCommand(['sso-map', '--account', 'zhang.san', '--login', `u${a.tenantId}`], t.app);
  });

  it('is off unless a sign-on server is configured', async () => {
    expect(await off.get(path, { LingPai: good, XiTongMingCheng: '冷链' })).toMatchObject({ Success: false, Errors: [loginTexts.signOnOff] });
  });

  it('logs the mapped user in once the sign-on server confirms the token, and only once', async () => {
    tokens.set(good, 'zhang.san');
    const answer = await t.get(path, { LingPai: good, XiTongMingCheng: '冷链' });
    expect(answer).toMatchObject({ Success: true, Data: { ID: a.userId, TenantID: a.tenantId, TongYiShenFenRenZhengLingPai: good } });
    expect(signOn.calls.at(-1)).toEqual({ LingPai: good, XiTongMingCheng: '冷链' });
    expect((await t.get('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { CiDianMingCheng: '冷库类别' }, answer.Token)).Success).toBe(true);
    expect((await t.get(path, { LingPai: good })).Errors).toEqual([loginTexts.signOnRejected]);
  });

  it.each([
    ['a token that is not in GUID form', 'not-a-guid', undefined, loginTexts.signOnBadToken],
    ['an upper-case token', good.toUpperCase(), undefined, loginTexts.signOnBadToken],
    ['the all-zero token', '00000000-0000-0000-0000-000000000000', undefined, loginTexts.signOnBadToken],
    ['a token the sign-on server does not know', 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', undefined, loginTexts.signOnRejected],
    ['an account mapped to nobody', 'bbbbbbbb-bbbb-cccc-dddd-eeeeeeeeeeee', 'li.si', loginTexts.signOnUnmapped],
  ])('refuses %s', async (_case, lingPai, account, error) => {
    if (account) tokens.set(lingPai, account);
    const calls = signOn.calls.length;
    const answer = await t.get(path, { LingPai: lingPai });
    expect(answer).toMatchObject({ Success: false, Errors: [error] });
    expect(answer.Token).toBeUndefined();
    if (error === loginTexts.signOnBadToken) expect(signOn.calls.length).toBe(calls);
  });

  it('refuses a mapped user who was stopped, and any token while the sign-on server is down', async () => {
    const c = await addTenant(t);
    await runOpCommand(['sso-map', '--account', 'wang.wu', '--login', `u${c.tenantId}`], t.app);
    await t.app.database.db.updateTable('YongHu').set({ YiTingYong: 1 }).where('ID', '=', c.userId).execute();
    tokens.set('cccccccc-bbbb-cccc-dddd-eeeeeeeeeeee', 'wang.wu');
    expect((await t.get(path, { LingPai: 'cccccccc-bbbb-cccc-dddd-eeeeeeeeeeee' })).Errors).toEqual([loginTexts.signOnUnmapped]);

    const down = await startTestApp(dialect, { ssoUrl: 'http://127.0.0.1:9' });
    try {
      expect((await down.get(path, { LingPai: good })).Errors).toEqual([loginTexts.signOnRejected]);
    } finally {
      await down.close();
    }
  });
});
