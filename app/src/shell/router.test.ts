import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import type { LoginTest } from './route-guard';
import { PageOutlet } from './route-outlet';
import type { PageClass } from './route-pages';
import { createPageNavigator } from './route-navigator';
import { createAppRouter } from './router';

/** Every page creation, with the navigation key the page found, and the instances not yet ended. */
let made: string[] = [];
let alive = 0;

function page(name: string, options: Partial<PageClass> = {}): PageClass {
  return defineComponent({
    name,
    ...options,
    created() {
      const key = navigator?.currentNavigationKey();
      made.push(key ? `${name}:${key}` : name);
      alive += 1;
    },
    unmounted() {
      alive -= 1;
    },
    render: () => h('p', { class: 'page' }, name),
  }) as PageClass;
}

let navigator: ReturnType<typeof createPageNavigator> | undefined;

const Login = page('Login');
const ZhuYe = page('ZhuYe');
const ZhuCe = page('YiTiHuaQiYeZhuCeBianJiJieMian', { DengLu: false });
const pages = [page('PageA'), page('PageB'), page('PageC'), ZhuCe, ZhuYe];

function setUp({ loggedIn = true, unified = false, pageList = pages } = {}) {
  made = [];
  alive = 0;
  const history = createMemoryHistory();
  const loginState: LoginTest = {
    tongYiShenFenRenZhengDengLu: unified,
    jianCeDengLu: vi.fn(async () => loggedIn),
    jiaoYanZhangHu: vi.fn(),
  };
  const luYouJiLu = ['/'];
  const errors: unknown[] = [];
  const router = createAppRouter({
    history,
    loginState,
    pageList: () => pageList,
    resolveClass: (name) => (name === 'Login' ? Login : undefined),
    routeRecord: () => luYouJiLu,
    console: { log: () => {} },
  });
  navigator = createPageNavigator(router, { error: (failure) => errors.push(failure) });
  const keys: string[] = [];
  const kit = {
    router,
    history,
    loginState,
    luYouJiLu,
    errors,
    /** Opens a page as `yeMianTiaoZhuan` does, each time with a new key. */
    async open(name: string) {
      const key = `k${keys.push(name)}`;
      navigator!.openPage(name, key);
      await settle();
    },
    async back() {
      router.back();
      await settle();
    },
    async go(path: string) {
      await router.push(path).catch(() => {});
      await settle();
    },
    shown: () => document.querySelector('.page')?.textContent,
    async start(path: string) {
      await router.push(path).catch((error) => errors.push(error));
      mount(defineComponent({ render: () => h(PageOutlet) }), { global: { plugins: [router] }, attachTo: document.body });
      await settle();
    },
  };
  return kit;
}

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
};

describe('login guard', () => {
  it.each(['/', '/PageA', '/YiTiHuaQiYeZhuCeBianJiJieMian'])('sends a first navigation to %s without a login to "/login" in its place', async (start) => {
    const kit = setUp({ loggedIn: false });
    const push = vi.spyOn(kit.history, 'push');
    await kit.start(start);
    expect(kit.router.currentRoute.value.path).toBe('/login');
    expect(push).not.toHaveBeenCalled();
    expect(kit.shown()).toBe('Login');
  });

  it('shows the login screen at "#/login" without a login test', async () => {
    const kit = setUp({ loggedIn: false });
    await kit.start('/login');
    expect(kit.shown()).toBe('Login');
    expect(kit.loginState.jianCeDengLu).not.toHaveBeenCalled();
  });

  it('lets a logged-in first navigation through in place of itself', async () => {
    const kit = setUp();
    const push = vi.spyOn(kit.history, 'push');
    await kit.start('/PageA');
    expect(kit.shown()).toBe('PageA');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the registration page from the login screen without a login, and no other page', async () => {
    const kit = setUp({ loggedIn: false });
    await kit.start('/login');
    await kit.open('YiTiHuaQiYeZhuCeBianJiJieMian');
    expect(kit.shown()).toBe('YiTiHuaQiYeZhuCeBianJiJieMian');
    await kit.open('PageA');
    expect(kit.router.currentRoute.value.path).toBe('/login');
    await kit.back();
    expect(kit.shown()).toBe('YiTiHuaQiYeZhuCeBianJiJieMian');
  });

  it('leaves for the sign-on server with unified identity login, keeping the current view', async () => {
    const kit = setUp({ loggedIn: false, unified: true });
    await kit.start('/login');
    await kit.open('PageA');
    expect(kit.loginState.jiaoYanZhangHu).toHaveBeenCalledWith();
    expect(kit.shown()).toBe('Login');
  });

  it('fails the navigation with an error carrying a failed login test, keeping the current view', async () => {
    const kit = setUp({ unified: true });
    await kit.start('/login');
    kit.router.onError(() => {});
    const failure = { Success: false, Errors: ['令牌无效'] };
    vi.mocked(kit.loginState.jianCeDengLu).mockRejectedValue(failure);
    await expect(kit.router.push('/PageA')).rejects.toMatchObject({ message: '令牌无效', cause: failure });
    await settle();
    expect(kit.shown()).toBe('Login');
  });

  it('fails a page name that no route holds, and a class that is not built, keeping the current view', async () => {
    const kit = setUp({ pageList: pages.filter((p) => p !== ZhuYe) });
    await kit.start('/PageA');
    kit.router.onError(() => {});
    await kit.open('KeinSeite');
    expect(kit.errors).toHaveLength(1);
    await expect(kit.router.push('/')).rejects.toThrow('ZhuYe');
    await settle();
    expect(kit.shown()).toBe('PageA');
  });

  it('scrolls every view to the top, also one gone back to', () => {
    const { router } = setUp();
    const route = router.currentRoute.value;
    expect(router.options.scrollBehavior!(route, route, { left: 0, top: 300 })).toEqual({ left: 0, top: 0 });
  });
});

describe('page cache', () => {
  type Step = ['open', string] | ['back'] | ['go', string];
  // Each row starts logged in at "/" (the main frame), takes its steps, and ends with the pages
  // made, `luYouJiLu`, and the instances still alive: the view shown and the ones kept.
  const cases: [string, Step[], string[], string[], number][] = [
    [
      'A, B, back to A: A as it was left, and B made afresh next time',
      [['open', 'PageA'], ['open', 'PageB'], ['back'], ['open', 'PageB']],
      ['ZhuYe', 'PageA:k1', 'PageB:k2', 'PageB:k3'],
      ['/', '/PageA', '/PageB'],
      3,
    ],
    [
      'going back step by step keeps every page as it was left',
      [['open', 'PageA'], ['open', 'PageB'], ['open', 'PageC'], ['back'], ['back']],
      ['ZhuYe', 'PageA:k1', 'PageB:k2', 'PageC:k3'],
      ['/', '/PageA'],
      2,
    ],
    [
      'A, B, then A opened anew: A is made afresh with its new parameters',
      [
        ['open', 'PageA'],
        ['open', 'PageB'],
        ['open', 'PageA'],
      ],
      ['ZhuYe', 'PageA:k1', 'PageB:k2', 'PageA:k3'],
      ['/', '/PageA'],
      2,
    ],
    [
      'back to an entry whose key differs from the cached instance makes it afresh',
      [['open', 'PageA'], ['open', 'PageB'], ['open', 'PageA'], ['back'], ['back']],
      ['ZhuYe', 'PageA:k1', 'PageB:k2', 'PageA:k3', 'PageB:k2', 'PageA:k1'],
      ['/', '/PageA'],
      2,
    ],
    [
      'the page shown opened again by name stays as it is, with no second history entry',
      [['open', 'PageA'], ['open', 'PageA'], ['back']],
      ['ZhuYe', 'PageA:k1', 'ZhuYe'],
      ['/', '/PageA'],
      1,
    ],
    [
      "a route link's page, then the same page by name (a grid entry and its handler): one back reaches the main frame",
      [['go', '/PageA'], ['open', 'PageA'], ['back']],
      ['ZhuYe', 'PageA', 'ZhuYe'],
      ['/', '/PageA'],
      1,
    ],
    [
      'returning to "/" rebuilds every view, the main frame included',
      [
        ['open', 'PageA'],
        ['go', '/'],
        ['open', 'PageA'],
      ],
      ['ZhuYe', 'PageA:k1', 'ZhuYe', 'PageA:k2'],
      ['/', '/PageA', '/PageA'],
      2,
    ],
    [
      'going to "/login" rebuilds every view, and so does going back from it',
      [['open', 'PageA'], ['go', '/login'], ['back']],
      ['ZhuYe', 'PageA:k1', 'Login', 'PageA:k1'],
      ['/', '/PageA', '/PageA'],
      2,
    ],
  ];

  it.each(cases)('%s', async (_name, steps, creations, record, instances) => {
    const kit = setUp();
    await kit.start('/');
    for (const [step, target] of steps) {
      if (step === 'open') await kit.open(target);
      else if (step === 'back') await kit.back();
      else await kit.go(target);
    }
    expect(made).toEqual(creations);
    expect(kit.luYouJiLu).toEqual(record);
    expect(alive).toBe(instances);
    expect(document.querySelectorAll('.page')).toHaveLength(1);
  });

  it('returning to "/login" from the main frame rebuilds the login screen', async () => {
    const kit = setUp();
    await kit.start('/login');
    await kit.go('/');
    await kit.go('/login');
    expect(made).toEqual(['Login', 'ZhuYe', 'Login']);
  });
});
