import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSession } from '../auth/session.js';
import { sendAnswer } from './answers.js';
import { clientAddress } from './client-address.js';
import type { Answer, AppContext, HttpMethod, RouteSpec, Session } from './context.js';
import { failure, texts } from './envelope.js';
import { RateLimiter } from './rate-limit.js';
import type { RouteTable } from './route-table.js';

/** "/Class/Method" names both; a page path such as "/ZhuiSu" has no segments to read. */
export type CallParams = { cls?: string; method?: string };

/** What the checks before the body found: the route and, on logged-in paths, the session. */
export interface CheckedCall {
  readonly route: RouteSpec;
  readonly session: Session | null;
}

export interface CallChecks {
  /** The `onRequest` hook of every call path: an unknown path, a caller over a limit or without a login is answered here. */
  readonly beforeBody: (request: FastifyRequest<{ Params: CallParams }>, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** What the hook found for a call it let through. */
  checked(request: FastifyRequest): CheckedCall | undefined;
}

/**
 * Everything that can refuse a call without its body, so no unknown caller makes us read or parse
 * one: the route table, the per-address limit of the open paths, the session, the upload limit.
 */
export function callChecks(app: AppContext, table: RouteTable, openPathLimit: number): CallChecks {
  const openLimiter = new RateLimiter(openPathLimit, 60_000);
  const uploadLimiter = new RateLimiter(app.config.uploadsPerMinute, 60_000);
  const checkedCalls = new WeakMap<FastifyRequest, CheckedCall>();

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

  return {
    async beforeBody(request, reply) {
      const refusal = await refuseBeforeBody(request);
      if (!refusal) return;
      // The unread body is not worth reading: the connection closes after the answer.
      if (request.headers['content-length'] || request.headers['transfer-encoding']) reply.header('connection', 'close');
      return sendAnswer(reply, refusal);
    },
    checked: (request) => checkedCalls.get(request),
  };
}
