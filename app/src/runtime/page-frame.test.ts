/*
 * Mounts page classes made by `definePage` on faked services and checks what handlers can rely on:
 * the fields the creation step sets, the tables and controls the template draws, and the outcome
 * of the plain data-source load. The real cold-store form serves where a full descriptor is
 * wanted, small classes defined in place where one setting matters. Requests wait in `fakes.sent`
 * until a test answers or fails them by index. Control classes are registered and navigation keys
 * mocked before mounting, because creation and the first draw read them at once.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h, KeepAlive, nextTick, toRaw, type VNode } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { installPageServices, mountPage } from '../../test/page-fakes';
import LengKuJiBenXinXiBianJiJieMian from '@/jiemianlei/LengKuJiBenXinXiBianJiJieMian';
import { registerClass } from '@/shell/registry';
import { DENG_LU_CHAO_SHI } from './data-source-load';
import { biaoGe, hang, kongJian, lie, recordKey } from './descriptor-builder';
import { definePage, type PageInstance } from './page-frame';
import { Ui } from './ui';

/**
 * Replaced before each test, since the tests address requests and masks by index from 0.
 */
let fakes: ReturnType<typeof installPageServices>;
beforeEach(() => {
  fakes = installPageServices();
});

describe('the creation step', () => {
  it('takes the record of its host as its very CanShu and keeps the host as FuRongQi', () => {
    const bus = { CaoZuoMoShi: '新增' };
    const Host = defineComponent({ name: 'MyMessage', render: () => h(LengKuJiBenXinXiBianJiJieMian, { bus }) });
    const host = mount(Host);
    const page = host.findComponent(LengKuJiBenXinXiBianJiJieMian).vm as unknown as PageInstance;
    // Holds by identity because Vue keeps props shallow: `this.bus` gives back the raw object, and
    // `CanShu` is set as a plain member outside `data`, so no reactive proxy comes between. The
    // write below therefore reaches the host's own record.
    expect(page.CanShu).toBe(bus);
    expect(page.jieMianUi.CanShu).toBe(bus);
    expect(page.FuRongQi).toBe(host.vm);
    page.CanShu.ShiTiJiLu = 'written';
    expect(bus).toMatchObject({ CaoZuoMoShi: '新增', ShiTiJiLu: 'written' });
  });

  it('keeps the host as FuRongQi when the page class is loaded on demand', async () => {
    const Lazy = defineAsyncComponent(() => Promise.resolve(LengKuJiBenXinXiBianJiJieMian));
    const host = mount(defineComponent({ name: 'MyMessage', render: () => h(Lazy, { bus: {} }) }));
    // The loader resolves in a microtask; until then its wrapper holds no page. Afterwards that
    // wrapper is the page's `$parent`, and `hostOf` must step over it to reach the host.
    await flushPromises();
    const page = host.findComponent(LengKuJiBenXinXiBianJiJieMian).vm as unknown as PageInstance;
    expect(page.FuRongQi).toBe(host.vm);
  });

  it('keeps the root view as FuRongQi when the router shows it', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: LengKuJiBenXinXiBianJiJieMian }] });
    const Root = defineComponent({
      name: 'App',
      render: () => h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]) }),
    });
    const root = mount(Root, { global: { plugins: [router] } });
    await router.isReady();
    await nextTick();
    const page = root.findComponent(LengKuJiBenXinXiBianJiJieMian).vm as unknown as PageInstance;
    // By identity: a failed toBe compares component instances deeply to name a better matcher.
    expect(page.FuRongQi === root.vm.$root).toBe(true);
    // `KeepAlive` and `RouterView` stand between the root and the page, so `$parent` would be the
    // wrong answer. `hostOf` avoids it by seeing that the matched route's default component is the
    // page's own class.
    expect(page.FuRongQi === page.$parent).toBe(false);
  });

  it('copies the members of the navigation record one level deep, keeping their objects', () => {
    // `Object.assign` carries the `Ui`, the function and the row over by reference, so the opened
    // page can act on the page that opened it. A deep copy would cut that link.
    const caller = new Ui();
    const pick = vi.fn();
    const row = { ID: 'r1' };
    const record = { CaoZuoMoShi: '调用', LieBiaoUi: caller, xuanZhongGaiBian: pick, ShiTiJiLu: row };
    const { page } = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes, record);
    expect(page.CanShu.LieBiaoUi).toBe(caller);
    expect(page.CanShu.xuanZhongGaiBian).toBe(pick);
    expect(page.CanShu.ShiTiJiLu).toBe(row);
    expect(page.CanShu).not.toBe(record);
  });

  it.each([
    ['no navigation key', undefined],
    ['a key without an entry', 'gone'],
  ])('starts with an empty CanShu with %s', (_case, key) => {
    // Mocked before mounting because the key is read in `created`. With undefined the copy returns
    // at once; with 'gone' the lookup gives undefined, which is not an object, so nothing is
    // assigned.
    fakes.services.router.currentNavigationKey.mockReturnValue(key);
    const { page } = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes);
    expect(page.CanShu).toEqual({});
  });

  it('collects buttons and inputs in map order and makes 获取数据 run the page load', () => {
    const { page } = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes);
    expect(page.buttons.map((r) => r.MingCheng)).toEqual(['保存']);
    // 企业名称 and 社会信用代码 each appear twice: records are keyed by ID, not by name, so equal names do
    // not displace one another.
    expect(page.jieMianUi.inputs!.map((r) => r.MingCheng)).toEqual([
      '冷库编号',
      '冷库名称',
      '冷库类别',
      '冷库性质',
      '备案号',
      '冷库地址',
      '库容',
      '负责人',
      '贮存品类',
      '是否租赁',
      '企业名称',
      '企业名称',
      '社会信用代码',
      '主体类别',
      '社会信用代码',
      '地址',
      '负责人姓名',
      '负责人联系电话',
    ]);
    expect(page.elements).toBe(page.kongJianLieBiao);
    // Vue keeps one proxy per raw object, so `reactive(record)` in `getDataSource` and a read
    // through the reactive map give the same one. Handing out the raw record instead would let
    // changes pass without a redraw.
    expect(page.jieMianUi.shuJuYuan).toBe(page.kongJianLieBiao.DataSource);
    page.jieMianUi.kongJian('冷库基本信息', '数据源').fangFa('获取数据');
    expect(fakes.sent.map((r) => r.path)).toEqual(['/LengKuJiBenXinXiYeWu/HuoQuDanTiaoJiLu']);
  });

  it('gives every instance a descriptor of its own', () => {
    const first = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes).page;
    const second = mountPage(LengKuJiBenXinXiBianJiJieMian, fakes).page;
    first.jieMianUi.kongJian('冷库名称', '文本框').sheZhiShuXingZhi('数据值', '一号库');
    expect(second.jieMianUi.kongJian('冷库名称', '文本框').huoQuShuXingZhi('数据值')).toBe('');
  });
});

describe('the template', () => {
  const NESTED_CELL_ID = '0d6f1c2e-8a4b-4c3d-9e5f-1a2b3c4d5e6f';
  // Three rows: a sized input cell beside a nested table, then an empty cell next to a hidden one,
  // then a row that is hidden as a whole.
  const definition = {
    mingCheng: '布局测试',
    shuJuYuan: { MingCheng: '实体', YeWuLeiMingCheng: 'A', FangFaMingCheng: 'B', ShiTiShuXing: 'ID' },
    biaoGe: biaoGe(
      [
        hang(
          [
            lie(kongJian('文本框', { MingCheng: '名称' }, { input: 'MingCheng_WenBenKuang_ZhiFaShengGaiBian' }), {
              KuanDu: '40%',
              GaoDu: '45px',
              KuaLie: '2',
              ShuiPingDuiQi: 'center',
            }),
            lie(biaoGe([[kongJian('按钮', { ID: NESTED_CELL_ID, MingCheng: '保存' }, { click: `kj_${NESTED_CELL_ID.replace(/-/g, '')}_click` })]])),
          ],
          { ChuiZhiDuiQi: 'top' },
        ),
        hang([lie(null, { KuaHang: '3' }), lie(kongJian('文本框', { MingCheng: '备注', XianShi: false }), { XianShi: false })]),
        hang([kongJian('文本框', { MingCheng: '隐藏' })], { XianShi: false }),
      ],
      { ZiDingYiYangShi: 'table-layout: fixed;' },
    ),
  };
  // Holds both names the definition binds, since `definePage` throws on a missing one. The mocks
  // are shared by the tests of this group, and the call counts rest on only the event test
  // clicking a control.
  const handlers = {
    MingCheng_WenBenKuang_ZhiFaShengGaiBian: vi.fn(),
    [`kj_${NESTED_CELL_ID.replace(/-/g, '')}_click`]: vi.fn(),
  };

  const Stub = (name: string, event: string) =>
    defineComponent({
      name,
      props: { PeiZhi: { type: Object, required: true } },
      emits: [event],
      // Because the event is declared in `emits`, Vue does not also attach the page's `onClick` to
      // the root element; undeclared, one click on the button stub would run the handler twice.
      setup:
        (props, { emit }) =>
        () =>
          h('i', { class: name, onClick: () => emit(event, props.PeiZhi.MingCheng, 2) }),
    });

  beforeEach(() => {
    registerClass('WenBenKuangApp', Stub('WenBenKuangApp', 'input'));
    registerClass('AnNiuApp', Stub('AnNiuApp', 'click'));
  });

  it('draws tables, rows and cells with their spans, sizes and alignments, and only those shown', () => {
    const BuJuCeShi = definePage({ name: 'BuJuCeShi', miaoShu: definition, methods: handlers });
    const { wrapper, page } = mountPage(BuJuCeShi, fakes);
    const root = wrapper.find('div.main > table');
    // Index 2 rests on the order in which the builder lays records down: the outermost table is
    // the third. A record added ahead of it would shift the index.
    expect(root.attributes()).toMatchObject({ id: page.kongJianLieBiao[Object.keys(page.kongJianLieBiao)[2]].ID, border: '0', width: '100%' });
    expect(root.attributes('style')).toContain('table-layout: fixed');
    const rows = wrapper.findAll('div.main > table > tbody > tr');
    expect(rows).toHaveLength(2);
    // `align` is set nowhere on this row, and `rowspan` below nowhere on its cell, so 'left' and
    // '1' come from the built records; the template itself leaves empty settings out.
    expect(rows[0].attributes()).toMatchObject({ align: 'left', valign: 'top' });
    const first = rows[0].find('td');
    expect(first.attributes()).toMatchObject({ width: '40%', height: '45px', colspan: '2', rowspan: '1', align: 'center' });
    // `:scope >` keeps to the row's own cells; a plain `td` search would also find the cell of the
    // nested table.
    expect(rows[0].findAll(':scope > td')[1].find('table i.AnNiuApp').exists()).toBe(true);
    expect(rows[1].findAll('td')).toHaveLength(1);
    expect(rows[1].find('td').attributes('rowspan')).toBe('3');
    expect(wrapper.find('div.main > div[name="DataSource"]').attributes('id')).toBe(page.kongJianLieBiao.DataSource.ID);
  });

  it('hands each control its very record and follows the record when a handler changes it', async () => {
    const BuJuCeShi = definePage({ name: 'BuJuCeShi', miaoShu: definition, methods: handlers });
    const { wrapper, page } = mountPage(BuJuCeShi, fakes);
    const control = wrapper.findComponent({ name: 'WenBenKuangApp' });
    const record = page.jieMianUi.kongJian('名称', '文本框').kongJian;
    expect(toRaw(control.props('PeiZhi'))).toBe(toRaw(record));
    expect(control.attributes('id')).toBe(record.ID);
    // `XianShi` is false on the row, yet it is changed through the control: showing the control
    // also shows the row that holds it, which takes the count from 2 to 3. Vue batches the redraw,
    // hence `nextTick`.
    page.jieMianUi.kongJian('隐藏', '文本框').sheZhiShuXingZhi('显示', true);
    await nextTick();
    expect(wrapper.findAll('div.main > table > tbody > tr')).toHaveLength(3);
  });

  it("hands the page's Ui to the server-loaded choices and the carousel alone", () => {
    // Declares `JieMianUi`, so the value arrives as a prop. `Stub` does not, and there Vue would
    // write it on the root element as the attribute `jiemianui`, which the last check looks for.
    const WithUi = (name: string) =>
      defineComponent({ name, props: { PeiZhi: { type: Object, required: true }, JieMianUi: { type: Object, default: undefined } }, render: () => h('i') });
    for (const name of ['DongTaiDuoXiangDanXuanKuangApp', 'DongTaiDuoXiangFuXuanKuangApp', 'LunBoApp']) registerClass(name, WithUi(name));
    const YouUi = definePage({
      name: 'YouUi',
      miaoShu: {
        mingCheng: '界面对象',
        biaoGe: biaoGe([
          [kongJian('动态多项单选框', { MingCheng: '类别' })],
          [kongJian('动态多项复选框', { MingCheng: '品类' })],
          [kongJian('轮播', { MingCheng: '轮播1' })],
          [kongJian('文本框', { MingCheng: '名称' })],
        ]),
      },
    });
    const { wrapper, page } = mountPage(YouUi, fakes);
    for (const name of ['DongTaiDuoXiangDanXuanKuangApp', 'DongTaiDuoXiangFuXuanKuangApp', 'LunBoApp']) {
      expect(wrapper.findComponent({ name }).props('JieMianUi')).toBe(page.jieMianUi);
    }
    expect(wrapper.findComponent({ name: 'WenBenKuangApp' }).attributes()).not.toHaveProperty('jiemianui');
  });

  it('binds events to the handlers by both forms of handler name, with the payload', async () => {
    const BuJuCeShi = definePage({ name: 'BuJuCeShi', miaoShu: definition, methods: handlers });
    const { wrapper, page } = mountPage(BuJuCeShi, fakes);
    await wrapper.find('i.WenBenKuangApp').trigger('click');
    await wrapper.find('i.AnNiuApp').trigger('click');
    expect(handlers.MingCheng_WenBenKuang_ZhiFaShengGaiBian).toHaveBeenCalledWith('名称', 2);
    expect(handlers[`kj_${NESTED_CELL_ID.replace(/-/g, '')}_click`]).toHaveBeenCalledOnce();
    expect(handlers.MingCheng_WenBenKuang_ZhiFaShengGaiBian.mock.contexts[0]).toBe(page);
    expect(Object.keys(page.kongJianLieBiao)).toContain(recordKey(NESTED_CELL_ID));
  });

  it('refuses a page that binds a handler it does not define', () => {
    // Thrown while the class is being defined, before anything is mounted. The check stops at the
    // first missing name, so the button's handler, missing as well, is not mentioned.
    expect(() => definePage({ name: 'BuJuCeShi', miaoShu: definition, methods: {} })).toThrow(
      'BuJuCeShi binds the handler MingCheng_WenBenKuang_ZhiFaShengGaiBian, which it does not define',
    );
  });

  it('declares the route options of a page class', () => {
    const page = definePage({ name: 'BuJuCeShi', miaoShu: definition, methods: handlers });
    expect(page).toMatchObject({ name: 'BuJuCeShi', LuJing: '', HuanCun: true, DengLu: true, TiaoZhuan: false, FuLuYouLuJing: '/' });
    // `DengLu` is the one route option a definition can change. Without `miaoShu` the class gets
    // an empty descriptor, which binds nothing and so passes the handler check.
    expect(definePage({ name: 'ZhuCe', DengLu: false }).DengLu).toBe(false);
  });
});

describe('the plain data-source load', () => {
  const withSource = (HTTPQingQiuFangShi: 'get' | 'post', ChuanZhiGeShi: 'FromForm' | 'FromBody') =>
    definePage({
      name: 'JiaZaiCeShi',
      miaoShu: {
        mingCheng: '加载测试',
        shuJuYuan: { MingCheng: '实体', YeWuLeiMingCheng: 'LeiYeWu', FangFaMingCheng: 'FangFa', ShiTiShuXing: 'ID', HTTPQingQiuFangShi, ChuanZhiGeShi },
        biaoGe: biaoGe([]),
      },
    });

  it.each([
    ['get', 'FromForm', 'get', undefined],
    ['post', 'FromForm', 'post', false],
    ['post', 'FromBody', 'post', true],
  ] as const)('sends %s with %s as %s, JSON body %s', async (method, format, operation, asJson) => {
    const { page } = mountPage(withSource(method, format), fakes);
    page.jieMianUi.shuJuYuan!.QingQiuCanShu = { YeHao: 1 };
    // Not awaited: the request is recorded before any answer, and this test gives none.
    void page.getListData();
    expect(fakes.sent[0]).toMatchObject({ operation, path: '/LeiYeWu/FangFa', data: { YeHao: 1 }, asJson });
  });

  it('keeps the answer, success or failure, in ShuJuJi and closes the mask every time', async () => {
    const { page } = mountPage(withSource('get', 'FromForm'), fakes);
    const shuJuJi = () => page.jieMianUi.shuJuYuan!.ShuJuJi;
    void page.getListData();
    expect(fakes.masks[0].visible).toBe(true);
    await fakes.sent[0].answer({ Data: [1] });
    expect(shuJuJi()).toMatchObject({ Success: true, Data: [1] });
    // The clock is moved 200 ms before the mask is checked, after the success and after the
    // failure alike, so a delayed close has run.
    fakes.timers.advance(200);
    expect(fakes.masks[0].visible).toBe(false);
    void page.getListData();
    await fakes.sent[1].fail({ Errors: ['出错了'] });
    fakes.timers.advance(200);
    expect(shuJuJi()).toMatchObject({ Success: false, Errors: ['出错了'] });
    expect(fakes.masks[1].visible).toBe(false);
    expect(fakes.app.config.loginUser).toMatchObject({ token: 't0k' });
  });

  // An entry must equal the text as a whole, and one such entry is enough. Comparing the joined
  // entries would miss the second case, and searching for the text inside an entry would wrongly
  // take the third.
  it.each([
    ['the login-timeout text', true, [DENG_LU_CHAO_SHI]],
    ['it among other texts', true, ['别的', DENG_LU_CHAO_SHI]],
    ['that text and one character more', false, [`${DENG_LU_CHAO_SHI}。`]],
  ])('a failure with %s logs out and shows the login screen: %s', async (_case, loggedOut, Errors) => {
    const { page } = mountPage(withSource('get', 'FromForm'), fakes);
    void page.getListData();
    await fakes.sent[0].fail({ Errors });
    const config = fakes.app.config;
    if (loggedOut) {
      expect(config.currentToken).toBeNull();
      expect(config.loginUser).toEqual({});
      expect(fakes.services.router.openPage).toHaveBeenCalledWith('login', expect.any(String));
    } else {
      expect(config.currentToken).toBe('pre');
      expect(config.loginUser).toMatchObject({ token: 't0k' });
      expect(fakes.services.router.openPage).not.toHaveBeenCalled();
    }
  });
});
