// How the page runtime navigates: by page name, with the navigation key in the history entry's
// state rather than in the address, so a page reached by its address alone has none.
import type { Router } from 'vue-router';
import type { PageNavigator } from '@/runtime/services';

export const NAVIGATION_KEY = 'canShuMiYao';

/** The key of the history entry shown now; going back finds the key the entry was opened with. */
export function navigationKeyOf(router: Router): string | undefined {
  const key = router.options.history.state?.[NAVIGATION_KEY];
  return typeof key === 'string' ? key : undefined;
}

export function createPageNavigator(router: Router, console: Pick<Console, 'error'>): PageNavigator {
  const report = (failure: unknown) => console.error(failure);
  return {
    openPage(name, canShuMiYao) {
      // A name no route holds fails at once; a view that cannot be resolved fails later.
      try {
        // The page shown now, opened again (a link's route and then its handler's navigation
        // by name), stays as it is: the history gains no second entry of it.
        router.push({ name, state: { [NAVIGATION_KEY]: canShuMiYao } }).catch(report);
      } catch (failure) {
        report(failure);
      }
    },
    back: () => router.back(),
    currentNavigationKey: () => navigationKeyOf(router),
  };
}
