import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileIdsOf } from '../src/files/file-keys.js';
import { storedFilePath } from '../src/files/file-store.js';
import { qrPng } from '../src/trace/qr-png.js';
import { emptyInstallation, processDialects, startServers, type Installation, type ServerGroup, type ServerProcess } from './processes.js';
import { addStock, drawForms, sales, withDatabase } from './stock-calls.js';

const stores = '/LengKuJiBenXinXiYeWu';
const BATCH = 'PC-备份';
const CLIENTS = 3;

async function upload(server: ServerProcess, tk: string, bytes: Buffer): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([new Uint8Array(bytes)]), '证明.png');
  const answer = await fetch(`${server.url}/WenJianShangChuanGuanLiYeWu/ShangChuanWenJian?tk=${tk}`, { method: 'POST', body: form });
  const { Success, Data, Errors } = (await answer.json()) as { Success: boolean; Data: string; Errors: string[] };
  if (!Success) throw new Error(`upload refused: ${Errors.join(' ')}`);
  return fileIdsOf(Data)[0];
}

async function download(server: ServerProcess, tk: string, id: string): Promise<Buffer> {
  const answer = await fetch(`${server.url}/UploadManager/DownloadFile?ID=${id}&tk=${tk}`);
  if (answer.status !== 200) throw new Error(`file ${id} answered ${answer.status}`);
  return Buffer.from(await answer.arrayBuffer());
}

/** What one client had acknowledged: cold stores by name, uploads with their bytes, sales. */
interface Acknowledged {
  readonly stores: string[];
  readonly uploads: { id: string; bytes: Buffer }[];
  sales: number;
}

/** Creates cold stores, uploads pictures and sells from the batch in turn until `running()` ends. */
async function writeWhile(server: ServerProcess, tk: string, client: number, running: () => boolean, acknowledged: Acknowledged): Promise<void> {
  for (let n = 0; running(); n += 1) {
    const tag = `备份${client}-${n}`;
    if (n % 3 === 0) {
      const answer = await server.post(`${stores}/XinZeng`, { LengKuMingChen: tag, KuRong: '100' }, tk);
      if (!answer.Success) throw new Error(`cold store ${tag} refused: ${answer.Errors.join(' ')}`);
      acknowledged.stores.push(tag);
    } else if (n % 3 === 1) {
      const bytes = qrPng(tag);
      acknowledged.uploads.push({ id: await upload(server, tk, bytes), bytes });
    } else {
      const answer = await server.post(`${sales}/XinZeng`, drawForms.sale(BATCH, 1, tag), tk);
      if (!answer.Success) throw new Error(`sale ${tag} refused: ${answer.Errors.join(' ')}`);
      acknowledged.sales += 1;
    }
  }
}

const coldStoreNames = async (server: ServerProcess, tk: string) =>
  ((await server.get(`${stores}/HuoQuDuoTiaoJiLu`, {}, tk)).Data as { LengKuMingChen: string }[]).map((s) => s.LengKuMingChen);

/** The lines an operator command printed, without its audit lines (JSON on the error stream). */
const printed = (output: string) => output.split('\n').filter((line) => line && !line.startsWith('{'));

/** Whether nothing was written to the installation: an empty data folder, and no table in its database. */
async function untouched(installation: Installation): Promise<boolean> {
  if (fs.readdirSync(installation.dataDir).length > 0) return false;
  if (!installation.env.DATABASE_URL) return true;
  return withDatabase(installation, async ({ db }) => {
    const { rows } = await sql<{ n: string }>`select count(*) as n from information_schema.tables where table_schema = 'public'`.execute(db);
    return Number(rows[0].n) === 0;
  });
}

for (const dialect of processDialects) {
  describe(`backup and restore of a running installation [${dialect}]`, () => {
    let source: ServerGroup;
    let server: ServerProcess;
    let tk: string;
    let certificates: string[];
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-backups-'));
    const installations: Installation[] = [];
    const newInstallation = async () => {
      const installation = await emptyInstallation(dialect);
      installations.push(installation);
      return installation;
    };
    /** Restores `folder` into a new installation and starts a server on it; answers both and a session. */
    const restored = async (folder: string) => {
      const target = await newInstallation();
      const restore = target.op('restore', folder);
      expect(restore.output).toContain('恢复完成');
      expect(restore.status).toBe(0);
      const restoredServer = await target.newServer();
      await restoredServer.start();
      return { target, restoredServer, restoredTk: await target.logIn(restoredServer) };
    };
    const acknowledged: Acknowledged[] = Array.from({ length: CLIENTS }, () => ({ stores: [], uploads: [], sales: 0 }));

    beforeAll(async () => {
      source = await startServers(dialect, 1, { UPLOADS_PER_MINUTE: '100000' });
      server = source.servers[0];
      tk = await source.logIn(server);
      await addStock(source, BATCH, 10_000_000);
      certificates = await withDatabase(source, async ({ db }) => {
        const batch = await db
          .selectFrom('ShangPinPiCi')
          .select(['JianYanJianYiZhengMingTuPian', 'HeSuanJianCeBaoGaoTuPian', 'XiaoDuZhengMingTuPian'])
          .executeTakeFirstOrThrow();
        return Object.values(batch).flatMap(fileIdsOf);
      });
    });
    afterAll(async () => {
      await Promise.all([source, ...installations].map((i) => i?.close()));
      fs.rmSync(scratch, { recursive: true, force: true });
    });

    it('takes a backup during a stream of creates, uploads and sales that restores whole: it starts, serves every write acknowledged before, and its ledger is clean', async () => {
      let writing = true;
      const clients = acknowledged.map((a, client) => writeWhile(server, tk, client, () => writing, a));
      await new Promise((r) => setTimeout(r, 300));
      const before = acknowledged.map((a) => ({ stores: [...a.stores], uploads: [...a.uploads] }));
      const folder = path.join(scratch, 'during');
      const backup = await source.opConcurrently('backup', folder);
      const during =
        acknowledged.reduce((n, a) => n + a.stores.length + a.uploads.length, 0) - before.reduce((n, a) => n + a.stores.length + a.uploads.length, 0);
      writing = false;
      await Promise.all(clients);
      expect(backup.output).toContain('备份完成');
      expect(backup.status).toBe(0);
      expect(during).toBeGreaterThan(0);

      const { target, restoredServer, restoredTk } = await restored(folder);
      const names = new Set(await coldStoreNames(restoredServer, restoredTk));
      expect(before.flatMap((a) => a.stores).filter((name) => !names.has(name))).toEqual([]);
      const written = new Set(acknowledged.flatMap((a) => a.stores));
      expect([...names].filter((name) => name.startsWith('备份') && !written.has(name))).toEqual([]);
      for (const { id, bytes } of before.flatMap((a) => a.uploads)) expect((await download(restoredServer, restoredTk, id)).equals(bytes)).toBe(true);
      for (const id of certificates) expect((await download(restoredServer, restoredTk, id)).equals(await download(server, tk, id))).toBe(true);
      const check = target.op('stock-check');
      expect(check.output).toContain('库存核对无差异');
      expect(check.status).toBe(0);
    });

    it('restores a backup of the quiet installation to the same stock check, cold stores and files', async () => {
      const folder = path.join(scratch, 'quiet');
      expect(source.op('backup', folder).status).toBe(0);
      const { target, restoredServer, restoredTk } = await restored(folder);
      expect(printed(target.op('stock-check').output)).toEqual(printed(source.op('stock-check').output));
      const list = (s: ServerProcess, t: string) => s.get(`${stores}/HuoQuDuoTiaoJiLu`, { YeHao: 0, YeRongLiang: 0 }, t);
      expect((await list(restoredServer, restoredTk)).Data).toEqual((await list(server, tk)).Data);
      for (const { id, bytes } of acknowledged.flatMap((a) => a.uploads)) expect((await download(restoredServer, restoredTk, id)).equals(bytes)).toBe(true);
      for (const id of certificates) expect((await download(restoredServer, restoredTk, id)).equals(await download(server, tk, id))).toBe(true);
    });

    it('refuses a damaged or unfinished backup without writing anything, a folder that is not empty and a data folder already installed', async () => {
      const whole = path.join(scratch, 'quiet');
      const [picture] = acknowledged[0].uploads;
      const damages: [string, (folder: string) => void, string][] = [
        [
          'one picture altered',
          (folder) => {
            const file = storedFilePath(folder, picture.id);
            const bytes = fs.readFileSync(file);
            bytes[bytes.length - 20] ^= 1;
            fs.writeFileSync(file, bytes);
          },
          '已被改动（校验值不符）',
        ],
        ['one picture missing', (folder) => fs.rmSync(storedFilePath(folder, picture.id)), `缺少 files/${picture.id.slice(0, 2)}/${picture.id}`],
        [
          'the database copy cut short',
          (folder) =>
            fs.truncateSync(
              path.join(
                folder,
                fs.readdirSync(folder).find((n) => n.startsWith('database.'))!,
              ),
              4096,
            ),
          '已被改动',
        ],
        ['no manifest: a backup that did not finish', (folder) => fs.rmSync(path.join(folder, 'manifest.json')), '不是完整的备份'],
      ];
      const target = await newInstallation();
      for (const [what, damage, refusal] of damages) {
        const folder = path.join(scratch, what);
        fs.cpSync(whole, folder, { recursive: true });
        damage(folder);
        const restore = target.op('restore', folder);
        expect([what, restore.status, restore.output]).toEqual([what, 1, expect.stringContaining(refusal)]);
        expect(await untouched(target)).toBe(true);
      }
      const into = target.op('backup', whole);
      expect([into.status, into.output]).toEqual([1, expect.stringContaining('备份文件夹不是空的')]);
      const over = source.op('restore', whole);
      expect([over.status, over.output]).toEqual([1, expect.stringMatching(/已有安装|已有数据表/)]);
      expect(target.op('restore', whole).status).toBe(0);
    });
  });
}
