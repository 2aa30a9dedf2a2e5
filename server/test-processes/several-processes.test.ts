import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FanHuiJieGuo } from '../src/http/envelope.js';
import { retailTexts } from '../src/retail/retail-texts.js';
import { lineTexts } from '../src/shipping/line-texts.js';
import { sessionHolds, startServers, type ServerGroup, type ServerProcess } from './processes.js';
import { addStock, demoStock, drawForms, lines, newNote, sales, shipNote, storedDraws, uses, withDatabase } from './stock-calls.js';

const stores = '/LengKuJiBenXinXiYeWu';
const goods = '/LengLianShiPinZhuiSuShangPinGuanLiYeWu';
const DRAWERS = 24;
const SHARED_ROW_KG = 600;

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

  it('a document link made on one process opens once, on another, and the viewer it opens reads the file on the third', async () => {
    const tk = await group.logIn(servers[0]);
    const notice = (
      (await servers[0].get('/TongZhiYeWu/HuoQuDuoTiaoJiLu', { YeHao: 1, YeRongLiang: 1, ShuXingLieBiao: 'NeiRong' }, tk)).Data as { NeiRong: string }[]
    )[0];
    const fileId = notice.NeiRong.split('|')[5];
    const code = String((await servers[0].post('/UploadManager/HuoQuDaKaiMa', { ID: fileId }, tk)).Data);
    const address = `/UploadManager/ViewFile?ID=${fileId}&code=${code}`;
    const opened = await fetch(`${servers[1].url}${address}`);
    expect(opened.status).toBe(200);
    const content = /href="(DownloadFile\?[^"]+)"/.exec(await opened.text())![1].replaceAll('&#38;', '&');
    expect((await fetch(`${servers[2].url}${address}`)).status).toBe(404);
    const bytes = await fetch(`${servers[2].url}/UploadManager/${content}`);
    expect([bytes.status, bytes.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(await servers[1].post('/Login/TuiChuDengLu', {}, tk)).toMatchObject({ Success: true });
    expect((await fetch(`${servers[0].url}/UploadManager/${content}`)).status).toBe(404);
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

  it('24 clients on three processes empty one stock row by goods lines, sales and own uses, each draw stored once', async () => {
    const batchNumber = 'PC-并发';
    const rowId = await addStock(group, batchNumber, SHARED_ROW_KG * 100);
    // One after another: parallel logins to one account beyond its try limit are refused by design.
    const tokens: string[] = [];
    for (let client = 0; client < DRAWERS; client += 1) tokens.push(await group.logIn(servers[client % 3]));
    const noteIds = await Promise.all(tokens.map((tk, client) => newNote(servers[client % 3], tk)));
    const acknowledged = { lines: new Map<string, number>(), sales: new Map<string, number>(), uses: new Map<string, number>() };
    const refusals: string[] = [];
    // A busy installation always has repeat-guard digests expiring, which every create sweeps up.
    let drawing = true;
    const expiring = withDatabase(group, async ({ db }) => {
      for (let n = 0; drawing; n += 1) {
        const old = Array.from({ length: 5 }, (_, i) => ({ ZhaiYao: `expired-${n}-${i}`, ShiJian: Date.now() - 60_000 }));
        await db.insertInto('ChongFuTiJiao').values(old).execute();
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    await Promise.all(
      tokens.map(async (tk, client) => {
        const server = servers[client % 3];
        // Draws of 1–4 kg in turn; a refused one is tried again at 1 kg, and a refused 1 kg means the row is empty.
        for (let n = 0, retry = false; ; n += 1) {
          const kg = retry ? 1 : ((client + n) % 4) + 1;
          const tag = `${client}-${n}`;
          let answer: FanHuiJieGuo;
          let stored: Map<string, number>;
          switch ((client + n) % 3) {
            case 0:
              answer = await server.post(`${lines}/XinZeng`, drawForms.line(noteIds[client], batchNumber, kg, n + 1), tk);
              stored = acknowledged.lines;
              break;
            case 1:
              answer = await server.post(`${sales}/XinZeng`, drawForms.sale(batchNumber, kg, tag), tk);
              stored = acknowledged.sales;
              break;
            default:
              answer = await server.post(`${uses}/XinZeng`, drawForms.use(batchNumber, kg, tag), tk);
              stored = acknowledged.uses;
          }
          if (answer.Success) {
            stored.set(stored === acknowledged.lines ? String(answer.Data) : tag, kg * 100);
            retry = false;
            continue;
          }
          refusals.push(...answer.Errors);
          if (kg === 1) return;
          retry = true;
        }
      }),
    ).finally(() => (drawing = false));
    await expiring;
    // Every refusal is a short row in the class's words; each client ends on one.
    const shortTexts = new Set<string>([lineTexts.overdraw, retailTexts.saleShort, retailTexts.useShort]);
    expect(refusals.filter((text) => !shortTexts.has(text))).toEqual([]);
    expect(refusals.length).toBeGreaterThanOrEqual(DRAWERS);
    const draws = [...acknowledged.lines.values(), ...acknowledged.sales.values(), ...acknowledged.uses.values()];
    expect(draws.reduce((a, b) => a + b, 0)).toBe(SHARED_ROW_KG * 100);
    const stored = await withDatabase(group, (database) => storedDraws(database, rowId));
    expect(stored.lines).toEqual(acknowledged.lines);
    expect(stored.sales).toEqual(acknowledged.sales);
    expect(stored.uses).toEqual(acknowledged.uses);
    expect(stored.remaining).toBe(0);
    // The intake and one movement per acknowledged draw, summing to what the row holds.
    expect(stored.journal).toHaveLength(1 + draws.length);
    expect(stored.journal.reduce((a, j) => a + j.hundredths, 0)).toBe(0);
    const check = group.op('stock-check');
    expect(check.output).toContain('库存核对无差异');
    expect(check.status).toBe(0);
  });

  it('a shipped note received at once on two processes moves its weight once', async () => {
    const batchNumber = 'PC-收货';
    await addStock(group, batchNumber, 100 * 100);
    const sender = await group.logIn(servers[0]);
    const receivers = await Promise.all([1, 2].map((i) => group.logIn(servers[i], { account: demoStock.receiverAccount })));
    const ROUNDS = 4;
    for (let round = 0; round < ROUNDS; round += 1) {
      const noteId = await newNote(servers[0], sender);
      expect((await servers[0].post(`${lines}/XinZeng`, drawForms.line(noteId, batchNumber, 5, round + 1), sender)).Errors).toEqual([]);
      await shipNote(servers[0], sender, noteId);
      const answers = await Promise.all(
        receivers.map((tk, i) => servers[i + 1].post(`${lines}/QueRenShouHuo`, { IDs: noteId, CangKuMingChen: demoStock.receiverStore }, tk)),
      );
      expect(answers.map((a) => a.Success).sort()).toEqual([false, true]);
      expect(answers.find((a) => !a.Success)!.Errors).toEqual([lineTexts.notAwaiting]);
    }
    const received = await withDatabase(group, async ({ db }) => {
      const row = await db
        .selectFrom('KuCun')
        .select(['ID', 'ChongLiang'])
        .where('CangKuMingChen', '=', demoStock.receiverStore)
        .where('PiCiHao', '=', batchNumber)
        .executeTakeFirstOrThrow();
      const journal = await db.selectFrom('KuCunLiuShui').select(['LeiXing', 'ChongLiang']).where('KuCunID', '=', row.ID).execute();
      return { weight: Number(row.ChongLiang), journal: journal.map((j) => [j.LeiXing, Number(j.ChongLiang)]) };
    });
    expect(received.weight).toBe(ROUNDS * 500);
    expect(received.journal).toEqual(Array(ROUNDS).fill(['SHOUHUO', 500]));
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
