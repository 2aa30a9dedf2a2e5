import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/database.js';
import type { FanHuiJieGuo } from '../src/http/envelope.js';
import { processDialects, startServers, type ServerGroup, type ServerProcess } from './processes.js';
import { addStock, drawForms, halfStockRecords, lines, newNote, sales, storedDraws, uses, withDatabase } from './stock-calls.js';

const stores = '/LengKuJiBenXinXiYeWu';
const partners = '/ShengWaiKeHuGuanLiYeWu';
const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const CLIENTS = 4;
const KILLS = 3;
const BATCH = 'PC-崩溃';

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

/** A sale or own use as the client knows it: its id once listed, and the weight still out after acknowledged returns. */
interface Drawn {
  readonly tag: string;
  id?: string;
  out: number;
}

/**
 * One client's stock movements on its own note and the shared row: goods lines and their deletes,
 * sales, own uses and returns of both, with what the server acknowledged. `pending` is the call in
 * flight when the process went, which may or may not have taken effect.
 */
class StockClient {
  readonly lines = new Map<string, 'live' | 'deleted'>();
  readonly sales = new Map<string, Drawn>();
  readonly uses = new Map<string, Drawn>();
  pending: { kind: 'line-delete'; id: string } | { kind: 'return'; drawn: Drawn } | null = null;
  private n = 0;

  constructor(
    private readonly name: string,
    private readonly noteId: string,
  ) {}

  async step(server: ServerProcess, tk: string): Promise<void> {
    const n = (this.n += 1);
    this.pending = null;
    const tag = `${this.name}-${n}`;
    const must = (answer: FanHuiJieGuo, what: string) => {
      if (!answer.Success) throw new Error(`${what} ${tag} was refused: ${answer.Errors.join(' ')}`);
      return answer;
    };
    switch (n % 5) {
      case 0: {
        const answer = must(await server.post(`${lines}/XinZeng`, drawForms.line(this.noteId, BATCH, 1, n), tk), 'goods line');
        this.lines.set(String(answer.Data), 'live');
        return;
      }
      case 1: {
        // Every other line is given back again, so lines both stay and go.
        const live = [...this.lines].filter(([, state]) => state === 'live');
        if (live.length < 2) return;
        const [id] = live[0];
        this.pending = { kind: 'line-delete', id };
        must(await server.postJson(`${lines}/ShanChu`, { ID: id }, tk), 'line delete');
        this.lines.set(id, 'deleted');
        break;
      }
      case 2:
      case 3: {
        const [path, records, form, person] =
          n % 5 === 2
            ? ([sales, this.sales, drawForms.sale(BATCH, 2, tag), 'GouMaiRen'] as const)
            : ([uses, this.uses, drawForms.use(BATCH, 2, tag), 'QuYongRen'] as const);
        must(await server.post(`${path}/XinZeng`, form, tk), 'draw');
        const drawn: Drawn = { tag, out: 200 };
        records.set(tag, drawn);
        const listed = (await server.get(`${path}/HuoQuDuoTiaoJiLu`, { YeHao: 1, YeRongLiang: 50, ShuXingLieBiao: `ID,${person}` }, tk)).Data as Record<
          string,
          string
        >[];
        drawn.id = listed.find((row) => row[person] === tag)?.ID;
        return;
      }
      default: {
        const mode = Math.floor(n / 5) % 2 === 0 ? '零售退货' : '用余入库';
        const drawn = [...(mode === '零售退货' ? this.sales : this.uses).values()].find((d) => d.id && d.out >= 100);
        if (!drawn) return;
        this.pending = { kind: 'return', drawn };
        must(await server.get(`${uses}/YongYuRuKu`, { ID: drawn.id!, RuKuChongLiang: '1', CaoZuoMoShi: mode }, tk), 'return');
        drawn.out -= 100;
      }
    }
    this.pending = null;
  }

  /**
   * What the stored draws must show after a restart: every acknowledged line, sale, use and return;
   * the call in flight either way, and whichever way it went is what the client knows from now on.
   */
  check(stored: Awaited<ReturnType<typeof storedDraws>>): string[] {
    const wrong: string[] = [];
    const pending = this.pending;
    this.pending = null;
    if (pending?.kind === 'line-delete' && !stored.lines.has(pending.id)) this.lines.set(pending.id, 'deleted');
    if (pending?.kind === 'return') {
      const { drawn } = pending;
      if ((stored.sales.get(drawn.tag) ?? stored.uses.get(drawn.tag)) === drawn.out - 100) drawn.out -= 100;
    }
    for (const [id, state] of this.lines) {
      const live = stored.lines.has(id);
      if (live !== (state === 'live')) wrong.push(`line ${id} ${state} but ${live ? 'live' : 'gone'}`);
    }
    for (const [records, kept] of [
      [this.sales, stored.sales],
      [this.uses, stored.uses],
    ] as const) {
      for (const [tag, drawn] of records) {
        const out = kept.get(tag);
        if (out !== drawn.out) wrong.push(`${tag} out ${out} but acknowledged ${drawn.out}`);
      }
    }
    return wrong;
  }
}

/** Writes until the process goes away, a create and a stock movement in turn; answers the names whose create was acknowledged. A refusal is a fault. */
/** Resolves once `ready()` holds, looking no sooner than `atLeastMs`. */
async function waitFor(ready: () => boolean, atLeastMs: number): Promise<void> {
  await new Promise((r) => setTimeout(r, atLeastMs));
  while (!ready()) await new Promise((r) => setTimeout(r, 50));
}

/** Writes until the process dies, noting each acknowledged create in `acknowledged` as it comes. */
async function writeUntilKilled(server: ServerProcess, tk: string, prefix: string, stock: StockClient, acknowledged: Map<Create, string[]>): Promise<void> {
  for (let n = 0; ; n += 1) {
    const create = creates[n % creates.length];
    const name = `${prefix}-${n}`;
    try {
      if (n % 2) {
        await stock.step(server, tk);
        continue;
      }
      if (!(await create.write(server, tk, name))) throw new Error(`create ${name} on ${create.list} was refused`);
    } catch (error) {
      if (error instanceof TypeError) return; // the connection went with the process
      throw error;
    }
    acknowledged.get(create)!.push(name);
  }
}

/** Half records of the goods catalogue: a goods row whose issued code is not marked as used by it, or the reverse (note numbers are issued codes too). */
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
    .where('c.LeiXing', '=', 'SP')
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

    it('keeps every acknowledged create and stock movement, leaves no half record and a clean stock ledger, over three kills', async () => {
      const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => group.logIn(server)));
      const rowId = await addStock(group, BATCH, 100_000);
      const stock = await Promise.all(tokens.map(async (tk, client) => new StockClient(`客户${client}`, await newNote(server, tk))));
      const acknowledged = new Map(creates.map((c): [Create, string[]] => [c, []]));
      for (let kill = 0; kill < KILLS; kill += 1) {
        const written = tokens.map(() => new Map(creates.map((c): [Create, string[]] => [c, []])));
        const writing = tokens.map((tk, client) => writeUntilKilled(server, tk, `崩溃${kill}-${client}`, stock[client], written[client]));
        // Let every client get each kind of write acknowledged (however busy the machine), then kill with writes still in flight.
        const everyKindWritten = () =>
          written.every((byCreate) => [...byCreate.values()].every((names) => names.length)) &&
          (kill > 0 || stock.every((client) => client.lines.size && client.sales.size && client.uses.size));
        // A writer that fails ends the wait with its error.
        await Promise.race([Promise.all(writing), waitFor(everyKindWritten, 700)]);
        expect(await server.stop('SIGKILL')).toBeNull();
        await Promise.all(writing);
        for (const byCreate of written) for (const [create, names] of byCreate) acknowledged.get(create)!.push(...names);
        await server.start();
        for (const create of creates) {
          const listed = (await server.get(`${create.list}/HuoQuDuoTiaoJiLu`, {}, tokens[0])).Data as Record<string, string>[];
          const present = new Set(listed.map((row) => row[create.field]));
          expect(acknowledged.get(create)!.filter((name) => !present.has(name))).toEqual([]);
        }
        const { stored, half } = await withDatabase(group, async (database) => ({
          stored: await storedDraws(database, rowId),
          half: await halfStockRecords(database),
        }));
        expect(stock.flatMap((client) => client.check(stored))).toEqual([]);
        expect(half).toEqual([]);
        const check = group.op('stock-check');
        expect(check.output).toContain('库存核对无差异');
        expect(check.status).toBe(0);
      }
      expect(stock.every((client) => client.lines.size && client.sales.size && client.uses.size)).toBe(true);
      expect([...acknowledged.values()].every((names) => names.length > 0)).toBe(true);
      const database = openDatabase({ databaseUrl: group.env.DATABASE_URL, dataDir: group.dataDir });
      try {
        expect(await halfGoodsRecords(database)).toBe(0);
      } finally {
        await database.close();
      }
    });
  });
}
