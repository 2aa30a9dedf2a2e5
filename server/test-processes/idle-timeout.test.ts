import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionHolds, startServers, type ServerGroup } from './processes.js';

const IDLE_MS = 60_000;

// A file of its own: its wait runs beside the other process tests rather than after them.
describe.runIf(process.env.TEST_DATABASE_URL)('the idle timeout across three server processes on one PostgreSQL database', () => {
  let group: ServerGroup;
  beforeAll(async () => {
    group = await startServers('postgres', 3, { SESSION_IDLE_MINUTES: '1' });
  });
  afterAll(() => group?.close());

  it('a session used on one process stays alive on the others; one left idle ends on all of them', { timeout: 3 * IDLE_MS }, async () => {
    const [first, second, third] = group.servers;
    const busy = await group.logIn(first);
    const idle = await group.logIn(second);
    for (let waited = 0; waited < IDLE_MS; waited += IDLE_MS / 4) {
      expect(await sessionHolds(first, busy)).toBe(true);
      await new Promise((r) => setTimeout(r, IDLE_MS / 4 + 500));
    }
    for (const server of [third, second, first]) {
      expect(await sessionHolds(server, busy)).toBe(true);
      expect(await sessionHolds(server, idle)).toBe(false);
    }
  });
});
