import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { loadClass, registerClassList, resolveClass } from '@/shell/registry';
import { kongJianLeiLieBiao } from './index';
import { mountControl } from '../../../test/mount-control';

enableAutoUnmount(afterEach);

describe('control class list', () => {
  it('gives every class a name of its own, ending in App but for the back-to-top button', () => {
    const names = kongJianLeiLieBiao.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^(?:[A-Z][a-z]+)+App$|^HuiDaoDingBu$/);
  });

  it('registers a control before its chunk loads, and draws it, bound to its record, once loaded', async () => {
    registerClassList(kongJianLeiLieBiao);
    const control = resolveClass('wen-ben-kuang-app');
    expect(control).toBeDefined();
    expect(resolveClass('WenBenKuangApp')).toBe(control);

    // The control drawn inside a page, as the layout draws it.
    const page = defineComponent({ props: { PeiZhi: Object }, setup: (props) => () => h(control!, { PeiZhi: props.PeiZhi }) });
    const { wrapper, record } = mountControl(page, { BiaoQian: '名称', ShuJuZhi: '冷库一' });
    expect(wrapper.find('input').exists()).toBe(false);
    await loadClass(kongJianLeiLieBiao.find((c) => c.name === 'WenBenKuangApp')!);
    await flushPromises();
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('冷库一');
    await input.setValue('冷库二');
    expect(record.ShuJuZhi).toBe('冷库二');
  });

  it('loads every class under the name it is listed by', async () => {
    const classes = await Promise.all(kongJianLeiLieBiao.map(loadClass));
    expect(classes.map((c) => (c as { name?: string }).name)).toEqual(kongJianLeiLieBiao.map((c) => c.name));
  });
});
