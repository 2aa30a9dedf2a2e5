import type { FastifyReply } from 'fastify';
import type { Answer, PageRefusal, RouteSpec } from './context.js';
import { isRaw } from './context.js';
import { failure, type FanHuiJieGuo } from './envelope.js';

export const commonHeaders = {
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

export function sendEnvelope(reply: FastifyReply, envelope: FanHuiJieGuo): FastifyReply {
  return reply.code(200).headers(commonHeaders).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (!isRaw(answer)) return sendEnvelope(reply, answer);
  return reply
    .code(answer.status)
    .headers({ ...commonHeaders, ...answer.headers })
    .send(answer.body);
}

/** A refusal as the route answers it: the envelope, or a page path's own page. */
export function sendRefusal(reply: FastifyReply, route: RouteSpec | undefined, refusal: PageRefusal, text: string): FastifyReply {
  return route?.open && route.refusalPage ? sendAnswer(reply, route.refusalPage(refusal)) : sendEnvelope(reply, failure(text));
}
