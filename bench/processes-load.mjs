// 50 clients for 20 s on PostgreSQL, over one and then three `node server/dist/main.js` processes on
// one database: the cold-store list (first page of 25 of 50,000 rows among 1,000,000), then the stock
// draw (1 kg sales, each client on a row of its own). Calls per second, p99, and each process's
// resident memory before and after; the one-process run is the baseline of the three-process one.
// PostgreSQL comes from TEST_DATABASE_URL or is started here; without either the bench is skipped.
import http from 'node:http';
import { demoEnterprises } from '../server/dist/ops/demo-data.js';
import { freePort } from './bench-machine.mjs';
import { fillColdStores } from './cold-stores.mjs';
import { call, postgresBench, openDemoRow, residentMb, saleBody, seedDemo, sessionsOf, startServer, stopServers } from './server-processes.mjs';

const CLIENTS = 50;
const SECONDS = 20;
const WARM_UP_SECONDS = 2;
const ROW_KG = 100_000;
const fields = 'ID,Timestamp,LengKuMingChen,LengKuLeiBie,LengKuXingZhi,KuRong,FuZeRen,LengKuDeZhi,ZhuCunPinLei';
const listPath = (tk) => `/LengKuJiBenXinXiYeWu/HuoQuDuoTiaoJiLu?YeHao=1&YeRongLiang=25&ShuXingLieBiao=${fields}&tk=${tk}`;
const salePath = (tk) => `/LengLianShiPinLingShouGuanLiYeWu/XinZeng?tk=${tk}`;

/**
 * Every client sends `request(client, n)` one after another for `seconds` to process `client % count`;
 * answers calls per second and the p99 in milliseconds. A refusal stops the bench.
 */
async function load(ports, seconds, request) {
  const latencies = [];
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (let n = 0; performance.now() < end; n += 1) {
        const [pathname, body] = request(client, n);
        const start = performance.now();
        const answer = await call(ports[client % ports.length], agent, pathname, body);
        if (!answer.Success) throw new Error(`${pathname.split('?')[0]} was refused: ${answer.Errors.join(' ')}`);
        latencies.push(performance.now() - start);
      }
      agent.destroy();
    }),
  );
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p99: latencies[Math.floor(latencies.length * 0.99)] };
}

/** Each phase's figures on `count` fresh processes, with their memory at start and after each phase. */
async function run(env, count, phases) {
  const ports = await Promise.all(Array.from({ length: count }, freePort));
  const children = [];
  try {
    for (const port of ports) children.push(await startServer(env, port));
    const memory = () => children.map((child) => residentMb(child.pid));
    const figures = { start: memory() };
    for (const [name, request] of Object.entries(phases)) {
      await load(ports, WARM_UP_SECONDS, request);
      figures[name] = { ...(await load(ports, SECONDS, request)), memory: memory() };
    }
    return figures;
  } finally {
    await stopServers(children);
  }
}

const { env, database, end } = await postgresBench();
try {
  // One process migrates the database; then the demo seed and the list's rows.
  await stopServers([await startServer(env, await freePort())]);
  seedDemo(env);
  process.stdout.write('filling 1,000,000 cold-store rows… ');
  await fillColdStores(database.db, 'postgres');
  console.log('done');
  const listers = await sessionsOf(database, env, 'bench', CLIENTS);
  const sellers = await sessionsOf(database, env, demoEnterprises[0].phone, CLIENTS);
  for (let client = 0; client < CLIENTS; client += 1) await openDemoRow(database, sellers.userId, `PC-LOAD-${client}`, ROW_KG * 100);
  let sold = 0;
  const phases = {
    list: (client) => [listPath(listers.tokens[client])],
    draw: (client) => [salePath(sellers.tokens[client]), saleBody(`PC-LOAD-${client}`, `买家${client}-${(sold += 1)}`)],
  };
  const one = await run(env, 1, phases);
  const three = await run(env, 3, phases);

  const mb = (values) => values.map((v) => v.toFixed(0)).join('/');
  console.log(`${CLIENTS} clients for ${SECONDS} s each on PostgreSQL (memory: resident MB of each process at start → after the phase):`);
  for (const [name, title] of [
    ['list', 'cold-store list, page 1 of 25'],
    ['draw', 'stock draw, 1 kg sales'],
  ]) {
    const [a, b] = [one[name], three[name]];
    console.log(
      `${title.padEnd(30)} one process ${a.perSecond.toFixed(0).padStart(5)}/s p99 ${a.p99.toFixed(1).padStart(6)} ms, memory ${mb(one.start)} → ${mb(a.memory)}` +
        `  |  three ${b.perSecond.toFixed(0).padStart(5)}/s p99 ${b.p99.toFixed(1).padStart(6)} ms, memory ${mb(three.start)} → ${mb(b.memory)}` +
        `  → ${(b.perSecond / a.perSecond).toFixed(2)}× the calls, ${(b.p99 / a.p99).toFixed(2)}× the p99`,
    );
  }
  // Every sale acknowledged is one kilogram out of its row, and the journal says the same.
  const { db } = database;
  const left = await db
    .selectFrom('KuCun')
    .select((eb) => eb.fn.sum('ChongLiang').as('n'))
    .where('PiCiHao', 'like', 'PC-LOAD-%')
    .executeTakeFirstOrThrow();
  const expected = (CLIENTS * ROW_KG - sold) * 100;
  if (Number(left.n) !== expected) throw new Error(`LEDGER BROKEN: the rows hold ${left.n} hundredths after ${sold} sales of 1 kg, not ${expected}`);
} finally {
  await end();
}
