import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { pageList } from './class-lists';
import { isLazyClass, loadClass } from './registry';
import { PageOutlet } from './route-outlet';
import { pageRoute, type LazyPageClass, type PageClass } from './route-pages';
import { createAppRouter } from './router';

enableAutoUnmount(afterEach);

const page = (name: string, options: Partial<PageClass> = {}) =>
  defineComponent({ name, ...options, render: () => h('p', { class: 'page' }, name) }) as PageClass;

const lazy = (pageClass: PageClass, options: Partial<LazyPageClass> = {}) => ({
  name: pageClass.name!,
  ...options,
  load: vi.fn(async () => ({ default: pageClass })),
});

function start(entries: LazyPageClass[], loggedIn: boolean) {
  const router = createAppRouter({
    history: createMemoryHistory(),
    loginState: { tongYiShenFenRenZhengDengLu: false, jianCeDengLu: async () => loggedIn, jiaoYanZhangHu: () => {} },
    pageList: () => entries,
    resolveClass: () => page('Login'),
    routeRecord: () => ['/'],
    console: { log: () => {} },
  });
  const wrapper = mount(defineComponent({ render: () => h(PageOutlet) }), { global: { plugins: [router] } });
  return { router, shown: () => wrapper.find('.page').text() };
}

describe('lazy page routes', () => {
  it('adds every route at once and loads a page class only when its route is first shown', async () => {
    const ZhuYe = lazy(page('ZhuYe'));
    const PageA = lazy(page('PageA'));
    const { router, shown } = start([PageA, ZhuYe], true);
    await router.push('/');
    await flushPromises();
    expect(shown()).toBe('ZhuYe');
    expect(router.hasRoute('PageA')).toBe(true);
    expect(PageA.load).not.toHaveBeenCalled();

    await router.push('/PageA');
    await router.push('/ZhuYe');
    await flushPromises();
    expect(shown()).toBe('ZhuYe');
    expect(PageA.load).toHaveBeenCalledTimes(1);
    // "/" and "/ZhuYe" show one class, so the page cache keeps one entry for both.
    expect(ZhuYe.load).toHaveBeenCalledTimes(1);
  });

  it('loads a page before the login check to read whether its class needs a login', async () => {
    // The entries say nothing of the login: only the classes do.
    const ZhuCe = lazy(page('YiTiHuaQiYeZhuCeBianJiJieMian', { DengLu: false }));
    const PageA = lazy(page('PageA'));
    const { router, shown } = start([ZhuCe, PageA], false);
    await router.push('/login');
    await router.push('/YiTiHuaQiYeZhuCeBianJiJieMian');
    await flushPromises();
    expect(shown()).toBe('YiTiHuaQiYeZhuCeBianJiJieMian');
    await router.push('/PageA');
    expect(router.currentRoute.value.path).toBe('/login');
  });

  it('lists the page files in the code-point order of their class names, each loading the class it is named after', async () => {
    const names = pageList.map((entry) => entry.name!);
    expect(names).toContain('ZhuYe');
    expect(names).toEqual([...names].sort());
    for (const entry of pageList.filter(isLazyClass)) expect((await loadClass(entry)).name).toBe(entry.name);
    expect(pageRoute(pageList.find((entry) => entry.name === 'YiTiHuaQiYeZhuCeBianJiJieMian')!).meta?.pageClass).toBeTypeOf('function');
  });
});
