import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';
import { OpError, type AuditLog, type OpContext, type SettingsContext } from './op-context.js';

type Env = Record<string, string | undefined>;

/** Audit lines in the server log's shape, on the error stream, apart from the lines a command prints. */
const stderrAudit: AuditLog = {
  info: (entry, message) => void process.stderr.write(`${JSON.stringify({ level: 30, time: Date.now(), ...entry, msg: message })}\n`),
};

/** Prints the task's lines, or its refusal; answers the exit code. */
async function printed(task: () => Promise<string[]>, print: (line: string) => void): Promise<number> {
  try {
    for (const line of await task()) print(line);
    return 0;
  } catch (error) {
    if (!(error instanceof OpError)) throw error;
    print(error.message);
    return 1;
  }
}

/**
 * Runs an operator task on the configured database (DATA_DIR or DATABASE_URL), migrated first,
 * printing its lines; answers the exit code.
 */
export async function runWithDatabase(env: Env, task: (ctx: OpContext) => Promise<string[]>, print: (line: string) => void): Promise<number> {
  const config = loadConfig(env);
  const database = openDatabase(config);
  try {
    return await printed(async () => {
      await migrateToLatest(database);
      return task({ database, config, now: Date.now, log: stderrAudit });
    }, print);
  } finally {
    await database.close();
  }
}

/** Runs an operator task on the settings alone, leaving the database to the task; answers the exit code. */
export function runWithSettings(env: Env, task: (ctx: SettingsContext) => Promise<string[]>, print: (line: string) => void): Promise<number> {
  const config = loadConfig(env);
  return printed(() => task({ config, now: Date.now, log: stderrAudit }), print);
}
