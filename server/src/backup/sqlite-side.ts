import fs from 'node:fs';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { sqliteFileIn, type Db } from '../db/database.js';
import { OpError } from '../ops/op-context.js';
import { copyCheckedPart } from './backup-manifest.js';
import { backupTexts } from './backup-texts.js';
import type { DatabaseSide } from './database-side.js';
import { syncToDisk } from './file-copies.js';
import { snapshotContents } from './snapshot-contents.js';

export function sqliteSide(dataDir: string): DatabaseSide {
  const live = sqliteFileIn(dataDir);
  return {
    dialect: 'sqlite',
    async copyInto(target) {
      if (!fs.existsSync(live)) throw new OpError(backupTexts.noDatabase(live));
      // VACUUM INTO writes the copy in one read transaction of a connection of its own: a consistent
      // snapshot, which in WAL mode neither waits for the server's writes nor holds them up.
      const source = new SQLite(live, { readonly: true, fileMustExist: true });
      try {
        source.pragma('busy_timeout = 5000');
        source.prepare('VACUUM INTO ?').run(target);
      } finally {
        source.close();
      }
      const copy: Db = new Kysely({ dialect: new SqliteDialect({ database: new SQLite(target, { readonly: true }) }) });
      try {
        return await snapshotContents(copy);
      } finally {
        await copy.destroy();
      }
    },
    async installation() {
      const found = [live, `${live}-wal`].find((file) => fs.existsSync(file));
      return found ? backupTexts.installed(found) : null;
    },
    async restore(folder, copy, manifest) {
      // Put in place whole, by a rename: the database file appears last, with everything else there.
      const staging = `${live}.restoring`;
      fs.rmSync(staging, { force: true });
      await copyCheckedPart(folder, copy, staging, manifest.database);
      fs.renameSync(staging, live);
      await syncToDisk(dataDir);
    },
  };
}
