// The stock draw on PostgreSQL through real server processes: 24 clients, spread over one and then
// three `node server/dist/main.js` children on one database, sell 1 kg at a time from one row until
// it is empty; draws per second of each and the ratio three/one. PostgreSQL comes from
// TEST_DATABASE_URL or is started here with scripts/start-postgres.sh; without either the bench is skipped.
import http from 'node:http';
import { openPostgres } from '../server/dist/db/database.js';
import { demoEnterprises } from '../server/dist/ops/demo-data.js';
import { benchPostgres, freePort } from './bench-machine.mjs';
import { benchDatabase, call, openDemoRow, saleBody, seedDemo, sessionsOf, startServer, stopServers } from './server-processes.mjs';

const CLIENTS = 24;
const ROW_KG = 3000;
const sales = '/LengLianShiPinLingShouGuanLiYeWu/XinZeng';

/**
 * `count` processes on a fresh database: the demo enterprise's clients empty one shared row, or each
 * its own. Answers draws per second, after checking that the rows and their journal hold nothing.
 */
async function run(adminUrl, count, shared) {
  const { url, env, drop } = await benchDatabase(adminUrl);
  const ports = await Promise.all(Array.from({ length: count }, freePort));
  const children = [];
  const database = openPostgres(url, 2);
  try {
    for (const port of ports) children.push(await startServer(env, port));
    seedDemo(env);
    const { db } = database;
    const { userId, tokens } = await sessionsOf(database, env, demoEnterprises[0].phone, CLIENTS);
    // One row all clients draw on, or a row of each client's own (the same weight in all).
    const batchOf = (client) => (shared ? 'PC-BENCH' : `PC-BENCH-${client}`);
    const rowIds = [];
    for (const batchNumber of new Set(tokens.map((_, client) => batchOf(client))))
      rowIds.push(await openDemoRow(database, userId, batchNumber, (shared ? ROW_KG : ROW_KG / CLIENTS) * 100));

    let drawn = 0;
    const refusals = new Set();
    const start = process.hrtime.bigint();
    await Promise.all(
      tokens.map(async (tk, client) => {
        const port = ports[client % count];
        const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
        for (let n = 0; ; n += 1) {
          const answer = await call(port, agent, `${sales}?tk=${tk}`, saleBody(batchOf(client), `买家${client}-${n}`));
          if (!answer.Success) {
            refusals.add(answer.Errors.join(' '));
            break;
          }
          drawn += 1;
        }
        agent.destroy();
      }),
    );
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    const [row] = await db
      .selectFrom('KuCun')
      .select((eb) => eb.fn.sum('ChongLiang').as('n'))
      .where('ID', 'in', rowIds)
      .execute();
    const [journal] = await db
      .selectFrom('KuCunLiuShui')
      .select((eb) => eb.fn.sum('ChongLiang').as('n'))
      .where('KuCunID', 'in', rowIds)
      .execute();
    const sound = drawn === ROW_KG && Number(row.n) === 0 && Number(journal.n) === 0 && [...refusals].join() === '销售重量超过库存剩余重量！';
    if (!sound) throw new Error(`LEDGER BROKEN: ${drawn} draws, rows ${row.n}, journal ${journal.n}, refusals ${[...refusals].join(' | ')}`);
    return drawn / seconds;
  } finally {
    await database.close();
    await stopServers(children);
    await drop();
  }
}

const server = await benchPostgres();
if (!server) {
  console.log('skipped: no PostgreSQL (TEST_DATABASE_URL unset and scripts/start-postgres.sh could not start one)');
  process.exit(0);
}
try {
  for (const [shared, what] of [
    [true, `sold one ${ROW_KG.toLocaleString()} kg row`],
    [false, `sold rows of their own (${ROW_KG / CLIENTS} kg each)`],
  ]) {
    const one = await run(server.url, 1, shared);
    const three = await run(server.url, 3, shared);
    console.log(
      `${CLIENTS} clients ${what} 1 kg at a time on PostgreSQL: one process ${one.toFixed(0)} draws/s, three processes ${three.toFixed(0)} draws/s  → ${(three / one).toFixed(2)}× (aim ≥ 2×)`,
    );
  }
} finally {
  server.stop();
}
