import type { FastifyHttpOptions, FastifyRequest } from 'fastify';
import type { Server } from 'node:http';
import type { ServerConfig } from '../config.js';
import { sendEnvelope } from './answers.js';
import { clientAddress, type ProxyTrust } from './client-address.js';
import { timeoutOptions, type ConnectionTimes } from './connection-limits.js';
import { failure, texts } from './envelope.js';

/** Request lines name the path only: the query carries `tk`, bodies carry credentials. */
function requestSerializer(request: FastifyRequest) {
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: clientAddress(request) };
}

/** The log, the body limit, the trusted proxies and the connection times Fastify itself applies. */
export function fastifyOptions(config: ServerConfig, times: ConnectionTimes, trustedProxy: ProxyTrust, logger?: boolean): FastifyHttpOptions<Server> {
  return {
    logger: logger === false ? false : { level: config.logLevel, serializers: { req: requestSerializer } },
    // Forms; JSON has its own, smaller limit and multipart its own per-file limits.
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: config.trustedProxies.length > 0 && trustedProxy,
    ...timeoutOptions(times),
    // A malformed address gets our answer, never Fastify's, which would echo the query with `tk`.
    frameworkErrors: (_error, _request, reply) => sendEnvelope(reply, failure(texts.unknownPath)),
  };
}
