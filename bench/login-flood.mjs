// `/config.js` and a logged-in call while 200 wrong logins arrive at once, each as a ratio against
// the same call on the idle server in the same run; the logins use the production scrypt cost.
import { createCipheriv, createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../server/dist/config.js';
import { createApp } from '../server/dist/create-app.js';
import { createSession } from '../server/dist/auth/session.js';
import { passwordPool } from '../server/dist/auth/password-pool.js';
import { addBenchTenant } from './bench-tenant.mjs';

const FLOOD = 200;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-flood-'));
// The flood stands for many addresses: the per-address connection cap and open-path throttle are lifted.
const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', CONNECTIONS_PER_ADDRESS: '100000' });
if (!fs.existsSync(path.join(config.appDir, 'config.js'))) throw new Error('Build the app first (npm run build).');
const running = await createApp(config, { logger: false, openPathLimit: 1_000_000 });
const db = running.app.database.db;
const userId = await addBenchTenant(db);
const token = await createSession(running.app, userId, 1);
await running.server.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${running.server.server.address().port}`;

const encrypt = (text) => {
  const bytes = Buffer.from(text, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(config.accountKey), Buffer.from(config.accountIv));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)])), cipher.final()]).toString('base64');
};
const timed = async (url) => {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return performance.now() - start;
};
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sample = async (url, count) => {
  const times = [];
  for (let i = 0; i < count; i += 1) times.push(await timed(url));
  return times;
};
const paths = {
  '/config.js': `${base}/config.js`,
  'logged-in list': `${base}/CiDianKu/HuoQuQuanBuCiDianTiaoMu?CiDianMingCheng=${encodeURIComponent('冷库类别')}&tk=${token}`,
};

const idle = {};
for (const [name, url] of Object.entries(paths)) idle[name] = median(await sample(url, 30));

const tokens = await Promise.all(
  Array.from({ length: FLOOD }, async () => (await (await fetch(`${base}/Login/GetLoginParameter?ApplicationEditionID=1`)).json()).Data.Token),
);
const wrong = createHash('md5').update('wrong').digest('hex').toUpperCase();
const floodStart = performance.now();
const flood = tokens.map((Token, i) =>
  fetch(`${base}/Login/VerifyAccount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Token, UserName: encrypt(`flood${i}`), Password: wrong }),
  }).then((res) => res.json()),
);
const busy = {};
for (const [name, url] of Object.entries(paths)) busy[name] = await sample(url, 10);
const answers = await Promise.all(flood);
const floodMs = performance.now() - floodStart;

const refused = answers.filter((a) => a.Errors[0] === '操作过于频繁，请稍后再试！').length;
console.log(
  `flood of ${FLOOD} wrong logins: ${FLOOD - refused} password checks, ${refused} refused as too frequent, all answered in ${(floodMs / 1000).toFixed(1)} s (pool ${JSON.stringify(passwordPool().stats())})`,
);
for (const name of Object.keys(paths)) {
  const worst = Math.max(...busy[name]);
  console.log(
    `${name.padEnd(16)} idle ${idle[name].toFixed(1)} ms; under the flood median ${median(busy[name]).toFixed(1)} ms (×${(median(busy[name]) / idle[name]).toFixed(1)}), worst ${worst.toFixed(1)} ms (×${(worst / idle[name]).toFixed(1)})`,
  );
}
await running.close();
fs.rmSync(dataDir, { recursive: true, force: true });
process.exit(0);
