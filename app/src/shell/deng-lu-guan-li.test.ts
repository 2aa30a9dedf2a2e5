import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { loadStartupScript } from '../../test/fixtures/startup-script';
import { AesJiaMi } from './aes-jia-mi';
import { createRestClient, type HttpAnswer, type HttpRequest } from './ajax';
import { DengLuGuanLi, LING_PAI_BU_SHI_GUID, SHUA_XIN_JIAN_GE_MS } from './deng-lu-guan-li';
import { buildConfig, type KxConfig } from './kx';
import { createUrlBuilder } from './util';

const SSO = 'https://sso.example.invalid';
const LING_PAI = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';

function envelope(value: Record<string, unknown>): HttpAnswer {
  const body = JSON.stringify({ Errors: [], Messages: [], ...value });
  return { status: 200, statusText: 'OK', headers: { get: () => 'application/json; charset=utf-8' }, text: async () => body };
}

const LOGIN_ANSWER = envelope({
  Success: true,
  Token: 'session-token',
  Data: { Name: '张三', ID: 'u-1', TenantID: 7, TongYiShenFenRenZhengLingPai: 'sso-token' },
});

/** A fake interval timer whose ticks the test runs by hand. */
function fakeTimers() {
  const running = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  return {
    running,
    setInterval: vi.fn((run: () => void, ms: number) => {
      running.set(next, { run, ms });
      return next++;
    }),
    clearInterval: vi.fn((handle: unknown) => void running.delete(handle as number)),
    tick: () => [...running.values()].forEach((timer) => timer.run()),
  };
}

interface Setup {
  unified?: boolean;
  href?: string;
  reply?: (address: string, request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer;
  redirect?: string;
}

function setup({ unified = false, href = 'https://app.example/#/', reply = () => LOGIN_ANSWER, redirect = '' }: Setup = {}) {
  const startup = loadStartupScript().config;
  startup.tongYiShenFenRenZhengDengLu = unified;
  startup.tongYiShenFenRenZhengPeiZhi.dengLuChengGongChongDingXiangUrl = redirect;
  const config: KxConfig = buildConfig(startup);
  const requests: { address: string; request: HttpRequest }[] = [];
  const timers = fakeTimers();
  const location = { href, search: '', assign: vi.fn() };
  const console = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const ajax = createRestClient({
    transport: async (address, request) => {
      requests.push({ address, request });
      return reply(address, request);
    },
    util: createUrlBuilder(() => config),
    alert: vi.fn(),
  });
  const dengLu = new DengLuGuanLi({ config: () => config, ajax, location, console, timers });
  return { dengLu, config, requests, timers, location, console };
}

describe('DengLuGuanLi: account login', () => {
  it('fetches the pre-login token and keeps it as currentToken', async () => {
    const { dengLu, config, requests } = setup({ reply: () => envelope({ Success: true, Data: { Token: 'pre-token' } }) });
    await expect(dengLu.huoQuDengLuCanShu()).resolves.toEqual({ Token: 'pre-token' });
    expect(config.currentToken).toBe('pre-token');
    const address = new URL(requests[0].address, 'https://app.example');
    expect(address.pathname).toBe('/Login/GetLoginParameter');
    expect(Object.fromEntries(address.searchParams)).toEqual({ ApplicationEditionID: '1', YunXingHuanJing: '电脑设备网页', BanBengHao: '0.0.5' });
  });

  it('verifies the account with the credentials in a multipart body, then holds the login', async () => {
    const { dengLu, config, requests } = setup();
    expect(await dengLu.jianCeDengLu()).toBe(false);
    await dengLu.jiaoYanZhangHu('pre-token', 'admin', '密码123');
    const { address, request } = requests[0];
    expect(address).toBe('/Login/VerifyAccount');
    expect(request.method).toBe('POST');
    const form = request.body as FormData;
    expect(Object.fromEntries(form.entries())).toEqual({
      Token: 'pre-token',
      UserName: new AesJiaMi('MQLLZSQYGLPT2026', 'LLZS0000MQSPT001').Encrypt('admin'),
      Password: createHash('md5').update('密码123', 'utf8').digest('hex').toUpperCase(),
    });
    expect(config.loginUser?.token).toBe('session-token');
    expect(config.TenantID).toBe(7);
    expect(config.dengLuXinXi?.dengLuYongHu).toBe(config.loginUser);
    expect(await dengLu.jianCeDengLu()).toBe(true);
  });

  it('rejects with the server envelope and keeps the user logged out', async () => {
    const { dengLu, config } = setup({ reply: () => envelope({ Success: false, Errors: ['账号或密码错误！'] }) });
    await expect(dengLu.jiaoYanZhangHu('t', 'a', 'b')).rejects.toMatchObject({ Errors: ['账号或密码错误！'] });
    expect(config.loginUser).toBeUndefined();
  });

  it('an empty login record is logged out, without asking for a sign-on login', async () => {
    const { dengLu, config, requests } = setup({ href: `https://app.example/#/?lingPai=${LING_PAI}` });
    config.loginUser = {};
    expect(await dengLu.jianCeDengLu()).toBe(false);
    expect(requests).toEqual([]);
  });
});

describe('DengLuGuanLi: logout', () => {
  it('revokes the session on the server, then starts again at the root address', async () => {
    const { dengLu, config, requests, location } = setup();
    config.loginUser = { token: 'session-token' };
    await dengLu.tuiChuDengLu();
    expect(requests[0]).toMatchObject({ address: '/Login/TuiChuDengLu?tk=session-token', request: { method: 'POST' } });
    expect(location.assign).toHaveBeenCalledWith('/');
  });

  it('logs out even when the server cannot be told', async () => {
    const { dengLu, config, location } = setup({ reply: () => Promise.reject(new Error('offline')) });
    config.loginUser = { token: 'session-token' };
    await dengLu.tuiChuDengLu();
    expect(location.assign).toHaveBeenCalledWith('/');
  });

  it('asks nothing of the server when nobody is logged in', async () => {
    const { dengLu, requests } = setup();
    await dengLu.revokeSession();
    expect(requests).toEqual([]);
  });
});

describe('DengLuGuanLi: unified identity login', () => {
  const atAddressWithToken = { unified: true, href: `https://app.example/#/?lingPai=${LING_PAI}` };

  it('logs in with the sign-on token of the address, once for login tests that run side by side', async () => {
    let answerNow: (answer: HttpAnswer) => void = () => {};
    const { dengLu, config, requests } = setup({ ...atAddressWithToken, reply: () => new Promise((resolve) => (answerNow = resolve)) });
    const first = dengLu.jianCeDengLu();
    const second = dengLu.jianCeDengLu();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    answerNow(LOGIN_ANSWER);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    const address = new URL(requests[0].address, 'https://app.example');
    expect(address.pathname).toBe('/Login/HuoQuTongYiShenFenRenZhengDengLuCanShu');
    expect(Object.fromEntries(address.searchParams)).toEqual({ LingPai: LING_PAI, XiTongMingCheng: '沐桥省冷链食品追溯企业管理平台' });
    expect(config.loginUser?.token).toBe('session-token');
  });

  it('a failed sign-on login rejects the login test with the failure', async () => {
    const { dengLu } = setup({ ...atAddressWithToken, reply: () => envelope({ Success: false, Errors: ['未启用统一身份认证登录！'] }) });
    await expect(dengLu.jianCeDengLu()).rejects.toMatchObject({ Errors: ['未启用统一身份认证登录！'] });
  });

  it.each([
    ['no token', 'https://app.example/#/'],
    ['an upper-case GUID', `https://app.example/#/?lingPai=${LING_PAI.toUpperCase()}`],
  ])('with %s in the address the user is logged out and nothing is asked', async (_, href) => {
    const { dengLu, requests } = setup({ unified: true, href });
    expect(await dengLu.jianCeDengLu()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('refuses a sign-on token that is not a GUID with its text', async () => {
    const { dengLu } = setup({ unified: true });
    await expect(dengLu.huoQuDengLuCanShu('not-a-guid')).rejects.toBe(LING_PAI_BU_SHI_GUID);
  });

  it('refreshes the sign-on token hourly on one timer; a later sign-on login replaces it', async () => {
    const { dengLu, requests, timers, console } = setup({ unified: true });
    await dengLu.huoQuDengLuCanShu(LING_PAI);
    await dengLu.huoQuDengLuCanShu(LING_PAI);
    expect(timers.setInterval).toHaveBeenCalledTimes(2);
    expect(timers.clearInterval).toHaveBeenCalledWith(1);
    expect([...timers.running.values()]).toEqual([{ run: expect.any(Function), ms: SHUA_XIN_JIAN_GE_MS }]);

    timers.tick();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('令牌自动刷新成功'));
    // The refresh address carries its own tk; no server address and no login token are added.
    expect(requests[2].address).toBe(`${SSO}/LingPaiGuanLiYeWu/ShuaXin?tk=sso-token`);
  });

  it('writes diagnostics when the refresh fails or there is no sign-on token', async () => {
    const { dengLu, config, console } = setup({ unified: true, reply: () => envelope({ Success: false, Errors: ['令牌', '过期'] }) });
    config.loginUser = { token: 'x', tongYiShenFenRenZhengLingPai: 'sso-token' };
    await dengLu.shuaXinTongYiShenFenRenZhengLingPai();
    expect(console.warn).toHaveBeenCalledWith('令牌自动刷新失败', '令牌过期');
    config.loginUser = { token: 'x', tongYiShenFenRenZhengLingPai: null };
    await dengLu.shuaXinTongYiShenFenRenZhengLingPai();
    expect(console.warn).toHaveBeenCalledWith('刷新令牌时检测到令牌不存在');
  });

  it.each([
    ['', `${SSO}/#/login?sysName=沐桥省冷链食品追溯企业管理平台`],
    ['https://app.example/', `${SSO}/#/login?sysName=沐桥省冷链食品追溯企业管理平台&url=https://app.example/`],
  ])('account verification leaves for the sign-on server (return address "%s")', async (redirect, target) => {
    const { dengLu, location, requests } = setup({ unified: true, redirect });
    void dengLu.jiaoYanZhangHu();
    await Promise.resolve();
    expect(location.assign).toHaveBeenCalledWith(target);
    expect(requests).toEqual([]);
  });

  it('hands the sign-on token only to a system that the login lists', () => {
    const { dengLu, config, location } = setup({ unified: true });
    config.loginUser = {
      token: 'x',
      tongYiShenFenRenZhengLingPai: 'sso-token',
      ShouQuanXiTong: [{ ID: 0, XiTongMingCheng: '仓储', XiTongUrl: 'https://a.example' }],
    };
    dengLu.xiTongTiaoZhuan('https://a.example');
    dengLu.xiTongTiaoZhuan('https://other.example');
    expect(location.assign.mock.calls).toEqual([['https://a.example/#/?lingPai=sso-token'], ['https://other.example']]);
  });
});

describe('DengLuGuanLi.testGuid', () => {
  it.each([
    [LING_PAI, true],
    ['zzzzzzzz-gggg-hhhh-iiii-jjjjjjjjjjjj', true],
    [LING_PAI.toUpperCase(), false],
    ['00000000-0000-0000-0000-000000000000', false],
    ['0a1b2c3d4e5f6789abcdef0123456789', false],
    ['0a1b2c3d-4e5f-6789-abcd-ef012345678', false],
    [null, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(setup().dengLu.testGuid(value)).toBe(expected);
  });
});
