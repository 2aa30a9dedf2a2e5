// The hash router: the login screen and the main frame from the start, one route per page class
// from the first navigation on, the login guard before every navigation, and the route-leave hook
// with the page cache it prunes.
import type { Component } from 'vue';
import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import { createLoginGuard, LOGIN_PATH, type LoginTest } from './route-guard';
import { createRouteLeaveHook, viewClassOf } from './route-leave-hook';
import { navigationKeyOf } from './route-navigator';
import { PageCache } from './route-page-cache';
import { pageClassFinder, tianJiaYeMianLuYou, type PageListEntry } from './route-pages';

export interface AppRouterServices {
  /** The hash of the page address unless a test gives another history. */
  history?: RouterHistory;
  /** The router's own login state. */
  loginState: LoginTest;
  /** The page list, read at the first navigation. */
  pageList(): readonly PageListEntry[];
  /** The class registry, where the login screen is found by its name "Login". */
  resolveClass(name: string): Component | undefined;
  /** `luYouJiLu` of `kx`. */
  routeRecord(): string[];
  console: Pick<Console, 'log'>;
}

const pageCaches = new WeakMap<Router, PageCache>();

/** The page cache that the router's hook prunes and its root view renders through. */
export function pageCacheOf(router: Router): PageCache {
  const cache = pageCaches.get(router);
  if (!cache) throw new Error('router made without createAppRouter()');
  return cache;
}

export function createAppRouter(services: AppRouterServices): Router {
  const findPageClass = pageClassFinder(services.pageList);
  const router = createRouter({
    history: services.history ?? createWebHashHistory(),
    routes: [
      { path: LOGIN_PATH, name: 'login', component: async () => services.resolveClass('Login') ?? Promise.reject(new Error('登录界面Login未注册')) },
      { path: '/', name: 'ZhuYe', component: () => findPageClass('ZhuYe'), meta: { keepAlive: true, isBack: true } },
    ],
    // Every view, also one reached by going back, shows from its top.
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });

  const cache = new PageCache();
  pageCaches.set(router, cache);
  let isAdd = false;
  const pageRoutes = {
    get isAdd() {
      return isAdd;
    },
    add() {
      tianJiaYeMianLuYou(router, services.pageList());
      isAdd = true;
    },
  };

  const yeMianHuanCunXiuJian = createRouteLeaveHook({ cache, routeRecord: services.routeRecord, console: services.console });
  const luYouShouWei = createLoginGuard(services.loginState, pageRoutes);
  // The leave hook first: it sees every target, also one that the guard then turns away.
  router.beforeEach(yeMianHuanCunXiuJian);
  router.beforeEach(luYouShouWei);
  // A path no route holds (a link to a class the app lacks) leaves the current view as it is.
  router.beforeEach((to) => {
    if (to.matched.length > 0) return true;
    services.console.log(`页面类${to.path.slice(1)}不存在`);
    return false;
  });
  // The entry's state holds its key now, for a new entry and for one gone back to alike.
  router.afterEach((to, _from, failure) => {
    const viewClass = viewClassOf(to);
    if (!failure && viewClass) cache.enter(viewClass, navigationKeyOf(router));
  });
  return router;
}
