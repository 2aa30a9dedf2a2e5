import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { freePort, ownPostgres, ServerProcess, sessionHolds, startServers, type ServerGroup } from './processes.js';
import { addStock, drawForms, sales, storedDraws, withDatabase } from './stock-calls.js';

const CLIENTS = 24;
const ROW_KG = 100_000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const health = async (server: ServerProcess) => (await fetch(`${server.url}/healthz`)).status;

/** Waits until `done` holds, looking every 20 ms; throws as soon as `fault` names one. */
async function until(done: () => boolean, fault: () => string | undefined = () => undefined): Promise<void> {
  for (;;) {
    const found = fault();
    if (found) throw new Error(found);
    if (done()) return;
    await pause(20);
  }
}

/**
 * Clients selling 1 kg at a time from one row, each sale with a buyer of its own, until `stop`:
 * what each answer said, sorted by buyer.
 */
class Sellers {
  readonly acknowledged = new Set<string>();
  /** Answered "database away": the sale may or may not have been stored. */
  readonly away = new Set<string>();
  readonly unexpected: string[] = [];
  /** Calls each client got acknowledged, counted from zero again by `recount`. */
  readonly successes: number[] = Array(CLIENTS).fill(0);
  private stopped = false;
  readonly done: Promise<void[]>;

  constructor(servers: readonly ServerProcess[], tokens: readonly string[], batchNumber: string) {
    this.done = Promise.all(
      tokens.map(async (tk, client) => {
        for (let n = 0; !this.stopped; n += 1) {
          const buyer = `${batchNumber}-${client}-${n}`;
          try {
            const answer = await servers[client % servers.length].post(`${sales}/XinZeng`, drawForms.sale(batchNumber, 1, buyer), tk);
            if (answer.Success) {
              this.acknowledged.add(buyer);
              this.successes[client] += 1;
            } else if (answer.Errors.join() === texts.databaseAway) {
              this.away.add(buyer);
              await pause(20);
            } else this.unexpected.push(answer.Errors.join(' '));
          } catch (error) {
            // A process that went away, or an answer that was not an envelope.
            this.unexpected.push(String(error));
            await pause(20);
          }
        }
      }),
    );
  }

  /** The first unexpected answer, to end a wait at once. */
  readonly fault = (): string | undefined => this.unexpected[0];

  recount(): void {
    this.successes.fill(0);
  }

  everyClientSucceeded(): boolean {
    return this.successes.every((n) => n > 0);
  }

  stop(): Promise<void[]> {
    this.stopped = true;
    return this.done;
  }
}

// A PostgreSQL of the test's own, since it stops and starts it under the processes.
describe.runIf(process.env.TEST_DATABASE_URL)('three server processes while their PostgreSQL stops and starts again', () => {
  let postgres: Awaited<ReturnType<typeof ownPostgres>>;
  let group: ServerGroup;
  let tokens: string[];
  beforeAll(async () => {
    postgres = await ownPostgres();
    group = await startServers('postgres', 3, {}, postgres.adminUrl);
    // One after another: parallel logins to one account beyond its try limit are refused by design.
    tokens = [];
    for (let client = 0; client < CLIENTS; client += 1) tokens.push(await group.logIn(group.servers[client % 3]));
  });
  afterAll(async () => {
    try {
      await group?.close();
    } finally {
      postgres?.remove();
    }
  });

  it.each(['fast', 'immediate'] as const)(
    'a stop (%s) under 24 clients: calls while it is away get the envelope, every process serves again once it is back, nothing lost or doubled',
    async (mode) => {
      const batchNumber = `PC-重启-${mode}`;
      const rowId = await addStock(group, batchNumber, ROW_KG * 100);
      const sellers = new Sellers(group.servers, tokens, batchNumber);
      try {
        await until(() => sellers.everyClientSucceeded(), sellers.fault);
        postgres.stop(mode);
        const awayBefore = sellers.away.size;
        await until(() => sellers.away.size >= awayBefore + CLIENTS, sellers.fault);
        // The balancer's probe says so too, and someone who scans a label reads it on a page.
        expect(await Promise.all(group.servers.map((server) => health(server)))).toEqual([503, 503, 503]);
        const trace = await fetch(`${group.servers[0].url}/ZhuiSu?id=${randomUUID()}`);
        expect([trace.status, trace.headers.get('content-type')]).toEqual([503, 'text/html; charset=utf-8']);
        expect(await trace.text()).toContain(texts.databaseAway);
        postgres.start();
        sellers.recount();
        await until(() => sellers.everyClientSucceeded(), sellers.fault);
        expect(await Promise.all(group.servers.map((server) => health(server)))).toEqual([200, 200, 200]);
      } finally {
        await sellers.stop();
        postgres.start();
      }

      expect(sellers.unexpected).toEqual([]);
      expect(group.servers.every((server) => server.running)).toBe(true);
      for (const server of group.servers) expect(await sessionHolds(server, tokens[0])).toBe(true);
      const stored = await withDatabase(group, (database) => storedDraws(database, rowId));
      const buyers = [...stored.sales.keys()];
      // Every acknowledged sale is stored; any other stored one was answered "away" as its commit went.
      expect([...sellers.acknowledged].filter((buyer) => !stored.sales.has(buyer))).toEqual([]);
      expect(buyers.filter((buyer) => !sellers.acknowledged.has(buyer) && !sellers.away.has(buyer))).toEqual([]);
      // One movement per stored sale besides the intake, and the row holds what they leave.
      expect(stored.journal).toHaveLength(1 + buyers.length);
      expect(stored.remaining).toBe((ROW_KG - buyers.length) * 100);
      const check = group.op('stock-check');
      expect(check.output).toContain('库存核对无差异');
      expect(check.status).toBe(0);
    },
  );

  it('a process started while the database is down waits for it, saying so, and serves once it is up', async () => {
    postgres.stop('fast');
    const late = new ServerProcess(await freePort(), group.env);
    try {
      late.launch();
      await until(() => late.output.includes('waiting for the database'));
      await pause(500);
      expect(late.running).toBe(true);
      postgres.start();
      await late.answering();
      expect(await sessionHolds(late, tokens[0])).toBe(true);
    } finally {
      await late.stop();
      postgres.start();
    }
  });
});
