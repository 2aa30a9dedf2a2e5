// The login screen's pre-login token. The server honours one for 5 minutes and 5 verifications and
// answers LING_PAI_YI_SHI_XIAO after that, so the screen asks for a new one before its token is spent
// or close to its end, and once more when the server finds it spent all the same.
import { errorsOf } from '@/shell/failure-text';

export const LING_PAI_YI_SHI_XIAO = '登录令牌已失效，请重新打开登录页面！';
const LIFETIME_MS = 5 * 60_000;
/** Room for the clocks and the request: a token this close to its end is replaced first. */
const MARGIN_MS = 30_000;
const MAX_VERIFICATIONS = 5;

export interface PreLoginTokens {
  /** Fetches a new token; false when none came (the fetch has told the user). */
  renew(): Promise<boolean>;
  /** Runs one verification with a usable token; false when no token came. The verification's failure passes through. */
  verify(run: (token: string) => Promise<unknown>): Promise<boolean>;
}

/** `fetch` answers a new token, or null after telling the user why none came. */
export function preLoginTokens(fetch: () => Promise<string | null>, now: () => number): PreLoginTokens {
  let held: { token: string; fetchedAt: number; uses: number } | null = null;

  async function renew(): Promise<boolean> {
    const token = await fetch();
    held = token === null ? null : { token, fetchedAt: now(), uses: 0 };
    return held !== null;
  }

  const usable = () => held !== null && held.uses < MAX_VERIFICATIONS && now() - held.fetchedAt < LIFETIME_MS - MARGIN_MS;

  async function verifyOnce(run: (token: string) => Promise<unknown>): Promise<boolean> {
    if (!usable() && !(await renew())) return false;
    const current = held!;
    current.uses += 1;
    await run(current.token);
    return true;
  }

  return {
    renew,
    async verify(run) {
      try {
        return await verifyOnce(run);
      } catch (failure) {
        if (errorsOf(failure) !== LING_PAI_YI_SHI_XIAO) throw failure;
        held = null;
        return verifyOnce(run);
      }
    },
  };
}
