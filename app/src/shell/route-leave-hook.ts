// `yeMianHuanCunXiuJian`: runs as a routed view is left. It keeps the route record `luYouJiLu`
// and prunes the page cache, so that a page is created afresh when the user comes back to it.
import type { Component } from 'vue';
import type { NavigationGuardWithThis, RouteLocationNormalized } from 'vue-router';
import { LOGIN_PATH } from './route-guard';
import type { PageCache } from './route-page-cache';

export interface RouteLeaveServices {
  cache: PageCache;
  /** `luYouJiLu` of `kx`, changed in place. */
  routeRecord(): string[];
  console: Pick<Console, 'log'>;
}

/** The class of the view a route shows; a route that was shown has it resolved. */
export function viewClassOf(route: RouteLocationNormalized): Component | undefined {
  return route.matched.at(-1)?.components?.default as Component | undefined;
}

export function createRouteLeaveHook({ cache, routeRecord, console }: RouteLeaveServices): NavigationGuardWithThis<undefined> {
  return (to, from) => {
    if (from.matched.length === 0) return;
    // Back at the main frame or the login screen, every view is built again.
    if (to.path === '/' || to.path === LOGIN_PATH) {
      cache.dropAll();
      return;
    }
    const record = routeRecord();
    record.push(to.path);
    console.log('luYouJiLu', [...record]);
    // From A to B and now to A again: B is forgotten, and will be made afresh.
    const last = record.length - 1;
    if (record.length >= 3 && record[last] === record[last - 2]) {
      record.splice(last - 1, 2);
      cache.drop(viewClassOf(from));
    }
  };
}
