import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { findSession } from '../auth/session.js';
import type { AppContext, Answer, HttpMethod, Inputs, RouteEntries } from './context.js';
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
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip };
}

function sendEnvelope(reply: FastifyReply, envelope: FanHuiJieGuo): FastifyReply {
  return reply.code(200).headers(commonHeaders).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (!isRaw(answer)) return sendEnvelope(reply, answer);
  return reply.code(answer.status).headers({ ...commonHeaders, ...answer.headers }).send(answer.body);
}

export interface ServerOptions {
  readonly app: Omit<AppContext, 'log'>;
  readonly routes: readonly RouteEntries[];
  readonly logger?: boolean;
  /** Anonymous calls per address and minute on the open paths. */
  readonly openPathLimit?: number;
}

export async function buildServer(options: ServerOptions): Promise<{ server: FastifyInstance; app: AppContext }> {
  const { config } = options.app;
  const server = Fastify({
    logger: options.logger === false ? false : { level: config.logLevel, serializers: { req: requestSerializer } },
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: false,
  });
  const app: AppContext = { ...options.app, log: server.log };
  const table = new RouteTable(options.routes);
  const openLimiter = new RateLimiter(options.openPathLimit ?? 300, 60_000);
  const uploadLimits = {
    tmpDir: path.join(config.dataDir, 'tmp'),
    maxBytes: config.uploadMaxMb * 1024 * 1024,
    maxFiles: config.uploadMaxFiles,
  };

  await server.register(multipart);
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  server.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || (error.statusCode === 400 && error.code?.startsWith('FST_ERR_CTP'))) {
      return sendEnvelope(reply, failure('请求的JSON格式不正确！'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendEnvelope(reply, failure('请求内容过大！'));
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendEnvelope(reply, failure('不支持的请求内容类型！'));
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return sendEnvelope(reply, failure(texts.internal));
  });

  const dispatch = async (request: FastifyRequest<{ Params: { cls: string; method: string } }>, reply: FastifyReply) => {
    const route = table.find(request.params.cls, request.params.method);
    if (!route || !route.methods.includes(request.method as 'GET' | 'POST')) {
      if (request.isMultipart()) for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
      return sendEnvelope(reply, failure(texts.unknownPath));
    }
    if (route.open && route.throttle !== false && !openLimiter.take(request.ip, app.now())) return sendEnvelope(reply, failure(texts.tooManyRequests));
    const query = (request.query ?? {}) as Record<string, unknown>;
    const session = route.open ? null : await findSession(app, query.tk);
    if (!route.open && !session) return sendEnvelope(reply, failure(texts.loginTimeout));
    let files: Inputs['files'] = [];
    try {
      const input = await readInputs(request, route.upload === true, uploadLimits);
      files = input.files;
      const ctx = { app, input, session, ip: request.ip, method: request.method as HttpMethod, headers: request.headers };
      const answer = route.open ? await route.handler(ctx) : await route.handler({ ...ctx, session: session! });
      return sendAnswer(reply, answer);
    } catch (error) {
      if (error instanceof Refusal) return sendEnvelope(reply, failure(...error.errors));
      throw error;
    } finally {
      // Whatever the handler did not move into the file store is removed.
      discardUploads(files);
    }
  };

  server.route({ method: ['GET', 'POST'], url: '/:cls/:method', handler: dispatch });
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
        // Hashed bundle files never change; the host page and config.js must always be fresh.
        const hashed = filePath.includes(`${path.sep}assets${path.sep}`);
        reply.headers({ ...commonHeaders, 'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-store' });
      },
    });
  }
  return { server, app };
}
