import SQLite from 'better-sqlite3';
import pg from 'pg';
import { expect, it, vi } from 'vitest';
import { PasswordPool } from '../src/auth/password-pool.js';
import { loginTexts } from '../src/login/login-texts.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';
import { encryptAccount, md5, newAddress, preLoginToken, verifyAccount } from './login-helpers.js';

type Method = (this: unknown, ...args: unknown[]) => unknown;

/** Records the text of every statement the database runs, whichever way it is sent. */
function recordStatements(dialect: string): { texts: string[]; stop(): void } {
  const texts: string[] = [];
  const sqliteStatement = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1')) as Record<string, Method>;
  const [prototype, methods, textOf] =
    dialect === 'sqlite'
      ? [sqliteStatement, ['all', 'run', 'get', 'iterate'], (self: unknown) => (self as { source: string }).source]
      : [
          pg.Client.prototype as unknown as Record<string, Method>,
          ['query'],
          (_self: unknown, query: unknown) => (typeof query === 'string' ? query : (query as { text: string }).text),
        ];
  const spies = methods.map((method) => {
    const original = prototype[method];
    return vi.spyOn(prototype, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      texts.push(textOf(this, args[0]));
      return original.apply(this, args);
    });
  });
  return { texts, stop: () => spies.forEach((spy) => spy.mockRestore()) };
}

describeEachDatabase('a name nobody has and a wrong password cost the same work', (dialect) => {
  const t = withApp(dialect);
  const account = (tenant: TestTenant) => `u${tenant.tenantId}`;

  /** The statements and password checks of one wrong login, and what it answered. */
  async function workOf(name: string): Promise<{ statements: number; checks: number; errors: string[] }> {
    const Token = await preLoginToken(t);
    const checks = vi.spyOn(PasswordPool.prototype, 'scrypt');
    const statements = recordStatements(dialect);
    try {
      const answer = await verifyAccount(t, { Token, UserName: encryptAccount(t, name), Password: md5('wrong') });
      return { statements: statements.texts.length, checks: checks.mock.calls.length, errors: answer.Errors };
    } finally {
      statements.stop();
      checks.mockRestore();
    }
  }
  /** Four wrong tries first, so the measured one is the fifth, which locks. */
  const afterFourFailures = async (name: string) => {
    for (let i = 0; i < 4; i += 1)
      await verifyAccount(t, { Token: await preLoginToken(t), UserName: encryptAccount(t, name), Password: md5('wrong') }, newAddress());
    return name;
  };

  it.each([
    // case, the name typed, what the screen shows
    ['a name nobody has', async () => 'nobody-at-all', loginTexts.wrongCredentials],
    ['a wrong password for a mobile', () => typedFor({ PhoneNumber: '13700000001' }), loginTexts.wrongCredentials],
    ['a wrong password for a user name one user holds', () => typedFor({ UserName: '独一无二' }), loginTexts.wrongCredentials],
    ['a user name two users hold', async () => (await typedFor({ UserName: '重名' }), typedFor({ UserName: '重名' })), loginTexts.wrongCredentials],
    ['a stopped user', async () => account(await withUser({ YiTingYong: 1 })), loginTexts.wrongCredentials],
    ['the fifth wrong password, which locks the account', async () => afterFourFailures(account(await addTenant(t))), loginTexts.locked],
    ['the fifth try of a name nobody has, which locks the name', async () => afterFourFailures('nobody-five-times'), loginTexts.locked],
  ])('%s', async (_case, typed, shown) => {
    const reference = await workOf(account(await addTenant(t)));
    expect(reference).toMatchObject({ checks: 1, errors: [loginTexts.wrongCredentials] });
    expect(await workOf(await typed())).toEqual({ ...reference, errors: [shown] });
  });

  /** A new tenant's administrator with these fields. */
  async function withUser(fields: Record<string, unknown>): Promise<TestTenant> {
    const user = await addTenant(t);
    await t.app.database.db.updateTable('YongHu').set(fields).where('ID', '=', user.userId).execute();
    return user;
  }
  /** The name the user with this one field is typed by. */
  const typedFor = async (field: Record<string, string>) => (await withUser(field), Object.values(field)[0]);
});
