import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import DuoHangWenBenKuangAnNiuApp from './DuoHangWenBenKuangAnNiuApp.vue';
import DuoHangWenBenKuangApp from './DuoHangWenBenKuangApp';
import PingFenApp from './PingFenApp.vue';
import WenBenKuangAnNiuApp from './WenBenKuangAnNiuApp.vue';
import WenBenKuangApp from './WenBenKuangApp';
import { mountControl } from '../../../test/mount-control';

enableAutoUnmount(afterEach);

describe('WenBenKuangApp', () => {
  it('writes each edit into the page record and emits input with it', async () => {
    const { wrapper, record } = mountControl(WenBenKuangApp, { BiaoQian: '名称', ShuJuZhi: '' });
    await wrapper.find('input').setValue('冷库一');
    expect(record.ShuJuZhi).toBe('冷库一');
    expect(wrapper.emitted('input')).toEqual([['冷库一']]);
  });

  it('checks on leaving and emits blur with the value as it was left', async () => {
    const { wrapper, record } = mountControl(WenBenKuangApp, { BiaoQian: '名称', BiShuXiang: true, ShuJuZhi: '   ' });
    await wrapper.find('input').trigger('blur');
    expect(record).toMatchObject({ ShuJuZhi: '', JiaoYanTongGuo: false, CuoWuTiShi: '名称不能为空！' });
    expect(wrapper.emitted('blur')).toEqual([['   ']]);
    expect(wrapper.text()).toContain('名称不能为空！');
  });

  it.each([
    ['appears', '', '名称不能为空！'],
    ['vanishes', '冷库一', ''],
  ])('keeps the room of an error line that %s on leaving while a press is under way, until the press is over', async (_case, typed, after) => {
    const { wrapper, record } = mountControl(WenBenKuangApp, { BiaoQian: '名称', BiShuXiang: true, ShuJuZhi: '', CuoWuTiShi: '' });
    const line = () => wrapper.find('.van-field__error-message');
    if (after === '') {
      await wrapper.find('input').trigger('blur');
      expect(line().text()).toBe('名称不能为空！');
    }
    await wrapper.find('input').setValue(typed);
    // A tap on a button below: its press moves the focus out of the field, then the release and the click come.
    document.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await wrapper.find('input').trigger('blur');
    expect(record.CuoWuTiShi).toBe(after);
    expect(line().exists() ? line().text() : '').toBe(after === '' ? '名称不能为空！' : '');
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
    expect(line().exists() ? line().text() : '').toBe(after);
    expect(record).not.toHaveProperty('CuoWuHangBaoChi');
  });

  it('shows a line at once when the field is left without a press (the keyboard)', async () => {
    const { wrapper } = mountControl(WenBenKuangApp, { BiaoQian: '名称', BiShuXiang: true, ShuJuZhi: '' });
    await wrapper.find('input').trigger('blur');
    expect(wrapper.find('.van-field__error-message').text()).toBe('名称不能为空！');
  });

  it('shows what a handler writes at once, and hides itself when 显示 turns false', async () => {
    const { wrapper, record } = mountControl(WenBenKuangApp, { ShuJuZhi: '' });
    record.ShuJuZhi = 12.5;
    await nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('12.5');
    record.XianShi = false;
    await nextTick();
    expect(wrapper.find('input').exists()).toBe(false);
    expect(record.ShuJuZhi).toBe(12.5);
  });

  it('while disabled: read-only, no required mark, message hidden, and leaving still checks', async () => {
    const { wrapper, record } = mountControl(WenBenKuangApp, {
      BiaoQian: '名称',
      BiShuXiang: true,
      JinYong: true,
      ShuJuZhi: '',
    });
    const input = wrapper.find('input');
    expect(input.attributes('readonly')).toBeDefined();
    expect(wrapper.find('.van-field__label--required').exists()).toBe(false);
    await input.trigger('blur');
    expect(record.CuoWuTiShi).toBe('名称不能为空！');
    expect(wrapper.text()).not.toContain('名称不能为空！');
    record.JinYong = false;
    await nextTick();
    expect(wrapper.text()).toContain('名称不能为空！');
    expect(wrapper.find('.van-field__label--required').exists()).toBe(true);
  });

  it('masks the typed characters for 密码', () => {
    const { wrapper } = mountControl(WenBenKuangApp, { JiaoYanLeiXing: '密码', ShuJuZhi: 'x' });
    expect(wrapper.find('input').attributes('type')).toBe('password');
  });

  it('draws an allowed icon class only, and the picture with the login token', () => {
    const icon = mountControl(WenBenKuangApp, { TuBiao: 'van-icon van-icon-phone', TuBiaoYangShi: 'color: red' });
    expect(icon.wrapper.find('i.van-icon-phone').attributes('style')).toContain('color: red');
    const hostile = mountControl(WenBenKuangApp, { TuBiao: 'x" onclick="alert(1)', TuPianLianJie: '/a.png' });
    expect(hostile.wrapper.html()).not.toContain('onclick');
    expect(hostile.wrapper.find('img').exists()).toBe(false);
    const picture = mountControl(WenBenKuangApp, { TuBiao: '', TuPianLianJie: '/a.png' });
    expect(picture.wrapper.find('img').attributes()).toMatchObject({ src: 'http://server/a.png?tk=t0k', width: '25' });
  });

  it('works on an empty record when placed without one, showing nothing', () => {
    const { wrapper } = mountControl(WenBenKuangApp, { XianShi: undefined });
    expect(wrapper.find('input').exists()).toBe(false);
  });
});

describe.each([
  ['WenBenKuangAnNiuApp', WenBenKuangAnNiuApp],
  ['DuoHangWenBenKuangAnNiuApp', DuoHangWenBenKuangAnNiuApp],
])('%s', (_name, control) => {
  const field = (wrapper: ReturnType<typeof mountControl>['wrapper']) => wrapper.find('input, textarea');

  it.each([
    [{ YunXuShuRu: false }, true, true],
    [{ YunXuShuRu: true }, false, true],
    [{ YunXuShuRu: true, JinYong: true }, true, false],
    [{ YunXuShuRu: false, AnNiuJinYong: true }, true, false],
  ])('with %o the field is read-only: %s, the button emits: %s', async (settings, readOnly, emits) => {
    const { wrapper } = mountControl(control, { AnNiuXianShiWenBen: '一键生成', ShuJuZhi: '', ...settings });
    expect(field(wrapper).attributes('readonly') !== undefined).toBe(readOnly);
    const button = wrapper.find('button');
    expect(button.text()).toBe('一键生成');
    await button.trigger('click');
    expect(wrapper.emitted('anNiuDanJi')?.length ?? 0).toBe(emits ? 1 : 0);
  });

  it.each([
    [{ BiaoQian: '商品编码', AnNiuXianShiTuBiao: 'van-icon van-icon-ellipsis' }, '选择商品编码', ''],
    [{ BiaoQian: '', MingCheng: '收货人', AnNiuXianShiTuBiao: 'van-icon van-icon-ellipsis' }, '选择收货人', ''],
    [{ BiaoQian: '商品编码', AnNiuXianShiWenBen: '一键生成' }, undefined, '一键生成'],
  ])('with %o the button is named %s, its caption %j', (settings, name, caption) => {
    const { wrapper } = mountControl(control, { ShuJuZhi: '', ...settings });
    const button = wrapper.find('button');
    expect([button.attributes('aria-label'), button.text()]).toEqual([name, caption]);
  });

  it('leaves without a check and emits blur with the value', async () => {
    const { wrapper, record } = mountControl(control, { BiShuXiang: true, YunXuShuRu: true, ShuJuZhi: '' });
    await field(wrapper).trigger('blur');
    expect(record.CuoWuTiShi).toBeUndefined();
    expect(wrapper.emitted('blur')).toEqual([['']]);
  });
});

describe('DuoHangWenBenKuangApp', () => {
  it('shows its rows and checks only the required rule on leaving', async () => {
    const { wrapper, record } = mountControl(DuoHangWenBenKuangApp, {
      BiaoQian: '备注',
      BiShuXiang: true,
      HangShu: 8,
      JiaoYanLeiXing: '手机号码',
      ShuJuZhi: '',
    });
    const textarea = wrapper.find('textarea');
    expect(textarea.attributes('rows')).toBe('8');
    await textarea.setValue('随便写写');
    await textarea.trigger('blur');
    expect(record).toMatchObject({ ShuJuZhi: '随便写写', JiaoYanTongGuo: true, CuoWuTiShi: '' });
    expect(wrapper.emitted('input')).toEqual([['随便写写']]);
    expect(wrapper.emitted('blur')).toEqual([['随便写写']]);
  });
});

describe('PingFenApp', () => {
  it('stores the star count and emits change; read-only while disabled', async () => {
    const { wrapper, record } = mountControl(PingFenApp, { ShuJuZhi: 2 });
    await wrapper.findAll('.van-rate__item')[3].trigger('click');
    expect(record.ShuJuZhi).toBe(4);
    expect(wrapper.emitted('change')).toEqual([[4]]);
    record.JinYong = true;
    await nextTick();
    await wrapper.findAll('.van-rate__item')[0].trigger('click');
    expect(record.ShuJuZhi).toBe(4);
  });
});
