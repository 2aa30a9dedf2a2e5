import type { FastifyInstance } from 'fastify';

/**
 * Once stopping, each answer closes its connection: a kept-alive socket would hold the exit until
 * the client drops it, and the next call belongs on another process.
 */
export function closeConnectionsWhenStopping(server: FastifyInstance): void {
  let stopping = false;
  server.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  server.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
}
