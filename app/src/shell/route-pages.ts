// The page routes: one per class of the page list, named after the class, with the flags the
// class's route options declare.
import type { Component } from 'vue';
import type { Router, RouteRecordRaw } from 'vue-router';
import { isLazyClass, loadClass, type LazyClass } from './registry';

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean;
    /** The guard lets the route pass without a login. */
    dontNeedLogin?: boolean;
    isJump?: boolean;
    isBack?: boolean;
    /** The class of a page that loads on demand, whose route options are known once it has loaded. */
    pageClass?: () => Promise<PageRouteOptions>;
  }
}

/** The route options a page class declares beside its name. */
export interface PageRouteOptions {
  name?: string;
  LuJing?: string;
  HuanCun?: boolean;
  DengLu?: boolean;
  TiaoZhuan?: boolean;
  FuLuYouLuJing?: string;
}

export type PageClass = Component & PageRouteOptions;

/**
 * A page class that loads on first use. Its route is added before its code loads; the login guard
 * reads `DengLu` from the loaded class, the other route options come from the entry.
 */
export type LazyPageClass = LazyClass & Omit<PageRouteOptions, 'name'>;

/** An entry of the page list. */
export type PageListEntry = PageClass | LazyPageClass;

/** "./jiemianlei/ZhuYe.vue" → "ZhuYe": after the last "/", before the first ".". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).split('.')[0];
}

export function pageRoute(pageClass: PageListEntry): RouteRecordRaw & { name: string } {
  const name = fileNameOf(pageClass.name ?? '');
  // Created on first use: the router loads a lazy class when the route is first shown.
  const load = isLazyClass(pageClass) ? () => loadClass(pageClass) as Promise<PageClass> : undefined;
  return {
    path: `/${name}`,
    name,
    component: load ?? pageClass,
    meta: {
      keepAlive: pageClass.HuanCun !== false,
      dontNeedLogin: pageClass.DengLu === false,
      isJump: pageClass.TiaoZhuan === true,
      isBack: true,
      ...(load && { pageClass: load }),
    },
  };
}

/** `tianJiaYeMianLuYou`: adds the page routes in the list's order. A name a route already holds stays with it. */
export function tianJiaYeMianLuYou(router: Router, pageList: readonly PageListEntry[]): void {
  for (const pageClass of pageList) {
    const { name, ...route } = pageRoute(pageClass);
    router.addRoute((router.hasRoute(name) ? route : { name, ...route }) as RouteRecordRaw);
  }
}

/** The page-name map, made on first use: a page class by its name, loaded when it is lazy. */
export function pageClassFinder(pageList: () => readonly PageListEntry[]): (name: string) => Promise<PageClass> {
  let byName: Map<string, PageListEntry> | null = null;
  return async (name) => {
    byName ??= new Map(pageList().map((entry) => [fileNameOf(entry.name ?? ''), entry]));
    const found = byName.get(name);
    if (!found) throw new Error(`页面类${name}不存在`);
    return isLazyClass(found) ? loadClass(found) : found;
  };
}
