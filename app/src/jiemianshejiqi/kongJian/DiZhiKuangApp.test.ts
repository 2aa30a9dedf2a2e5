import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import DiZhiKuangApp from './DiZhiKuangApp.vue';
import { diZhiXianShi, pickedRegion } from './di-zhi/di-zhi-shu-ju-zhi';
import { mountControl } from '../../../test/mount-control';

enableAutoUnmount(afterEach);

const fieldText = (wrapper: VueWrapper) => (wrapper.find('.van-field input').element as HTMLInputElement).value;
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text);
const areaPicker = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-picker' });

async function openDialog(wrapper: VueWrapper) {
  await wrapper.find('.van-field').trigger('click');
  await nextTick();
}

async function pickArea(wrapper: VueWrapper, options: ({ text: string; value: string } | undefined)[]) {
  await wrapper.find('.di-zhi-kuang__di-qu').trigger('click');
  areaPicker(wrapper).vm.$emit('confirm', { selectedOptions: options });
  await nextTick();
}

const beijing = [
  { text: '北京市', value: '110000' },
  { text: '北京市', value: '110100' },
  { text: '东城区', value: '110101' },
];

describe('address value', () => {
  it.each([
    ['110101|北京市/北京市/东城区|东华门大街1号', '北京市北京市东城区东华门大街1号'],
    ['只是一段文字', '只是一段文字'],
    ['a|b|c|d', 'a|b|c|d'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(diZhiXianShi(value)).toBe(shown);
  });

  const area = (...rows: [string, string][]) => rows.map(([code, name]) => ({ code, name }));
  it.each([
    [area(['110000', '北京市'], ['110100', '北京市'], ['110101', '东城区']), { DiQuDaiMa: '110101', DiQu: '北京市/北京市/东城区' }],
    [area(['110000', '北京市'], ['110100', '北京市']), { DiQuDaiMa: '1101', DiQu: '北京市/北京市' }],
    [[...area(['900000', '海外'], ['912400', '加拿大']), { code: '' }], { DiQuDaiMa: '9124', DiQu: '海外/加拿大' }],
    [[...area(['110000', '北京市']), undefined], { DiQuDaiMa: '11', DiQu: '北京市' }],
    [[undefined], { DiQuDaiMa: '', DiQu: '' }],
  ])('a pick of %j gives %j', (items, region) => {
    expect(pickedRegion(items)).toEqual(region);
  });
});

describe('DiZhiKuangApp', () => {
  it('submits region and detail as one value and shows the names run together', async () => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { BiaoQian: '企业地址', ShuJuZhi: '', XianShiYouCeJianTou: true });
    await openDialog(wrapper);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('企业地址');
    await pickArea(wrapper, beijing);
    await wrapper.find('.di-zhi-kuang__xiang-xi textarea').setValue('东华门大街1号');
    await button(wrapper, '提交')!.trigger('click');
    expect(record.ShuJuZhi).toBe('110101|北京市/北京市/东城区|东华门大街1号');
    expect(fieldText(wrapper)).toBe('北京市北京市东城区东华门大街1号');
    expect(wrapper.emitted('change')).toEqual([['110101|北京市/北京市/东城区|东华门大街1号']]);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    ['1', 2],
    [undefined, 3],
  ])('level %j is written back as a number and gives %i columns', async (level, count) => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { DiZhiQuYuXuanZeJiBie: level });
    expect(record.DiZhiQuYuXuanZeJiBie).toBe(level === undefined ? 2 : Number(level));
    await openDialog(wrapper);
    await wrapper.find('.di-zhi-kuang__di-qu').trigger('click');
    await nextTick();
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(count);
  });

  it('an overseas country picks as 海外 and the country', async () => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { ShuJuZhi: '' });
    await openDialog(wrapper);
    await wrapper.find('.di-zhi-kuang__di-qu').trigger('click');
    await nextTick();
    const provinces = wrapper.findAll('.van-picker-column')[0].findAll('.van-picker-column__item');
    expect(provinces.at(-1)!.text()).toBe('海外');
    areaPicker(wrapper).vm.$emit('confirm', {
      selectedOptions: [
        { text: '海外', value: '900000' },
        { text: '加拿大', value: '912400' },
      ],
    });
    await nextTick();
    await wrapper.find('.di-zhi-kuang__xiang-xi textarea').setValue('多伦多');
    await button(wrapper, '提交')!.trigger('click');
    expect(record.ShuJuZhi).toBe('9124|海外/加拿大|多伦多');
  });

  it('opens the area picker at the stored region', async () => {
    const { wrapper } = mountControl(DiZhiKuangApp, { ShuJuZhi: '370116|山东省/济南市/莱芜区|凤城大街' });
    expect(fieldText(wrapper)).toBe('山东省济南市莱芜区凤城大街');
    await openDialog(wrapper);
    await wrapper.find('.di-zhi-kuang__di-qu').trigger('click');
    await nextTick();
    expect(areaPicker(wrapper).props('modelValue')).toEqual(['370000', '370100', '370116']);
  });

  it.each([
    ['no region', '', '请选择区域'],
    ['no detail', '110101|北京市/北京市/东城区|', '请填写详细地址'],
  ])('submit with %s shows the failure and keeps the dialog open', async (_case, stored, message) => {
    const { wrapper, record, services } = mountControl(DiZhiKuangApp, { ShuJuZhi: stored });
    await openDialog(wrapper);
    await button(wrapper, '提交')!.trigger('click');
    expect(services.toast).toHaveBeenCalledWith(message, 'fail');
    expect(record.ShuJuZhi).toBe(stored);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('stores a "|" of the detail as "｜", so the value keeps its three parts', async () => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { ShuJuZhi: '' });
    await openDialog(wrapper);
    await pickArea(wrapper, beijing);
    await wrapper.find('.di-zhi-kuang__xiang-xi textarea').setValue('1号|2号');
    await button(wrapper, '提交')!.trigger('click');
    expect(record.ShuJuZhi).toBe('110101|北京市/北京市/东城区|1号｜2号');
    expect(fieldText(wrapper)).toBe('北京市北京市东城区1号｜2号');
  });

  it('the back arrow stores nothing and keeps the edits for the next opening', async () => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { ShuJuZhi: '' });
    await openDialog(wrapper);
    await pickArea(wrapper, beijing);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(record.ShuJuZhi).toBe('');
    await openDialog(wrapper);
    expect((wrapper.find('.di-zhi-kuang__di-qu input').element as HTMLInputElement).value).toBe('北京市/北京市/东城区');
  });

  it('"重置" only on an optional box: stores the empty text and emits change', async () => {
    const required = mountControl(DiZhiKuangApp, { BiShuXiang: true, ShuJuZhi: '' });
    await openDialog(required.wrapper);
    expect(button(required.wrapper, '重置')).toBeUndefined();

    const { wrapper, record } = mountControl(DiZhiKuangApp, { ShuJuZhi: '11|北京市|某处' });
    await openDialog(wrapper);
    await button(wrapper, '重置')!.trigger('click');
    expect([record.ShuJuZhi, fieldText(wrapper)]).toEqual(['', '']);
    expect(wrapper.emitted('change')).toEqual([['']]);
  });

  it('a page that empties the value clears the field and the working address', async () => {
    const { wrapper, record } = mountControl(DiZhiKuangApp, { ShuJuZhi: '11|北京市|某处' });
    record.ShuJuZhi = '';
    await nextTick();
    expect(fieldText(wrapper)).toBe('');
    await openDialog(wrapper);
    expect((wrapper.find('.di-zhi-kuang__di-qu input').element as HTMLInputElement).value).toBe('');
  });

  it('shows a value not in three parts unchanged, and a disabled box never opens', async () => {
    const { wrapper } = mountControl(DiZhiKuangApp, { JinYong: true, ShuJuZhi: '老地址' });
    expect(fieldText(wrapper)).toBe('老地址');
    await openDialog(wrapper);
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false);
  });
});
