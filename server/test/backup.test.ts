/*
 * Takes real backups of a small embedded SQLite database with three stored pictures, and
 * separately checks the refusal given when no PostgreSQL tool is new enough. The hooks give each
 * backup test its own temporary directory, which holds the database, the file store and the backup
 * folder. A deletion in the middle of a backup is made repeatable by wrapping the database copy
 * step, so the sweep runs at a known point instead of depending on timing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeBackup } from '../src/backup/backup-command.js';
import { findPostgresTool } from '../src/backup/postgres-tools.js';
import { sqliteSide } from '../src/backup/sqlite-side.js';
import { loadConfig } from '../src/config.js';
import { openSqlite, sqliteFileIn, type Database } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { storeFiles } from '../src/files/file-records.js';
import { storedFilePath } from '../src/files/file-store.js';
import { sweepFiles } from '../src/files/sweep.js';
import { qrPng } from '../src/trace/qr-png.js';

// The copy taken again is the same for either database: the embedded one stands for both here.
describe('a backup while the server deletes files', () => {
  let dataDir: string;
  let folder: string;
  let database: Database;
  let ctx: { database: Database; config: ReturnType<typeof loadConfig>; now: () => number; log: { info: () => void } };
  let ids: string[];

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-backup-'));
    folder = path.join(dataDir, 'backup');
    database = openSqlite(sqliteFileIn(dataDir));
    await migrateToLatest(database);
    ctx = { database, config: loadConfig({ DATA_DIR: dataDir }), now: Date.now, log: { info: () => {} } };
    // The bytes come from the name, so the three files differ and a later comparison with
    // `qrPng('丙')` shows which picture was copied.
    const files = ['甲', '乙', '丙'].map((name) => {
      const tempPath = path.join(dataDir, `${name}.png`);
      fs.writeFileSync(tempPath, qrPng(name));
      return { tempPath, clientName: `${name}.png`, type: { mime: 'image/png', extension: '.png' }, size: fs.statSync(tempPath).size };
    });
    ids = (await storeFiles(ctx, files, { tenantId: 1, userId: null, store: '' })).map((f) => f.ID);
  });
  afterEach(async () => {
    // Closing comes first because some platforms refuse to delete a file that is still open.
    await database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('takes the copy again when the sweep removes a file between the database copy and the file copy, and leaves that file out', async () => {
    const side = sqliteSide(dataDir);
    let copies = 0;
    const manifest = await writeBackup(ctx, folder, {
      ...side,
      async copyInto(target) {
        const contents = await side.copyInto(target);
        // The deletion happens after the first copy alone. Copy 1 names three files while the
        // store has two left, so it has to be taken again; copy 2 finds two of each and the backup
        // can finish.
        if ((copies += 1) === 1) {
          await database.db.updateTable('WenJian').set({ ShanChuQingQiu: Date.now() }).where('ID', '=', ids[1]).execute();
          expect(await sweepFiles(ctx)).toBe(1);
        }
        return contents;
      },
    });
    expect(copies).toBe(2);
    expect(manifest.files.map((f) => f.id).sort()).toEqual([ids[0], ids[2]].sort());
    expect(manifest.tables.WenJian).toBe(2);
    expect(fs.existsSync(storedFilePath(folder, ids[1]))).toBe(false);
    expect(fs.readFileSync(storedFilePath(folder, ids[2])).equals(qrPng('丙'))).toBe(true);
  });

  it('fails, leaving the folder empty, when a file the database names is lost from the store', async () => {
    // The database row stays while its file goes, so a fresh copy would name the lost file again
    // and the backup has to fail instead of repeating.
    fs.rmSync(storedFilePath(dataDir, ids[0]));
    await expect(writeBackup(ctx, folder)).rejects.toThrow(`备份未完成：数据库副本所记录的 1 个文件不在文件库中（${ids[0]}）`);
    expect(fs.readdirSync(folder)).toEqual([]);
  });
});

describe('the PostgreSQL tools', () => {
  it('are refused with a clear text when none matches the server version', () => {
    expect(() => findPostgresTool('pg_dump', 99)).toThrow(
      '未找到 pg_dump：PostgreSQL 99 数据库的备份与恢复需要本机安装 99 或更新版本的 pg_dump（Debian：apt-get install postgresql-client-99）',
    );
  });
});
