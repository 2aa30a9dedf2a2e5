import { describe, expect, it, vi } from 'vitest';
import { LING_PAI_YI_SHI_XIAO, preLoginTokens } from './pre-login-tokens';

const spent = { Success: false, Errors: [LING_PAI_YI_SHI_XIAO], Messages: [] };
const wrong = { Success: false, Errors: ['账号或密码错误！'], Messages: [] };

function setUp() {
  let issued = 0;
  let clock = 0;
  const fetch = vi.fn(async () => `token-${++issued}`);
  return { fetch, tokens: preLoginTokens(fetch, () => clock), advance: (ms: number) => (clock += ms) };
}

describe('the pre-login token of the login screen', () => {
  it('keeps its token through failed verifications, and takes a new one before the sixth', async () => {
    const { fetch, tokens } = setUp();
    await tokens.renew();
    const used: string[] = [];
    const refused = (token: string) => (used.push(token), Promise.reject(wrong));
    for (let i = 0; i < 6; i += 1) await expect(tokens.verify(refused)).rejects.toBe(wrong);
    expect(used).toEqual(['token-1', 'token-1', 'token-1', 'token-1', 'token-1', 'token-2']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['well within its life', 4 * 60_000, 'token-1'],
    ['close to its end', 4 * 60_000 + 31_000, 'token-2'],
  ])('a token %s is used, else replaced first', async (_case, age, expected) => {
    const { tokens, advance } = setUp();
    await tokens.renew();
    advance(age);
    const run = vi.fn(async () => {});
    await expect(tokens.verify(run)).resolves.toBe(true);
    expect(run).toHaveBeenCalledWith(expected);
  });

  it('retries once with a new token when the server finds the token spent, and no more', async () => {
    const { tokens } = setUp();
    await tokens.renew();
    const once = vi.fn().mockRejectedValueOnce(spent).mockResolvedValueOnce({});
    await expect(tokens.verify(once)).resolves.toBe(true);
    expect(once.mock.calls).toEqual([['token-1'], ['token-2']]);

    const always = vi.fn().mockRejectedValue(spent);
    await expect(tokens.verify(always)).rejects.toBe(spent);
    expect(always).toHaveBeenCalledTimes(2);
  });

  it('answers false without verifying when no token comes', async () => {
    const run = vi.fn();
    const none = preLoginTokens(
      async () => null,
      () => 0,
    );
    await expect(none.verify(run)).resolves.toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});
