import Fastify, { type FastifyInstance } from 'fastify';
import { sizePasswordPool } from '../auth/password-pool.js';
import { registerBodyParsers } from './body-parsers.js';
import { callChecks } from './call-checks.js';
import { answerUnknownPaths, registerCallPaths } from './call-paths.js';
import { proxyTrust } from './client-address.js';
import { defaultConnectionTimes, limitConnections, type ConnectionTimes } from './connection-limits.js';
import type { AppContext, RouteEntries } from './context.js';
import { dispatcher } from './dispatcher.js';
import { answerErrors } from './error-answers.js';
import { fastifyOptions } from './fastify-options.js';
import { registerHealthPath } from './health.js';
import { RouteTable } from './route-table.js';
import { serveBuiltApp } from './static-app.js';
import { closeConnectionsWhenStopping } from './stopping.js';

export interface ServerOptions {
  readonly app: Omit<AppContext, 'log'>;
  readonly routes: readonly RouteEntries[];
  readonly logger?: boolean;
  /** Anonymous calls per address and minute on the open paths. */
  readonly openPathLimit?: number;
  readonly connectionTimes?: Partial<ConnectionTimes>;
}

/** The server, one registration a concern, each in its own module. */
export async function buildServer(options: ServerOptions): Promise<{ server: FastifyInstance; app: AppContext }> {
  const { config } = options.app;
  const times = { ...defaultConnectionTimes, ...options.connectionTimes };
  const trustedProxy = proxyTrust(config.trustedProxies);
  const server = Fastify(fastifyOptions(config, times, trustedProxy, options.logger));
  const app: AppContext = { ...options.app, log: server.log };
  const table = new RouteTable(options.routes);
  const checks = callChecks(app, table, options.openPathLimit ?? 300);

  limitConnections(server, config.connectionsPerAddress, trustedProxy, times);
  closeConnectionsWhenStopping(server);
  sizePasswordPool(config.passwordThreads, config.passwordQueue);
  await registerBodyParsers(server);
  answerErrors(server, (request) => checks.checked(request)?.route);
  registerCallPaths(server, table, checks, dispatcher(app, checks.checked));
  answerUnknownPaths(server);
  await serveBuiltApp(server, config);
  registerHealthPath(server, app.database);
  return { server, app };
}
