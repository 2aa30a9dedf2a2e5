import type { FastifyRequest } from 'fastify';

/**
 * The address a call comes from, as every per-address limit, the password queue and the log lines
 * count it: here the connection's peer.
 */
export function clientAddress(request: FastifyRequest): string {
  return request.ip;
}
