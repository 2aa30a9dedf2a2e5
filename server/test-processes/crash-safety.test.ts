import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/database.js';
import { processDialects, startServers, type ServerGroup, type ServerProcess } from './processes.js';

const stores = '/LengKuJiBenXinXiYeWu';
const partners = '/ShengWaiKeHuGuanLiYeWu';
const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const CLIENTS = 4;
const KILLS = 3;

/** One kind of create: how a client writes record `name`, and the list and field where it shows afterwards. */
interface Create {
  readonly list: string;
  readonly field: string;
  write(server: ServerProcess, tk: string, name: string): Promise<boolean>;
}

const creates: readonly Create[] = [
  {
    list: stores,
    field: 'LengKuMingChen',
    write: async (server, tk, name) => (await server.post(`${stores}/XinZeng`, { LengKuMingChen: name, KuRong: '100' }, tk)).Success,
  },
  {
    list: partners,
    field: 'ShengWaiGongYingShangMingChen',
    write: async (server, tk, name) => {
      const form = {
        ShengWaiGongYingShangMingChen: name,
        ShengWaiGongYingShangXinYongDaiMa: name,
        GongYingShangDiZhi: '110101|北京市/北京市/东城区|东长安街1号',
        ShenQingShuID: '',
      };
      return (await server.post(`${partners}/XinZeng`, form, tk)).Success;
    },
  },
  {
    list: goods,
    field: 'ShangPinMingChen',
    write: async (server, tk, name) => {
      const code = String((await server.get(`${goods}/ShangPinYuBianMaQianDuanDiaoYong`, {}, tk)).Data);
      const item = {
        ShangPinBianMa: code,
        ShangPinLeiBie: '冷链禽肉',
        JiaGongShiPin: '',
        ShangPinMingChen: name,
        NeiBuShangPinBianMa: '',
        CunChuFangShi: '冷冻',
        IsJingKouShangPing: 'false',
        IsChengPing: 'true',
      };
      return (await server.post(`${goods}/XinZeng`, item, tk)).Success;
    },
  },
];

/** Writes until the process goes away; answers the names whose create was acknowledged. A refusal is a fault. */
async function writeUntilKilled(server: ServerProcess, tk: string, prefix: string): Promise<Map<Create, string[]>> {
  const acknowledged = new Map(creates.map((c): [Create, string[]] => [c, []]));
  for (let n = 0; ; n += 1) {
    const create = creates[n % creates.length];
    const name = `${prefix}-${n}`;
    let saved: boolean;
    try {
      saved = await create.write(server, tk, name);
    } catch (error) {
      if (error instanceof TypeError) return acknowledged; // the connection went with the process
      throw error;
    }
    if (!saved) throw new Error(`create ${name} on ${create.list} was refused`);
    acknowledged.get(create)!.push(name);
  }
}

/** Half records of the goods catalogue: a goods row whose issued code is not marked as used by it, or the reverse. */
async function halfGoodsRecords(database: Database): Promise<number> {
  const { db } = database;
  const unmarked = await db
    .selectFrom('LengLianShangPin as g')
    .leftJoin('BianMaFaFang as c', (join) => join.onRef('c.ShiYongJiLuID', '=', 'g.ID'))
    .where('c.ID', 'is', null)
    .select('g.ID')
    .execute();
  const orphaned = await db
    .selectFrom('BianMaFaFang as c')
    .leftJoin('LengLianShangPin as g', 'g.ID', 'c.ShiYongJiLuID')
    .where('c.ShiYongJiLuID', 'is not', null)
    .where('g.ID', 'is', null)
    .select('c.ID')
    .execute();
  return unmarked.length + orphaned.length;
}

for (const dialect of processDialects) {
  describe(`a server killed in the middle of writes [${dialect}]`, () => {
    let group: ServerGroup;
    let server: ServerProcess;
    beforeAll(async () => {
      group = await startServers(dialect, 1);
      server = group.servers[0];
    });
    afterAll(() => group?.close());

    it('keeps every acknowledged create, leaves no half record and a clean stock ledger, over three kills', async () => {
      const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => group.logIn(server)));
      const acknowledged = new Map(creates.map((c): [Create, string[]] => [c, []]));
      for (let kill = 0; kill < KILLS; kill += 1) {
        const writing = tokens.map((tk, client) => writeUntilKilled(server, tk, `崩溃${kill}-${client}`));
        // Let every client get some writes acknowledged, then kill with writes still in flight.
        await new Promise((r) => setTimeout(r, 400));
        expect(await server.stop('SIGKILL')).toBeNull();
        for (const written of await Promise.all(writing)) for (const [create, names] of written) acknowledged.get(create)!.push(...names);
        await server.start();
        for (const create of creates) {
          const listed = (await server.get(`${create.list}/HuoQuDuoTiaoJiLu`, {}, tokens[0])).Data as Record<string, string>[];
          const present = new Set(listed.map((row) => row[create.field]));
          expect(acknowledged.get(create)!.filter((name) => !present.has(name))).toEqual([]);
        }
      }
      expect([...acknowledged.values()].every((names) => names.length > 0)).toBe(true);
      const database = openDatabase({ databaseUrl: group.env.DATABASE_URL, dataDir: group.dataDir });
      try {
        expect(await halfGoodsRecords(database)).toBe(0);
      } finally {
        await database.close();
      }
      const check = group.op('stock-check');
      expect(check.output).toContain('库存核对无差异');
      expect(check.status).toBe(0);
    });
  });
}
