// The class registry: every control, page and pop-up class, created by its registered name.
import type { Component } from 'vue';

const classes = new Map<string, Component>();
const namesByHyphenatedForm = new Map<string, string>();

/** "DaoHangLanApp" → "dao-hang-lan-app": each capital after the first starts a word. */
export function hyphenate(name: string): string {
  return name.replace(/\B([A-Z])/g, '-$1').toLowerCase();
}

/** A later class of the same name replaces the earlier one. */
export function registerClass(name: string, component: Component): void {
  classes.set(name, component);
  namesByHyphenatedForm.set(hyphenate(name), name);
}

/** Registers each class of a build list under its own `name` option. */
export function registerClassList(list: readonly Component[]): void {
  for (const component of list) {
    const { name } = component as { name?: unknown };
    if (typeof name !== 'string' || name === '') throw new Error('注册的类缺少name选项！');
    registerClass(name, component);
  }
}

/** By the registered name or its hyphenated form. */
export function resolveClass(name: string): Component | undefined {
  return classes.get(name) ?? classes.get(namesByHyphenatedForm.get(name) ?? '');
}

/** Every registered name with its class. */
export function registeredClasses(): IterableIterator<[string, Component]> {
  return classes.entries();
}
