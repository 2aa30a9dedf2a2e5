import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import BiaoQianLanApp from '@/jiemianshejiqi/kongJian/BiaoQianLanApp.vue';
import { registerClass } from '@/shell/registry';
import { installPageServices, mountPage } from '../../test/page-fakes';
import ZhuYe from './ZhuYe';

let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
  registerClass('BiaoQianLanApp', BiaoQianLanApp);
});

const tabBar = (page: ReturnType<typeof mountPage>['page']) => page.jieMianUi.kongJian('底部标签栏', '标签栏');

describe('the main frame', () => {
  it('holds only the bottom tab bar, with the home, search and personal tabs', () => {
    const { page } = mountPage(ZhuYe, fakes);
    expect(page.jieMianUi.shuJuYuan).toBeNull();
    expect(tabBar(page).huoQuShuXingZhi('标签条目')).toEqual([
      { label: '首页', value: 'ShouYeJieMian', icon: 'van-icon van-icon-wap-home-o' },
      { label: '搜一搜', value: 'SouYiSouLieBiaoJieMian', icon: 'van-icon van-icon-search' },
      { label: '我的', value: 'GeRenZhuYeJieMian', icon: 'van-icon van-icon-user-o' },
    ]);
  });

  it('selects the home tab each time it is created, whatever the last one showed', () => {
    const first = mountPage(ZhuYe, fakes).page;
    expect(tabBar(first).huoQuShuXingZhi('数据值')).toBe('ShouYeJieMian');
    tabBar(first).sheZhiShuXingZhi('数据值', 'GeRenZhuYeJieMian');
    const second = mountPage(ZhuYe, fakes).page;
    expect(tabBar(second).huoQuShuXingZhi('数据值')).toBe('ShouYeJieMian');
  });

  it('embeds nothing while the home tab class is not registered', () => {
    const { wrapper } = mountPage(ZhuYe, fakes);
    expect(wrapper.find('.biao-qian-lan').exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'ShouYeJieMian' }).exists()).toBe(false);
  });

  it('embeds the home tab page once its class is registered, handing it the tab bar record', async () => {
    registerClass('ShouYeJieMian', defineComponent({ name: 'ShouYeJieMian', props: { bus: Object }, render: () => h('p') }));
    const { wrapper, page } = mountPage(ZhuYe, fakes);
    await nextTick();
    const embedded = wrapper.findComponent({ name: 'ShouYeJieMian' });
    expect(embedded.props('bus')).toBe(tabBar(page).huoQuShuXingZhi('参数'));
  });
});
