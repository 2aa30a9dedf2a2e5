import { sql } from 'kysely';
import { openPostgres, type Database } from '../db/database.js';
import { backupTexts } from './backup-texts.js';
import type { DatabaseSide } from './database-side.js';
import { findPostgresTool, runPostgresTool, serverMajor } from './postgres-tools.js';
import { snapshotContents } from './snapshot-contents.js';

async function withPostgres<T>(url: string, work: (database: Database) => Promise<T>): Promise<T> {
  const database = openPostgres(url, 1);
  try {
    return await work(database);
  } finally {
    await database.close();
  }
}

export function postgresSide(url: string): DatabaseSide {
  return {
    dialect: 'postgres',
    copyInto: (target) =>
      withPostgres(url, async (database) => {
        const pgDump = findPostgresTool('pg_dump', await serverMajor(database.db));
        return database.db
          .transaction()
          .setIsolationLevel('repeatable read')
          .setAccessMode('read only')
          .execute(async (tx) => {
            // pg_dump reads the snapshot this transaction holds, so the counts and the file list read
            // here are of exactly what it writes.
            const { rows } = await sql<{ id: string }>`select pg_export_snapshot() as id`.execute(tx);
            await runPostgresTool(pgDump, ['--format=custom', `--snapshot=${rows[0].id}`, `--file=${target}`], url);
            return snapshotContents(tx);
          });
      }),
    installation: () =>
      withPostgres(url, async ({ db }) => {
        const { rows } = await sql<{ n: string }>`
          select count(*) as n from information_schema.tables where table_schema not in ('pg_catalog', 'information_schema')`.execute(db);
        return Number(rows[0].n) > 0 ? backupTexts.databaseInUse(decodeURIComponent(new URL(url).pathname.slice(1))) : null;
      }),
    restore: (_folder, copy) =>
      withPostgres(url, async ({ db }) => {
        const pgRestore = findPostgresTool('pg_restore', await serverMajor(db));
        // One transaction, stopped at the first error: the database is restored whole or left empty.
        await runPostgresTool(pgRestore, ['--no-owner', '--no-privileges', '--single-transaction', '--exit-on-error', copy], url);
      }),
  };
}
