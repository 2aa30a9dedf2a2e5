import http from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import { FairQueue } from '../src/auth/fair-queue.js';
import { unmatchableHash } from '../src/auth/password.js';
import { passwordPool } from '../src/auth/password-pool.js';
import { texts, type FanHuiJieGuo } from '../src/http/envelope.js';
import { loginTexts } from '../src/login/login-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { encryptAccount, md5, preLoginToken } from './login-helpers.js';

describe('a queue shared out between lanes', () => {
  it.each([
    // case, places, items pushed (lane and number), what each push did, the order they are served in
    ['a lane with nothing waiting goes next, then the lanes take turns', 10, ['a1', 'a2', 'b1', 'b2', 'c1'], [], ['c1', 'b1', 'a1', 'b2', 'a2']],
    ['when full, a lane holding two more gives up its newest', 3, ['a1', 'a2', 'a3', 'b1'], ['b1 took the place of a3'], ['b1', 'a1', 'a2']],
    ['when full, a lane holding one more keeps its place', 3, ['a1', 'a2', 'b1', 'b2'], ['b2 refused'], ['b1', 'a1', 'a2']],
    ['when full, the longest lane cannot push itself out', 2, ['a1', 'a2', 'a3'], ['a3 refused'], ['a1', 'a2']],
  ])('%s', (_case, places, pushed, outcomes, served) => {
    const queue = new FairQueue<string>(places);
    const seen: string[] = [];
    for (const item of pushed) {
      const { taken, pushedOut } = queue.push(item[0], item);
      if (!taken) seen.push(`${item} refused`);
      if (pushedOut) seen.push(`${item} took the place of ${pushedOut}`);
    }
    expect(seen).toEqual(outcomes);
    const order: string[] = [];
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) order.push(item);
    expect(order).toEqual(served);
    expect(queue.length).toBe(0);
  });
});

/** A login sent over its own connection from a loopback address of its own: the server sees that address. */
function logInFrom(base: string, address: string, fields: Record<string, string>): Promise<FanHuiJieGuo> {
  const payload = Buffer.from(JSON.stringify(fields));
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/Login/VerifyAccount`,
      { method: 'POST', localAddress: address, agent: false, headers: { 'content-type': 'application/json', 'content-length': payload.length } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as FanHuiJieGuo));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describeEachDatabase('the owner logs in while wrong logins flood the password queue', (dialect) => {
  const QUEUE = 8;
  /** A check that takes long enough for the flood to be waiting when the owner comes. */
  const SLOW_N = 2 ** 15;
  const t = withApp(dialect, { passwordThreads: 1, passwordQueue: QUEUE, scryptN: SLOW_N });
  let base: string;
  beforeAll(async () => {
    base = await t.server.listen({ port: 0, host: '127.0.0.1' });
  });

  let nextCase = 20;
  it.each([
    // case, flood addresses, wrong logins from each, whose names, the owner among the flood's address
    ['names nobody has, from four addresses', 4, 5, 'nobody', false],
    ['wrong passwords of other accounts, from four addresses', 4, 5, 'accounts', false],
    ['names nobody has, from the owner’s own address', 1, 12, 'nobody', true],
  ] as const)('%s', async (_case, addressCount, perAddress, names, sharedAddress) => {
    const net = `127.0.${(nextCase += 1)}`;
    const addresses = Array.from({ length: addressCount }, (_, i) => `${net}.${i + 1}`);
    const ownerAddress = sharedAddress ? addresses[0] : `${net}.200`;
    const owner = await addTenant(t);
    const db = t.app.database.db;
    const others: TestTenant[] = [];
    if (names === 'accounts') {
      for (let i = 0; i < addressCount * perAddress; i += 1) others.push(await addTenant(t));
      await db
        .updateTable('YongHu')
        .set({ MiMaHaXi: unmatchableHash(SLOW_N) })
        .where(
          'ID',
          'in',
          others.map((o) => o.userId),
        )
        .execute();
    }
    const nameOf = (i: number) => (others.length ? `u${others[i].tenantId}` : `flood-${net}-${i}`);
    const tokens = await Promise.all(Array.from({ length: addressCount * perAddress }, () => preLoginToken(t)));
    const ownerLogIn = async () =>
      logInFrom(base, ownerAddress, { Token: await preLoginToken(t), UserName: encryptAccount(t, `u${owner.tenantId}`), Password: '0'.repeat(32) });

    const flood = tokens.map((Token, i) =>
      logInFrom(base, addresses[i % addressCount], { Token, UserName: encryptAccount(t, nameOf(i)), Password: md5('wrong') }),
    );
    await until(() => passwordPool().stats().queued === QUEUE);
    // Behind the flood's own address the owner gets no more than that address's share; otherwise he is checked next.
    const ownerAnswers = await Promise.all(Array.from({ length: sharedAddress ? 6 : 1 }, ownerLogIn));
    const waitingThen = passwordPool().stats().queued;
    const floodAnswers = await Promise.all(flood);

    if (sharedAddress) expect(ownerAnswers.map((a) => a.Errors[0])).toContain(texts.tooManyRequests);
    else {
      expect(ownerAnswers.map((a) => a.Success)).toEqual([true]);
      expect(waitingThen).toBeGreaterThan(0);
    }
    expect(new Set(floodAnswers.map((a) => a.Errors[0]))).toEqual(new Set([loginTexts.wrongCredentials, texts.tooManyRequests]));
    // A try the queue had no place for counted against no one: not the owner, not the accounts it named.
    const failures = await db
      .selectFrom('YongHu')
      .select(['ID', 'ShiBaiCiShu'])
      .where(
        'ID',
        'in',
        [owner, ...others].map((u) => u.userId),
      )
      .execute();
    const counted = failures.filter((row) => row.ID !== owner.userId).reduce((sum, row) => sum + Number(row.ShiBaiCiShu), 0);
    expect(failures.find((row) => row.ID === owner.userId)!.ShiBaiCiShu).toBe(0);
    if (others.length) expect(counted).toBe(floodAnswers.filter((a) => a.Errors[0] === loginTexts.wrongCredentials).length);
    expect((await ownerLogIn()).Success).toBe(true);
  });
});
