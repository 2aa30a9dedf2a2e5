// The root view's outlet: the routed view inside a <KeepAlive> whose entries the page cache keeps.
import { defineComponent, h, KeepAlive, type VNode } from 'vue';
import { RouterView, useRouter, type RouteLocationNormalizedLoaded } from 'vue-router';
import { viewClassOf } from './route-leave-hook';
import { pageCacheOf } from './router';

interface RouterViewSlot {
  Component?: VNode;
  route: RouteLocationNormalizedLoaded;
}

export const PageOutlet = defineComponent({
  name: 'PageOutlet',
  setup() {
    const cache = pageCacheOf(useRouter());
    return () =>
      h(RouterView, null, {
        default: ({ Component, route }: RouterViewSlot) =>
          h(KeepAlive, { include: cache.include() }, { default: () => (Component ? cache.render(viewClassOf(route), Component) : null) }),
      });
  },
});
