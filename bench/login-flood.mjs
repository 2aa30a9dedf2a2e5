// `/config.js`, a logged-in call and the owner's own login while 200 wrong logins arrive at once
// from ten addresses (twenty each, the most one address may try), each as a ratio against the same
// on the idle server in the same run; the logins use the production scrypt cost.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { hashPassword } from '../server/dist/auth/password.js';
import { passwordPool } from '../server/dist/auth/password-pool.js';
import { addBenchTenant } from './bench-tenant.mjs';
import { loginClient, loopback, md5, median } from './bench-login.mjs';

const ADDRESSES = 10;
const PER_ADDRESS = 20;
const FLOOD = ADDRESSES * PER_ADDRESS;
const OWNER_PASSWORD = 'Owner@2026';
const OWNER_TRIES = 3;
const TOO_FREQUENT = '操作过于频繁，请稍后再试！';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-flood-'));
const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
if (!fs.existsSync(path.join(config.appDir, 'config.js'))) throw new Error('Build the app first (npm run build).');
const running = await createApp(config, { logger: false });
const db = running.app.database.db;
const userId = await addBenchTenant(db);
await db
  .updateTable('YongHu')
  .set({ MiMaHaXi: await hashPassword(md5(OWNER_PASSWORD), config.scryptN) })
  .where('ID', '=', userId)
  .execute();
const token = await createSession(running.app, userId, 1);
await running.server.listen({ port: 0, host: '127.0.0.1' });
const port = running.server.server.address().port;
const base = `http://127.0.0.1:${port}`;
const logins = loginClient(port, config);

const timed = async (url) => {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return performance.now() - start;
};
const sample = async (url, count) => {
  const times = [];
  for (let i = 0; i < count; i += 1) times.push(await timed(url));
  return times;
};
const paths = {
  '/config.js': `${base}/config.js`,
  'logged-in list': `${base}/CiDianKu/HuoQuQuanBuCiDianTiaoMu?CiDianMingCheng=${encodeURIComponent('冷库类别')}&tk=${token}`,
};
/** The owner logs in from the bench's own address; answers the time and what the screen would show. */
const ownerLogin = async () => {
  const { answer, ms } = await logins.verify({ token: await logins.preLoginToken(), account: 'bench', password: OWNER_PASSWORD });
  return { ms, shown: answer.Success ? 'logged in' : answer.Errors[0] };
};

const idle = {};
for (const [name, url] of Object.entries(paths)) idle[name] = median(await sample(url, 30));
const ownerIdle = [];
for (let i = 0; i < OWNER_TRIES; i += 1) ownerIdle.push((await ownerLogin()).ms);

const floodTokens = await Promise.all(Array.from({ length: FLOOD }, (_, i) => logins.preLoginToken(loopback(i % ADDRESSES))));
const floodStart = performance.now();
const flood = floodTokens.map((floodToken, i) =>
  logins.verify({ address: loopback(i % ADDRESSES), token: floodToken, account: `flood${i}`, password: 'wrong' }).then((r) => r.answer),
);
const busy = {};
for (const [name, url] of Object.entries(paths)) busy[name] = await sample(url, 10);
const ownerBusy = [];
for (let i = 0; i < OWNER_TRIES; i += 1) ownerBusy.push(await ownerLogin());
const answers = await Promise.all(flood);
const floodMs = performance.now() - floodStart;

const refused = answers.filter((a) => a.Errors[0] === TOO_FREQUENT).length;
console.log(
  `flood of ${FLOOD} wrong logins from ${ADDRESSES} addresses: ${FLOOD - refused} password checks, ${refused} refused as too frequent, all answered in ${(floodMs / 1000).toFixed(1)} s (pool ${JSON.stringify(passwordPool().stats())})`,
);
for (const name of Object.keys(paths)) {
  const worst = Math.max(...busy[name]);
  console.log(
    `${name.padEnd(16)} idle ${idle[name].toFixed(1)} ms; under the flood median ${median(busy[name]).toFixed(1)} ms (×${(median(busy[name]) / idle[name]).toFixed(1)}), worst ${worst.toFixed(1)} ms (×${(worst / idle[name]).toFixed(1)})`,
  );
}
const ownerIdleMs = median(ownerIdle);
const ownerBusyMs = median(ownerBusy.map((t) => t.ms));
console.log(
  `owner's login    idle ${ownerIdleMs.toFixed(0)} ms; under the flood median ${ownerBusyMs.toFixed(0)} ms (×${(ownerBusyMs / ownerIdleMs).toFixed(1)}): ${ownerBusy.map((t) => `${t.shown} in ${t.ms.toFixed(0)} ms`).join('; ')}`,
);
logins.close();
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
process.exit(0);
