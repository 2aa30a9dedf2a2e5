// The descriptors of the gallery's pages that are on screen now, so the browser
// test can read any entry by its instance name. Embedded pages come and go with
// their tabs; an entry is looked up among the live ones, newest first.
import type { PageInstance } from '@/runtime/page-frame';
import { snapshot } from './gallery-events';

interface Tracked {
  descriptor: Record<string, { MingCheng?: unknown }>;
  alive(): boolean;
}

const tracked: Tracked[] = [];

export function trackDescriptor(descriptor: Tracked['descriptor'], alive: () => boolean): void {
  tracked.push({ descriptor, alive });
}

/** For a page's `mounted` hook. */
export function trackPage(this: PageInstance): void {
  trackDescriptor(this.kongJianLieBiao, () => !this.$.isUnmounted);
}

/** The entry of the live control with that instance name, as plain data; undefined when none is shown. */
export function galleryPeiZhi(MingCheng: string): unknown {
  for (let i = tracked.length - 1; i >= 0; i -= 1) {
    if (!tracked[i].alive()) {
      tracked.splice(i, 1);
      continue;
    }
    const entry = Object.values(tracked[i].descriptor).find((record) => record.MingCheng === MingCheng);
    if (entry) return snapshot(entry);
  }
  return undefined;
}
