// The page cache behind the root view's <KeepAlive>. Each cached view is one entry per view class,
// rendered through a wrapper component of its own name, so that dropping an entry (taking its name
// out of `include`) ends exactly that instance and no other.
import { defineComponent, h, shallowReactive, type Component, type PropType, type VNode } from 'vue';

interface Entry {
  /** The navigation key the view was created with; none for a view reached by its address. */
  key: string | undefined;
  /** The wrapper's own name, which <KeepAlive> matches. */
  name: string;
  view: Component;
  /** False once dropped: the view still renders until it is left, but is not kept. */
  kept: boolean;
}

let entriesMade = 0;

function entryView(viewClass: Component, key: string | undefined): Entry {
  entriesMade += 1;
  const name = `${(viewClass as { name?: string }).name ?? 'view'}~${entriesMade}`;
  const view = defineComponent({
    name,
    props: { routed: { type: Object as PropType<VNode>, required: true } },
    setup: (props) => () => props.routed,
  });
  return { key, name, view, kept: true };
}

export class PageCache {
  private readonly entries = shallowReactive(new Map<Component, Entry>());

  /** Names for <KeepAlive :include>; reading it in a render follows every drop. */
  include(): string[] {
    return [...this.entries.values()].filter((entry) => entry.kept).map((entry) => entry.name);
  }

  /**
   * A view class is shown: it keeps its cached instance unless that was dropped or the navigation
   * brings a parameter key other than the one the instance was created with.
   */
  enter(viewClass: Component, key: string | undefined): void {
    const entry = this.entries.get(viewClass);
    if (entry && entry.kept && (key === undefined || key === entry.key)) return;
    this.entries.set(viewClass, entryView(viewClass, key));
  }

  drop(viewClass: Component | undefined): void {
    const entry = viewClass && this.entries.get(viewClass);
    if (entry && entry.kept) this.entries.set(viewClass, { ...entry, kept: false });
  }

  dropAll(): void {
    for (const viewClass of [...this.entries.keys()]) this.drop(viewClass);
  }

  /** The routed view as the cache renders it: inside its entry's wrapper, or bare when it has none. */
  render(viewClass: Component | undefined, routed: VNode): VNode {
    const entry = viewClass && this.entries.get(viewClass);
    return entry ? h(entry.view, { routed }) : routed;
  }
}
