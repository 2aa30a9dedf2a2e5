import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { DropdownItem, Steps, Tabs } from 'vant';
import { defineComponent, h, onMounted, type PropType } from 'vue';
import { describe, expect, it } from 'vitest';
import { registerClass } from '@/shell/registry';
import { mountControl } from '../../../test/control-fakes';
import AnNiuApp from './AnNiuApp.vue';
import BiaoQianLanApp from './BiaoQianLanApp.vue';
import BiaoQianYeApp from './BiaoQianYeApp.vue';
import BuZhouTiaoApp from './BuZhouTiaoApp.vue';
import DanYuanGeApp from './DanYuanGeApp.vue';
import DanYuanGeZuApp from './DanYuanGeZuApp.vue';
import DaoHangLanApp from './DaoHangLanApp.vue';
import GongGeDaoHangApp from './GongGeDaoHangApp.vue';
import SouSuoKuangApp from './SouSuoKuangApp.vue';
import XiaLaCaiDanApp from './XiaLaCaiDanApp.vue';

describe('DaoHangLanApp', () => {
  const bar = (overrides: Record<string, unknown>) =>
    mountControl(DaoHangLanApp, {
      ID: 'n',
      XianShi: true,
      BiaoTi: '冷库列表',
      XianShiZuoCeTuBiao: true,
      XianShiYouCeTuBiao: true,
      BianKuangXian: true,
      ...overrides,
    });

  it('raises its two events from the arrow and the menu icon', async () => {
    const { wrapper } = bar({});
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('冷库列表');
    await wrapper.find('.van-nav-bar__left').trigger('click');
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(wrapper.emitted('danJiZuoCeAnNiu')).toEqual([[]]);
    expect(wrapper.emitted('danJiYuoCeAnNiu')).toEqual([[]]);
    expect(wrapper.find('.dao-hang-lan--line').exists()).toBe(true);
    expect(wrapper.find('.dao-hang-lan').attributes('style')).toContain('--van-nav-bar-height: 47px');
  });

  it('offers nothing to tap where an icon is not shown, and draws the border only for exactly true', () => {
    const { wrapper } = bar({ XianShiZuoCeTuBiao: false, XianShiYouCeTuBiao: false, BianKuangXian: 'true' });
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false);
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false);
    expect(wrapper.find('.dao-hang-lan--line').exists()).toBe(false);
  });
});

// Page classes the bars embed; each records its creations.
let created: string[] = [];
const page = (name: string) =>
  defineComponent({
    name,
    props: { bus: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) } },
    setup(props) {
      onMounted(() => created.push(`${name}:${JSON.stringify(props.bus)}`));
      return () => h('div', { class: 'embedded' }, name);
    },
  });
registerClass('YeMianA', page('YeMianA'));
registerClass('YeMianB', page('YeMianB'));

describe.each([
  ['BiaoQianLanApp', BiaoQianLanApp, '.van-tabbar-item', '.van-tabbar-item--active'],
  ['BiaoQianYeApp', BiaoQianYeApp, '.van-tab', '.van-tab--active'],
])('%s embedding a page', (_name, component, tabClass, activeClass) => {
  const tabs = [
    { value: 'YeMianA', label: '首页', icon: 'van-icon van-icon-home-o' },
    { value: 'YeMianB', label: '我的', icon: 'van-icon van-icon-user-o' },
  ];
  const bar = (overrides: Record<string, unknown>) => {
    created = [];
    return mountControl(component, { ID: 't', XianShi: true, ShuJuZhi: '', options: tabs, CanShu: { from: 'bar' }, ZiDongTiaoZhuan: true, ...overrides });
  };
  const tabsOf = async (wrapper: VueWrapper) => {
    await flushPromises();
    return wrapper.findAll(tabClass);
  };

  it('embeds nothing while the value is empty, then the page it names, with the bar’s CanShu', async () => {
    const { wrapper, PeiZhi } = bar({});
    expect(wrapper.findAll(activeClass)).toHaveLength(0);
    expect(wrapper.find('.embedded').exists()).toBe(false);
    PeiZhi.ShuJuZhi = 'YeMianA';
    await flushPromises();
    expect(wrapper.find('.embedded').text()).toBe('YeMianA');
    expect(created).toEqual(['YeMianA:{"from":"bar"}']);
  });

  it('switches by writing the value, creating the page anew each time', async () => {
    const { wrapper, PeiZhi } = bar({ ShuJuZhi: 'YeMianA' });
    await (await tabsOf(wrapper))[1].trigger('click');
    await flushPromises();
    expect(PeiZhi.ShuJuZhi).toBe('YeMianB');
    await (await tabsOf(wrapper))[0].trigger('click');
    await flushPromises();
    expect(created.map((entry) => entry.split(':')[0])).toEqual(['YeMianA', 'YeMianB', 'YeMianA']);
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('without ZiDongTiaoZhuan marks the first tab, raises click and leaves the page to the handler', async () => {
    const { wrapper, PeiZhi } = bar({ ZiDongTiaoZhuan: false });
    expect((await tabsOf(wrapper))[0].classes()).toContain(activeClass.slice(1));
    await (await tabsOf(wrapper))[1].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('click')).toEqual([['YeMianB']]);
    expect(PeiZhi.ShuJuZhi).toBe('');
    expect(wrapper.find('.embedded').exists()).toBe(false);
    expect(wrapper.findAll(tabClass)[1].classes()).toContain(activeClass.slice(1));
  });

  it('embeds nothing for a name that no page class carries', () => {
    expect(bar({ ShuJuZhi: 'WeiZhuCe' }).wrapper.find('.embedded').exists()).toBe(false);
  });

  if (component === BiaoQianYeApp) {
    it('draws captions in the strip colour with an 80-pixel line', () => {
      const strip = bar({}).wrapper.findComponent(Tabs);
      expect([strip.props('color'), strip.props('lineWidth')]).toEqual(['#409EFF', 80]);
    });
  }
});

describe('route links', () => {
  it.each([
    [
      'a grid item',
      GongGeDaoHangApp,
      { options: [{ XianShiWenBen: '冷库', JieMianLei: 'LengKuLieBiaoJieMian', TuBiao: 'van-icon van-icon-shop-o' }] },
      '.van-grid-item',
      'click',
    ],
    ['a cell', DanYuanGeApp, { BiaoTi: '冷库', JieMianLei: 'LengKuLieBiaoJieMian' }, '.van-cell', 'danJi'],
    [
      'a cell-group row',
      DanYuanGeZuApp,
      { BiaoTiShuXing: 'BiaoTi', ShuJuJi: [{ BiaoTi: '冷库', JieMianLei: 'LengKuLieBiaoJieMian' }] },
      '.van-cell',
      'danYuanGeDanJi',
    ],
  ])('%s raises its event first, then opens the page', async (_case, component, settings, selector, event) => {
    const { wrapper, services } = mountControl(component, { ID: 'g', XianShi: true, ...settings });
    const order: string[] = [];
    services.openRoute.mockImplementation(() => order.push(`route:${wrapper.emitted(event)?.length ?? 0}`));
    await wrapper.find(selector).trigger('click');
    expect(order).toEqual(['route:1']);
    expect(services.openRoute).toHaveBeenCalledWith('/LengKuLieBiaoJieMian');
  });

  it('an item without JieMianLei raises its event and opens nothing', async () => {
    const item = { XianShiWenBen: '扫一扫', JieMianLei: '' };
    const { wrapper, services } = mountControl(GongGeDaoHangApp, { ID: 'g', XianShi: true, options: [item] });
    await wrapper.find('.van-grid-item').trigger('click');
    expect(wrapper.emitted('click')![0][0]).toEqual(item);
    expect(services.openRoute).not.toHaveBeenCalled();
  });
});

describe('icons and pictures before captions', () => {
  it.each([
    ['an allowed icon class', { ZuoCeTuBiao: 'van-icon van-icon-setting-o', TuBiaoYangShi: 'color: red' }, 'i.van-icon-setting-o'],
    ['a picture when there is no icon', { ZuoCeTuBiao: '', ZuoCeTuPian: './img/a.png' }, 'img[src="./img/a.png"]'],
  ])('a cell shows %s', (_case, settings, selector) => {
    expect(
      mountControl(DanYuanGeApp, { ID: 'c', XianShi: true, ...settings })
        .wrapper.find(selector)
        .exists(),
    ).toBe(true);
  });

  it('draws no icon from a class outside the icon fonts', () => {
    const { wrapper } = mountControl(DanYuanGeApp, { ID: 'c', XianShi: true, ZuoCeTuBiao: 'x" onclick="alert(1)' });
    expect(wrapper.find('i').exists()).toBe(false);
  });

  it('a grid pinned to the bottom edge leaves the flow', () => {
    const { wrapper } = mountControl(GongGeDaoHangApp, { ID: 'g', XianShi: true, DuiQiFangShi: '底部对齐', options: [] });
    expect(wrapper.classes()).toContain('gong-ge--bottom');
  });
});

describe('SouSuoKuangApp', () => {
  const box = (overrides: Record<string, unknown> = {}) =>
    mountControl(SouSuoKuangApp, { ID: 's', XianShi: true, ShuJuZhi: '', JinYong: false, ZhanWeiWenBen: '输入用户名/登录名查询', ...overrides });

  it('writes the text before raising input, and raises blur and souSuo with it', async () => {
    const { wrapper, PeiZhi } = box();
    const valueWhenRaised: unknown[] = [];
    await wrapper.setProps({ onInput: () => valueWhenRaised.push(PeiZhi.ShuJuZhi) } as never);
    const input = wrapper.find('input');
    await input.setValue('冻肉');
    expect(valueWhenRaised).toEqual(['冻肉']);
    expect(wrapper.emitted('input')).toEqual([['冻肉']]);
    await input.trigger('blur');
    await wrapper.find('.sou-suo__action').trigger('click');
    expect(wrapper.emitted('blur')).toEqual([['冻肉']]);
    expect(wrapper.emitted('souSuo')).toEqual([['冻肉']]);
  });

  it('raises input with the empty text when cleared by its clear icon', async () => {
    const { wrapper, PeiZhi } = box({ ShuJuZhi: '冻肉' });
    await wrapper.find('input').trigger('focus');
    await wrapper.find('.van-field__clear').trigger('touchstart');
    expect(PeiZhi.ShuJuZhi).toBe('');
    expect(wrapper.emitted('input')).toEqual([['']]);
  });

  it('is disabled while JinYong is set', () => {
    expect(box({ JinYong: true }).wrapper.find('input').attributes('disabled')).toBeDefined();
  });
});

describe('AnNiuApp', () => {
  const button = (overrides: Record<string, unknown> = {}) =>
    mountControl(AnNiuApp, {
      ID: 'b',
      XianShi: true,
      XianShiWenBen: '保存',
      JinYong: false,
      AnNiuYanSe: '#409EFF',
      ZiTiYanSe: '#eee',
      AnNiuKuanDu: '100%',
      ...overrides,
    });

  it('builds the wrapper style in order, the custom style last', () => {
    const { wrapper } = button({ BianKuangYanSe: '#f00', ZiDingYiYangShi: 'background: black; width: 50%' });
    const style = (wrapper.element as HTMLElement).style;
    expect([style.background, style.width, style.border, style.color]).toEqual(['black', '50%', '1px solid #f00', '#eee']);
  });

  it('raises click only while enabled', async () => {
    const enabled = button();
    await enabled.wrapper.find('button').trigger('click');
    expect(enabled.wrapper.emitted('click')).toEqual([[]]);
    const disabled = button({ JinYong: true });
    await disabled.wrapper.find('button').trigger('click');
    expect(disabled.wrapper.emitted('click')).toBeUndefined();
  });

  it.each([
    ['110101199003071234', true],
    ['11010119900307123x', true],
    ['110101900307123', true],
    ['010101199003071234', false],
    ['110101179003071234', false],
    ['110101199013071234', false],
    ['1101011990030712', false],
  ])('queRenKuang with %s accepts it: %s', async (text, accepted) => {
    const { wrapper } = button();
    const asked = (wrapper.vm as unknown as { queRenKuang(): Promise<string> }).queRenKuang();
    await flushPromises();
    const dialog = wrapper.find('.van-dialog').element;
    const field = dialog.querySelector('input')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    if (accepted) await expect(asked).resolves.toBe(text);
    else expect(dialog.querySelector('.van-field__error-message')?.textContent).toBe('输入的内容格式不正确');
    wrapper.unmount();
  });
});

describe('BuZhouTiaoApp and XiaLaCaiDanApp', () => {
  it('raises danJiBuZhou with the tapped position, the active step at DangQianBuZhou', async () => {
    const { wrapper } = mountControl(BuZhouTiaoApp, {
      ID: 's',
      XianShi: true,
      XianShiFangXiang: '水平',
      DangQianBuZhou: 1,
      BuZhouTiaoMu: [{ BiaoTi: '填写' }, { BiaoTi: '审核', NeiRong: '等待', MiaoShu: '三天内' }],
    });
    expect(wrapper.findComponent(Steps).props('direction')).toBe('horizontal');
    expect(wrapper.findAll('.van-step')[1].classes()).toContain('van-step--process');
    expect(wrapper.findAll('.van-step')[1].text()).toBe('审核等待三天内');
    await wrapper.findAll('.van-step__title')[0].trigger('click');
    expect(wrapper.emitted('danJiBuZhou')).toEqual([[0]]);
  });

  it('writes the chosen value into its menu record and raises change with the record', async () => {
    const menu = {
      ID: 'm1',
      XuanXiangLieBiao: [
        { text: '全部', value: '' },
        { text: '已发货', value: '1' },
      ],
      ShuJuZhi: '',
    };
    const { wrapper, PeiZhi } = mountControl(XiaLaCaiDanApp, { ID: 'd', XianShi: true, ZhanKaiFangXiang: 'down', CaiDanTiaoMu: [menu] });
    wrapper.findComponent(DropdownItem).vm.$emit('change', '1');
    expect(PeiZhi.CaiDanTiaoMu[0].ShuJuZhi).toBe('1');
    expect(wrapper.emitted('change')![0][0]).toStrictEqual(PeiZhi.CaiDanTiaoMu[0]);
    expect(wrapper.findComponent(DropdownItem).props('options')).toBe(PeiZhi.CaiDanTiaoMu[0].XuanXiangLieBiao);
  });
});

describe.each([
  ['DaoHangLanApp', DaoHangLanApp],
  ['BiaoQianLanApp', BiaoQianLanApp],
  ['GongGeDaoHangApp', GongGeDaoHangApp],
  ['DanYuanGeApp', DanYuanGeApp],
  ['DanYuanGeZuApp', DanYuanGeZuApp],
  ['SouSuoKuangApp', SouSuoKuangApp],
  ['AnNiuApp', AnNiuApp],
  ['BuZhouTiaoApp', BuZhouTiaoApp],
  ['XiaLaCaiDanApp', XiaLaCaiDanApp],
])('%s', (_name, component) => {
  it('draws nothing while XianShi is false', () => {
    expect(mountControl(component, { ID: 'x', XianShi: false }).wrapper.html()).toBe('<!--v-if-->');
  });
});
