/*
 * Mounts the login screen with a real router on memory history and fake services, and follows a
 * login from opening to the landing page. Opening logs the old session out, restores a remembered
 * login and fetches a pre-login token; submitting saves or empties the remembered entries and then
 * verifies the account with that token. Shared state (fakes, storage, loginState) is rebuilt
 * before each test, and a test that needs other values sets them before openScreen, because the
 * screen starts its work when it mounts.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { ProtectedStorage } from '@/platform/protected-storage';
import type { KeyValueStorage } from '@/runtime/services';
import type { DengLuGuanLi } from '@/shell/deng-lu-guan-li';
import { installFakeServices } from '../../test/runtime-fakes';
import Login from './Login.vue';
import { PROTECTED_STORAGE } from './use-remembered-login';

/**
 * Answers null for a missing key, as the browser's storage does, and hands out the underlying map
 * so tests can read what was written.
 */
function memoryStorage(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  const storage: KeyValueStorage = {
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
    removeItem: (key) => void kept.delete(key),
  };
  return { storage, kept };
}

/**
 * The asynchronous counterpart of memoryStorage, for the password. Its map is separate, so a test
 * can tell which of the two stores a value went to.
 */
function memoryVault(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  const vault: ProtectedStorage = {
    getItem: async (name) => kept.get(name) ?? null,
    setItem: async (name, value) => void kept.set(name, value),
    removeItem: async (name) => void kept.delete(name),
  };
  return { vault, kept };
}

/**
 * Lets a test decide when a request is answered. The executor runs synchronously, so resolve and
 * reject are set before the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * The shape of a failed answer. Its Errors are joined without a separator for the alert, so a
 * message split in two must read as one sentence.
 */
const refusal = (...Errors: string[]) => ({ Success: false, Errors, Messages: [] });

let fakes: ReturnType<typeof installFakeServices>;
let storage: ReturnType<typeof memoryStorage>;
let loginState: {
  tongYiShenFenRenZhengDengLu: boolean;
  revokeSession: ReturnType<typeof vi.fn>;
  huoQuDengLuCanShu: ReturnType<typeof vi.fn>;
  jiaoYanZhangHu: ReturnType<typeof vi.fn>;
};

// The screens get their runtime object once its code has loaded; loaded here first, it comes at once.
beforeAll(() => import('@/runtime/ui'));

// The fakes come first, because remembered() and the assignments after it write into them. The
// defaults describe a login that succeeds, with the token pre-1 and both links allowed.
beforeEach(() => {
  fakes = installFakeServices();
  remembered({});
  loginState = {
    tongYiShenFenRenZhengDengLu: false,
    revokeSession: vi.fn(() => Promise.resolve()),
    huoQuDengLuCanShu: vi.fn(() => Promise.resolve({ Token: 'pre-1' })),
    jiaoYanZhangHu: vi.fn(() => Promise.resolve({ Success: true })),
  };
  Object.assign(fakes.services, { loginState: loginState as unknown as DengLuGuanLi });
  Object.assign(fakes.app.config, {
    YingYongMingCheng: '沐桥省冷链食品追溯企业管理平台',
    YingYongBanBenID: 'edition',
    dangQianXiTongPeiZhi: { yunXuZhuCe: true, yunXuZhaoHuiMiMa: true },
  });
});

/** The web view's key-value store holding these entries. */
function remembered(entries: Record<string, string>) {
  // Swaps the whole store, so a call inside a test discards the empty one from beforeEach. It has
  // to come before openScreen for the form to read these entries.
  storage = memoryStorage(entries);
  Object.assign(fakes.services, { storage: storage.storage });
}

/**
 * Leaving the argument out gives an empty vault, while an explicit null is passed on as it is,
 * since defaults replace undefined alone. Null means there is no protected storage.
 */
async function openScreen(vault: ProtectedStorage | null = memoryVault().vault) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('p', 'main') } },
      { path: '/login', component: Login },
    ],
  });
  // The route is set before mounting, so the screen starts at /login and a later move to "/" is
  // visible in currentRoute.
  await router.push('/login');
  const wrapper = mount(Login, { global: { plugins: [router], provide: { [PROTECTED_STORAGE as symbol]: vault } }, attachTo: document.body });
  // Lets the logout, the restoring of the login and the token request finish, unless a test holds
  // one of them open.
  await flushPromises();
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`);
  return {
    wrapper,
    router,
    account: input('输入手机号/账号/用户名'),
    password: input('输入密码'),
    // The button and the box are functions, so each use finds them again after a re-render.
    button: () => wrapper.find('button'),
    keepBox: () => wrapper.find('.van-checkbox'),
    async tapLogin() {
      // Dispatches the submit event on the form itself and then waits for the promises it starts.
      await wrapper.find('form').trigger('submit');
      await flushPromises();
    },
  };
}

/**
 * Keeps the first argument of each alert in call order, so comparing the list also proves that no
 * further alert was raised.
 */
const alerts = () => fakes.services.dialogs.alert.mock.calls.map((call) => (call as unknown[])[0]);
const alert = (message: string) => ({ title: '提示：', message, confirmText: '确认' });

describe('the login form', () => {
  // Stored values are JSON text. The third row is the string "true" and not the boolean, so it
  // must count as not remembered.
  it.each([
    ['absent', undefined],
    ['false', 'false'],
    ['the text "true"', '"true"'],
  ])('restores nothing when kxKeepPassword is %s', async (_case, keep) => {
    // Spreading an undefined value adds nothing, which leaves the key absent in the first row.
    remembered({ kxAccount: '"13800000001"', ...(keep && { kxKeepPassword: keep }) });
    const screen = await openScreen(memoryVault({ kxPassword: 'Demo@2026' }).vault);
    expect((screen.account.element as HTMLInputElement).value).toBe('');
    expect((screen.password.element as HTMLInputElement).value).toBe('');
    expect(screen.keepBox().find('.van-checkbox__icon--checked').exists()).toBe(false);
  });

  it('fills a remembered login without logging in, and keeps its auto-login flag', async () => {
    // The account is stored with its JSON quotes and must appear in the field without them.
    remembered({ kxAccount: '"13800000001"', kxKeepPassword: 'true', kxAutoLogin: 'true' });
    const screen = await openScreen(memoryVault({ kxPassword: 'Demo@2026' }).vault);
    expect((screen.account.element as HTMLInputElement).value).toBe('13800000001');
    expect((screen.password.element as HTMLInputElement).value).toBe('Demo@2026');
    expect(screen.keepBox().find('.van-checkbox__icon--checked').exists()).toBe(true);
    // The auto-login flag is set, yet opening the screen must not verify anything by itself.
    expect(loginState.jiaoYanZhangHu).not.toHaveBeenCalled();
    await screen.tapLogin();
    // Submitting rewrites the remembered entries, and a flag that was true has to survive that. A
    // first remembered login writes false instead.
    expect(storage.kept.get('kxAutoLogin')).toBe('true');
  });

  it('asks for the account, then the password, and sends nothing without both', async () => {
    const screen = await openScreen();
    await screen.tapLogin();
    await screen.account.setValue('13800000001');
    await screen.tapLogin();
    // One alert per attempt: with both fields empty just the account is asked for, and the
    // password comes up once the account is filled.
    expect(alerts()).toEqual([alert('请输入登录账号！'), alert('请输入登录密码！')]);
    expect(loginState.jiaoYanZhangHu).not.toHaveBeenCalled();
    // A refused attempt must not touch the remembered entries either, so the store is still empty.
    expect(storage.kept.size).toBe(0);
  });

  it('remembers a ticked login before its answer comes, and an unticked one empties the entries even when it fails', async () => {
    const { vault, kept: sealed } = memoryVault();
    const screen = await openScreen(vault);
    const answer = deferred<unknown>();
    // The verification is held open, so the checks below read the stores while the request is
    // still pending.
    loginState.jiaoYanZhangHu.mockReturnValueOnce(answer.promise);
    await screen.account.setValue('13800000001');
    await screen.password.setValue('Demo@2026');
    await screen.keepBox().trigger('click');
    await screen.tapLogin();
    expect(Object.fromEntries(storage.kept)).toEqual({ kxAccount: '"13800000001"', kxKeepPassword: 'true', kxAutoLogin: 'false' });
    // The password goes to the protected store alone; the plain store holds the account and two
    // flags.
    expect(sealed.get('kxPassword')).toBe('Demo@2026');

    // Ends the first attempt so that the form can be submitted a second time.
    answer.reject(refusal('账号或密码错误！'));
    await flushPromises();
    await screen.keepBox().trigger('click');
    loginState.jiaoYanZhangHu.mockRejectedValueOnce(refusal('账号或密码错误！'));
    await screen.tapLogin();
    // Unticked, the account becomes the JSON of an empty string, while the sealed password is
    // removed and not merely blanked. This happens although the login is refused.
    expect(Object.fromEntries(storage.kept)).toEqual({ kxAccount: '""', kxKeepPassword: 'false', kxAutoLogin: 'false' });
    expect(sealed.has('kxPassword')).toBe(false);
  });

  it('offers no "记住密码" where there is no protected storage, and keeps no password anywhere', async () => {
    // The stored flag says to remember, but without protected storage even the account is not
    // restored.
    remembered({ kxAccount: '"13800000001"', kxKeepPassword: 'true' });
    const screen = await openScreen(null);
    expect((screen.account.element as HTMLInputElement).value).toBe('');
    expect(screen.keepBox().classes()).toContain('van-checkbox--disabled');
    // The box is disabled, so this click must change nothing; the flag saved as false below
    // confirms it.
    await screen.keepBox().trigger('click');
    await screen.account.setValue('13800000001');
    await screen.password.setValue('Demo@2026');
    await screen.tapLogin();
    expect(Object.fromEntries(storage.kept)).toEqual({ kxAccount: '""', kxKeepPassword: 'false', kxAutoLogin: 'false' });
    expect([...storage.kept.values()].join()).not.toContain('Demo@2026');
  });

  // The expected text includes the "|" that separates the links, which may appear only when both
  // are shown.
  it.each([
    [true, true, '忘记密码|注册'],
    [true, false, '注册'],
    [false, true, '忘记密码'],
    [false, false, ''],
  ])('with 注册 %s and 忘记密码 %s shows the links "%s"', async (yunXuZhuCe, yunXuZhaoHuiMiMa, links) => {
    fakes.app.config.dangQianXiTongPeiZhi = { yunXuZhuCe, yunXuZhaoHuiMiMa } as never;
    const { wrapper } = await openScreen();
    // The separator is a span without text, so it is mapped to "|" to make its presence and
    // position visible in the joined string.
    const shown = wrapper.findAll('.deng-lu-biao-dan__links > span').map((span) => (span.text() === '' ? '|' : span.text()));
    expect(shown.join('')).toBe(links);
  });
});

describe('the login screen', () => {
  it('logs out, on the server too, is titled with the application name, and stays busy until the pre-login token comes', async () => {
    const token = deferred<unknown>();
    // Holds the token back, so the screen is checked first while it waits and again after the
    // answer.
    loginState.huoQuDengLuCanShu.mockReturnValueOnce(token.promise);
    const screen = await openScreen();
    expect(loginState.revokeSession).toHaveBeenCalledOnce();
    // The local session is emptied as well as the server's: no token, and an empty user object
    // rather than null.
    expect(fakes.app.config.currentToken).toBeNull();
    expect(fakes.app.config.loginUser).toEqual({});
    expect(document.title).toBe('沐桥省冷链食品追溯企业管理平台');
    expect(screen.wrapper.find('.login__title').text()).toBe('沐桥省冷链食品追溯企业管理平台');
    expect(screen.button().attributes('disabled')).toBeDefined();
    expect(screen.button().text()).toContain('加载中···');
    token.resolve({ Token: 'pre-1' });
    await flushPromises();
    expect(screen.button().attributes('disabled')).toBeUndefined();
  });

  it('verifies with the pre-login token and goes to "/"; a refusal alerts, keeps the fields and resends the same token', async () => {
    const screen = await openScreen();
    // Applies to the first verification; the second falls back to the succeeding default from
    // beforeEach.
    loginState.jiaoYanZhangHu.mockRejectedValueOnce(refusal('账号或', '密码错误！'));
    await screen.account.setValue('13800000001');
    await screen.password.setValue('wrong');
    await screen.tapLogin();
    expect(alerts()).toEqual([alert('账号或密码错误！')]);
    expect(screen.button().attributes('disabled')).toBeUndefined();
    expect((screen.password.element as HTMLInputElement).value).toBe('wrong');
    expect(screen.router.currentRoute.value.path).toBe('/login');

    await screen.password.setValue('Demo@2026');
    await screen.tapLogin();
    // Both attempts carry pre-1: a refused password does not use the token up, and the single
    // fetch checked below confirms that no new one was asked for.
    expect(loginState.jiaoYanZhangHu.mock.calls).toEqual([
      ['pre-1', '13800000001', 'wrong'],
      ['pre-1', '13800000001', 'Demo@2026'],
    ]);
    expect(loginState.huoQuDengLuCanShu).toHaveBeenCalledOnce();
    expect(screen.router.currentRoute.value.path).toBe('/');
  });

  // The answers are functions so that the rejected promise is made when the screen asks for it.
  // Made in the table, it would be rejected with no handler attached yet.
  it.each([
    ['the request fails', () => Promise.reject(refusal('请求服务器端目标', '时出错')), '请求服务器端目标时出错'],
    ['the answer has no token', () => Promise.resolve({}), '令牌不存在！'],
  ])('when %s, "登录" works again and first fetches a new pre-login token', async (_case, firstAnswer, message) => {
    // The queued answers are used in order: the first for the request at mounting, the second for
    // the one that the tap on the button makes.
    loginState.huoQuDengLuCanShu.mockImplementationOnce(firstAnswer).mockResolvedValueOnce({ Token: 'pre-2' });
    const screen = await openScreen();
    // An answer without a token counts as a failure and has its own message, even though the
    // request itself succeeded.
    expect(alerts()).toEqual([alert(message)]);
    expect(screen.button().attributes('disabled')).toBeUndefined();
    await screen.account.setValue('13800000001');
    await screen.password.setValue('Demo@2026');
    await screen.tapLogin();
    // The tap first repeats the failed fetch and then verifies, so the account travels with pre-2.
    expect(loginState.huoQuDengLuCanShu).toHaveBeenCalledTimes(2);
    expect(loginState.jiaoYanZhangHu).toHaveBeenCalledWith('pre-2', '13800000001', 'Demo@2026');
    expect(screen.router.currentRoute.value.path).toBe('/');
  });

  it('logs in only once a new token came, and alerts again when that one fails too', async () => {
    // Without "Once" the rejection holds for every request, so the fetch fails at mounting and
    // again on the tap.
    loginState.huoQuDengLuCanShu.mockRejectedValue(refusal('网络不通'));
    const screen = await openScreen();
    await screen.account.setValue('13800000001');
    await screen.password.setValue('Demo@2026');
    await screen.tapLogin();
    // Two alerts, one for each fetch. The tap stops at the second failure, so no verification is
    // sent and the button is usable again.
    expect(alerts()).toEqual([alert('网络不通'), alert('网络不通')]);
    expect(loginState.jiaoYanZhangHu).not.toHaveBeenCalled();
    expect(screen.button().attributes('disabled')).toBeUndefined();
  });

  it('with unified identity login says nothing of the pre-login failure, and "登录" leaves for the sign-on server', async () => {
    loginState.tongYiShenFenRenZhengDengLu = true;
    loginState.huoQuDengLuCanShu.mockRejectedValue('统一身份认证登录成功之后获取登录参数时传入的令牌必须为Guid格式的字符串');
    // This promise does not settle, so nothing that waits for the verification runs during the
    // test.
    loginState.jiaoYanZhangHu.mockReturnValue(new Promise(() => {}));
    const screen = await openScreen();
    expect(alerts()).toEqual([]);
    await screen.account.setValue('13800000001');
    await screen.password.setValue('Demo@2026');
    await screen.tapLogin();
    // The failed fetch at mounting is not repeated on the tap, in contrast to the ordinary login,
    // where a missing token is fetched again first.
    expect(loginState.huoQuDengLuCanShu).toHaveBeenCalledOnce();
    expect(loginState.jiaoYanZhangHu).toHaveBeenCalledWith('', '13800000001', 'Demo@2026');
  });

  it('opens the registration page by name, and the password reset in the message window without the typed account', async () => {
    const screen = await openScreen();
    await screen.account.setValue('13800000001');
    await screen.wrapper
      .findAll('.deng-lu-biao-dan__link')
      .find((link) => link.text() === '注册')!
      .trigger('click');
    await flushPromises();
    // The page is opened with its name and a key; the parameters themselves lie in
    // yeMianTiaoZhuanChuanCan under that key.
    const [name, key] = fakes.services.router.openPage.mock.calls[0] as [string, string];
    expect(name).toBe('YiTiHuaQiYeZhuCeBianJiJieMian');
    // An empty object shows that the account typed above is not handed to the registration page.
    expect(fakes.app.config.yeMianTiaoZhuanChuanCan[key]).toEqual({});

    await screen.wrapper
      .findAll('.deng-lu-biao-dan__link')
      .find((link) => link.text() === '忘记密码')!
      .trigger('click');
    await flushPromises();
    expect(fakes.services.popups.myMessage).toHaveBeenCalledWith(
      expect.objectContaining({ componentName: 'YiTiHuaQiYeChongSheMiMaBianJiJieMian', title: '重置密码', width: '100%', height: '80%', bus: {} }),
    );
  });
});
