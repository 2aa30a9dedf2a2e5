/*
 * Checks how the server behaves behind a proxy: which peers may name the caller in
 * `X-Forwarded-For`, how limits count per address, which errors mean the database is away, and
 * what the health path answers. The first two groups call the functions directly. The others run
 * an app that listens on loopback, because trust depends on the peer address of a real socket.
 * Each of those tests starts its own app, so its limits begin unused, and closes it at the end.
 */
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { loadConfig, type ServerConfig } from '../src/config.js';
import type { Dialect } from '../src/db/database.js';
import { isDatabaseAway } from '../src/db/database-away.js';
import { proxyTrust } from '../src/http/client-address.js';
import { texts } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { describeEachDatabase, startTestApp } from './harness.js';
import { encryptAccount, md5, preLoginToken } from './login-helpers.js';

/**
 * A path that answers without a login and counts toward the open-path limit; an empty error list
 * means the call was let through.
 */
const openPath = `/ApkGuanLiYeWu/HuoQuZuiXinBanBenJiLu?BanBengLeiXing=${encodeURIComponent('正式版')}&APKID=x`;

interface Reply {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

/** One call on a connection of its own from 127.0.0.1, with `X-Forwarded-For` when given. */
function call(base: string, pathname: string, forwardedFor?: string, json?: unknown): Promise<Reply> {
  // Without `json` the call is a GET with no body; with it, a POST.
  const body = json === undefined ? undefined : JSON.stringify(json);
  const headers: Record<string, string> = {};
  if (forwardedFor !== undefined) headers['x-forwarded-for'] = forwardedFor;
  if (body) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}${pathname}`, { method: body ? 'POST' : 'GET', headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, type: String(res.headers['content-type']), body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * For JSON answers only; the health path answers in plain text.
 */
const errorsOf = (reply: Reply) => (JSON.parse(reply.body) as { Errors: string[] }).Errors;

/** A raw connection from 127.0.0.1, once it is open. */
async function connection(base: string): Promise<net.Socket> {
  const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
  // A socket the server cuts off may report an error, and Node throws an `error` event that has no
  // listener. The tests judge by what was received instead.
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  return socket;
}

/** A test app listening on loopback with `TRUSTED_PROXIES` as given; `close` ends it. */
async function listening(dialect: Dialect, trusted: string, settings: Partial<ServerConfig> = {}, openPathLimit = 100_000) {
  // The list goes through `loadConfig`, so these tests use the same parsing as the real setting.
  const t = await startTestApp(dialect, { trustedProxies: loadConfig({ TRUSTED_PROXIES: trusted }).trustedProxies, ...settings }, { openPathLimit });
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  await t.server.listen({ port: 0, host: '127.0.0.1' });
  return { t, base: `http://127.0.0.1:${(t.server.server.address() as net.AddressInfo).port}` };
}

describe('the TRUSTED_PROXIES setting', () => {
  // Blanks around an entry are trimmed and empty entries are dropped, so the doubled comma adds
  // nothing.
  it.each([
    ['', []],
    [' 127.0.0.1 , 10.0.0.0/8,,::1, fd00::/8 ', ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8']],
  ])('%j is read as %j', (text, list) => {
    expect(loadConfig({ TRUSTED_PROXIES: text }).trustedProxies).toEqual(list);
  });

  // In turn: a host name, an address with three parts, a prefix above 32 for IPv4, one above 128
  // for IPv6, two prefixes, and an empty prefix. The message quotes the faulty entry.
  it.each(['localhost', '10.0.0/8', '10.0.0.0/33', '::1/129', '10.0.0.0/8/1', '10.0.0.1/'])('refuses %j at start', (text) => {
    expect(() => loadConfig({ TRUSTED_PROXIES: text })).toThrow(`Setting TRUSTED_PROXIES: "${text}"`);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    // A socket on a dual-stack listener reports an IPv4 peer in its IPv6 form.
    ['127.0.0.1', '::ffff:127.0.0.1', true],
    ['127.0.0.1', '127.0.0.2', false],
    ['10.0.0.0/8', '10.200.3.4', true],
    ['10.0.0.0/8', '11.0.0.1', false],
    ['fd00::/8', 'fd12::1', true],
    ['fd00::/8', '::1', false],
    ['10.0.0.0/8', 'unknown', false],
  ])('%s holds %s: %s', (entry, address, trusted) => {
    expect(proxyTrust([entry])(address)).toBe(trusted);
  });
});

describe('errors that mean the database is away', () => {
  // Database drivers and Node put the error code in a `code` property beside the message, and this
  // builds that shape.
  const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
  // The sign of an outage may be in the message alone, in the code, in a member of an
  // `AggregateError`, or in the `cause`. A locked SQLite file is no outage: the database is there,
  // but busy.
  it.each([
    ['a connection cut in use', new Error('Connection terminated unexpectedly'), true],
    ['the server stopping', coded('terminating connection due to administrator command', '57P01'), true],
    ['the server still starting', coded('the database system is starting up', '57P03'), true],
    ['a refused connection', coded('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    ['refused at each address tried', new AggregateError([coded('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')]), true],
    ['no connection in time', new Error('timeout exceeded when trying to connect'), true],
    ['a failed migration on a cut connection', new Error('Database migration failed', { cause: coded('read ECONNRESET', 'ECONNRESET') }), true],
    ['a unique key', coded('duplicate key value violates unique constraint', '23505'), false],
    ['a busy embedded database', coded('database is locked', 'SQLITE_BUSY'), false],
    ['a fault of ours', new TypeError("Cannot read properties of undefined (reading 'ID')"), false],
  ])('%s: %s', (_title, error, away) => {
    expect(isDatabaseAway(error)).toBe(away);
  });
});

describeEachDatabase('behind a load balancer', (dialect) => {
  // Calls of an open path in turn, two allowed a minute per address: true where one was answered.
  const cases: ReadonlyArray<readonly [string, string, readonly string[], readonly boolean[]]> = [
    ['without trusted proxies the header is ignored, and every caller is the peer', '', ['10.0.0.1', '10.0.0.2', '10.0.0.3'], [true, true, false]],
    ['behind a trusted proxy each caller counts by its own address', '127.0.0.1', ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'], [true, true, false, true]],
    ['a trusted range holds the proxy as well', '127.0.0.0/8', ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'], [true, true, false, true]],
    ['from a peer outside the trusted range the header is ignored', '10.0.0.0/8', ['10.0.0.1', '10.0.0.2', '10.0.0.3'], [true, true, false]],
    [
      "what a caller writes before the proxy's own entry does not choose its address",
      '127.0.0.1',
      ['1.1.1.1, 10.0.0.1', '2.2.2.2, 10.0.0.1', '3.3.3.3, 10.0.0.1'],
      [true, true, false],
    ],
    [
      'trusted hops are passed over to the nearest untrusted address',
      '127.0.0.1, 10.0.0.0/8',
      ['203.0.113.5, 10.0.0.7', '203.0.113.5, 10.0.0.8', '203.0.113.5', '203.0.113.6, 10.0.0.7'],
      [true, true, false, true],
    ],
  ];
  it.each(cases)('%s', async (_title, trusted, forwarded, answered) => {
    const { t, base } = await listening(dialect, trusted, {}, 2);
    try {
      const answers = [];
      // One call at a time, since the order decides which of them goes over the limit.
      for (const chain of forwarded) answers.push(errorsOf(await call(base, openPath, chain)).length === 0);
      expect(answers).toEqual(answered);
    } finally {
      await t.close();
    }
  });

  it('counts failed logins per caller behind a trusted proxy: one over the limit leaves the next its tries', async () => {
    const { t, base } = await listening(dialect, '127.0.0.1');
    try {
      const logIn = async (caller: string, name: string) => {
        const form = { Token: await preLoginToken(t), UserName: encryptAccount(t, name), Password: md5('wrong') };
        return errorsOf(await call(base, '/Login/VerifyAccount', caller, form));
      };
      // A different account name for each try, so a count per account could not explain the
      // refusal that follows. These twenty use up the limit of the address, and the next try is
      // the twenty-first.
      for (let i = 0; i < 20; i += 1) await logIn('10.1.1.1', `guess${i}`);
      expect(await logIn('10.1.1.1', 'guess-over')).toEqual([texts.tooManyRequests]);
      // "Wrong credentials" means that the login was really tried: the other caller's count is
      // untouched.
      expect(await logIn('10.1.1.2', 'guess-other')).toEqual([loginTexts.wrongCredentials]);
    } finally {
      await t.close();
    }
  });

  it.each([
    ['', 'refused'],
    ['127.0.0.1', 'answered'],
  ] as const)('with TRUSTED_PROXIES %j a third open connection from one address, two allowed, is %s', async (trusted, outcome) => {
    const { t, base } = await listening(dialect, trusted, { connectionsPerAddress: 2 });
    const sockets: net.Socket[] = [];
    try {
      // Opened one after another, so the last one is certain to be the third.
      for (let i = 0; i < 3; i += 1) sockets.push(await connection(base));
      const third = sockets[2];
      let received = '';
      third.on('data', (chunk) => (received += chunk));
      const closed = new Promise((resolve) => third.once('close', resolve));
      // `Connection: close` makes the server end the socket after its answer, so the wait below
      // finishes whether the request was answered or the connection refused.
      third.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      await closed;
      expect(received.startsWith('HTTP/1.1 200')).toBe(outcome === 'answered');
    } finally {
      for (const socket of sockets) socket.destroy();
      await t.close();
    }
  });

  it('answers its health "ok" without a login while the database answers, taking nothing of the open-path limit', async () => {
    const { t, base } = await listening(dialect, '', {}, 1);
    try {
      for (let i = 0; i < 3; i += 1) expect(await call(base, '/healthz')).toEqual({ status: 200, type: 'text/plain; charset=utf-8', body: 'ok' });
      // The limit is one call. The first open call still gets through after three health calls, so
      // those were not counted; the second is refused, and health goes on answering after that.
      expect([errorsOf(await call(base, openPath)), errorsOf(await call(base, openPath))]).toEqual([[], [texts.tooManyRequests]]);
      expect((await call(base, '/healthz')).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('answers its health 503 once the process is stopping', async () => {
    const { t, base } = await listening(dialect, '');
    // A probe whose headers are still coming when the stop begins.
    const probe = await connection(base);
    let received = '';
    probe.on('data', (chunk) => (received += chunk));
    const closed = new Promise((resolve) => probe.once('close', resolve));
    // The blank line that ends the headers is left out, so the server holds an unfinished request.
    probe.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited here, because the probe must finish its request while the stop is under way. The
    // pauses before and after give the server time to take in the first bytes and to begin
    // stopping.
    const stopped = t.server.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Completes the headers; the request is now handled by a server that is already stopping,
    // which must answer 503 instead of just dropping it.
    probe.write('\r\n');
    await closed;
    await stopped;
    await t.close();
    expect(received).toMatch(/^HTTP\/1.1 503/);
  });
});
