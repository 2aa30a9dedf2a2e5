import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import RiQiKuangApp from './RiQiKuangApp.vue';
import RiQiShiJianKuangApp from './RiQiShiJianKuangApp.vue';
import { NOT_A_MOMENT, clampDateTime, dateTimeColumns, readMoment } from './ri-qi/ri-qi-zhi';
import { fakeControlServices, mountControl } from '../../../test/mount-control';

enableAutoUnmount(afterEach);

const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

const fieldText = (wrapper: VueWrapper) => (wrapper.find('.van-field input').element as HTMLInputElement).value;
const buttonText = (wrapper: VueWrapper, kind: 'confirm' | 'cancel') => wrapper.find(`.van-picker__${kind}`).text();

describe('readMoment', () => {
  it.each([
    ['a number', 1614816300000, 1614816300000],
    ['a text of digits is milliseconds, never a year', '2021', 2021],
    ['a local date-time text', '2021-03-04T08:05:00', local(2021, 3, 4, 8, 5)],
    ['a date alone is UTC midnight', '2021-03-04', Date.UTC(2021, 2, 4)],
    ['a moment', new Date(5000), 5000],
    ['0', 0, undefined],
    ['false', false, undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['other text', '明天', NOT_A_MOMENT],
    ['a loose date form', '2021/03/04', NOT_A_MOMENT],
  ])('%s', (_case, stored, expected) => {
    expect(readMoment(stored)).toBe(expected);
  });
});

describe('the date-time columns', () => {
  const entries = (values: string[]) => dateTimeColumns(values).map((column) => [column[0].text, column.at(-1)!.text]);

  it('offer year, month, day, hour and minute, the days of the picked month', () => {
    expect(entries(['2024', '02', '10', '08', '05'])).toEqual([
      ['1900年', '2100年'],
      ['01月', '12月'],
      ['01日', '29日'],
      ['00时', '23时'],
      ['00分', '59分'],
    ]);
  });

  it('end at 2100-01-01 00:00', () => {
    expect(entries(['2100', '01', '01', '00', '00']).slice(1)).toEqual([
      ['01月', '01月'],
      ['01日', '01日'],
      ['00时', '00时'],
      ['00分', '00分'],
    ]);
  });

  it.each([
    [
      ['2023', '01', '31', '08', '05'],
      ['2023', '01', '31', '08', '05'],
    ],
    [
      ['2023', '02', '31', '08', '05'],
      ['2023', '02', '28', '08', '05'],
    ],
    [
      ['2100', '07', '31', '23', '59'],
      ['2100', '01', '01', '00', '00'],
    ],
    [
      ['2099', '12', '31', '23', '59'],
      ['2099', '12', '31', '23', '59'],
    ],
  ])('keep %j inside the range as %j', (values, expected) => {
    expect(clampDateTime(values)).toEqual(expected);
  });
});

describe.each([
  ['RiQiKuangApp', RiQiKuangApp, '2021年3月4日'],
  ['RiQiShiJianKuangApp', RiQiShiJianKuangApp, '2021年3月4日8时5分'],
])('%s', (_name, control, shown) => {
  it('turns a loaded date-time text into milliseconds and shows it without seconds', () => {
    const { wrapper, record } = mountControl(control, { ShuJuZhi: '2021-03-04T08:05:00' });
    expect(record.ShuJuZhi).toBe(local(2021, 3, 4, 8, 5));
    expect(fieldText(wrapper)).toBe(shown);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('keeps the seconds of a stored moment until the user picks', () => {
    const now = new Date(2021, 2, 4, 8, 5, 42);
    const { wrapper, record } = mountControl(control, { ShuJuZhi: now });
    expect(record.ShuJuZhi).toBe(now.getTime());
    expect(fieldText(wrapper)).toBe(shown);
  });

  it('shows nothing for 0, and clears when page code stores the empty text', async () => {
    const { wrapper, record } = mountControl(control, { ShuJuZhi: 0 });
    expect(fieldText(wrapper)).toBe('');
    record.ShuJuZhi = local(2021, 3, 4, 8, 5);
    await nextTick();
    expect(fieldText(wrapper)).toBe(shown);
    record.ShuJuZhi = '';
    await nextTick();
    expect(fieldText(wrapper)).toBe('');
  });

  it('keeps a text that is no moment and shows nothing', () => {
    const { wrapper, record } = mountControl(control, { ShuJuZhi: '明天' });
    expect(record.ShuJuZhi).toBe('明天');
    expect(fieldText(wrapper)).toBe('');
  });

  it('does not open while disabled', async () => {
    const { wrapper } = mountControl(control, { JinYong: true, ShuJuZhi: '' });
    await wrapper.find('.van-field').trigger('click');
    expect(wrapper.find('.van-picker__toolbar').exists()).toBe(false);
  });

  it('optional: the cancel button reads "清空" and clears with change ""', async () => {
    const { wrapper, record } = mountControl(control, { BiaoQian: '生产日期', ShuJuZhi: local(2021, 3, 4) });
    await wrapper.find('.van-field').trigger('click');
    expect(wrapper.find('.van-picker__title').text()).toBe('生产日期');
    expect(buttonText(wrapper, 'cancel')).toBe('清空');
    await wrapper.find('.van-picker__cancel').trigger('click');
    expect(record.ShuJuZhi).toBe('');
    expect(wrapper.emitted('change')).toEqual([['']]);
  });

  it('required: cancel only closes', async () => {
    const stored = local(2021, 3, 4);
    const { wrapper, record } = mountControl(control, { BiShuXiang: true, ShuJuZhi: stored });
    await wrapper.find('.van-field').trigger('click');
    expect(buttonText(wrapper, 'cancel')).toBe('取消');
    await wrapper.find('.van-picker__cancel').trigger('click');
    expect(record.ShuJuZhi).toBe(stored);
    expect(wrapper.emitted('change')).toBeUndefined();
  });
});

describe('picking', () => {
  it('a date box stores the local midnight of the picked day', async () => {
    const { wrapper, record } = mountControl(RiQiKuangApp, { ShuJuZhi: '2021-03-04T08:05:00' });
    await wrapper.find('.van-field').trigger('click');
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(record.ShuJuZhi).toBe(local(2021, 3, 4));
    expect(fieldText(wrapper)).toBe('2021年3月4日');
    expect(wrapper.emitted('change')).toEqual([[local(2021, 3, 4)]]);
  });

  it('a date-time box stores the picked minute with 0 seconds', async () => {
    const { wrapper, record } = mountControl(RiQiShiJianKuangApp, { ShuJuZhi: local(2021, 3, 4, 8, 5, 42) });
    await wrapper.find('.van-field').trigger('click');
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(record.ShuJuZhi).toBe(local(2021, 3, 4, 8, 5));
    expect(wrapper.emitted('change')).toEqual([[local(2021, 3, 4, 8, 5)]]);
  });

  it('opens an empty box at its creation time, with suffixed columns from 1900 to 2100', async () => {
    const services = fakeControlServices({ now: () => local(2020, 7, 9, 14, 30) });
    const { wrapper, record } = mountControl(RiQiShiJianKuangApp, { BiaoQian: '发货日期', ShuJuZhi: '' }, services);
    await wrapper.find('.van-field').trigger('click');
    // One picker of five columns, under the label alone.
    expect(wrapper.findAll('.van-picker')).toHaveLength(1);
    expect(wrapper.find('.van-picker-group').exists()).toBe(false);
    expect(wrapper.find('.van-picker__title').text()).toBe('发货日期');
    const columns = wrapper.findAll('.van-picker-column');
    expect(columns).toHaveLength(5);
    const years = columns[0].findAll('.van-picker-column__item').map((item) => item.text());
    expect([years[0], years.at(-1)]).toEqual(['1900年', '2100年']);
    await wrapper.find('.van-picker__confirm').trigger('click');
    expect(record.ShuJuZhi).toBe(local(2020, 7, 9, 14, 30));
  });
});
