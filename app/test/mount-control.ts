// Mounting a control on a page-like reactive record, with fake services whose server never
// answers and whose timers never run unless a test says so.
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { reactive, type Component } from 'vue';
import { CONTROL_SERVICES, type ControlServices } from '@/jiemianshejiqi/kongJian/control-services';
import type { KongJianJiLu } from '@/jiemianshejiqi/kongJian/use-kong-jian';
import type { FanHuiJieGuo } from '@/runtime/types';
import { fakeServices } from './control-fakes';

export function fakeControlServices(overrides: Partial<ControlServices> = {}): ControlServices {
  return {
    ...fakeServices(),
    get: vi.fn(() => new Promise<FanHuiJieGuo>(() => {})),
    post: vi.fn(() => new Promise<FanHuiJieGuo>(() => {})),
    addHostToken: (address) => `http://server${address}?tk=t0k`,
    addHost: (address) => `http://server${address}`,
    timers: { setTimeout: vi.fn(), clearTimeout: vi.fn() },
    now: () => 0,
    ...overrides,
  };
}

/** The record is reactive as the page's descriptor is; the control edits it in place. */
export function mountControl(control: Component, settings: KongJianJiLu, services = fakeControlServices()) {
  // Tests read back what the control wrote without narrowing each member.
  const record: Record<string, any> = reactive({ ID: 'r1', XianShi: true, ...settings });
  const wrapper = mount(control, {
    props: { PeiZhi: record },
    attachTo: document.body,
    global: { provide: { [CONTROL_SERVICES as symbol]: services } },
  });
  return { wrapper, record, services };
}
