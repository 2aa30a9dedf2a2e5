/*
 * Covers the opener while the form's class is still loading, when each opening answers an object
 * that can be closed before any form exists. Three openings are made in a row; the first is closed
 * by hand, the second by the third opening, and the third alone must show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import XiaLaKuangApp from '@/jiemianshejiqi/kongJian/XiaLaKuangApp.vue';
import type { LanYaDaYin } from '@/shell/lan-ya-da-yin';
import type { PrintFormServices } from './DaYinXinXiTianXie.vue';
import { createLanYaDaYinTanKuangOpener } from './open-lan-ya-da-yin-tan-kuang';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const forms = () => document.body.querySelectorAll('.da-yin-xin-xi');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('print form opener before the form has loaded', () => {
  it('answers stand-ins: one closed before the load never shows, the last one shows and closes', async () => {
    const services: PrintFormServices = {
      lanYaDaYin: { search: vi.fn(() => Promise.resolve('')) } as unknown as LanYaDaYin,
      alert: vi.fn(),
      console: { error: vi.fn() },
      screen: () => ({ documentWidth: 400, viewportHeight: 800 }),
    };
    const app = createApp({ render: () => null });
    app.component('XiaLaKuangApp', XiaLaKuangApp);
    const open = createLanYaDaYinTanKuangOpener({ appContext: () => app._context, document, services: () => services });
    const jiLu = { BiaoTi: '蓝牙打印', DaYinWenZi: [], DaYinErWeiMa: [], DaYinJiPeiZhi: [], DaYinShuLiang: 1 };
    // Closing before the load sets the closed flag, which the load's callback reads before opening
    // a form.
    const closedAtOnce = open(jiLu);
    closedAtOnce.close();
    open(jiLu);
    const last = open(jiLu);
    // Polls because the dynamic import may take longer than one zero timeout.
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    // The same object still works after the load: its close is passed on to the real form.
    last.close();
    await settle();
    expect(forms()).toHaveLength(0);
  });
});
