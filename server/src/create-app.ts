import type { FastifyInstance } from 'fastify';
import { checkAppConfig } from './app-config-check.js';
import type { ServerConfig } from './config.js';
import { openDatabase, type Database } from './db/database.js';
import { whenDatabaseAnswers } from './db/database-away.js';
import { migrateToLatest } from './db/migrate.js';
import type { ConnectionTimes } from './http/connection-limits.js';
import type { AppContext } from './http/context.js';
import { buildServer } from './http/server.js';
import { attachWelcomeBody } from './notices/welcome-notice.js';
import { allRoutes } from './routes.js';

export interface RunningApp {
  readonly server: FastifyInstance;
  readonly app: AppContext;
  close(): Promise<void>;
}

export interface CreateAppOptions {
  readonly database?: Database;
  readonly now?: () => number;
  readonly logger?: boolean;
  readonly openPathLimit?: number;
  readonly connectionTimes?: Partial<ConnectionTimes>;
}

/**
 * Opens and migrates the database, then builds the server with every route. A database that is not
 * up yet is waited for, with a line in the log for every try.
 */
export async function createApp(config: ServerConfig, options: CreateAppOptions = {}): Promise<RunningApp> {
  checkAppConfig(config);
  const database = options.database ?? openDatabase(config);
  const now = options.now ?? Date.now;
  const { server, app } = await buildServer({
    app: { database, config, now },
    routes: allRoutes,
    logger: options.logger,
    openPathLimit: options.openPathLimit,
    connectionTimes: options.connectionTimes,
  });
  await whenDatabaseAnswers(
    async () => {
      await migrateToLatest(database);
      await attachWelcomeBody({ database, config, now });
    },
    (reason, waitMs) => app.log.warn({ reason, waitMs }, 'waiting for the database'),
  );
  return {
    server,
    app,
    async close() {
      await server.close();
      await database.close();
    },
  };
}
