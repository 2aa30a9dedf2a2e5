import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { KIND_DEFAULTS } from '@/runtime/kind-defaults';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices, fileKey, GUID_A, mountControl } from '../../../test/control-fakes';
import HuiDaoDingBu from './HuiDaoDingBu.vue';
import { huoQuTuPianLianJie } from './lie-biao/list-rows';
import LieBiaoShuJuZhanShiApp from './LieBiaoShuJuZhanShiApp.vue';
import LieBiaoShuJuZhanShiKuoZhanApp from './LieBiaoShuJuZhanShiKuoZhanApp.vue';

// The designer's list, with the row properties of a goods list.
function listEntry(overrides: Record<string, unknown> = {}) {
  return {
    ID: 'l',
    KongJianMingChen: '列表数据展示',
    ...KIND_DEFAULTS['列表数据展示'].settings(),
    MingCheng: '列表数据展示1',
    BiaoTiShuXing: 'MingCheng',
    NeiRongShuXing: 'ZhongLiang',
    MiaoShuShuXing: 'DiZhi',
    HuiDaoDingBu: false,
    ...overrides,
  };
}

const rows = [
  { ID: 'r1', MingCheng: '冻牛肉', ZhongLiang: 12.5, DiZhi: '一号库' },
  { ID: 'r2', MingCheng: '<b>冻虾</b>', ZhongLiang: 3, DiZhi: '二号库' },
];

let mounted: VueWrapper[] = [];
function mountList(component = LieBiaoShuJuZhanShiApp, overrides: Record<string, unknown> = {}) {
  const result = mountControl(component, listEntry(overrides), { attachTo: document.body });
  mounted.push(result.wrapper);
  return result;
}
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
});

describe('list paging', () => {
  it('asks for its first page by itself, marking the load as running', async () => {
    const { wrapper, PeiZhi } = mountList();
    await flushPromises();
    expect(wrapper.emitted('jiaZai')).toEqual([[]]);
    expect(PeiZhi.LieBiaoJiaZai).toBe(true);
    await flushPromises();
    expect(wrapper.emitted('jiaZai')).toHaveLength(1);
  });

  it('asks again once the page has answered and the end is still in view', async () => {
    const { wrapper, PeiZhi } = mountList();
    await flushPromises();
    PeiZhi.ShuJuJi.push(...rows);
    PeiZhi.LieBiaoJiaZai = false;
    await flushPromises();
    expect(wrapper.emitted('jiaZai')).toHaveLength(2);
  });

  it('shows the end line and asks nothing once all rows are loaded', async () => {
    const { wrapper } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiWanCheng: true });
    await flushPromises();
    expect(wrapper.text()).toContain('没有更多了');
    expect(wrapper.emitted('jiaZai')).toBeUndefined();
  });

  it('after a failure asks nothing until the error line is tapped, then asks for the page again', async () => {
    const { wrapper, PeiZhi } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiShiBai: true });
    await flushPromises();
    expect(wrapper.emitted('jiaZai')).toBeUndefined();
    await wrapper.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(PeiZhi.JiaZaiShiBai).toBe(false);
    expect(wrapper.emitted('jiaZai')).toHaveLength(1);
  });
});

describe('pull-to-refresh', () => {
  // The kit's pull gesture reads window.scrollTop, which happy-dom leaves undefined; drive the kit's own events.
  it('marks the refresh as running when the pull is released, and asks the page for it', async () => {
    const { wrapper, PeiZhi } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiWanCheng: true, ShuaXinWanChengTiShi: '刷新成功！' });
    const area = wrapper.findComponent(PullRefresh);
    expect(area.props('disabled')).toBe(false);
    expect(area.props('successText')).toBe('刷新成功！');
    area.vm.$emit('update:modelValue', true);
    area.vm.$emit('refresh');
    expect(PeiZhi.ShuaXinZhuangTai).toBe(true);
    expect(wrapper.emitted('xiaLaShuaXin')).toEqual([[]]);
    PeiZhi.ShuaXinZhuangTai = false;
    await flushPromises();
    expect(area.props('modelValue')).toBe(false);
  });

  it('cannot be pulled while XiaLaShuaXin is false', () => {
    const { wrapper } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiWanCheng: true, XiaLaShuaXin: false });
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true);
  });
});

describe('rows of the plain list', () => {
  it('shows title, value and description as text, an empty title when no property is named', async () => {
    const { wrapper, PeiZhi } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiWanCheng: true, ShuJuJi: rows });
    const texts = () =>
      wrapper
        .findAll('.lie-biao-hang')
        .map((row) => ['__title', '__value'].map((part) => row.find(`.lie-biao-hang${part}`).text()).concat(row.find('.van-cell__label').text()));
    expect(texts()).toEqual([
      ['冻牛肉', '12.5', '一号库'],
      ['<b>冻虾</b>', '3', '二号库'],
    ]);
    PeiZhi.BiaoTiShuXing = '';
    await flushPromises();
    expect(texts()[0]).toEqual(['', '12.5', '一号库']);
  });

  it('raises click with the row record, then opens the route named by JieMianLei', async () => {
    const { wrapper, PeiZhi, services } = mountList(LieBiaoShuJuZhanShiApp, { JiaZaiWanCheng: true, ShuJuJi: rows, JieMianLei: 'ShangPinBianJiJieMian' });
    await wrapper.findAll('.lie-biao-hang')[1].trigger('click');
    expect(wrapper.emitted('click')![0][0]).toStrictEqual(PeiZhi.ShuJuJi[1]);
    expect(services.openRoute).toHaveBeenCalledWith('/ShangPinBianJiJieMian');
  });

  it.each([
    ['plain', LieBiaoShuJuZhanShiApp, '.lie-biao-hang'],
    ['card', LieBiaoShuJuZhanShiKuoZhanApp, '.lie-biao-ka'],
  ])('in selection mode a %s row toggles its mark and the selection instead of raising click', async (_kind, component, rowClass) => {
    const chosen = { ID: 'r3', MingCheng: '已选', ShiFouXuanZhong: 1 };
    const { wrapper, PeiZhi, services } = mountList(component, {
      JiaZaiWanCheng: true,
      XuanZeMoShi: true,
      JieMianLei: 'X',
      ShuJuJi: [...rows, chosen],
      XuanZhongJiLu: [chosen],
    });
    const cards = () => wrapper.findAll(rowClass);
    await cards()[0].trigger('click');
    expect(PeiZhi.XuanZhongJiLu.map((r: { ID: string }) => r.ID)).toEqual(['r3', 'r1']);
    expect(PeiZhi.XuanZhongJiLu[1]).toStrictEqual(PeiZhi.ShuJuJi[0]);
    expect(cards()[0].find('.van-icon-checked').exists()).toBe(true);
    await cards()[0].trigger('click');
    await cards()[2].trigger('click');
    expect(PeiZhi.XuanZhongJiLu).toEqual([]);
    expect(PeiZhi.ShuJuJi[2].ShiFouXuanZhong).toBe(false);
    expect(cards()[0].find('.van-icon-circle').exists()).toBe(true);
    expect(wrapper.emitted('select')).toHaveLength(3);
    expect(wrapper.emitted('click')).toBeUndefined();
    expect(services.openRoute).not.toHaveBeenCalled();
  });
});

describe('row pictures', () => {
  const services = fakeServices();
  const config = { TuPianShuXing: 'TuPian', ZhanWeiTuPian: './img/none.png', ShuJuKuMingCheng: 'db' };

  it.each([
    [fileKey(GUID_A), `http://server/UploadManager/DownloadFile?ID=${GUID_A}&DatabaseName=db&tk=t0k`],
    [`${fileKey(GUID_A)},${fileKey(GUID_A)}`, './img/none.png'],
    ['a|b|c', './img/none.png'],
    [fileKey(`${GUID_A.slice(0, -1)}&`), './img/none.png'],
    [42, './img/none.png'],
    ['', './img/none.png'],
  ])('%j shows %s', (value, address) => {
    expect(huoQuTuPianLianJie(services, config, { TuPian: value })).toBe(address);
  });

  it('shows no picture at all without a placeholder', () => {
    expect(huoQuTuPianLianJie(services, { ...config, ZhanWeiTuPian: '' }, { TuPian: 'x' })).toBe('');
  });
});

describe('card lines of the extended list', () => {
  it('formats each configured line and shows markup as text', async () => {
    const { wrapper } = mountList(LieBiaoShuJuZhanShiKuoZhanApp, {
      KongJianMingChen: '列表数据展示扩展',
      JiaZaiWanCheng: true,
      XianShiShuXingPeiZhi: [
        { ID: '1', BiaoQian: '名称', ShiTiShuXing: 'MingCheng', XianShiGeShi: '原样', YangShi: 'color: red' },
        { ID: '2', BiaoQian: '', MingCheng: '合格', ShiTiShuXing: 'HeGe', XianShiGeShi: '√和×' },
        { ID: '3', BiaoQian: '日期', ShiTiShuXing: 'RiQi', XianShiGeShi: '年-月-日' },
      ],
      ShuJuJi: [{ MingCheng: '<i>虾</i>', HeGe: 1, RiQi: new Date(2021, 2, 4).getTime() }],
    });
    const lines = wrapper.findAll('.lie-biao-ka__line');
    expect(lines.map((line) => line.find('.lie-biao-ka__label').text())).toEqual(['名称', '合格', '日期']);
    expect(lines[0].find('.lie-biao-ka__value').text()).toBe('<i>虾</i>');
    expect(lines[0].attributes('style')).toContain('color: red');
    expect(lines[1].find('i').classes()).toContain('van-icon-success');
    expect(lines[2].find('.lie-biao-ka__value').text()).toBe('2021-3-4');
  });
});

describe('back-to-top button', () => {
  it('shows above 500 pixels and climbs 200 pixels a millisecond to the top', async () => {
    const { wrapper, services } = mountControl(HuiDaoDingBu, {}, { attachTo: document.body });
    mounted.push(wrapper);
    const button = () => wrapper.find('.hui-dao-ding-bu');
    services.scrollDocument(500);
    await flushPromises();
    expect(button().isVisible()).toBe(false);
    services.scrollDocument(1000);
    await flushPromises();
    expect(button().isVisible()).toBe(true);
    await button().trigger('click');
    services.timers.advance(100);
    expect(services.scroll.scrollTo.mock.calls.map(([top]) => top)).toEqual([800, 600, 400, 200, 0]);
  });

  it('shows once mounted where the view opens scrolled down', async () => {
    const { wrapper } = mountControl(HuiDaoDingBu, {}, { attachTo: document.body, prepare: (services) => services.scrollDocument(800) });
    mounted.push(wrapper);
    await flushPromises();
    expect(wrapper.find('.hui-dao-ding-bu').isVisible()).toBe(true);
  });

  it('is placed under the rows only while the list asks for it', () => {
    expect(mountList(LieBiaoShuJuZhanShiApp, { HuiDaoDingBu: true }).wrapper.findComponent(HuiDaoDingBu).exists()).toBe(true);
    expect(mountList(LieBiaoShuJuZhanShiApp, { HuiDaoDingBu: false }).wrapper.findComponent(HuiDaoDingBu).exists()).toBe(false);
  });
});
