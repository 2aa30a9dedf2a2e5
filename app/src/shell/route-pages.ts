// The page routes: one per class of the page list, named after the class, with the flags the
// class's route options declare.
import type { Component } from 'vue';
import type { Router, RouteRecordRaw } from 'vue-router';

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean;
    /** The guard lets the route pass without a login. */
    dontNeedLogin?: boolean;
    isJump?: boolean;
    isBack?: boolean;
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

/** "./jiemianlei/ZhuYe.vue" → "ZhuYe": after the last "/", before the first ".". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).split('.')[0];
}

export function pageRoute(pageClass: PageClass): RouteRecordRaw & { name: string } {
  const name = fileNameOf(pageClass.name ?? '');
  return {
    path: `/${name}`,
    name,
    component: pageClass,
    meta: {
      keepAlive: pageClass.HuanCun !== false,
      dontNeedLogin: pageClass.DengLu === false,
      isJump: pageClass.TiaoZhuan === true,
      isBack: true,
    },
  };
}

/** `tianJiaYeMianLuYou`: adds the page routes in the list's order. A name a route already holds stays with it. */
export function tianJiaYeMianLuYou(router: Router, pageList: readonly PageClass[]): void {
  for (const pageClass of pageList) {
    const { name, ...route } = pageRoute(pageClass);
    router.addRoute((router.hasRoute(name) ? route : { name, ...route }) as RouteRecordRaw);
  }
}

/** The page-name map, made on first use: a page class by its name. */
export function pageClassFinder(pageList: () => readonly PageClass[]): (name: string) => Promise<PageClass> {
  let byName: Map<string, PageClass> | null = null;
  return async (name) => {
    byName ??= new Map(pageList().map((pageClass) => [fileNameOf(pageClass.name ?? ''), pageClass]));
    const found = byName.get(name);
    if (!found) throw new Error(`页面类${name}不存在`);
    return found;
  };
}
