/*
 * Mounts the dropdown, single-choice and multiple-choice controls on a settings record and drives
 * them through taps on fields, rows and buttons. After each step the tests compare what must stay
 * in agreement: the stored `ShuJuZhi`, the text shown in the field and the `change` events. The
 * controls write into the record they were given, so `record` shows a choice at once, even one
 * that a later cancel takes back. The dropdown's picker is not scrolled; its `confirm` event is
 * emitted by hand with the chosen index.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import DuoXiangDanXuanKuangApp from './DuoXiangDanXuanKuangApp.vue';
import DuoXiangFuXuanKuangApp from './DuoXiangFuXuanKuangApp.vue';
import XiaLaKuangApp from './XiaLaKuangApp.vue';
import { mountControl } from '../../../test/mount-control';
import type { KongJianJiLu } from './use-kong-jian';

// Unmounts after each test, so a dialog left open by one does not live on into the next.
enableAutoUnmount(afterEach);

/**
 * A function, not a shared constant: the controls can change the options of a record, so each test
 * needs a list of its own. The boolean values also make sure that `false` counts as a choice and
 * not as an empty field.
 */
const yesNo = () => [
  { label: '是', value: true, disabled: false },
  { label: '否', value: false, disabled: false },
];
/**
 * Label and value are the same text here, so one string can be compared with both the record and
 * the field.
 */
const texts = (...labels: string[]) => labels.map((label) => ({ label, value: label, disabled: false }));

/** The descriptors of the pages hold the dialog form. */
const mountChoice = (control: Component, settings: KongJianJiLu) => mountControl(control, { XianShiFangShi: '弹出', ...settings });

/**
 * Reads the live `value` property of the input; the HTML attribute would not follow later changes.
 */
const fieldText = (wrapper: VueWrapper) => (wrapper.find('.van-field input').element as HTMLInputElement).value;
const rows = (wrapper: VueWrapper) => wrapper.findAll('.xuan-ze-dialog__rows .van-cell');
/**
 * Matches the whole trimmed text. A button that is not there gives undefined, and the test then
 * fails at its `trigger`.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;

/**
 * `trigger` already waits for one update; the second wait leaves room for dialog content drawn in
 * the update after it. Tests of disabled fields use the same steps, so there a missing dialog is
 * not just a late one.
 */
async function openDialog(wrapper: VueWrapper) {
  await wrapper.find('.van-field').trigger('click');
  await nextTick();
}

describe('XiaLaKuangApp', () => {
  it('offers "--" first while optional; choosing it stores the empty text', async () => {
    const { wrapper, record } = mountControl(XiaLaKuangApp, { options: texts('仓库管理员', '食品安全管理人员'), ShuJuZhi: '仓库管理员' });
    expect(record.options.map((o: { label: string }) => o.label)).toEqual(['--', '仓库管理员', '食品安全管理人员']);
    expect(fieldText(wrapper)).toBe('仓库管理员');
    await openDialog(wrapper);
    // Indexes count in the extended list: 0 is "--" here, and 仓库管理员 has moved to 1.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] });
    await nextTick();
    expect(record.ShuJuZhi).toBe('');
    expect(fieldText(wrapper)).toBe('');
    // The dropdown sends two arguments, the value and the chosen option. For "--" the value is the
    // empty text, not the label.
    expect(wrapper.emitted('change')).toEqual([['', record.options[0]]]);
    // Making the field required later does not take "--" out of a list that already has it.
    record.BiShuXiang = true;
    await nextTick();
    expect(record.options[0].label).toBe('--');
  });

  it('shows a stored value missing from the list and offers it first', async () => {
    // Required, so no "--" is added and index 0 is free for the stored value: the list 生产商 becomes
    // 进口商, 生产商.
    const { wrapper, record } = mountControl(XiaLaKuangApp, { BiShuXiang: true, options: texts('生产商'), ShuJuZhi: '进口商' });
    expect(record.options[0]).toEqual({ label: '进口商', value: '进口商', disabled: false });
    expect(fieldText(wrapper)).toBe('进口商');
  });

  it('confirms an option: value, label, change with the option; an empty list stores the empty text', async () => {
    const { wrapper, record } = mountControl(XiaLaKuangApp, { BiShuXiang: true, options: texts('A', 'B'), ShuJuZhi: '' });
    await openDialog(wrapper);
    const picker = wrapper.findComponent({ name: 'van-picker' });
    // With the field required and nothing stored, nothing is put in front, so index 1 is still B.
    picker.vm.$emit('confirm', { selectedIndexes: [1] });
    await nextTick();
    expect([record.ShuJuZhi, fieldText(wrapper)]).toEqual(['B', 'B']);
    expect(wrapper.emitted('change')![0]).toEqual(['B', { label: 'B', value: 'B', disabled: false }]);

    // Options that are not a list are replaced by an empty one in the record itself. Confirming
    // index 0 then finds no option, yet `change` is still sent, with the empty text and undefined.
    const empty = mountControl(XiaLaKuangApp, { BiShuXiang: true, options: 'leftover text', ShuJuZhi: '' });
    expect(empty.record.options).toEqual([]);
    await openDialog(empty.wrapper);
    empty.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] });
    expect(empty.wrapper.emitted('change')).toEqual([['', undefined]]);
  });

  it('does not open while disabled', async () => {
    const { wrapper } = mountControl(XiaLaKuangApp, { JinYong: true, options: texts('A') });
    await openDialog(wrapper);
    expect(wrapper.find('.van-picker').exists()).toBe(false);
  });
});

describe('DuoXiangDanXuanKuangApp', () => {
  it('shows the label of a stored value, also by loose match', () => {
    // A stored `false` must find its label 否; a plain truthiness test would leave the field blank.
    expect(fieldText(mountChoice(DuoXiangDanXuanKuangApp, { options: yesNo(), ShuJuZhi: false }).wrapper)).toBe('否');
    // The option holds the number 1 and the record the text "1"; a strict comparison would find no
    // label.
    const numbers = [{ label: '一', value: 1, disabled: false }];
    expect(fieldText(mountChoice(DuoXiangDanXuanKuangApp, { options: numbers, ShuJuZhi: '1' }).wrapper)).toBe('一');
  });

  it('cancel returns to the value at opening; confirm keeps the tapped one and emits change', async () => {
    const { wrapper, record } = mountChoice(DuoXiangDanXuanKuangApp, { BiaoQian: '是否省外', options: yesNo(), ShuJuZhi: true });
    await openDialog(wrapper);
    expect(wrapper.find('.xuan-ze-dialog__title').text()).toContain('是否省外');
    // Row 1 is 否, so the tap writes `false` into the record before anything is confirmed. Cancel
    // therefore has to put back the `true` held at opening, and no `change` may be sent for the
    // round trip.
    await rows(wrapper)[1].trigger('click');
    expect(record.ShuJuZhi).toBe(false);
    await button(wrapper, '取消').trigger('click');
    expect([record.ShuJuZhi, fieldText(wrapper)]).toEqual([true, '是']);
    expect(wrapper.emitted('change')).toBeUndefined();

    await openDialog(wrapper);
    await rows(wrapper)[1].trigger('click');
    await button(wrapper, '确认').trigger('click');
    expect([record.ShuJuZhi, fieldText(wrapper)]).toEqual([false, '否']);
    // One event for both rounds, from the confirm alone; unlike the dropdown it carries just the
    // value.
    expect(wrapper.emitted('change')).toEqual([[false]]);
  });

  it('cancel on an empty field leaves it empty', async () => {
    const { wrapper, record } = mountChoice(DuoXiangDanXuanKuangApp, { options: texts('省内', '省外'), ShuJuZhi: '' });
    await openDialog(wrapper);
    // The tap stores 省内 for the moment, so cancel must bring back the empty text rather than treat
    // it as no value to return to.
    await rows(wrapper)[0].trigger('click');
    await button(wrapper, '取消').trigger('click');
    expect(record.ShuJuZhi).toBe('');
  });

  it('"清除" only while optional: empties value and label, emits change, stays open', async () => {
    const { wrapper, record } = mountChoice(DuoXiangDanXuanKuangApp, { options: texts('省内'), ShuJuZhi: '省内' });
    await openDialog(wrapper);
    // Clearing takes effect without a confirm: record, field and event all change at this tap,
    // while the dialog remains for another choice.
    await button(wrapper, '清除').trigger('click');
    expect([record.ShuJuZhi, fieldText(wrapper)]).toEqual(['', '']);
    expect(wrapper.emitted('change')).toEqual([['']]);
    // Checks visibility, not existence, because a closed dialog can stay in the document hidden.
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true);

    const required = mountChoice(DuoXiangDanXuanKuangApp, { BiShuXiang: true, options: texts('省内') });
    // Opened first, since the missing clear button would prove nothing while no dialog is drawn.
    await openDialog(required.wrapper);
    expect(required.wrapper.find('.xuan-ze-dialog__clear').exists()).toBe(false);
  });

  it('follows a page that empties the value, and does not open while disabled', async () => {
    const { wrapper, record } = mountChoice(DuoXiangDanXuanKuangApp, { JinYong: true, options: yesNo(), ShuJuZhi: true });
    await openDialog(wrapper);
    expect(wrapper.find('.van-dialog').exists()).toBe(false);
    // Written from outside, as a page would do it; the field text must follow the record and not a
    // label kept from mounting.
    record.ShuJuZhi = '';
    await nextTick();
    expect(fieldText(wrapper)).toBe('');
  });

  // In these forms the stored value still shows as text, but a tap opens nothing and the arrow at
  // the right is left out too.
  it.each([
    [DuoXiangDanXuanKuangApp, ''],
    [DuoXiangDanXuanKuangApp, '下拉'],
    [DuoXiangFuXuanKuangApp, undefined],
  ])('opens its dialog only in the "弹出" form (%#)', async (control, form) => {
    const { wrapper } = mountControl(control, { XianShiFangShi: form, options: texts('是', '否'), ShuJuZhi: '是' });
    expect(fieldText(wrapper)).toBe('是');
    await openDialog(wrapper);
    expect(wrapper.find('.van-dialog').exists()).toBe(false);
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false);
  });

  it('tiled: choosing a radio writes the value and emits change', async () => {
    const { wrapper, record } = mountChoice(DuoXiangDanXuanKuangApp, { XianShiFangShi: '平铺', options: texts('冷藏', '冷冻') });
    // No confirm step in the tiled form: the tap on the second radio both stores 冷冻 and sends the
    // event.
    await wrapper.findAll('.van-radio')[1].trigger('click');
    expect(record.ShuJuZhi).toBe('冷冻');
    expect(wrapper.emitted('change')).toEqual([['冷冻']]);
  });
});

describe('DuoXiangFuXuanKuangApp', () => {
  const scope = () => texts('进口冷藏冷冻肉类和水产类', '国产冷链食品', '其他进口冷链食品');

  it('keeps the tick order, not the list order', async () => {
    // The stored text names the second option before the first. Ticking the third must append it,
    // giving second, first, third; rebuilding the text from the option list would give first,
    // second, third.
    const { wrapper, record } = mountChoice(DuoXiangFuXuanKuangApp, {
      options: scope(),
      ShuJuZhi: '国产冷链食品,进口冷藏冷冻肉类和水产类',
      FenGeFu: ',',
    });
    await openDialog(wrapper);
    const checked = () => wrapper.findAll('.xuan-ze-dialog__rows .van-checkbox__icon--checked').length;
    expect(checked()).toBe(2);
    await rows(wrapper)[2].trigger('click');
    await button(wrapper, '确认').trigger('click');
    expect(record.ShuJuZhi).toBe('国产冷链食品,进口冷藏冷冻肉类和水产类,其他进口冷链食品');
    expect(fieldText(wrapper)).toBe('国产冷链食品,进口冷藏冷冻肉类和水产类,其他进口冷链食品');
    expect(wrapper.emitted('change')).toEqual([[record.ShuJuZhi]]);
  });

  it('cancel drops the ticks of the dialog; an emptied value opens with nothing ticked', async () => {
    const { wrapper, record } = mountChoice(DuoXiangFuXuanKuangApp, { options: scope(), ShuJuZhi: '国产冷链食品' });
    await openDialog(wrapper);
    // This tick would add a second part. After the cancel it must be gone from the record, and it
    // must not reappear when the dialog opens again on the emptied value.
    await rows(wrapper)[0].trigger('click');
    await button(wrapper, '取消').trigger('click');
    expect(record.ShuJuZhi).toBe('国产冷链食品');
    record.ShuJuZhi = '';
    await nextTick();
    await openDialog(wrapper);
    expect(wrapper.findAll('.xuan-ze-dialog__rows .van-checkbox__icon--checked')).toHaveLength(0);
    expect(fieldText(wrapper)).toBe('');
  });

  it('sets an empty separator to "," and adds stored parts that no option holds', () => {
    // Splitting at the comma gives 水果, an empty part and 国产冷链食品. The empty part is dropped, and
    // 水果, which no option holds, goes to the front of the options so that it can be shown and
    // unticked.
    const { wrapper, record } = mountChoice(DuoXiangFuXuanKuangApp, { options: scope(), FenGeFu: '', ShuJuZhi: '水果,,国产冷链食品' });
    expect(record.FenGeFu).toBe(',');
    expect(record.options[0]).toEqual({ label: '水果', value: '水果', disabled: false });
    expect(fieldText(wrapper)).toBe('水果,国产冷链食品');
  });

  it('"清除" unticks everything and stores the empty text; tiled boxes write at each tick', async () => {
    const { wrapper, record } = mountChoice(DuoXiangFuXuanKuangApp, { options: scope(), ShuJuZhi: '国产冷链食品' });
    await openDialog(wrapper);
    await button(wrapper, '清除').trigger('click');
    expect(record.ShuJuZhi).toBe('');
    expect(wrapper.emitted('change')).toEqual([['']]);

    const tiled = mountChoice(DuoXiangFuXuanKuangApp, { XianShiFangShi: '平铺', options: scope(), ShuJuZhi: '' });
    const boxes = tiled.wrapper.findAll('.van-checkbox');
    // Ticks box 1, then box 0, so the text follows the taps and not the list. Unticking box 1
    // leaves the other part with no stray comma, and the three taps make three events.
    await boxes[1].trigger('click');
    await boxes[0].trigger('click');
    expect(tiled.record.ShuJuZhi).toBe('国产冷链食品,进口冷藏冷冻肉类和水产类');
    await boxes[1].trigger('click');
    expect(tiled.record.ShuJuZhi).toBe('进口冷藏冷冻肉类和水产类');
    expect(tiled.wrapper.emitted('change')).toHaveLength(3);
  });
});
