import type { FastifyBaseLogger } from 'fastify';

/**
 * Asks the sign-on server whose token this is. Protocol: POST {ssoUrl}/LingPaiGuanLiYeWu/YanZheng
 * with JSON {LingPai, XiTongMingCheng}; the answer {Success: true, Data: "<account>"} names the
 * account, and the sign-on server ends the token, so it serves one login only. Anything else is a refusal.
 */
export async function verifySignOnToken(ssoUrl: string, lingPai: string, systemName: string, log: FastifyBaseLogger): Promise<string | null> {
  const base = ssoUrl.endsWith('/') ? ssoUrl : `${ssoUrl}/`;
  try {
    const response = await fetch(new URL('LingPaiGuanLiYeWu/YanZheng', base), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ LingPai: lingPai, XiTongMingCheng: systemName }),
      redirect: 'error',
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) return null;
    const answer = (await response.json()) as { Success?: unknown; Data?: unknown } | null;
    const account = answer?.Success === true ? answer.Data : null;
    return typeof account === 'string' && account !== '' && account.length <= 100 ? account : null;
  } catch (error) {
    log.warn({ err: { message: (error as Error).message } }, 'sign-on server not reachable');
    return null;
  }
}
