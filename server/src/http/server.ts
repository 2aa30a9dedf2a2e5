import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { sizePasswordPool } from '../auth/password-pool.js';
import { findSession } from '../auth/session.js';
import { isDatabaseAway } from '../db/database-away.js';
import { appShellHeaders, staticCacheControl } from './app-shell-headers.js';
import { CallSlots } from './call-slots.js';
import { clientAddress, proxyTrust } from './client-address.js';
import { capConnectionsPerAddress, defaultConnectionTimes, timeoutOptions, watchBodyRate, type ConnectionTimes } from './connection-limits.js';
import type { AppContext, Answer, HttpMethod, Inputs, PageRefusal, RouteEntries, RouteSpec, Session } from './context.js';
import { isRaw } from './context.js';
import { failure, Refusal, texts, type FanHuiJieGuo } from './envelope.js';
import { RateLimiter } from './rate-limit.js';
import { readInputs, discardUploads } from './request-inputs.js';
import { RouteTable } from './route-table.js';

export const commonHeaders = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

/** Request lines name the path only: the query carries `tk`, bodies carry credentials. */
function requestSerializer(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: clientAddress(request) };
}

function sendEnvelope(reply: FastifyReply, envelope: FanHuiJieGuo): FastifyReply {
  return reply.code(200).headers(commonHeaders).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

/** A refusal as the route answers it: the envelope, or a page path's own page. */
function sendRefusal(reply: FastifyReply, route: RouteSpec | undefined, refusal: PageRefusal, text: string): FastifyReply {
  return route?.open && route.refusalPage ? sendAnswer(reply, route.refusalPage(refusal)) : sendEnvelope(reply, failure(text));
}

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (!isRaw(answer)) return sendEnvelope(reply, answer);
  return reply
    .code(answer.status)
    .headers({ ...commonHeaders, ...answer.headers })
    .send(answer.body);
}

export interface ServerOptions {
  readonly app: Omit<AppContext, 'log'>;
  readonly routes: readonly RouteEntries[];
  readonly logger?: boolean;
  /** Anonymous calls per address and minute on the open paths. */
  readonly openPathLimit?: number;
  readonly connectionTimes?: Partial<ConnectionTimes>;
}

/** "/Class/Method" names both; a page path such as "/ZhuiSu" has no segments to read. */
type CallParams = { cls?: string; method?: string };

/** What the checks before the body found: the route and, on logged-in paths, the session. */
interface CheckedCall {
  readonly route: RouteSpec;
  readonly session: Session | null;
}

/** The largest real JSON body is a row copy: every field at its limit, several file keys. */
const JSON_BODY_LIMIT = 256 * 1024;
const JSON_DEPTH_LIMIT = 8;
/** Calls of one session that may wait for a slot, and long lists of one tenant that may wait for a turn. */
const SESSION_QUEUE = 32;
const TENANT_LIST_QUEUE = 32;

/** True when brackets nest deeper than the limit; counted on the text, before any parsing. */
export function nestsTooDeep(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return false;
}

export async function buildServer(options: ServerOptions): Promise<{ server: FastifyInstance; app: AppContext }> {
  const { config } = options.app;
  const times = { ...defaultConnectionTimes, ...options.connectionTimes };
  const trustedProxy = proxyTrust(config.trustedProxies);
  const server = Fastify({
    logger: options.logger === false ? false : { level: config.logLevel, serializers: { req: requestSerializer } },
    // Forms; JSON has its own, smaller limit and multipart its own per-file limits.
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: config.trustedProxies.length > 0 && trustedProxy,
    ...timeoutOptions(times),
    // A malformed address gets our answer, never Fastify's, which would echo the query with `tk`.
    frameworkErrors: (_error, _request, reply) => sendEnvelope(reply, failure(texts.unknownPath)),
  });
  capConnectionsPerAddress(server.server, config.connectionsPerAddress, trustedProxy);
  server.addHook('onRequest', (request, _reply, done) => {
    watchBodyRate(request.raw, times);
    done();
  });
  // Once stopping, each answer closes its connection: a kept-alive socket would hold the exit until
  // the client drops it, and the next call belongs on another process.
  let stopping = false;
  server.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  server.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
  sizePasswordPool(config.passwordThreads, config.passwordQueue);
  const app: AppContext = { ...options.app, log: server.log };
  const table = new RouteTable(options.routes);
  const openLimiter = new RateLimiter(options.openPathLimit ?? 300, 60_000);
  const uploadLimiter = new RateLimiter(config.uploadsPerMinute, 60_000);
  const sessionSlots = new CallSlots(config.sessionCallsInFlight, SESSION_QUEUE);
  const tenantLists = new CallSlots(config.tenantListsInFlight, TENANT_LIST_QUEUE);
  const checkedCalls = new WeakMap<FastifyRequest, CheckedCall>();
  const uploadLimits = {
    tmpDir: path.join(config.dataDir, 'tmp'),
    maxBytes: config.uploadMaxMb * 1024 * 1024,
    maxFiles: config.uploadMaxFiles,
  };

  await server.register(multipart);
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  const parseJson = server.getDefaultJsonParser('error', 'ignore');
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    if (nestsTooDeep(body as string, JSON_DEPTH_LIMIT)) return done(new Refusal('请求的JSON层次过深！'), undefined);
    // A row copy the page did not have goes out as no body at all: that is a request without members.
    if ((body as string).trim() === '') return done(null, {});
    return parseJson(request, body as string, done);
  });

  server.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) return sendEnvelope(reply, failure(...error.errors));
    if (
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      (error.statusCode === 400 && error.code?.startsWith('FST_ERR_CTP'))
    ) {
      return sendEnvelope(reply, failure('请求的JSON格式不正确！'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendEnvelope(reply, failure('请求内容过大！'));
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendEnvelope(reply, failure('不支持的请求内容类型！'));
    const route = checkedCalls.get(request)?.route;
    if (isDatabaseAway(error)) {
      request.log.warn({ err: { message: error.message, code: error.code } }, 'database away');
      return sendRefusal(reply, route, 'away', texts.databaseAway);
    }
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return sendRefusal(reply, route, 'internal', texts.internal);
  });

  /** Everything that can refuse a call without its body, so no unknown caller makes us read or parse one. */
  const refuseBeforeBody = async (request: FastifyRequest<{ Params: CallParams }>): Promise<Answer | null> => {
    const { cls, method } = request.params;
    const route = table.find(cls === undefined ? request.routeOptions.url!.slice(1) : `${cls}/${method}`);
    if (!route || !route.methods.includes(request.method as HttpMethod)) return failure(texts.unknownPath);
    if (route.open && route.throttle !== false && !openLimiter.take(clientAddress(request), app.now())) {
      return route.refusalPage?.('busy') ?? failure(texts.tooManyRequests);
    }
    const query = (request.query ?? {}) as Record<string, unknown>;
    const session = route.open ? null : await findSession(app, query.tk);
    if (!route.open && !session) return failure(texts.loginTimeout);
    if (session && route.upload && !uploadLimiter.take(session.tokenHash, app.now())) return failure(texts.tooManyRequests);
    checkedCalls.set(request, { route, session });
    return null;
  };

  const checkBeforeBody = async (request: FastifyRequest<{ Params: CallParams }>, reply: FastifyReply) => {
    const refusal = await refuseBeforeBody(request);
    if (!refusal) return;
    // The unread body is not worth reading: the connection closes after the answer.
    if (request.headers['content-length'] || request.headers['transfer-encoding']) reply.header('connection', 'close');
    return sendAnswer(reply, refusal);
  };

  /**
   * A parted answer waits while `TENANT_LISTS_IN_FLIGHT` of its tenant's are being written, so
   * however many sessions one enterprise asks long lists from, the parts run between two turns of
   * the event loop, and so before another's call, stay few.
   */
  const takeTenantTurn = async (tenant: string, body: Readable, reply: FastifyReply) => {
    const done = await tenantLists.acquire(tenant);
    body.once('close', done);
    // A client that leaves ends the read, which frees the turn.
    reply.raw.once('close', () => body.destroy());
  };

  const dispatch = async (request: FastifyRequest, reply: FastifyReply) => {
    const { route, session } = checkedCalls.get(request)!;
    let files: Inputs['files'] = [];
    let release: (() => void) | null = null;
    try {
      const input = await readInputs(request, route.upload === true, uploadLimits);
      files = input.files;
      if (session) release = await sessionSlots.acquire(session.tokenHash);
      const ctx = { app, input, session, ip: clientAddress(request), method: request.method as HttpMethod, headers: request.headers };
      const answer = route.open ? await route.handler(ctx) : await route.handler({ ...ctx, session: session! });
      if (session && isRaw(answer) && answer.parted) await takeTenantTurn(String(session.tenantId), answer.body as Readable, reply);
      return sendAnswer(reply, answer);
    } catch (error) {
      if (error instanceof Refusal) return sendEnvelope(reply, failure(...error.errors));
      throw error;
    } finally {
      release?.();
      // Whatever the handler did not move into the file store is removed.
      discardUploads(files);
    }
  };

  server.route<{ Params: CallParams }>({ method: ['GET', 'POST'], url: '/:cls/:method', onRequest: checkBeforeBody, handler: dispatch });
  for (const page of table.pagePaths())
    server.route<{ Params: CallParams }>({ method: ['GET'], url: `/${page}`, onRequest: checkBeforeBody, handler: dispatch });
  server.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.includes('/', 1)) {
      return reply.code(404).headers(commonHeaders).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendEnvelope(reply, failure(texts.unknownPath));
  });

  if (fs.existsSync(path.join(config.appDir, 'index.html'))) {
    await server.register(fastifyStatic, {
      root: config.appDir,
      wildcard: false,
      // The build leaves brotli and gzip copies beside the files; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, filePath) {
        reply.headers({ ...commonHeaders, 'cache-control': staticCacheControl(config.appDir, filePath), ...appShellHeaders(filePath) });
      },
    });
  }
  return { server, app };
}
