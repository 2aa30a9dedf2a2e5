import type { RouteEntries, RouteSpec } from './context.js';

/** The fixed table of (class, method) pairs; nothing is resolved by reflection. */
export class RouteTable {
  private readonly routes = new Map<string, RouteSpec>();

  constructor(entries: readonly RouteEntries[]) {
    for (const group of entries) {
      for (const [key, spec] of Object.entries(group)) {
        if (this.routes.has(key)) throw new Error(`Route ${key} is declared twice.`);
        this.routes.set(key, spec);
      }
    }
  }

  /** By "Class/Method", or by the one segment of a page path such as "ZhuiSu". */
  find(key: string): RouteSpec | undefined {
    return this.routes.get(key);
  }

  /** The keys of one segment: pages with their own address beside the "/Class/Method" routes. */
  pagePaths(): string[] {
    return [...this.routes.keys()].filter((key) => !key.includes('/'));
  }

  get size(): number {
    return this.routes.size;
  }
}
