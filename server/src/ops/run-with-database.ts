import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';
import { OpError, type AuditLog, type OpContext } from './op-context.js';

type Env = Record<string, string | undefined>;

/** Audit lines in the server log's shape, on the error stream, apart from the lines a command prints. */
const stderrAudit: AuditLog = {
  info: (entry, message) => void process.stderr.write(`${JSON.stringify({ level: 30, time: Date.now(), ...entry, msg: message })}\n`),
};

/**
 * Runs an operator task on the configured database (DATA_DIR or DATABASE_URL), migrated first,
 * printing its lines; answers the exit code.
 */
export async function runWithDatabase(env: Env, task: (ctx: OpContext) => Promise<string[]>, print: (line: string) => void): Promise<number> {
  const config = loadConfig(env);
  const database = openDatabase(config);
  try {
    await migrateToLatest(database);
    for (const line of await task({ database, config, now: Date.now, log: stderrAudit })) print(line);
    return 0;
  } catch (error) {
    if (!(error instanceof OpError)) throw error;
    print(error.message);
    return 1;
  } finally {
    await database.close();
  }
}
