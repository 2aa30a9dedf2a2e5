// Backup and restore of the demo installation grown to 100,000 goods lines, on SQLite and on
// PostgreSQL, through `npm run op -- backup|restore` as the operator runs them: the time of each and
// the size, against a plain copy of the same data in the same run (on SQLite the quiet data folder
// copied as it lies, and back; on PostgreSQL a bare pg_dump and pg_restore of the same database).
// The PostgreSQL installation holds the SQLite one's rows, copied table by table, so both hold the
// same data; PostgreSQL comes from TEST_DATABASE_URL or is started here with scripts/start-postgres.sh.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findPostgresTool, runPostgresTool, serverMajor } from '../server/dist/backup/postgres-tools.js';
import { openDatabase } from '../server/dist/db/database.js';
import { migrateToLatest } from '../server/dist/db/migrate.js';
import { adminQuery, benchPostgres } from './bench-machine.mjs';
import { growDemo } from './grow-demo.mjs';

const LINES = 100_000;
const root = path.resolve(import.meta.dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lenglian-bench-backup-'));

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const sizeOf = (folder) =>
  fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath ?? entry.path, entry.name)).size, 0);

/** A plain copy of a folder, each file synced to disk as the backup syncs its own. */
function syncedCopy(from, to) {
  fs.cpSync(from, to, { recursive: true });
  for (const entry of fs.readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const fd = fs.openSync(path.join(entry.parentPath ?? entry.path, entry.name), 'r');
    fs.fsyncSync(fd);
    fs.closeSync(fd);
  }
}

async function timed(work) {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function environment(dataDir, databaseUrl) {
  return { PATH: process.env.PATH, HOME: scratch, DATA_DIR: dataDir, LOG_LEVEL: 'silent', SCRYPT_N: '1024', ...(databaseUrl && { DATABASE_URL: databaseUrl }) };
}

/** Runs an operator command; answers its time, after checking that it succeeded. */
function op(env, ...args) {
  const start = performance.now();
  const run = spawnSync(process.execPath, [path.join(root, 'server/dist/op.js'), ...args], { env, encoding: 'utf8' });
  const ms = performance.now() - start;
  if (run.status !== 0) throw new Error(`op ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
  return { ms, printed: run.stdout };
}

function line(title, ours, oursBytes, plainTitle, plain, plainBytes) {
  console.log(
    `${title.padEnd(20)} ${seconds(ours).padStart(8)} ${megabytes(oursBytes).padStart(9)}  → ${(ours / plain).toFixed(2)}× the time, ${(oursBytes / plainBytes).toFixed(2)}× the size of ${plainTitle} (${seconds(plain)}, ${megabytes(plainBytes)})`,
  );
}

/** Backs the installation up and restores it into `target`; checks the restored stock check against the source's. */
function backupAndRestore(source, target, folder) {
  const backup = op(source, 'backup', folder);
  const restore = op(target, 'restore', folder);
  const [before, after] = [source, target].map((env) => op(env, 'stock-check').printed);
  if (before !== after || !after.includes('库存核对无差异')) throw new Error(`RESTORE DIFFERS:\n${before}\n---\n${after}`);
  return { backup: backup.ms, restore: restore.ms, bytes: sizeOf(folder) };
}

/**
 * Copies every table of one database into the other, freshly migrated: the rows the migrations
 * wrote give way, its migration records stay its own. Statements of about 60,000 values.
 */
async function copyTables(from, to) {
  for (const { name, columns } of await from.db.introspection.getTables()) {
    const rows = await from.db.selectFrom(name).selectAll().execute();
    await to.db.deleteFrom(name).execute();
    const perStatement = Math.floor(60_000 / columns.length);
    for (let i = 0; i < rows.length; i += perStatement)
      await to.db
        .insertInto(name)
        .values(rows.slice(i, i + perStatement))
        .execute();
  }
}

const sqlite = environment(path.join(scratch, 'sqlite'));
process.stdout.write(`growing the demo installation to ${LINES.toLocaleString()} goods lines on SQLite… `);
console.log(`${seconds(await timed(() => growDemo(sqlite, LINES)))}; data folder ${megabytes(sizeOf(sqlite.DATA_DIR))}`);

const startUp = performance.now();
spawnSync(process.execPath, [path.join(root, 'server/dist/op.js'), 'backup'], { env: sqlite });
console.log(`(each command's own start-up, in every figure of ours: ${seconds(performance.now() - startUp)})`);

const plainCopy = path.join(scratch, 'sqlite-plain');
const plainBytes = sizeOf(sqlite.DATA_DIR);
const plainOut = await timed(() => syncedCopy(sqlite.DATA_DIR, plainCopy));
const plainBack = await timed(() => syncedCopy(plainCopy, path.join(scratch, 'sqlite-plain-back')));
const onSqlite = backupAndRestore(sqlite, environment(path.join(scratch, 'sqlite-restored')), path.join(scratch, 'sqlite-backup'));
line('SQLite backup', onSqlite.backup, onSqlite.bytes, 'a synced copy of the quiet data folder', plainOut, plainBytes);
line('SQLite restore', onSqlite.restore, onSqlite.bytes, 'copying that back', plainBack, plainBytes);

const server = await benchPostgres();
if (!server) console.log('PostgreSQL skipped: TEST_DATABASE_URL unset and scripts/start-postgres.sh could not start one');
const databases = [];
try {
  if (server) {
    const database = async (name) => {
      const full = `bench_backup_${name}_${process.pid}`;
      await adminQuery(server.url, `create database ${full}`);
      databases.push(full);
      const url = new URL(server.url);
      url.pathname = `/${full}`;
      return url.toString();
    };
    const postgres = environment(path.join(scratch, 'postgres'), await database('source'));
    const [from, to] = [openDatabase({ dataDir: sqlite.DATA_DIR }), openDatabase({ dataDir: postgres.DATA_DIR, databaseUrl: postgres.DATABASE_URL })];
    await migrateToLatest(to);
    process.stdout.write('copying the same rows and files into PostgreSQL… ');
    const copying = await timed(async () => {
      await copyTables(from, to);
      fs.cpSync(path.join(sqlite.DATA_DIR, 'files'), path.join(postgres.DATA_DIR, 'files'), { recursive: true });
      await adminQuery(postgres.DATABASE_URL, 'analyze');
    });
    const major = await serverMajor(to.db);
    await Promise.all([from.close(), to.close()]);
    console.log(`${seconds(copying)} (PostgreSQL ${major})`);

    const dump = path.join(scratch, 'plain.dump');
    const bareDump = await timed(() => runPostgresTool(findPostgresTool('pg_dump', major), ['--format=custom', `--file=${dump}`], postgres.DATABASE_URL));
    const bareUrl = await database('plain');
    const bareRestore = await timed(() =>
      runPostgresTool(findPostgresTool('pg_restore', major), ['--no-owner', '--no-privileges', '--single-transaction', '--exit-on-error', dump], bareUrl),
    );
    const dumpBytes = fs.statSync(dump).size;
    const onPostgres = backupAndRestore(
      postgres,
      environment(path.join(scratch, 'postgres-restored'), await database('restored')),
      path.join(scratch, 'postgres-backup'),
    );
    line('PostgreSQL backup', onPostgres.backup, onPostgres.bytes, 'a bare pg_dump -Fc', bareDump, dumpBytes);
    line('PostgreSQL restore', onPostgres.restore, onPostgres.bytes, 'a bare pg_restore of it', bareRestore, dumpBytes);
  }
} finally {
  for (const name of databases) await adminQuery(server.url, `drop database if exists ${name} with (force)`);
  server?.stop();
  fs.rmSync(scratch, { recursive: true, force: true });
}
