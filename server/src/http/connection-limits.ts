import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ProxyTrust } from './client-address.js';

/** How long a client may take over each part of a call; tests shorten them. */
export interface ConnectionTimes {
  readonly headersTimeoutMs: number;
  /** A whole call, body included: 20 MB at 6 KB/s (a poor phone link) still fits. */
  readonly requestTimeoutMs: number;
  /** A socket with no byte either way is closed. */
  readonly idleTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
  /** A body slower than this over one window is cut off, so one byte every few seconds holds nothing. */
  readonly minBodyBytesPerSecond: number;
  readonly bodyRateWindowMs: number;
}

export const defaultConnectionTimes: ConnectionTimes = {
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 60 * 60_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  minBodyBytesPerSecond: 1024,
  bodyRateWindowMs: 20_000,
};

/** The Fastify options that carry the times; Node checks the header and request times on its own interval. */
export function timeoutOptions(times: ConnectionTimes) {
  return {
    connectionTimeout: times.idleTimeoutMs,
    keepAliveTimeout: times.keepAliveTimeoutMs,
    requestTimeout: times.requestTimeoutMs,
    http: {
      headersTimeout: times.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(5_000, Math.max(50, Math.floor(times.headersTimeoutMs / 4))),
    },
  };
}

/**
 * Refuses a connection at once when its address already holds `cap` open ones. A trusted proxy's
 * connections are not held to it: one load balancer carries every phone's calls.
 */
function capConnectionsPerAddress(server: Server, cap: number, trustedProxy: ProxyTrust): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (trustedProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function expectsBody(raw: IncomingMessage): boolean {
  return raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;
}

/** Closes the connection of a body that arrives slower than the minimum rate. */
function watchBodyRate(raw: IncomingMessage, times: ConnectionTimes): void {
  const socket = raw.socket as Socket | undefined;
  if (!socket || typeof socket.bytesRead !== 'number' || !expectsBody(raw)) return;
  const least = (times.minBodyBytesPerSecond * times.bodyRateWindowMs) / 1000;
  let seen = socket.bytesRead;
  const timer = setInterval(() => {
    if (raw.complete || socket.destroyed) return clearInterval(timer);
    if (socket.bytesRead - seen < least) {
      clearInterval(timer);
      socket.destroy();
      return;
    }
    seen = socket.bytesRead;
  }, times.bodyRateWindowMs);
  timer.unref();
  raw.once('end', () => clearInterval(timer));
  raw.once('close', () => clearInterval(timer));
}

/** The cap on each address's open connections, and the watch on every call's body rate. */
export function limitConnections(server: FastifyInstance, cap: number, trustedProxy: ProxyTrust, times: ConnectionTimes): void {
  capConnectionsPerAddress(server.server, cap, trustedProxy);
  server.addHook('onRequest', (request, _reply, done) => {
    watchBodyRate(request.raw, times);
    done();
  });
}
