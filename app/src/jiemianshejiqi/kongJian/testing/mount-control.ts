// Mounting a control on a page-like reactive record, with fake services.
import { mount } from '@vue/test-utils';
import { vi } from 'vitest';
import { reactive, type Component } from 'vue';
import type { FanHuiJieGuo } from '@/runtime/types';
import { CONTROL_SERVICES, type ControlServices, type KongJianJiLu } from '../use-kong-jian';

export function fakeControlServices(overrides: Partial<ControlServices> = {}): ControlServices {
  return {
    get: vi.fn(() => new Promise<FanHuiJieGuo>(() => {})),
    post: vi.fn(() => new Promise<FanHuiJieGuo>(() => {})),
    toast: vi.fn(),
    console: { log: vi.fn(), warn: vi.fn(), error: vi.fn() },
    addHostToken: (address) => `http://server${address}?tk=t0k`,
    addHost: (address) => `http://server${address}`,
    openWindow: vi.fn(),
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
