import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type ServerGroup, type ServerProcess } from './processes.js';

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

describe('a server told to stop (SIGTERM) [sqlite]', () => {
  let group: ServerGroup;
  let server: ServerProcess;
  beforeAll(async () => {
    group = await startServers('sqlite', 1);
    server = group.servers[0];
  });
  afterAll(() => group?.close());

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
    // A closed SQLite database has folded its write-ahead log back into the file.
    expect(fs.existsSync(path.join(group.dataDir, 'lenglian.sqlite-wal'))).toBe(false);

    await server.start();
    const listed = (await server.get(`${stores}/HuoQuDuoTiaoJiLu`, {}, tk)).Data as { LengKuMingChen: string }[];
    expect(listed.map((s) => s.LengKuMingChen)).toContain('停机时的冷库');
  });
});
