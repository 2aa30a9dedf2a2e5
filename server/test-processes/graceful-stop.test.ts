import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { processDialects, startServers, type ServerGroup, type ServerProcess } from './processes.js';
import { addStock, drawForms, sales, storedDraws, withDatabase } from './stock-calls.js';

const stores = '/LengKuJiBenXinXiYeWu';

/** A form post whose body is held back until `finish`, so the call is in flight as long as the test wants. */
function heldPost(server: ServerProcess, pathname: string, form: Record<string, string>) {
  const body = Buffer.from(new URLSearchParams(form).toString());
  const half = Math.floor(body.length / 2);
  let answered!: (value: { status: number; connection: string | undefined; body: string }) => void;
  let failed!: (error: Error) => void;
  const answer = new Promise<{ status: number; connection: string | undefined; body: string }>((resolve, reject) => {
    answered = resolve;
    failed = reject;
  });
  const request = http.request(
    `${server.url}${pathname}`,
    { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length } },
    (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => answered({ status: res.statusCode!, connection: res.headers.connection, body: text }));
    },
  );
  request.on('error', failed);
  request.write(body.subarray(0, half));
  return { answer, finish: () => request.end(body.subarray(half)) };
}

for (const dialect of processDialects) {
  describe(`a server told to stop (SIGTERM) [${dialect}]`, () => {
    let group: ServerGroup;
    let server: ServerProcess;
    beforeAll(async () => {
      group = await startServers(dialect, 1);
      server = group.servers[0];
    });
    afterAll(() => group?.close());

    /** The database's connections other than the asking one: the server's pool, once it is gone, holds none. */
    const serverConnections = () =>
      withDatabase(group, async ({ db }) => {
        const { rows } = await sql<{
          n: number;
        }>`select count(*)::int as n from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`.execute(db);
        return rows[0].n;
      });

    it('takes no new call, finishes the one in flight, closes its database and exits 0', async () => {
      const tk = await group.logIn(server);
      const held = heldPost(server, `${stores}/XinZeng?tk=${tk}`, { LengKuMingChen: '停机时的冷库', KuRong: '100' });
      // The held call has reached the server once it has sent its first half; give the bytes a moment.
      await new Promise((r) => setTimeout(r, 200));
      server.child!.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 300));
      await expect(fetch(`${server.url}/Login/GetLoginParameter?ApplicationEditionID=1`)).rejects.toThrow(TypeError);
      held.finish();
      const answer = await held.answer;
      expect(answer.status).toBe(200);
      // Its kept-alive connection would otherwise hold the exit until the client let it go.
      expect(answer.connection).toBe('close');
      expect(JSON.parse(answer.body)).toMatchObject({ Success: true });
      expect(await server.exited).toBe(0);
      if (dialect === 'sqlite') {
        // A closed SQLite database has folded its write-ahead log back into the file.
        expect(fs.existsSync(path.join(group.dataDir, 'lenglian.sqlite-wal'))).toBe(false);
      } else {
        expect(await serverConnections()).toBe(0);
      }

      await server.start();
      const listed = (await server.get(`${stores}/HuoQuDuoTiaoJiLu`, {}, tk)).Data as { LengKuMingChen: string }[];
      expect(listed.map((s) => s.LengKuMingChen)).toContain('停机时的冷库');
    });

    it('a stock draw sent while it stops either completes or never takes effect', async () => {
      const batchNumber = 'PC-停机';
      const rowId = await addStock(group, batchNumber, 100_000);
      const tokens: string[] = [];
      for (let i = 0; i < 4; i += 1) tokens.push(await group.logIn(server));
      const sent = Array.from({ length: 24 }, async (_, i) => {
        await new Promise((r) => setTimeout(r, i * 4));
        const buyer = `停机买家${i}`;
        const body = new FormData();
        for (const [k, v] of Object.entries(drawForms.sale(batchNumber, 1, buyer))) body.append(k, v);
        let response: Response;
        try {
          response = await fetch(`${server.url}${sales}/XinZeng?tk=${tokens[i % 4]}`, { method: 'POST', body });
        } catch (error) {
          if (error instanceof TypeError) return null; // refused at the door: never reached the server
          throw error;
        }
        // A call on a kept-alive connection once the stop began is turned away unread, so a balancer sends it elsewhere.
        if (response.status === 503) return null;
        expect(response.status).toBe(200);
        return ((await response.json()) as { Success: boolean }).Success ? buyer : null;
      });
      await new Promise((r) => setTimeout(r, 40));
      server.child!.kill('SIGTERM');
      const acknowledged = (await Promise.all(sent)).filter((buyer) => buyer !== null);
      expect(await server.exited).toBe(0);
      expect(acknowledged.length).toBeGreaterThan(0);
      await server.start();
      const stored = await withDatabase(group, (database) => storedDraws(database, rowId));
      expect([...stored.sales.keys()].sort()).toEqual(acknowledged.sort());
      expect(stored.remaining).toBe(100_000 - acknowledged.length * 100);
      expect(group.op('stock-check').status).toBe(0);
    });
  });
}
