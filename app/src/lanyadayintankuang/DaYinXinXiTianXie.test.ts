/*
 * Drives the Bluetooth print form against a mocked printer bridge and checks both what the user
 * sees and which bridge calls result. The first suite mounts the form directly, calls its show(),
 * picks a device and submits. The second goes through the opener, whose forms land in
 * document.body and replace one another. Both build their mocks with formServices and print the
 * same LABEL, and the body is emptied after each test so that a leftover form is not counted by
 * the next.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import XiaLaKuangApp from '@/jiemianshejiqi/kongJian/XiaLaKuangApp.vue';
import type { LanYaDaYinJiLu } from '@/runtime/services';
import type { LanYaDaYin } from '@/shell/lan-ya-da-yin';
import { loadClass } from '@/shell/registry';
import DaYinXinXiTianXie, { NO_PAIRED_DEVICES, type PrintFormServices } from './DaYinXinXiTianXie.vue';
import { createLanYaDaYinTanKuangOpener, daYinXinXiTianXieClass } from './open-lan-ya-da-yin-tan-kuang';
import { NOTHING_TO_PRINT } from './print-job';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they chain on
 * resolved mocks, run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds fresh mocks per call, so call counts do not leak between tests. The default text holds
 * one well-formed device; a promise may be passed to delay the device list.
 */
function formServices(paired: string | Promise<string> = 'TSC Alpha-3R,AA:BB') {
  const ok = () => vi.fn(() => Promise.resolve());
  // Kept apart from the services object because the cast to LanYaDaYin hides the mock methods,
  // such as mockReturnValueOnce, that tests need.
  const lanYaDaYin = {
    search: vi.fn(() => Promise.resolve(paired)),
    lianJieSheBei: ok(),
    sheZhiDaYinJi: ok(),
    qingChuHuanCun: ok(),
    faSongWenZi: ok(),
    faSongErWeiMa: ok(),
    daYinBiaoQian: ok(),
    duanKaiLianJie: ok(),
  };
  const services: PrintFormServices = {
    lanYaDaYin: lanYaDaYin as unknown as LanYaDaYin,
    alert: vi.fn(),
    console: { error: vi.fn() },
    screen: () => ({ documentWidth: 400, viewportHeight: 800 }),
  };
  return { services, lanYaDaYin };
}

/**
 * The title carries markup on purpose of the escaping check, and the count of 3 is what the print
 * call must receive later.
 */
const LABEL: LanYaDaYinJiLu = {
  BiaoTi: '<b>蓝牙打印</b>',
  DaYinWenZi: [{ NeiRong: '品名：冻牛肉', PeiZhi: 'TEXT 10,20,"TSS24.BF2",0,1,1' }],
  DaYinErWeiMa: [{ NeiRong: 'https://z.example/1', PeiZhi: [] }],
  DaYinJiPeiZhi: [50, 50, 3, 15, 0, 2, 0],
  DaYinShuLiang: 3,
};

async function openForm(services: PrintFormServices, jiLu: LanYaDaYinJiLu = LABEL) {
  const wrapper = mount(DaYinXinXiTianXie, { props: { jiLu, services }, global: { components: { XiaLaKuangApp } } });
  // The form is opened through its instance; the wait after it lets the device search answer
  // before a test looks at alerts or options.
  (wrapper.vm as unknown as { show(): void }).show();
  await settle();
  return wrapper;
}

/**
 * Opens the chooser by a click, then emits the picker's confirm event with an index instead of
 * imitating a scroll. The index counts the offered options, so malformed entries, which are
 * skipped, take no place.
 */
async function choosePrinter(wrapper: Awaited<ReturnType<typeof openForm>>, index = 0) {
  await wrapper.find('.van-field').trigger('click');
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] });
  await nextTick();
}

/**
 * Looks the button up anew at each use, so its text and disabled state come from the current DOM.
 */
const submit = (wrapper: Awaited<ReturnType<typeof openForm>>) => wrapper.find('.da-yin-xin-xi__submit');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Bluetooth print form', () => {
  it('shows its title as text and offers the well-formed paired devices, reporting a malformed entry', async () => {
    // Splitting at "|" gives two entries. The first splits at its comma into a name and an address
    // and is kept; the second has no comma, gives one part and is reported with the whole text.
    const { services } = formServices('TSC Alpha-3R,AA:BB|坏的条目');
    const wrapper = await openForm(services);
    const title = wrapper.find('.da-yin-xin-xi__title');
    expect(title.text()).toBe('<b>蓝牙打印</b>');
    // Had the title been rendered as HTML, a b element would exist and the text would lack its
    // tags.
    expect(title.find('b').exists()).toBe(false);
    expect(services.alert).toHaveBeenCalledExactlyOnceWith('获取到的蓝牙设备字符串[TSC Alpha-3R,AA:BB|坏的条目]不合法！');
    await wrapper.find('.van-field').trigger('click');
    expect(wrapper.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['TSC Alpha-3R']);
    expect(wrapper.text()).toContain('打印份数');
  });

  it('without paired devices alerts so, and "提交" refuses to print', async () => {
    const { services, lanYaDaYin } = formServices('');
    const wrapper = await openForm(services);
    expect(services.alert).toHaveBeenCalledWith(NO_PAIRED_DEVICES);
    await submit(wrapper).trigger('click');
    // Checks the last call because the missing-device alert was already raised on opening. With no
    // device chosen, canPrint is false and the bridge is not touched.
    expect(services.alert).toHaveBeenLastCalledWith(NOTHING_TO_PRINT);
    expect(lanYaDaYin.lianJieSheBei).not.toHaveBeenCalled();
  });

  it('refuses a record with neither texts nor QR codes', async () => {
    const { services, lanYaDaYin } = formServices();
    const wrapper = await openForm(services, { BiaoTi: '蓝牙打印' });
    // A printer is chosen so that the refusal can come from the empty label alone: printRecord
    // fills both missing lists with [].
    await choosePrinter(wrapper);
    await submit(wrapper).trigger('click');
    expect(services.alert).toHaveBeenCalledWith(NOTHING_TO_PRINT);
    expect(lanYaDaYin.lianJieSheBei).not.toHaveBeenCalled();
  });

  it('prints on the chosen printer, shows "打印中..." meanwhile, and hides once done', async () => {
    const { services, lanYaDaYin } = formServices();
    let connected!: () => void;
    // Holds the connect step open so the form can be observed in the middle of a print. The
    // promise executor runs at once, so connected is assigned before it is used below.
    lanYaDaYin.lianJieSheBei.mockReturnValueOnce(new Promise<void>((resolve) => (connected = resolve)));
    const wrapper = await openForm(services);
    await choosePrinter(wrapper);
    await submit(wrapper).trigger('click');
    expect(submit(wrapper).text()).toBe('打印中...');
    expect(submit(wrapper).attributes('disabled')).toBeDefined();
    expect(lanYaDaYin.lianJieSheBei).toHaveBeenCalledWith('TSC Alpha-3R', 'AA:BB');

    connected();
    // The remaining bridge mocks resolve immediately, so one wait covers the job from set-up to
    // disconnect.
    await settle();
    expect(lanYaDaYin.daYinBiaoQian).toHaveBeenCalledWith(3, 1);
    expect(lanYaDaYin.duanKaiLianJie).toHaveBeenCalledOnce();
    expect(wrapper.emitted('hidden')).toHaveLength(1);
    expect(wrapper.find('.da-yin-xin-xi').exists()).toBe(false);
  });

  it('stays open with "提交" enabled after a failed connect', async () => {
    const { services, lanYaDaYin } = formServices();
    // Bridge failures arrive as plain strings, and this one reaches the alert unchanged. A failed
    // connect makes printLabel answer false, and the form stays for another attempt.
    lanYaDaYin.lianJieSheBei.mockRejectedValueOnce('连接蓝牙设备TSC Alpha-3R(地址为：AA:BB)失败！原因：超时');
    const wrapper = await openForm(services);
    await choosePrinter(wrapper);
    await submit(wrapper).trigger('click');
    await settle();
    expect(services.alert).toHaveBeenCalledWith('连接蓝牙设备TSC Alpha-3R(地址为：AA:BB)失败！原因：超时');
    expect(wrapper.find('.da-yin-xin-xi').exists()).toBe(true);
    expect(submit(wrapper).text()).toBe('提交');
    expect(submit(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('takes the whole height of a viewport lower than 230 pixels', async () => {
    const { services } = formServices();
    // 200 is below the 230 limit, so the box gets 100%; the other tests use a viewport 800 high.
    const wrapper = await openForm({ ...services, screen: () => ({ documentWidth: 400, viewportHeight: 200 }) });
    expect(wrapper.find('.da-yin-xin-xi__box').attributes('style')).toContain('height: 100%');
  });
});

describe('print form opener', () => {
  // Once the form's class has loaded, each opening answers the form itself.
  beforeAll(() => loadClass(daYinXinXiTianXieClass));

  function opener(services: PrintFormServices) {
    // This app is not mounted. It supplies the context in which the opened form finds
    // XiaLaKuangApp.
    const app = createApp({ render: () => null });
    app.component('XiaLaKuangApp', XiaLaKuangApp);
    return createLanYaDaYinTanKuangOpener({ appContext: () => app._context, document, services: () => services });
  }
  const forms = () => document.body.querySelectorAll('.da-yin-xin-xi');

  it('hides the current form at once when a second opens, and the overlay closes it', async () => {
    const open = opener(formServices().services);
    const first = open(LABEL) as unknown as { visible: boolean };
    await settle();
    expect(forms()).toHaveLength(1);
    const second = open(LABEL) as unknown as { visible: boolean };
    // There is no wait before this check: the opener closes the current form synchronously before
    // it opens the next.
    expect(first.visible).toBe(false);
    await settle();
    expect(second.visible).toBe(true);
    expect(forms()).toHaveLength(1);
    (document.body.querySelector('.da-yin-xin-xi__overlay') as HTMLElement).click();
    await settle();
    expect(forms()).toHaveLength(0);
  });

  it('a close while printing hides the form and the label still prints', async () => {
    const { services, lanYaDaYin } = formServices();
    let printed!: () => void;
    // Holds the print step open, so the close below falls after the label's contents were sent and
    // before the disconnect.
    lanYaDaYin.daYinBiaoQian.mockReturnValueOnce(new Promise<void>((resolve) => (printed = resolve)));
    const form = opener(services)(LABEL) as unknown as { onDeviceChange(v: unknown, o: unknown): void; daYinJi: { ShuJuZhi: string }; submit(): Promise<void> };
    await settle();
    // Both the selected value and the option are set, since canPrint wants the value as well as
    // the option's label and address.
    form.daYinJi.ShuJuZhi = 'AA:BB';
    form.onDeviceChange('AA:BB', { label: 'TSC Alpha-3R', value: 'AA:BB', disabled: false });
    // Not awaited here: the job cannot finish until printed() is called further down.
    const printing = form.submit();
    await settle();
    (form as unknown as { close(): void }).close();
    await settle();
    expect(forms()).toHaveLength(0);
    printed();
    await printing;
    // The job outlives its form. The disconnect still follows the print, which leaves the printer
    // free for a later connection.
    expect(lanYaDaYin.duanKaiLianJie).toHaveBeenCalledOnce();
  });
});
