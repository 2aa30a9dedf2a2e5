// A wrong password for an account that exists against a name nobody has, taking turns: the median
// answer time of each and their ratio (aim 1.00: the time must not tell which accounts exist).
// First at the production scrypt cost on the idle server; then, on SQLite and on PostgreSQL, with
// the password check made cheap (both paths make one, of the same cost) and the server's event loop
// kept busy as on a loaded machine, where every wait for the database costs a turn of the loop:
// what is left to compare is all the rest of each path's work. PostgreSQL is TEST_DATABASE_URL's,
// or a throw-away server started here; without one that line is left out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { hashPassword } from '../server/dist/auth/password.js';
import { addBenchTenant } from './bench-tenant.mjs';
import { loginClient, loopback, md5, median } from './bench-login.mjs';
import { benchPostgres, freshDatabase } from './bench-machine.mjs';

const WARM_UP = 2;
const WRONG = '账号或密码错误！';

/** Keeps the event loop busy 3 ms of every 4. */
function keepLoopBusy() {
  const timer = setInterval(() => {
    const end = performance.now() + 3;
    while (performance.now() < end);
  }, 4);
  return () => clearInterval(timer);
}

/** Answers the median times of `tries` wrong logins of each kind, in turns. */
async function compare({ tries, scryptN, databaseUrl, busy }) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-login-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', SCRYPT_N: scryptN && String(scryptN), DATABASE_URL: databaseUrl });
  const running = await createApp(config, { logger: false });
  const db = running.app.database.db;
  const now = Date.now();
  await addBenchTenant(db, now);
  // One account per try of a wrong password, so none is locked on the way.
  const hash = await hashPassword(md5('Right@2026'), config.scryptN);
  const accounts = Array.from({ length: tries + WARM_UP }, (_, i) => `timing${i}`);
  const users = accounts.map((LoginAccount) => ({
    ID: randomUUID(),
    Timestamp: 1,
    CreatedTime: now,
    BelongTenantID: 1,
    BelongOrganizationPath: '53.5302.1',
    LoginAccount,
    UserName: LoginAccount,
    MiMaHaXi: hash,
    ShiBaiCiShu: 0,
    YiTingYong: 0,
    IsAdmin: 0,
    IsDeveloper: 0,
  }));
  for (let i = 0; i < users.length; i += 100)
    await db
      .insertInto('YongHu')
      .values(users.slice(i, i + 100))
      .execute();
  await running.server.listen({ port: 0, host: '127.0.0.1' });
  const logins = loginClient(running.server.server.address().port, config);
  const stopBusy = busy ? keepLoopBusy() : () => {};

  // Twenty tries an address: each try comes from the next address in turn.
  const addresses = Math.ceil((2 * (tries + WARM_UP)) / 20) + 1;
  let sent = 0;
  const wrongLogin = async (account) => {
    const address = loopback((sent += 1) % addresses);
    const { answer, ms } = await logins.verify({ address, token: await logins.preLoginToken(address), account, password: 'wrong' });
    if (answer.Errors[0] !== WRONG) throw new Error(`a wrong login answered ${JSON.stringify(answer.Errors)}`);
    return ms;
  };
  const times = { known: [], unknown: [] };
  for (let i = 0; i < tries + WARM_UP; i += 1) {
    const known = await wrongLogin(accounts[i]);
    const unknown = await wrongLogin(`nobody${i}`);
    if (i < WARM_UP) continue;
    times.known.push(known);
    times.unknown.push(unknown);
  }
  stopBusy();
  logins.close();
  await running.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  return { known: median(times.known), unknown: median(times.unknown) };
}

const report = (title, { known, unknown }) =>
  console.log(
    `${title.padEnd(50)} a name nobody has ${unknown.toFixed(1).padStart(6)} ms, a wrong password ${known.toFixed(1).padStart(6)} ms (median); ×${(unknown / known).toFixed(2)} (aim 1.00)`,
  );

report('production cost, idle, SQLite, 15 of each:', await compare({ tries: 15 }));
report('cheap check, busy loop, SQLite, 200 of each:', await compare({ tries: 200, scryptN: 1024, busy: true }));
const server = await benchPostgres();
if (server) {
  const database = await freshDatabase(server.url, `bench_login_${process.pid}`);
  try {
    report('cheap check, busy loop, PostgreSQL, 200 of each:', await compare({ tries: 200, scryptN: 1024, busy: true, databaseUrl: database.url }));
  } finally {
    await database.drop();
    server.stop();
  }
} else console.log('PostgreSQL: none to be had, left out');
process.exit(0);
