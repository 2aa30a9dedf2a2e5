// The class registry: every control, page and pop-up class, created by its registered name.
import { defineAsyncComponent, type Component } from 'vue';

/** A class that loads on first use: its name is known at once, its code comes with its chunk. */
export interface LazyClass {
  name: string;
  load(): Promise<Component | { default: Component }>;
}

/** An entry of a build list: the class itself, or its name with a loader. */
export type ClassListEntry = Component | LazyClass;

const classes = new Map<string, Component>();
const namesByHyphenatedForm = new Map<string, string>();
const loaded = new WeakMap<LazyClass, Promise<Component>>();
const ready = new WeakMap<LazyClass, Component>();

/** "DaoHangLanApp" → "dao-hang-lan-app": each capital after the first starts a word. */
export function hyphenate(name: string): string {
  return name.replace(/\B([A-Z])/g, '-$1').toLowerCase();
}

/** A build-list entry given by name and loader rather than as the class itself. */
export function isLazyClass(entry: unknown): entry is LazyClass {
  const { name, load } = (entry ?? {}) as Partial<LazyClass>;
  return typeof name === 'string' && name !== '' && typeof load === 'function';
}

/** Loads the class once; it must carry the name it was listed under, which the registry already answers to. */
export function loadClass(entry: LazyClass): Promise<Component> {
  let loading = loaded.get(entry);
  if (!loading) {
    loading = entry.load().then((module) => {
      const component = 'default' in module ? module.default : module;
      const { name } = component as { name?: unknown };
      if (name !== entry.name) throw new Error(`类${entry.name}加载后的name选项是${String(name)}！`);
      ready.set(entry, component);
      return component;
    });
    // A failed load may be tried again, e.g. once the network is back.
    loading.catch(() => loaded.delete(entry));
    loaded.set(entry, loading);
  }
  return loading;
}

/** The class once its load has finished, else undefined. */
export function loadedClass(entry: LazyClass): Component | undefined {
  return ready.get(entry);
}

/** Runs at once with a class that has loaded, else once it has. */
export function withClass(entry: LazyClass, use: (component: Component) => void): void {
  const component = ready.get(entry);
  if (component) use(component);
  else void loadClass(entry).then(use);
}

/** A later class of the same name replaces the earlier one. */
export function registerClass(name: string, component: Component): void {
  classes.set(name, component);
  namesByHyphenatedForm.set(hyphenate(name), name);
}

/** Registers each class of a build list under its own `name` option; a lazy one as a component that loads it when first drawn. */
export function registerClassList(list: readonly ClassListEntry[]): void {
  for (const entry of list) {
    if (isLazyClass(entry)) {
      registerClass(
        entry.name,
        defineAsyncComponent(() => loadClass(entry)),
      );
      continue;
    }
    const { name } = entry as { name?: unknown };
    if (typeof name !== 'string' || name === '') throw new Error('注册的类缺少name选项！');
    registerClass(name, entry);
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
