import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { commonHeaders, sendEnvelope } from './answers.js';
import type { CallChecks, CallParams } from './call-checks.js';
import { failure, texts } from './envelope.js';
import type { RouteTable } from './route-table.js';

/** "/Class/Method" for GET and POST, and a GET address for each page path of the table. */
export function registerCallPaths(
  server: FastifyInstance,
  table: RouteTable,
  checks: CallChecks,
  dispatch: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
): void {
  const onRequest = checks.beforeBody;
  server.route<{ Params: CallParams }>({ method: ['GET', 'POST'], url: '/:cls/:method', onRequest, handler: dispatch });
  for (const page of table.pagePaths()) server.route<{ Params: CallParams }>({ method: ['GET'], url: `/${page}`, onRequest, handler: dispatch });
}

/** Any other address: a plain 404 for a one-segment GET (a browser's guess such as a missing file), else the envelope. */
export function answerUnknownPaths(server: FastifyInstance): void {
  server.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.includes('/', 1)) {
      return reply.code(404).headers(commonHeaders).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendEnvelope(reply, failure(texts.unknownPath));
  });
}
