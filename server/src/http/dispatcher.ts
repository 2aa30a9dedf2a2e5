import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendAnswer, sendEnvelope } from './answers.js';
import { CallSlots } from './call-slots.js';
import type { CheckedCall } from './call-checks.js';
import { clientAddress } from './client-address.js';
import type { AppContext, HttpMethod, Inputs } from './context.js';
import { isRaw } from './context.js';
import { failure, Refusal } from './envelope.js';
import { discardUploads, readInputs } from './request-inputs.js';

/** Calls of one session that may wait for a slot, and long lists of one tenant that may wait for a turn. */
const SESSION_QUEUE = 32;
const TENANT_LIST_QUEUE = 32;

/**
 * The handler of every call path its checks let through: reads the body, waits for one of the
 * session's slots, runs the route's handler and sends its answer, a parted one in its tenant's turn.
 */
export function dispatcher(app: AppContext, checked: (request: FastifyRequest) => CheckedCall | undefined) {
  const { config } = app;
  const sessionSlots = new CallSlots(config.sessionCallsInFlight, SESSION_QUEUE);
  const tenantLists = new CallSlots(config.tenantListsInFlight, TENANT_LIST_QUEUE);
  const uploadLimits = {
    tmpDir: path.join(config.dataDir, 'tmp'),
    maxBytes: config.uploadMaxMb * 1024 * 1024,
    maxFiles: config.uploadMaxFiles,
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

  return async function dispatch(request: FastifyRequest, reply: FastifyReply) {
    const { route, session } = checked(request)!;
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
}
