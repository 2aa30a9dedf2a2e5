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

  find(businessClass: string, method: string): RouteSpec | undefined {
    return this.routes.get(`${businessClass}/${method}`);
  }

  get size(): number {
    return this.routes.size;
  }
}
