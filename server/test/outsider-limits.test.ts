/*
 * Checks that one caller cannot use up what all callers share: password threads, memory for
 * bodies, connections, storage and calls in flight. The pool and the slots are tested directly as
 * objects, the rest through a server, over real sockets wherever timing or closing matters,
 * because injected requests skip the network. Each group starts its own app with limits small
 * enough to be reached quickly. Several cases wait for a state, such as a full queue or a
 * temporary file with content, before they act, since otherwise they could pass without having
 * tested anything.
 */
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { passwordPool, PasswordPool } from '../src/auth/password-pool.js';
import { createSession } from '../src/auth/session.js';
import { CallSlots } from '../src/http/call-slots.js';
import { Refusal, texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { addTenant, describeEachDatabase, withApp, type TestApp, type TestTenant } from './harness.js';
import { encryptAccount, md5, preLoginToken } from './login-helpers.js';
import { approve } from './shipping-fixtures.js';

/**
 * Opens a real port, chosen by the system, for the cases that need sockets. It is called once per
 * app, as a server can listen just once.
 */
async function listen(t: TestApp): Promise<string> {
  await t.server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.server.server.address() as net.AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/** A raw connection that records what the server sent and when it closed. */
function connect(base: string): { socket: net.Socket; received: () => string; closed: Promise<void>; ready: Promise<void> } {
  const socket = net.connect(Number(new URL(base).port), '127.0.0.1');
  let data = '';
  socket.on('data', (chunk) => (data += chunk.toString()));
  // Without a listener an 'error' event is thrown and would end the run, and a server that cuts a
  // connection may well cause one.
  socket.on('error', () => {});
  // Both promises are set up at once, so an event that fires before the caller awaits it is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, received: () => data, closed, ready };
}

/**
 * Polls every 10 ms and has no limit of its own: a condition that stays false ends with the
 * timeout of the test.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * The body starts after the blank line, four characters past the first '\r\n\r\n'. It must have
 * arrived whole, or JSON.parse throws.
 */
const envelopeOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)) as FanHuiJieGuo;
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Pads the image with zero bytes to an exact size, so it still starts as a PNG. The size must not
 * be below that of the image, since Buffer.alloc refuses a negative length.
 */
const pngOf = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
const uploadPath = '/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian';

function filesForm(...files: Buffer[]): FormData {
  const form = new FormData();
  for (const bytes of files) form.append('files', new Blob([new Uint8Array(bytes)]), 'a.png');
  return form;
}

describe('password checks run on a bounded pool of their own', () => {
  it('accepts as many checks as threads and queue hold, refuses the rest at once with the busy text', async () => {
    // One thread and a queue of two hold three checks; five are started together, so the last two
    // must be refused.
    const pool = new PasswordPool(1, 2);
    const salt = Buffer.from('salt-salt-salt-1');
    const job = { password: 'A'.repeat(32), salt, N: 1024, r: 8, p: 1 };
    // allSettled keeps the order of the calls and does not stop at the first refusal, so the
    // outcomes can be compared by position.
    const outcomes = await Promise.allSettled(Array.from({ length: 5 }, () => pool.scrypt(job)));
    pool.close();
    // The same derivation by Node itself, as a reference for the results from the pool.
    const expected = scryptSync(job.password, salt, 32, { N: 1024, r: 8, p: 1 });
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected']);
    for (const o of outcomes) {
      if (o.status === 'fulfilled') expect(o.value).toEqual(expected);
      else expect(o.reason).toEqual(new Refusal(texts.tooManyRequests));
    }
    expect(pool.stats()).toEqual({ running: 0, queued: 0, completed: 3, refused: 2 });
  });

  it('reports a failing check and keeps serving the next', async () => {
    const pool = new PasswordPool(1, 1);
    // scrypt demands a power of two above 1 for N, so 1000 fails while 1024 works.
    const bad = pool.scrypt({ password: 'x', salt: Buffer.alloc(16), N: 1000, r: 8, p: 1 });
    // Submitted before the failure is awaited, so it waits in the queue behind the bad check and
    // shows that the one thread goes on after an error.
    const good = pool.scrypt({ password: 'x', salt: Buffer.alloc(16), N: 1024, r: 8, p: 1 });
    await expect(bad).rejects.toThrow();
    await expect(good).resolves.toHaveLength(32);
    pool.close();
  });
});

describeEachDatabase('an outsider cannot stall or flood the service', (dialect) => {
  describe('a login flood, and the app shell', () => {
    // A minimal app folder: a bare host page with the real config.js next to it, so the case below
    // can fetch a genuine static file.
    const appShell = () => {
      const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-shell-'));
      fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><script src="./config.js"></script>');
      fs.copyFileSync(new URL('../../app/public/config.js', import.meta.url), path.join(appDir, 'config.js'));
      return appDir;
    };
    // One thread and four places in the queue: the pool can hold five checks at a time.
    const t = withApp(dialect, () => ({ passwordThreads: 1, passwordQueue: 4, appDir: appShell() }));
    let base: string;
    let a: TestTenant;
    beforeAll(async () => {
      a = await addTenant(t);
      base = await listen(t);
    });

    it('queues a few password checks, refuses the rest with the busy text, and static answers and logged-in calls pass the queue', async () => {
      // One account per attempt keeps the account locks out of the way; the stored hashes cost enough
      // that the checks are still queued when the other calls answer.
      const slowHash = `scrypt$${2 ** 16}$8$1$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(32).toString('base64')}`;
      const accounts: TestTenant[] = [];
      for (let i = 0; i < 12; i += 1) accounts.push(await addTenant(t));
      await t.app.database.db
        .updateTable('YongHu')
        .set({ MiMaHaXi: slowHash })
        .where(
          'ID',
          'in',
          accounts.map((u) => u.userId),
        )
        .execute();
      // Each attempt gets its token before the flood starts, so the logins themselves can go out
      // together.
      const tokens = await Promise.all(accounts.map(() => preLoginToken(t)));
      // The server runs in the same process, so its use of this shared pool can be read from here.
      const pool = passwordPool();
      // The requests are started here and awaited much later, so that other calls can be made
      // while the checks are pending.
      const flood = accounts.map((user, index) =>
        fetch(`${base}/Login/VerifyAccount`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ Token: tokens[index], UserName: encryptAccount(t, `u${user.tenantId}`), Password: md5('wrong') }),
        }).then((res) => res.json() as Promise<FanHuiJieGuo>),
      );
      // Waits for a full queue; without this the calls below might be answered before the flood
      // has arrived.
      await until(() => pool.stats().queued === 4);
      const [script, list] = await Promise.all([
        fetch(`${base}/config.js`).then((res) => res.text()),
        fetch(`${base}/CiDianKu/HuoQuQuanBuCiDianTiaoMu?CiDianMingCheng=${encodeURIComponent('冷库类别')}&tk=${a.token}`).then(
          (res) => res.json() as Promise<FanHuiJieGuo>,
        ),
      ]);
      // Read before the flood is awaited: work left in the pool proves that the two answers did
      // not wait for the password checks.
      const stillWaiting = pool.stats();
      expect(script).toContain('kx');
      expect(list.Success).toBe(true);
      expect(stillWaiting.running + stillWaiting.queued).toBeGreaterThan(0);
      const answers = await Promise.all(flood);
      const busy = answers.filter((answer) => answer.Errors[0] === texts.tooManyRequests);
      // Twelve attempts minus one running and four queued leaves seven refusals.
      expect(busy).toHaveLength(12 - 5);
      expect(pool.stats().refused).toBeGreaterThanOrEqual(7);
    });

    it.each(['/', '/index.html'])('the host page %s carries a content security policy and refuses framing by other sites', async (url) => {
      const res = await fetch(`${base}${url}`);
      expect(res.status).toBe(200);
      // A missing header becomes an empty text, so the checks below fail on the missing directive.
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("object-src 'none'");
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    });
  });

  describe('bodies are read only after the login check, and JSON only within its limits', () => {
    const t = withApp(dialect);
    let a: TestTenant;
    beforeAll(async () => {
      a = await addTenant(t);
    });

    // The bodies below name no usable id, so the refusal about the missing id is the sign that a
    // body was read and accepted. Nothing gets deleted.
    const deleteStore = '/LengKuJiBenXinXiYeWu/ShanChu';
    // The depth includes the inner object: nested(3) is '[[{"ID":""}]]', two arrays and one
    // object.
    const nested = (depth: number) => '['.repeat(depth - 1) + '{"ID":""}' + ']'.repeat(depth - 1);
    // The limit is met from both sides: nested(9) has 9 levels and is refused, while nested(7)
    // inside one more object has 8 and passes. The form of 1 MiB passes although JSON of 300 KiB
    // is too large, so each type has its own limit.
    const cases: ReadonlyArray<readonly [string, { tk?: boolean; body: string; type: string }, string]> = [
      ['deeply nested JSON without a login', { body: nested(100_000), type: 'application/json' }, texts.loginTimeout],
      ['oversized JSON without a login', { body: `{"a":"${'x'.repeat(3 * 1024 * 1024)}"}`, type: 'application/json' }, texts.loginTimeout],
      [
        'an upload without a login',
        { body: '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nxx\r\n--b--\r\n', type: 'multipart/form-data; boundary=b' },
        texts.loginTimeout,
      ],
      ['JSON nested past the limit', { tk: true, body: nested(9), type: 'application/json' }, '请求的JSON层次过深！'],
      ['JSON larger than any row copy', { tk: true, body: `{"ID":"${'x'.repeat(300 * 1024)}"}`, type: 'application/json' }, '请求内容过大！'],
      ['JSON at the depth limit', { tk: true, body: '{"a":' + nested(7) + '}', type: 'application/json' }, texts.missingDeleteId],
      ['brackets inside texts do not count', { tk: true, body: `{"a":"${'['.repeat(50)}"}`, type: 'application/json' }, texts.missingDeleteId],
      [
        'a large form keeps the form limit',
        { tk: true, body: `a=${'x'.repeat(1024 * 1024)}`, type: 'application/x-www-form-urlencoded' },
        texts.missingDeleteId,
      ],
    ];
    // The token goes into the address only for rows with tk; the others must be refused for the
    // login before the size or depth of their body matters.
    it.each(cases)('%s', async (_title, { tk, body, type }, error) => {
      const res = await t.server.inject({
        method: 'POST',
        url: tk ? `${deleteStore}?tk=${a.token}` : deleteStore,
        payload: body,
        headers: { 'content-type': type },
      });
      expect(JSON.parse(res.body).Errors).toEqual([error]);
      // The folder may not exist at all, which counts as empty: no refused body may leave a
      // temporary file.
      expect(fs.existsSync(path.join(t.config.dataDir, 'tmp')) ? fs.readdirSync(path.join(t.config.dataDir, 'tmp')) : []).toEqual([]);
    });

    it('answers an anonymous body at once, without waiting for its bytes, and closes the connection', async () => {
      const base = await listen(t);
      const c = connect(base);
      await c.ready;
      // Announces ten million bytes and sends four. A server that waited for the rest would keep
      // the connection open and the case would time out.
      c.socket.write(`POST ${deleteStore} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000000\r\n\r\n[[[[`);
      await c.closed;
      expect(envelopeOf(c.received()).Errors).toEqual([texts.loginTimeout]);
    });
  });

  describe('slow and idle connections', () => {
    // Shortened times let each case end within a second or so. The minimum of 1000 bytes per
    // second over a window of 200 ms comes to 200 bytes per window.
    const t = withApp(
      dialect,
      { connectionsPerAddress: 3 },
      {
        connectionTimes: { headersTimeoutMs: 300, idleTimeoutMs: 600, keepAliveTimeoutMs: 300, minBodyBytesPerSecond: 1000, bodyRateWindowMs: 200 },
      },
    );
    let base: string;
    let a: TestTenant;
    beforeAll(async () => {
      a = await addTenant(t);
      base = await listen(t);
    });

    // TOKEN is filled in when a case runs, because the table is built before the tenant exists.
    const head = (length: number) =>
      `POST /LengKuJiBenXinXiYeWu/ShanChu?tk=TOKEN HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    const cases: ReadonlyArray<readonly [string, (c: ReturnType<typeof connect>, tk: string) => Promise<void>, 'closed' | 'answered']> = [
      ['headers never finished', async (c) => void c.socket.write('GET /config.js HTTP/1.1\r\nHost: x\r\n'), 'closed'],
      ['a connection that sends nothing', async () => {}, 'closed'],
      [
        'a body sent one byte at a time',
        async (c, tk) => {
          c.socket.write(head(100).replace('TOKEN', tk));
          // One byte every 100 ms is about 10 bytes per second, far below the minimum, though the
          // connection is never idle for long.
          const timer = setInterval(() => c.socket.writable && c.socket.write(' '), 100);
          // Stops the timer with the connection, or it would go on firing after the case.
          void c.closed.then(() => clearInterval(timer));
        },
        'closed',
      ],
      [
        'a body sent steadily above the minimum rate',
        async (c, tk) => {
          // The body is 12,010 bytes and goes out in seven pieces 50 ms apart. That takes about
          // 350 ms, longer than one rate window, at roughly 40,000 bytes per second.
          const body = Buffer.from(`{"pad":"${' '.repeat(12_000)}"}`);
          c.socket.write(head(body.length).replace('TOKEN', tk));
          for (let at = 0; at < body.length; at += 2000) {
            c.socket.write(body.subarray(at, at + 2000));
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        },
        'answered',
      ],
    ];
    it.each(cases)('%s', async (_title, act, outcome) => {
      const c = connect(base);
      await c.ready;
      await act(c, a.token);
      if (outcome === 'closed') {
        await c.closed;
        // No envelope may have been sent: the connection is cut without the route having answered.
        expect(c.received()).not.toContain('"Success"');
      } else {
        // An answered connection may stay open, so the end of the body is recognised by its
        // closing brace instead of by a close.
        await until(() => c.received().includes('}'));
        expect(envelopeOf(c.received()).Errors).toEqual([texts.missingDeleteId]);
        // Gives the place back, since this app allows three connections per address.
        c.socket.destroy();
      }
    });

    it('closes at once a connection past the cap of its address, and serves again once one closes', async () => {
      const held = Array.from({ length: 3 }, () => connect(base));
      // All three must be established before the fourth is opened, or it might not be the one past
      // the cap.
      await Promise.all(held.map((c) => c.ready));
      const extra = connect(base);
      await extra.closed;
      // The surplus connection is dropped without a single byte, not even an HTTP error.
      expect(extra.received()).toBe('');
      held[0].socket.destroy();
      await held[0].closed;
      // The server may notice the closed connection a little later, so a fetch that fails counts
      // as 0 and is tried again until one gets 200.
      await until(
        async () =>
          (await fetch(`${base}/Login/GetLoginParameter`).then(
            (res) => res.status,
            () => 0,
          )) === 200,
      );
      for (const c of held) c.socket.destroy();
    });
  });

  describe('uploads', () => {
    // The uploads per minute are also below what the quota case sends, which is why that case
    // changes sessions.
    const t = withApp(dialect, { uploadMaxMb: 1, uploadQuotaUnapprovedMb: 1, uploadQuotaMb: 2, uploadsPerMinute: 3 });

    const quotaText = (mb: number) => `本企业的文件存储空间（${mb}MB）已用完，请删除不用的文件后再上传！`;
    // One entry per upload of 600,000 bytes. With 1 MB the second would make 1,200,000 and is
    // refused; with 2 MB three make 1,800,000 and fit, and the fourth would make 2,400,000.
    const cases: ReadonlyArray<readonly [string, boolean, readonly string[][]]> = [
      ['before approval the small quota holds', false, [[], [quotaText(1)]]],
      ['after approval the full quota holds', true, [[], [], [], [quotaText(2)]]],
    ];
    it.each(cases)('%s', async (_title, approved, expected) => {
      const tenant = await addTenant(t);
      if (approved) await approve(t, tenant, '配额企业');
      const answers = [];
      for (const _ of expected) {
        // A session per upload keeps the per-session rate out of the quota's way.
        const token = await createSession(t.app, tenant.userId, tenant.tenantId);
        answers.push((await t.post(uploadPath, filesForm(pngOf(600_000)), token)).Errors);
      }
      expect(answers).toEqual(expected);
      // Another tenant's allowance is its own.
      expect((await t.post(uploadPath, filesForm(pngOf(600_000)), (await addTenant(t)).token)).Success).toBe(true);
    });

    it('limits the uploads one session may send in a minute, before reading them', async () => {
      const tenant = await addTenant(t);
      const answers = [];
      for (let i = 0; i < 4; i += 1) answers.push(await t.post(uploadPath, filesForm(png), tenant.token));
      expect(answers.map((answer) => answer.Errors)).toEqual([[], [], [], [texts.tooManyRequests]]);
      // Moves the clock of the app by a full minute instead of waiting, after which the same
      // session may upload again.
      t.advance(60_000);
      expect((await t.post(uploadPath, filesForm(png), tenant.token)).Success).toBe(true);
    });

    it('removes the temporary file of an upload aborted half-way at once', async () => {
      const tenant = await addTenant(t);
      const base = await listen(t);
      const tmp = path.join(t.config.dataDir, 'tmp');
      const c = connect(base);
      await c.ready;
      const part = '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
      // Announces 900,000 bytes, but just the part header and 300,000 bytes of content follow, so
      // the server is still waiting when the connection breaks.
      c.socket.write(
        `POST ${uploadPath}?tk=${tenant.token} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 900000\r\n\r\n${part}`,
      );
      c.socket.write(pngOf(300_000));
      // A temporary file with content must exist first; otherwise the empty folder expected below
      // would prove nothing.
      await until(() => fs.existsSync(tmp) && fs.readdirSync(tmp).some((name) => fs.statSync(path.join(tmp, name)).size > 0));
      c.socket.destroy();
      await until(() => fs.readdirSync(tmp).length === 0);
    });
  });

  describe('malformed addresses', () => {
    const t = withApp(dialect);

    // Each address holds a percent sign that does not start a valid escape, so decoding it fails
    // before a route can be found.
    it.each(['/Login/%E0%A4%A?tk=SECRETTOKEN', '/%?tk=SECRETTOKEN', '/CiDianKu/%zz?tk=SECRETTOKEN&a=%'])(
      '%s is answered in the envelope without echoing it',
      async (url) => {
        const res = await t.server.inject({ method: 'GET', url });
        // Even this refusal comes with status 200; the failure is told in the envelope.
        expect(res.statusCode).toBe(200);
        expect(JSON.parse(res.body)).toMatchObject({ Success: false, Errors: [texts.unknownPath] });
        expect(res.body).not.toContain('SECRETTOKEN');
        expect(res.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff' });
      },
    );
  });
});

describe('calls in flight per session', () => {
  it('runs a few calls per key, queues the next, refuses past the queue, and leaves other keys alone', async () => {
    // Two running calls and one waiting per key: the third call of 'a' queues and the fourth is
    // refused.
    const slots = new CallSlots(2, 1);
    const order: string[] = [];
    const first = await slots.acquire('a');
    await slots.acquire('a');
    // Not awaited here, because it settles only after a release; the callback records when it gets
    // its turn.
    const queued = slots.acquire('a').then((release) => {
      order.push('queued');
      return release;
    });
    await expect(slots.acquire('a')).rejects.toEqual(new Refusal(texts.tooManyRequests));
    const other = await slots.acquire('b');
    order.push('other');
    // The load counts the two running calls and the queued one; the refused call left nothing
    // behind.
    expect(slots.load('a')).toBe(3);
    // Releasing the first call lets the queued one in, so the await on the next line can finish;
    // that call is then released as well.
    first();
    (await queued)();
    other();
    expect(order).toEqual(['other', 'queued']);
    // The second call of 'a' was not released, so one remains.
    expect(slots.load('a')).toBe(1);
    expect(slots.load('b')).toBe(0);
  });
});
