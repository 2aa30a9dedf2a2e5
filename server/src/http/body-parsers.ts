import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { Refusal } from './envelope.js';

/** The largest real JSON body is a row copy: every field at its limit, several file keys. */
const JSON_BODY_LIMIT = 256 * 1024;
const JSON_DEPTH_LIMIT = 8;

/** True when brackets nest deeper than the limit; counted on the text, before any parsing. */
export function nestsTooDeep(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i += 1;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 125 || c === 93) depth -= 1;
  }
  return false;
}

/** Multipart forms (read by the dispatcher), URL-encoded forms, and JSON within its size and depth limits. */
export async function registerBodyParsers(server: FastifyInstance): Promise<void> {
  await server.register(multipart);
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  const parseJson = server.getDefaultJsonParser('error', 'ignore');
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    if (nestsTooDeep(body as string, JSON_DEPTH_LIMIT)) return done(new Refusal('请求的JSON层次过深！'), undefined);
    // A row copy the page did not have goes out as no body at all: that is a request without members.
    if ((body as string).trim() === '') return done(null, {});
    return parseJson(request, body as string, done);
  });
}
