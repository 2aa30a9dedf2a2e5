import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import type { DbOrTx } from '../db/database.js';
import { OpError } from '../ops/op-context.js';
import { backupTexts } from './backup-texts.js';

export type PostgresTool = 'pg_dump' | 'pg_restore';

const DEBIAN_VERSIONS = '/usr/lib/postgresql';

/** The server's major version: 15 for 15.8 (server_version_num 150008). */
export async function serverMajor(db: DbOrTx): Promise<number> {
  const { rows } = await sql<{ n: string }>`select current_setting('server_version_num') as n`.execute(db);
  return Math.floor(Number(rows[0].n) / 10_000);
}

function versionOf(program: string): number | null {
  const run = spawnSync(program, ['--version'], { encoding: 'utf8' });
  const major = /\(PostgreSQL\) (\d+)/.exec(run.stdout ?? '')?.[1];
  return run.status === 0 && major ? Number(major) : null;
}

/**
 * The system's tool for a server of version `major`: Debian keeps each version's under
 * /usr/lib/postgresql/<major>/bin, the same version first, else the nearest newer one (an older
 * one cannot read a newer server); else the one on PATH when it is new enough.
 */
export function findPostgresTool(tool: PostgresTool, major: number): string {
  const versions = (fs.existsSync(DEBIAN_VERSIONS) ? fs.readdirSync(DEBIAN_VERSIONS) : [])
    .map(Number)
    .filter((v) => Number.isInteger(v) && v >= major)
    .sort((a, b) => a - b);
  for (const version of versions) {
    const program = path.join(DEBIAN_VERSIONS, String(version), 'bin', tool);
    if (fs.existsSync(program)) return program;
  }
  if ((versionOf(tool) ?? 0) >= major) return tool;
  throw new OpError(backupTexts.noTool(tool, major));
}

/**
 * Runs the tool on the database at `url`. The password goes in the environment, not on the
 * command line, where every user of the machine could read it.
 */
export function runPostgresTool(program: string, args: readonly string[], url: string): Promise<void> {
  const address = new URL(url);
  const password = decodeURIComponent(address.password);
  address.password = '';
  const env = { ...process.env, ...(password ? { PGPASSWORD: password } : {}) };
  return new Promise((resolve, reject) => {
    const child = spawn(program, ['--no-password', `--dbname=${address.toString()}`, ...args], { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let output = '';
    child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.once('error', reject);
    child.once('close', (status) =>
      status === 0 ? resolve() : reject(new OpError(backupTexts.toolFailed(path.basename(program), status, output.slice(-2000)))),
    );
  });
}
