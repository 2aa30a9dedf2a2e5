// The stock draw on PostgreSQL through real server processes: 24 clients sell 1 kg at a time, from
// rows of their own and from one shared row, through one and through three `node server/dist/main.js`
// children on one database. The one-process figure is the baseline of the three-process one: the
// rounds take turns (one then three, three then one), each figure a timed window after a warm-up on
// the same processes and rows, so both see the same machine; medians of the rounds. PostgreSQL comes
// from TEST_DATABASE_URL or is started here with scripts/start-postgres.sh; without either the bench
// is skipped. SERVER_DIST measures another build of the server.
import http from 'node:http';
import { demoEnterprises } from '../server/dist/ops/demo-data.js';
import { freePort } from './bench-machine.mjs';
import { call, cpuSeconds, openDemoRow, postgresBench, saleBody, seedDemo, sessionsOf, startServer, stopServers } from './server-processes.mjs';

const CLIENTS = 24;
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const WARM_UP_MS = 1_000;
const WINDOW_MS = 4_000;
// Never emptied: every sale of a window is acknowledged, and a refusal stops the bench.
const ROW_KG = 1_000_000;
const sales = '/LengLianShiPinLingShouGuanLiYeWu/XinZeng';
const modes = [
  { name: 'rows of their own', batchOf: (client) => `PC-BENCH-${client}` },
  { name: 'one shared row', batchOf: () => 'PC-BENCH' },
];

// Numbers the buyers, so no two sales of a session are the same create.
let sent = 0;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Every client sells from `batchOf(client)` through the process `client % servers.length`, one sale
 * after another; answers the sales answered per second within the window after the warm-up, and the
 * cores the processes used meanwhile.
 */
async function salesPerSecond(servers, tokens, batchOf, acknowledged) {
  let counting = false;
  let stopped = false;
  let counted = 0;
  const clients = tokens.map(async (tk, client) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      while (!stopped) {
        const batchNumber = batchOf(client);
        const answer = await call(servers[client % servers.length].port, agent, `${sales}?tk=${tk}`, saleBody(batchNumber, `买家${(sent += 1)}`));
        if (!answer.Success) throw new Error(`a sale was refused: ${answer.Errors.join(' ')}`);
        acknowledged.set(batchNumber, (acknowledged.get(batchNumber) ?? 0) + 1);
        if (counting) counted += 1;
      }
    } finally {
      agent.destroy();
    }
  });
  const ended = Promise.all(clients);
  await Promise.race([sleep(WARM_UP_MS), ended]);
  const used = () => servers.reduce((sum, { child }) => sum + cpuSeconds(child.pid), 0);
  counting = true;
  const [start, cpuAtStart] = [performance.now(), used()];
  await Promise.race([sleep(WINDOW_MS), ended]);
  counting = false;
  const [seconds, cpu] = [(performance.now() - start) / 1000, used() - cpuAtStart];
  stopped = true;
  await ended;
  return { perSecond: counted / seconds, cores: cpu / seconds };
}

/** Each row holds its intake less 1 kg per acknowledged sale, its journal sums to that, one line per sale. */
async function checkLedger(db, rowIds, acknowledged) {
  for (const [batchNumber, id] of rowIds) {
    const sold = acknowledged.get(batchNumber) ?? 0;
    const row = await db.selectFrom('KuCun').select('ChongLiang').where('ID', '=', id).executeTakeFirstOrThrow();
    const journal = await db
      .selectFrom('KuCunLiuShui')
      .select([(eb) => eb.fn.sum('ChongLiang').as('n'), (eb) => eb.fn.countAll().as('lines')])
      .where('KuCunID', '=', id)
      .executeTakeFirstOrThrow();
    const expected = (ROW_KG - sold) * 100;
    if (Number(row.ChongLiang) !== expected || Number(journal.n) !== expected || Number(journal.lines) !== sold + 1)
      throw new Error(`LEDGER BROKEN on ${batchNumber}: ${sold} sales, row ${row.ChongLiang}, journal ${journal.n} in ${journal.lines} lines`);
  }
}

const { env, database, end } = await postgresBench();
const children = [];
try {
  // One process migrates the database; then the demo seed, the rows and the three processes.
  await stopServers([await startServer(env, await freePort())]);
  seedDemo(env);
  const { userId, tokens } = await sessionsOf(database, env, demoEnterprises[0].phone, CLIENTS);
  const rowIds = new Map();
  for (const { batchOf } of modes)
    for (const batchNumber of new Set(tokens.map((_, client) => batchOf(client))))
      rowIds.set(batchNumber, await openDemoRow(database, userId, batchNumber, ROW_KG * 100));
  const servers = [];
  for (const port of await Promise.all([1, 2, 3].map(freePort))) {
    children.push(await startServer(env, port));
    servers.push({ port, child: children.at(-1) });
  }

  const acknowledged = new Map();
  const figures = modes.map(() => ({ 1: [], 3: [] }));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [m, { batchOf }] of modes.entries()) {
      for (const count of round % 2 ? [3, 1] : [1, 3]) figures[m][count].push(await salesPerSecond(servers.slice(0, count), tokens, batchOf, acknowledged));
    }
  }
  await checkLedger(database.db, rowIds, acknowledged);

  console.log(`${CLIENTS} clients selling 1 kg at a time on PostgreSQL, medians of ${ROUNDS} rounds of ${WINDOW_MS / 1000} s:`);
  for (const [m, { name }] of modes.entries()) {
    const [one, three] = [1, 3].map((count) => ({
      perSecond: median(figures[m][count].map((f) => f.perSecond)),
      cores: median(figures[m][count].map((f) => f.cores)),
    }));
    const rounds = figures[m][1].map((f, i) => `${(figures[m][3][i].perSecond / f.perSecond).toFixed(2)}×`).join(', ');
    console.log(
      `${name.padEnd(18)} one process ${one.perSecond.toFixed(0).padStart(5)} draws/s on ${one.cores.toFixed(2)} cores, ` +
        `three processes ${three.perSecond.toFixed(0).padStart(5)} draws/s on ${three.cores.toFixed(2)} cores  → ${(three.perSecond / one.perSecond).toFixed(2)}×` +
        `${m === 0 ? ' (aim ≥ 2×)' : ''}  (rounds ${rounds})`,
    );
  }
} finally {
  await stopServers(children);
  await end();
}
