import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDatabaseAway } from '../db/database-away.js';
import { sendEnvelope, sendRefusal } from './answers.js';
import type { RouteSpec } from './context.js';
import { failure, Refusal, texts } from './envelope.js';

/**
 * Every error as an envelope: a refusal with its texts, a body the parsers refused with what was
 * wrong with it, and anything else (the database away, a fault) without its details, which go to the log.
 * `routeOf` names the route the call was checked for, whose page answers in its stead.
 */
export function answerErrors(server: FastifyInstance, routeOf: (request: FastifyRequest) => RouteSpec | undefined): void {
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
    const route = routeOf(request);
    if (isDatabaseAway(error)) {
      request.log.warn({ err: { message: error.message, code: error.code } }, 'database away');
      return sendRefusal(reply, route, 'away', texts.databaseAway);
    }
    request.log.error({ err: { message: error.message, code: error.code, stack: error.stack } }, 'request failed');
    return sendRefusal(reply, route, 'internal', texts.internal);
  });
}
