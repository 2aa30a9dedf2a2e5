import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import DanYuanGeApp from '@/jiemianshejiqi/kongJian/DanYuanGeApp.vue';
import DaoHangLanApp from '@/jiemianshejiqi/kongJian/DaoHangLanApp.vue';
import { registerClass, resolveClass } from '@/shell/registry';
import { createAppRouter } from '@/shell/router';
import { installPageServices } from '../../test/page-fakes';
import ChaXunJieMian from './ChaXunJieMian';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
  registerClass('DanYuanGeApp', DanYuanGeApp);
  registerClass('DaoHangLanApp', DaoHangLanApp);
});

async function openByRoute() {
  const console = { log: vi.fn() };
  const router = createAppRouter({
    history: createMemoryHistory(),
    loginState: { tongYiShenFenRenZhengDengLu: false, jianCeDengLu: async () => true, jiaoYanZhangHu: () => undefined },
    pageList: () => [ChaXunJieMian],
    resolveClass,
    routeRecord: () => ['/'],
    console,
  });
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body });
  await router.push('/ChaXunJieMian');
  await flushPromises();
  return { wrapper, router, console };
}

describe('the statistics menu', () => {
  it('shows its title bar without a back arrow and its one cell, and loads nothing', async () => {
    const { wrapper } = await openByRoute();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('统计与查询');
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false);
    expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual(['报道人员查询']);
    expect(wrapper.find('.van-cell i').classes()).toContain('van-icon-eye-o');
    expect(fakes.sent).toHaveLength(0);
  });

  it('stays where it is when its cell links to a page class the app does not have', async () => {
    const { wrapper, router, console } = await openByRoute();
    await wrapper.find('.van-cell').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/ChaXunJieMian');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('统计与查询');
    expect(console.log).toHaveBeenCalledWith('页面类BaoDaoLieBiaoJieMian不存在');
  });
});
