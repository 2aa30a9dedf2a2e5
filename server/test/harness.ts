/*
 * Starts the server under test and gives the suites their ways to reach it: requests injected
 * without a network port, a clock that can be moved, and tenants with live sessions. Each start
 * makes a folder and a database of its own, and `close` removes them. A suite calls `withApp` in
 * its body, before its own hooks, then adds tenants in those hooks and passes their tokens to
 * `get`, `post` and `postJson`, which send them as the `tk` query parameter.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe } from 'vitest';
import { loadConfig, type ServerConfig } from '../src/config.js';
import { createApp, type CreateAppOptions, type RunningApp } from '../src/create-app.js';
import { openPostgres, openSqlite, type Database, type Dialect } from '../src/db/database.js';
import { createSession } from '../src/auth/session.js';
import { hashPassword } from '../src/auth/password.js';
import type { FanHuiJieGuo } from '../src/http/envelope.js';
import { insertTenantWithAdministrator } from '../src/registration/tenant-with-administrator.js';

/** PostgreSQL runs only where CI (or a developer) points TEST_DATABASE_URL at a server that may create databases. */
const postgresAdminUrl = process.env.TEST_DATABASE_URL;
export const dialects: readonly Dialect[] = postgresAdminUrl ? ['sqlite', 'postgres'] : ['sqlite'];

/**
 * SQLite gets a file in the app's folder and goes away with that folder. PostgreSQL gets a new
 * database on the given server, dropped by the `close` that replaces the original one.
 */
async function freshDatabase(dialect: Dialect, dataDir: string): Promise<Database> {
  if (dialect === 'sqlite') return openSqlite(path.join(dataDir, 'test.sqlite'));
  // The dashes are taken out so that the name is a plain identifier. It is written into the SQL
  // text because `create database` takes no parameters for a name.
  const name = `t_${randomUUID().replace(/-/g, '')}`;
  const admin = new pg.Client({ connectionString: postgresAdminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  // Same server and credentials as the admin connection; just the database name in the path
  // differs.
  const url = new URL(postgresAdminUrl!);
  url.pathname = `/${name}`;
  const database = openPostgres(url.toString(), 4);
  return {
    ...database,
    // The order matters: first the pool closes, then a separate admin connection drops the
    // database, since PostgreSQL refuses to drop the one a session is connected to. `force` ends
    // sessions that are still open.
    async close() {
      await database.close();
      const cleanup = new pg.Client({ connectionString: postgresAdminUrl });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}

/** Runs the same suite on every dialect this machine offers. */
export function describeEachDatabase(title: string, suite: (dialect: Dialect) => void): void {
  for (const dialect of dialects) describe(`${title} [${dialect}]`, () => suite(dialect));
}

export interface TestApp extends RunningApp {
  readonly config: ServerConfig;
  /** Moves the server's clock. */
  advance(ms: number): void;
  get(pathname: string, query?: Record<string, string | number>, tk?: string): Promise<FanHuiJieGuo>;
  post(pathname: string, form: Record<string, unknown> | FormData, tk?: string): Promise<FanHuiJieGuo>;
  postJson(pathname: string, body: unknown, tk?: string): Promise<FanHuiJieGuo>;
}

export async function startTestApp(
  dialect: Dialect,
  settings: Partial<ServerConfig> = {},
  options: Pick<CreateAppOptions, 'connectionTimes' | 'openPathLimit'> = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-test-'));
  // The low scrypt cost keeps password hashing quick. The caller's settings are spread last and
  // win over these defaults.
  const config = loadConfig({}, { dataDir, scryptN: 1024, appDir: path.join(dataDir, 'no-app'), logLevel: 'silent', ...settings });
  const database = await freshDatabase(dialect, dataDir);
  let offset = 0;
  // The clock is a function that reads `offset` at each call, so `advance` takes effect on the
  // running server. The high open-path limit keeps ordinary suites from running into it; a test of
  // the limit passes its own in `options`.
  const running = await createApp(config, { database, now: () => Date.now() + offset, logger: false, openPathLimit: 100_000, ...options });
  const withToken = (pathname: string, query: Record<string, string | number> = {}, tk?: string) => {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]));
    if (tk) params.set('tk', tk);
    const search = params.toString();
    return search ? `${pathname}?${search}` : pathname;
  };
  const parse = (body: string) => JSON.parse(body) as FanHuiJieGuo;
  return {
    ...running,
    config,
    advance(ms) {
      offset += ms;
    },
    async get(pathname, query, tk) {
      return parse((await running.server.inject({ method: 'GET', url: withToken(pathname, query, tk) })).body);
    },
    async post(pathname, form, tk) {
      const data = form instanceof FormData ? form : toFormData(form);
      // Never sent: the platform's `Request` is used to encode the multipart body. Payload and
      // content type must come from the same object, because the header names the boundary used in
      // the body.
      const request = new Request('http://x/', { method: 'POST', body: data });
      const payload = Buffer.from(await request.arrayBuffer());
      const res = await running.server.inject({
        method: 'POST',
        url: withToken(pathname, {}, tk),
        payload,
        headers: { 'content-type': request.headers.get('content-type')! },
      });
      return parse(res.body);
    },
    async postJson(pathname, body, tk) {
      const res = await running.server.inject({
        method: 'POST',
        url: withToken(pathname, {}, tk),
        payload: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      return parse(res.body);
    },
    // The app stops before its folder is removed, as the SQLite file lies in there.
    async close() {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The test app of the enclosing suite: started by a `beforeAll` registered here, so the suite's
 * later hooks find it running, and closed after them. It answers at once a stand-in that forwards
 * to the running app; settings given as a function are read at the start (a stand-in service's
 * address that an earlier hook learned).
 */
export function withApp(
  dialect: Dialect,
  settings: Partial<ServerConfig> | (() => Partial<ServerConfig>) = {},
  options: Pick<CreateAppOptions, 'connectionTimes' | 'openPathLimit'> = {},
): TestApp {
  // Stays undefined until the hook has run, and also when the start fails, which is why the
  // closing hook uses an optional call.
  let running: TestApp | undefined;
  beforeAll(async () => {
    running = await startTestApp(dialect, typeof settings === 'function' ? settings() : settings, options);
  });
  afterAll(() => running?.close());
  return new Proxy({} as TestApp, {
    // Looks the member up at the moment of use. Functions are bound to the real app, so `this`
    // inside them is not the proxy. Reading a member while the suite is still being declared, for
    // example by destructuring, throws the error below.
    get(_target, key) {
      if (!running) throw new Error("The test app starts before the suite's hooks and tests: use it in them.");
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** How many rows of the table hold the values of `where`. */
export async function countRows(t: TestApp, table: string, where: Record<string, unknown> = {}): Promise<number> {
  let query = t.app.database.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n'));
  for (const [column, value] of Object.entries(where)) query = query.where(column, '=', value);
  // PostgreSQL's driver hands a count back as text, so it is turned into a number for both
  // dialects.
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/** As the app sends a record: one text per member, members holding null left out. */
export function toFormData(fields: Record<string, unknown>): FormData {
  const data = new FormData();
  // Without the check, null would be sent as the text "null". Zero, false and the empty string are
  // kept.
  for (const [k, v] of Object.entries(fields)) if (v !== null && v !== undefined) data.append(k, String(v));
  return data;
}

export interface TestTenant {
  readonly tenantId: number;
  readonly userId: string;
  readonly token: string;
  readonly path: string;
}

/**
 * Shared by the apps started in the same process, so tenant IDs and login accounts do not repeat
 * among them.
 */
let nextTenant = 2001;

/** A tenant with an administrator and a live session, written straight to the database. */
export async function addTenant(app: TestApp, name = `测试企业${nextTenant}`, options: { isDeveloper?: boolean } = {}): Promise<TestTenant> {
  // The default name was evaluated before this increment, so the numbers agree: the first tenant
  // is 测试企业2001 with account u2001, user 管理员2001 and path 53.5302.2001.
  const tenantId = nextTenant++;
  const orgPath = `53.5302.${tenantId}`;
  const userId = randomUUID();
  await insertTenantWithAdministrator(
    app.app.database.db,
    { id: tenantId, name, organizationPath: orgPath, creditCode: null, representative: '法人' },
    {
      id: userId,
      loginAccount: `u${tenantId}`,
      userName: `管理员${tenantId}`,
      phone: null,
      passwordHash: await hashPassword('0'.repeat(32), 1024),
      isDeveloper: options.isDeveloper,
    },
    Date.now(),
  );
  // The session is created directly, so suites that are not about login do not have to go through
  // it.
  const token = await createSession(app.app, userId, tenantId);
  return { tenantId, userId, token, path: orgPath };
}
