import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config.js';

const TIMEOUT_MS = 10_000;

/**
 * Sends one text message through the installation's SMS gateway. Protocol: POST
 * {smsUrl}/DuanXin/FaSong with JSON {ShouJiHaoMa, NeiRong} and, when a key is set, the header
 * `authorization: Bearer <key>`; the gateway answers {Success: true} once it has taken the message.
 * Anything else, or no answer within 10 s, is a failure.
 */
export async function sendSms(config: ServerConfig, phone: string, text: string, log: FastifyBaseLogger): Promise<boolean> {
  if (!config.smsUrl) return false;
  const base = config.smsUrl.endsWith('/') ? config.smsUrl : `${config.smsUrl}/`;
  try {
    const response = await fetch(new URL('DuanXin/FaSong', base), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(config.smsKey ? { authorization: `Bearer ${config.smsKey}` } : {}) },
      body: JSON.stringify({ ShouJiHaoMa: phone, NeiRong: text }),
      redirect: 'error',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const answer = response.ok ? ((await response.json()) as { Success?: unknown } | null) : null;
    return answer?.Success === true;
  } catch (error) {
    // The message holds a one-time link, so neither it nor the gateway's answer is logged.
    log.warn({ err: { message: (error as Error).message } }, 'SMS gateway not reachable');
    return false;
  }
}
