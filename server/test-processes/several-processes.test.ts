import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionHolds, startServers, type ServerGroup, type ServerProcess } from './processes.js';

const stores = '/LengKuJiBenXinXiYeWu';
const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';

// Several processes behind a load balancer share nothing but the PostgreSQL database.
describe.runIf(process.env.TEST_DATABASE_URL)('three server processes on one PostgreSQL database', () => {
  let group: ServerGroup;
  let servers: readonly ServerProcess[];
  beforeAll(async () => {
    group = await startServers('postgres', 3);
    servers = group.servers;
  });
  afterAll(() => group?.close());

  it('a login begun on one process and finished on another holds on all three; a logout on one ends it on all', async () => {
    const tk = await group.logIn(servers[0], { verifyOn: servers[1] });
    for (const server of servers) expect(await sessionHolds(server, tk)).toBe(true);
    const other = await group.logIn(servers[1]);
    expect(await servers[2].post('/Login/TuiChuDengLu', {}, tk)).toMatchObject({ Success: true });
    for (const server of servers) expect(await sessionHolds(server, tk)).toBe(false);
    for (const server of servers) expect(await sessionHolds(server, other)).toBe(true);
  });

  it('concurrent callers on different processes get distinct goods codes and one cold store per name', async () => {
    const tokens = await Promise.all(servers.map((server) => group.logIn(server)));
    const on = (i: number) => ({ server: servers[i % 3], tk: tokens[i % 3] });
    const codes = await Promise.all(Array.from({ length: 24 }, (_, i) => on(i).server.get(`${goods}/ShangPinYuBianMaQianDuanDiaoYong`, {}, on(i).tk)));
    expect(new Set(codes.map((c) => String(c.Data))).size).toBe(24);
    const saves = await Promise.all(
      Array.from({ length: 6 }, (_, i) => on(i).server.post(`${stores}/XinZeng`, { LengKuMingChen: '并发冷库', KuRong: '100' }, on(i).tk)),
    );
    expect(saves.filter((s) => s.Success)).toHaveLength(1);
    const listed = (await servers[0].get(`${stores}/HuoQuDuoTiaoJiLu`, {}, tokens[0])).Data as { LengKuMingChen: string }[];
    expect(listed.filter((s) => s.LengKuMingChen === '并发冷库')).toHaveLength(1);
  });

  it('every process outlives the database dropping its connections and answers the next call', async () => {
    const tk = await group.logIn(servers[0]);
    const admin = new pg.Client({ connectionString: group.env.DATABASE_URL });
    await admin.connect();
    try {
      const { rowCount } = await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
      );
      expect(rowCount).toBeGreaterThan(0);
    } finally {
      await admin.end();
    }
    await new Promise((r) => setTimeout(r, 200));
    for (const server of servers) expect(await sessionHolds(server, tk)).toBe(true);
  });
});
