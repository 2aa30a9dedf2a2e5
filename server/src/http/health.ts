import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database.js';
import { commonHeaders } from './answers.js';

/** A database that has not answered the trivial query by then counts as unreachable. */
const PROBE_TIMEOUT_MS = 2_000;

async function answersWithin(database: Database, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, ms, false)));
  const query = sql`select 1`.execute(database.db).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([query, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * `GET /healthz` for a load balancer, beside the routing table and outside its limits: "ok" (200)
 * while the database answers a trivial query, 503 while it does not answer in time. Once the process
 * is stopping, Fastify answers every call 503, this one too. Probes that arrive together share one query.
 */
export function registerHealthPath(server: FastifyInstance, database: Database): void {
  let probe: Promise<boolean> | null = null;
  const databaseAnswers = () => (probe ??= answersWithin(database, PROBE_TIMEOUT_MS).finally(() => (probe = null)));
  // A probe every few seconds from every balancer is not worth two log lines each.
  server.get('/healthz', { logLevel: 'warn' }, async (_request, reply) => {
    const up = await databaseAnswers();
    return reply
      .code(up ? 200 : 503)
      .headers(commonHeaders)
      .type('text/plain; charset=utf-8')
      .send(up ? 'ok' : 'unavailable');
  });
}
